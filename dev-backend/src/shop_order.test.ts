/*
 * Drives the shop endpoints in process as two users, a merchant and a buyer, and reads the JSON
 * answers. Before each test a new backend is built and both tokens are issued again, so the
 * helpers below read the current variables at call time. Refusals are recognised by resultCode and
 * resultMsg in the body; the HTTP status is not looked at. The longer tests run in sequence inside
 * one case, each step relying on the state the previous request left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { publishedReport } from "./routes/shop_order";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let merchant: string;
let buyer: string;

beforeEach(async () => {
  // Tokens come back in the order of the ids, so 1002 must stay first to be the merchant.
  b = await routeBackend([1002, 1001]);
  [merchant, buyer] = b.tokens;
});

const get = (path: string, token = merchant) => b.request(path, token);
const post = (path: string, body: unknown, token = merchant) => b.request(path, token, body);
/**
 * `b.request` sends only GET or POST, so PUT requests are built here with the same headers.
 */
const put = async (path: string, body: unknown, token = merchant) =>
  (
    await b.api.request(path, {
      method: "PUT",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    })
  ).json();

/**
 * Yields group buy ids from page 1 only, so an absence check says nothing about later pages.
 */
const stageTitles = async (status: number) =>
  ((await get(`/app/shop/getShopDataByPage?page=1&status=${status}&userId=1001`)).result.data as any[]).map(
    (row) => row.id,
  );

describe("every id is checked against the caller's shop", () => {
  // Each call is wrapped in a function because this table is built before `beforeEach` has set the
  // backend and tokens. The winners row mixes 47007, which this merchant can read, with 47090: one
  // foreign id refuses the whole request.
  it.each([
    ["another shop's buyer orders", () => get("/app/shop/getShopDataDetail/47090"), "拼团不存在"],
    [
      "another shop's winners",
      () => post("/app/shop/getGroupSends?page=1", { groupIds: [47007, 47090], type: 1 }),
      "拼团不存在",
    ],
    [
      "another shop's orders shipped",
      () =>
        put("/app/shop/deliverOrders", {
          ids: [47121],
          expressName: "圆通速递",
          expressNumber: "1",
          type: 1,
        }),
      "订单不存在",
    ],
    [
      "another shop's card codes",
      () => get("/app/shop/getAGBKamilDataByPage?page=1&activityGroupBookingId=47090"),
      "拼团不存在",
    ],
    [
      "a card code of another shop",
      () => post("/app/shop/updateWinData", { status: 1, icon: "a.png", id: 47529 }),
      "卡密不存在",
    ],
    ["another shop's report", () => get("/app/shop/isSendReport/47090"), "拼团不存在"],
    ["a buyer's stage list", () => get("/app/shop/getShopDataByPage?page=1&status=2", buyer), "您还不是商家"],
  ])("%s is refused", async (_case, call, message) => {
    const answer = await call();
    expect([answer.resultCode, answer.resultMsg]).toEqual(["fail", message]);
  });
});

