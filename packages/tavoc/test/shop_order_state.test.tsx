/*
 * Exercises the seller's order handling on its state objects, rendering components only where the
 * shown text matters. A list state has to run initFunction before rows can be toggled, delivered
 * or paged, since those steps work on the loaded list. States that close their page run inside
 * underRoute, which opens a route for them and records the result it was closed with. Outcomes are
 * read from the recorded requests, the toasts, the route depth and the state's own list.
 */
import { render } from "@testing-library/react";
import { DataModelFlag } from "brellin/model/data_model";
import { jumpPage } from "brellin/widget/route";
import { beforeEach, describe, expect, it } from "vitest";
import { personas } from "../../test_kit/settings";
import {
  orderImages,
  orderInfoRows,
  type ShopOrderRecord,
  shopOrderApi,
  stageOfTab,
  WinnerListType,
  wonCount,
} from "../src/api/shop_order";
import { GoPublicPage } from "../src/page/my/shop_admin/gongshi_page";
import { GoPublicState, UploadMaterialsState } from "../src/page/my/shop_admin/gongshi_state";
import { BuyerOrderCard } from "../src/page/my/shop_admin/shop_order_info";
import {
  CourierFormState,
  DeliveryPageState,
  MergeDeliveryState,
  ShopOrderChildState,
} from "../src/page/my/shop_admin/shop_order_state";
import { depth, settle, withSignedInApp } from "./http_fixture";

const { backend, app } = withSignedInApp(personas.merchant.id);
beforeEach(() => {
  // Gives the app a user with the merchant's id, which the stage lists are expected to send as
  // userId.
  app().user.userModel = { id: personas.merchant.id };
});

/** A route under the state's action, and what it was closed with. */
async function underRoute(action: () => unknown) {
  // Stays empty while the route is open. A route closed without a result would still add an
  // undefined entry, so an empty array means it was not closed. Depth 2 is then the base route
  // plus this one.
  const closed: unknown[] = [];
  void jumpPage(<p>页</p>, { callback: (result) => void closed.push(result) });
  await settle();
  await action();
  await settle(600);
  return { closed, open: depth() };
}

describe("stage lists", () => {
  // The states are built by functions so that each is created inside its test, after beforeEach
  // has set the user. The first three go through stageOfTab, which turns a tab index into a stage
  // code; the others name the code directly.
  it.each([
    ["拼团中", () => ShopOrderChildState.ofStage(stageOfTab(0)), "0"],
    ["已拼成", () => ShopOrderChildState.ofStage(stageOfTab(1)), "1"],
    ["已完成", () => ShopOrderChildState.ofStage(stageOfTab(4)), "4"],
    ["待发货", () => new DeliveryPageState(2), "2"],
    ["已发货", () => new DeliveryPageState(3), "3"],
    ["待公示", () => ShopOrderChildState.ofStage(5), "5"],
    ["已公示", () => ShopOrderChildState.ofStage(6), "6"],
  ])("%s asks for its stage code", async (_tab, make, status) => {
    await make().initFunction();
    const [sent] = await backend.requests("/app/shop/getShopDataByPage");
    // Query values arrive as text, so stage 2 is compared as "2" and the user id is converted too.
    expect(sent.query).toEqual({ page: "1", status, userId: String(personas.merchant.id) });
  });

  it("pages a long stage; the buyers' orders are one page", async () => {
    const finished = ShopOrderChildState.ofStage(4);
    await finished.initFunction();
    expect([finished.list.length, finished.dataModel.hasNext]).toEqual([10, true]);
    await finished.loadMoreRequest();
    // The first page held 10 rows and the second brings 2. A total of 12 shows that loading more
    // appends to the list instead of replacing it.
    expect(finished.list.length).toBe(12);
  });

  // These calls only build endpoints and send nothing. A raw slash in an id would add path
  // segments and a raw question mark would start a query, so they become %2F and %3F.
  it.each([
    [shopOrderApi.shopDataDetail("47/../1"), "/app/shop/getShopDataDetail/47%2F..%2F1"],
    [shopOrderApi.isSendReport("a b?"), "/app/shop/isSendReport/a%20b%3F"],
  ])("puts ids into paths percent-encoded: %j", (endpoint, path) => {
    expect(endpoint.path).toBe(path);
  });
});