describe("delivery", () => {
  it("saves courier data per winner, lists it for review, and ships it, moving the group buy to shipped", async () => {
    // Type 1 lists winners still without courier data, type 2 those with saved data awaiting
    // confirmation.
    const winners = async (type: number) =>
      (await post("/app/shop/getGroupSends?page=1", { groupIds: [47007], type })).result as any[];
    const [first, second] = await winners(1);
    expect(first).toMatchObject({ userNickName: "卡友小林", orderIds: [47101] });
    // The key must be absent before saving, not merely empty.
    expect(first).not.toHaveProperty("expressNumber");
    expect(first.groupKamils[0].kamials).toHaveLength(2);

    const save = { expressName: "圆通速递", expressNumber: "YT1", type: 1 };
    expect((await put("/app/shop/deliverOrders", { ids: first.orderIds, ...save })).resultCode).toBe(
      "success",
    );
    // Saving with type 1 moved order 47101 from the first list to the second, leaving exactly one
    // winner here.
    expect((await winners(1)).map((w) => w.orderIds)).toEqual([second.orderIds]);
    expect((await winners(2))[0]).toMatchObject({
      orderIds: [47101],
      expressName: "圆通速递",
      expressNumber: "YT1",
    });

    // Confirming an order without courier data is refused and ships nothing.
    const early = await put("/app/shop/deliverOrders", { ids: [47101, ...second.orderIds], type: 2 });
    // 47101 already has YT1, so the refusal comes from the second winner's missing data.
    expect(early.resultMsg).toBe("请先填写快递信息");
    await put("/app/shop/deliverOrders", { ids: second.orderIds, ...save, expressNumber: "YT2" });
    // The same batch passes once both winners have courier data.
    expect(
      (await put("/app/shop/deliverOrders", { ids: [47101, ...second.orderIds], type: 2 })).resultCode,
    ).toBe("success");
    expect(await winners(2)).toEqual([]);
    // With both winners confirmed, the group buy leaves stage 2 for stage 3.
    expect(await stageTitles(2)).not.toContain(47007);
    expect(await stageTitles(3)).toContain(47007);
    const [order] = (await get("/app/shop/getShopDataDetail/47007")).result;
    expect(order).toMatchObject({ deliveryStatus: 1, expressNumber: "YT1" });
    expect(order.deliveryDate).toBeGreaterThan(0);
  });

  // The 47108 row carries complete courier data, so its refusal depends on the order's own state.
  // Type 3 is neither saving (1) nor confirming (2).
  it.each([
    [{ ids: [], type: 1, expressName: "圆通速递", expressNumber: "1" }, "没有可发货的订单"],
    [{ ids: [47101], type: 1, expressName: "", expressNumber: "1" }, "请填写快递信息"],
    [{ ids: [47108], type: 1, expressName: "圆通速递", expressNumber: "1" }, "订单已发货"],
    [{ ids: [47101], type: 3 }, "参数错误"],
  ])("refuses %j", async (body, message) => {
    expect((await put("/app/shop/deliverOrders", body)).resultMsg).toBe(message);
  });
});

describe("publicity", () => {
  // The first row has a usable icon and the second a usable status, so each isolates one check;
  // `true` is not accepted for 1.
  it.each([
    [{ status: true, icon: "a.png", id: 47517 }, "参数错误"],
    [{ status: 1, icon: "", id: 47517 }, "请上传图片"],
  ])("refuses the card data %j", async (body, message) => {
    expect((await post("/app/shop/updateWinData", body)).resultMsg).toBe(message);
  });

  it("publishes the photos and good cards once, moving the group buy to published", async () => {
    await post("/app/shop/updateWinData", { status: 1, icon: "report/a.png", id: 47517 });
    // Saving card data alone publishes nothing.
    expect(publishedReport(b.backend.store, 47026)).toBeUndefined();
    // Although a GET, this request performs the publishing, so it must come after the card edit.
    expect((await get("/app/shop/isSendReport/47026")).resultCode).toBe("success");
    expect(await stageTitles(6)).toContain(47026);

    const report = publishedReport(b.backend.store, 47026)!;
    expect(report.cards.find((card) => card.id === 47517)).toMatchObject({
      icon: "report/a.png",
      status: 1,
      userId: 1001,
      userNickName: "卡友小林",
    });
    const buyers = (await get("/app/activityGroup/getGroupReportList/47026", buyer)).result;
    // Buyer 1001 holds 47517 and 47518; cards of other users arrive in the separate list checked
    // below.
    expect(buyers.myKamils.map((entry: any) => entry.activityGBKamilData.id)).toEqual([47517, 47518]);
    expect(buyers.myKamils[0].activityGBKamilData).toMatchObject({ icon: "report/a.png", status: 1 });
    // The stored report keeps userId on the card, but the buyer's answer must leave it out.
    expect(buyers.myKamils[0].activityGBKamilData).not.toHaveProperty("userId");
    expect(buyers.otherKamils.map((row: any) => [row.id, row.userNickName])).toEqual([
      [47519, "球星卡迷"],
      [47520, "球星卡迷"],
    ]);
    // Publishing is final: a repeat is refused, and so is a later card edit.
    expect((await get("/app/shop/isSendReport/47026")).resultMsg).toBe("报告已公示");
    const late = await post("/app/shop/updateWinData", { status: 0, icon: "report/b.png", id: 47517 });
    expect(late.resultMsg).toBe("报告已公示，不能修改");
  });
});