describe("buyer orders", () => {
  const card = (chineseName: string, cardImage?: string[]) => ({ chineseName, cardImage });
  // Undefined, the empty string, the text "null" and 0 all count as no date and drop the sixth
  // row. Month 11 is December, as Date.UTC counts months from 0.
  it.each([
    [undefined, 5],
    ["", 5],
    ["null", 5],
    [0, 5],
    [Date.UTC(2026, 11, 24, 12, 5, 9), 6],
  ])("deliveryDate %j gives %i info rows", (deliveryDate, count) => {
    const rows = orderInfoRows({ realName: "林小卡", deliveryDate });
    expect(rows.map(([label]) => label)).toEqual(
      ["联系人", "联系方式", "收件地址", "快递单号", "快递公司", "发货时间"].slice(0, count),
    );
    // Day and hour stay open because they depend on the time zone used for formatting: 12:05:09
    // UTC is already the 25th from UTC+12 on.
    if (count === 6) expect(rows[5][1]).toMatch(/^2026-12-2[45] \d{2}:05:09$/);
  });

  // Only 1 reads as shipped; any other value here, including 2 and a missing one, reads as not
  // shipped.
  it.each([
    [1, "已发货"],
    [0, "未发货"],
    [2, "未发货"],
    [undefined, "未发货"],
  ])("deliveryStatus %j shows %s", (deliveryStatus, chip) => {
    const { container } = render(<BuyerOrderCard order={{ deliveryStatus, userNickName: "卡友小林" }} />);
    const shown = container.textContent ?? "";
    expect(shown).toContain(chip);
    expect(shown).not.toContain(chip === "已发货" ? "未发货" : "已发货");
  });

  it("takes the template's card, counts no images for a card without them, and joins the rest in order", () => {
    const order: ShopOrderRecord = {
      orderKamilDataList: [
        { shopTemplateKamilData: card("喷火龙", ["a", "b"]), activityGBKamilData: card("超梦", ["x"]) },
        { activityGBKamilData: card("伊布") },
        { activityGBKamilData: card("快龙", ["c"]) },
      ],
    };
    // The first entry has both cards and the template's wins, so a and b count and x is ignored.
    // 伊布 has no images and adds none, then c follows from the last entry.
    expect(orderImages(order)).toEqual(["a", "b", "c"]);
    expect(orderImages({})).toEqual([]);
    const { container } = render(<BuyerOrderCard order={order} />);
    expect(container.textContent).toContain("喷火龙(2张)伊布(0张)快龙(1张)");
  });
});

describe("delivery selection", () => {
  const loaded = async () => {
    const state = new DeliveryPageState(2);
    await state.initFunction();
    return state;
  };
  // Selected ids are turned into numbers, so the comparison holds whether the state keeps them as
  // numbers or text.
  const ids = (state: DeliveryPageState) => state.selection.map(Number);

  it("selects all from three of five, then clears all", async () => {
    const state = await loaded();
    for (const row of state.list.slice(0, 3)) state.toggle(row);
    expect(state.allSelected).toBe(false);
    // With a partial selection this fills up the rest rather than clearing. The three ids already
    // chosen must not appear twice, hence exactly five. Only a complete selection is cleared by
    // the next call.
    state.toggleAll();
    expect(ids(state)).toEqual([47007, 47008, 47009, 47010, 47011]);
    expect(state.allSelected).toBe(true);
    state.toggleAll();
    expect(ids(state)).toEqual([]);
  });

  it("keeps only listed ids after a pull-down, and reads 全选 from the ids, not the counts", async () => {
    const state = await loaded();
    state.toggle(state.list[0]);
    state.toggle(state.list[1]);
    const groups = backend.backend.store.list("shop_stage_groups");
    // 47008 leaves the stage; another group buy joins it.
    groups.find((g) => g.id === 47008)!.stage = 3;
    // One group leaves the stage and one joins, so the list still has five rows. Comparing lengths
    // alone could miss that the rows have changed, which is why the ids decide.
    groups.find((g) => g.id === 47001)!.stage = 2;
    await state.refreshRequest();
    // 47008 was selected but is no longer listed, so the refresh drops it and 47007 stays.
    expect(ids(state)).toEqual([47007]);
    expect(state.allSelected).toBe(false);
  });

  it("counts an empty list as all selected", async () => {
    // Moves every group to stage 4 before loading, so the request for stage 2 finds nothing.
    backend.backend.store.list("shop_stage_groups").forEach((g) => {
      g.stage = 4;
    });
    const state = await loaded();
    // With no rows, nothing is left unselected, so allSelected is true. Toggling all must then
    // still leave the selection empty.
    expect([state.list.length, state.allSelected]).toEqual([0, true]);
    state.toggleAll();
    expect(ids(state)).toEqual([]);
  });
});

describe("winners", () => {
  // Cards are summed over the winner's groups, 2 + 3 = 5. A group without kamials and a winner
  // without groupKamils both add 0 instead of failing.
  it.each([
    [{ groupKamils: [{ kamials: [{}, {}] }, { kamials: [{}, {}, {}] }] }, 5],
    [{ groupKamils: [{ groupName: "无卡" }] }, 0],
    [{}, 0],
  ])("%j won %i cards", (winner, count) => {
    expect(wonCount(winner)).toBe(count);
  });

  const winners = async (type: number) => {
    const state = new MergeDeliveryState([47007], type);
    await state.initFunction();
    return state;
  };
  const courier = { expressName: "圆通速递", expressNumber: "YT1" };

  it("sends the winner's orders with the form's keys in order; the last winner leaves an empty list without a request", async () => {
    const state = await winners(WinnerListType.toShip);
    await state.deliver(state.list[0], courier);
    // Again list[0]: the first delivery removed its winner from the list, so the next winner has
    // moved up to the front.
    await state.deliver(state.list[0], { ...courier, expressNumber: "YT2" });
    const sent = await backend.requests("/app/shop/deliverOrders");
    // Entries are compared as an array because toEqual ignores the key order of objects.
    expect(Object.entries(sent[0].body)).toEqual([
      ["ids", [47101]],
      ["expressName", "圆通速递"],
      ["expressNumber", "YT1"],
      ["type", 1],
    ]);
    expect(state.dataModel.flag).toBe(DataModelFlag.empty);
    // The single request is the one from initFunction; emptying the list did not load it again.
    expect(await backend.requests("/app/shop/getGroupSends")).toHaveLength(1);
  });

  it("corrects a review-list winner in place, and confirms every listed winner's orders", async () => {
    // Both winners are shipped first, since the review list shows those whose orders already have
    // a courier.
    const toShip = await winners(WinnerListType.toShip);
    for (const number of ["YT1", "YT2"])
      await toShip.deliver(toShip.list[0], { ...courier, expressNumber: number });
    const review = await winners(WinnerListType.review);
    const [first, second] = review.list;
    await review.deliver(first, { expressName: "顺丰速运", expressNumber: "SF9" });
    expect(review.list).toEqual([first, second]);
    // first was taken before the correction, so finding the new courier on it proves that the
    // listed object itself was updated.
    expect(first).toMatchObject({ expressName: "顺丰速运", expressNumber: "SF9" });
    await review.sendConfirm();
    // The two shipments and the correction went to the same path, so the confirmation is the last
    // request. It carries the order ids of both listed winners and type 2, with no courier fields.
    const confirm = (await backend.requests("/app/shop/deliverOrders")).at(-1)!;
    expect(confirm.body).toEqual({ ids: [47101, 47102], type: 2 });
    expect(review.dataModel.flag).toBe(DataModelFlag.empty);
  });

  it.each([
    ["a refused save", { orderIds: [47101] }, true],
    ["a winner without orders", {}, false],
  ])("%s toasts and leaves the card as it was", async (_case, winner, refuse) => {
    const state = await winners(WinnerListType.review);
    // Lists the table's own winner object, so the checks below can tell whether deliver changed
    // that object.
    state.dataModel.addList([winner], true, 0);
    // Only the first case needs a refusing backend. A winner without orderIds gets its toast from
    // the state itself.
    if (refuse)
      await backend.fault({
        path: "/app/shop/deliverOrders",
        status: 200,
        body: { resultCode: "fail", resultMsg: "物流系统繁忙" },
      });
    await state.deliver(winner, courier);
    expect(app().toasts).toEqual([refuse ? "物流系统繁忙" : "没有可发货的订单"]);
    expect(state.list).toEqual([winner]);
    expect(winner).not.toHaveProperty("expressNumber");
  });

  it("sends nothing for a form left without a result", async () => {
    const state = await winners(WinnerListType.toShip);
    // Undefined is what a courier form closed without submitting hands over.
    await state.deliver(state.list[0], undefined);
    expect(await backend.requests("/app/shop/deliverOrders")).toEqual([]);
  });
});

describe("courier form", () => {
  // The company is checked before the number, so with both empty only the company's toast appears.
  // A missing expressName is treated like an empty one.
  it.each([
    [{ expressName: "", expressNumber: "" }, "请输入快递名称"],
    [{ expressName: "圆通速递", expressNumber: "" }, "请输入快递单号"],
    [{ expressNumber: "YT1" }, "请输入快递名称"],
  ])("refuses %j with %s and stays", async (current, toast) => {
    const { closed, open } = await underRoute(() => new CourierFormState(current).submit());
    expect(app().toasts).toEqual([toast]);
    expect([closed, open]).toEqual([[], 2]);
  });

  // A number made of spaces is accepted and handed back unchanged, without trimming.
  it.each([
    [{ expressName: "圆通速递", expressNumber: "YT1" }],
    [{ expressName: "京东快递", expressNumber: "   " }],
  ])("closes with %j, company first", async (current) => {
    const { closed } = await underRoute(() => new CourierFormState(current).submit());
    expect(closed.map((result) => Object.entries(result as object))).toEqual([Object.entries(current)]);
  });
});

describe("card photos", () => {
  // The good-card mark needs a photo as well as status 1: with an empty or missing icon it reads
  // false.
  it.each([
    [{ icon: "p.png", status: 1 }, ["p.png"], true],
    [{ icon: "p.png", status: 0 }, ["p.png"], false],
    [{ icon: "", status: 1 }, [], false],
    [{ status: 1 }, [], false],
  ])("a card code %j opens the sheet with %j, good %s", (row, images, good) => {
    const state = new UploadMaterialsState({ id: 47517, ...row });
    expect([state.images, state.isGood]).toEqual([images, good]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("saves good %s as status %i, keys in order, and closes with true", async (good, status) => {
    const state = new UploadMaterialsState({ id: 47517 });
    state.setImages(["report/p.png"]);
    if (good) state.toggleGood();
    const { closed } = await underRoute(() => state.save());
    const [sent] = await backend.requests("/app/shop/updateWinData");
    // The sheet holds its images as a list, but icon is sent as plain text, here the only path in
    // it.
    expect(Object.entries(sent.body)).toEqual([
      ["status", status],
      ["icon", "report/p.png"],
      ["id", 47517],
    ]);
    expect(closed).toEqual([true]);
  });

  it("asks for a photo first, whatever the good-card flag", async () => {
    const state = new UploadMaterialsState({ id: 47517 });
    state.toggleGood();
    // Runs without underRoute because a save that lacks a photo must neither close a route nor
    // send anything.
    await state.save();
    expect(app().toasts).toEqual(["请上传图片"]);
    expect(await backend.requests("/app/shop/updateWinData")).toEqual([]);
  });

  it.each([
    ["a refused save keeps the sheet and its choices", "/app/shop/updateWinData"],
    ["a refused publish keeps the page", "/app/shop/isSendReport/"],
  ])("%s", async (_case, path) => {
    await backend.fault({ path, status: 200, body: { resultCode: "fail", resultMsg: "请稍后再试" } });
    const sheet = new UploadMaterialsState({ id: 47517, icon: "p.png", status: 1 });
    const page = new GoPublicState({ id: 47026 });
    // Both states are built in each case, but only the one whose path is refused acts. The empty
    // closed list and depth 2 show that its route stayed open.
    const { closed, open } = await underRoute(() =>
      path.includes("update") ? sheet.save() : page.publish(),
    );
    expect([app().toasts, closed, open]).toEqual([["请稍后再试"], [], 2]);
    expect([sheet.images, sheet.isGood]).toEqual([["p.png"], true]);
  });

  it("publishes and closes with true", async () => {
    const { closed } = await underRoute(() => new GoPublicState({ id: 47026 }).publish());
    expect(closed).toEqual([true]);
    // The path is given up to its last slash, and the request found goes on with the group's id.
    expect((await backend.requests("/app/shop/isSendReport/")).map((r) => r.path)).toEqual([
      "/app/shop/isSendReport/47026",
    ]);
  });

  it("opens a published group buy read-only, even from 待公示", async () => {
    // The row's isSendReport of 1 alone makes the page read-only; no stage or tab is passed along.
    void jumpPage(<GoPublicPage goodsRow={{ id: 47026, isSendReport: 1 }} />);
    await settle(800);
    // The page is mounted as a route rather than by render, so its text is read from the whole
    // document.
    const shown = document.body.textContent ?? "";
    expect(shown).toContain("查看拆卡报告");
    expect(shown).toContain("Snorlax Promo\t卡比兽 特典");
    for (const text of ["上传报告", "提交", "上传资料", "修改"]) expect(shown).not.toContain(text);
  });
});
