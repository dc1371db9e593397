/*
 * Checks which card codes each user gets to see in the lists, reports and publicity of a group
 * buy. Requests go through `routeBackend`, which takes user ids and hands back their tokens in the
 * same order; the token, not the body, then decides whose cards count as the caller's own. The
 * expected counts are tied to the seeded rows, chiefly those of group buys 41900 and 3004, and
 * change with them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let buyer: string;
let other: string;
let guest: string;

beforeEach(async () => {
  b = await routeBackend([1001, 1003, 9000]);
  [buyer, other, guest] = b.tokens;
});

const request = (path: string, token: string, body?: unknown) => b.request(path, token, body);
/**
 * The page travels in the query and the filters in the body. The page size is left to the backend:
 * 29 rows leave 9 on page 3, so it is 10.
 */
const orderCodes = (token: string, body: unknown, page = 1) =>
  request(`/app/activityGroup/getUserOrderKamilDataList?page=${page}`, token, body);

describe("card codes", () => {
  it("pages a group buy's list by its Chinese name, the search taken as plain text", async () => {
    const list = (query: string) =>
      request(`/app/activityGroup/getShopAGBKamilDataByPage?activityGroupBookingId=41900&${query}`, buyer);
    const first = (await list("page=1&pageSize=20")).result;
    expect([first.data.length, first.totalRows]).toEqual([20, 45]);
    expect(first.data[0]).toEqual(expect.not.objectContaining({ groupBuyId: expect.anything() }));
    expect((await list("page=3&pageSize=20")).result.data).toHaveLength(5);
    // The text goes into the URL as it stands, so the searches are percent-encoded: %26 is an
    // ampersand that would otherwise end the parameter. %25 and .* find nothing, where a LIKE
    // wildcard or a regular expression would match the whole list.
    for (const [search, count] of [
      ["%26", 1],
      ["%23", 15],
      ["%25", 0],
      [".*", 0],
      ["%E6%B9%96%E4%BA%BA", 3],
    ] as const) {
      expect((await list(`page=1&pageSize=20&chineseName=${search}`)).result.totalRows).toBe(count);
    }
  });

  it("gives each user only their own codes, whatever the body names", async () => {
    // 25 drawn codes and the 4 cards of the two seeded orders that list theirs.
    expect((await orderCodes(buyer, { searchName: "" })).result.totalRows).toBe(29);
    expect((await orderCodes(buyer, { orderId: "41201", searchName: "" })).result.totalRows).toBe(15);
    // The body names user 1004, but the token belongs to the buyer, so nothing comes back; the
    // next check has another user ask for the buyer's order and get none either.
    expect(
      (await orderCodes(buyer, { orderId: "41203", userId: 1004, searchName: "" })).result.totalRows,
    ).toBe(0);
    expect((await orderCodes(other, { orderId: "41201", searchName: "" })).result.totalRows).toBe(0);
    expect((await orderCodes(buyer, { searchName: "" }, 3)).result.data).toHaveLength(9);
    expect((await orderCodes(guest, { searchName: "" })).resultCode).toBe("fail");
    expect((await request("/app/activityGroup/getMyBuyKamilDatas/41900", other)).result).toEqual([]);
    expect((await request("/app/activityGroup/getMyBuyKamilDatas/41900", buyer)).result).toHaveLength(25);
  });

  it("shows anonymous buyers in the publicity under one name", async () => {
    const { result } = await request("/app/activityGroup/getBuyKamilDatas/41900", guest);
    expect(result.kamils).toHaveLength(37);
    expect(
      result.playerKamils.map((p: { nickName: string; kamils: string[] }) => [p.nickName, p.kamils.length]),
    ).toEqual([
      ["卡友小林", 25],
      ["追光的🌟少年", 4],
      ["阿杰", 3],
      ["匿名用户", 2],
      ["Z", 1],
      ["篮球迷老陈", 2],
    ]);
    // Searches the whole answer as text, so that the hidden nickname cannot slip out through any
    // field.
    expect(JSON.stringify(result)).not.toContain("小王同学");
  });

  it("reports a group buy or one of the caller's own orders, never another's", async () => {
    const group = (await request("/app/activityGroup/getGroupReportList/41900", buyer)).result;
    expect([group.myKamils.length, group.otherKamils.length]).toEqual([25, 12]);
    const order = (await request("/app/activityGroup/getUserOrderReportList/41202", buyer)).result;
    // Of the buyer's 25 codes only this order's 10 count as theirs here; the other 15 do not move
    // to `otherKamils`, which keeps the same 12 as in the group report.
    expect([order.myKamils.length, order.otherKamils.length]).toEqual([10, 12]);
    expect(await request("/app/activityGroup/getUserOrderReportList/41202", other)).toMatchObject({
      resultMsg: "订单不存在",
    });
    expect(await request("/app/activityGroup/getGroupReportList/999", buyer)).toMatchObject({
      resultMsg: "拼团不存在",
    });
  });
});

describe("the cards of orders without draws", () => {
  const names = (entries: { activityGBKamilData?: { chineseName?: string } }[]) =>
    entries.map((entry) => entry.activityGBKamilData?.chineseName);
  const dragon = ["金龙 限定镭射", "福袋 平卡"];

  // The path "codes" stands for the paged list of a user's codes, whose filters go in a body; the
  // other paths are called without one. Order 40006 holds the two cards in `dragon`, and the wider
  // lists add a third of the same buyer.
  it.each([
    ["one order's codes", "codes", { orderId: 40006, searchName: "" }, dragon],
    ["one order's codes, searched", "codes", { orderId: 40006, searchName: "金龙" }, ["金龙 限定镭射"]],
    ["all the buyer's codes", "codes", { searchName: "" }, [...dragon, "锦鲤 签名卡"]],
    ["an unpaid order's codes", "codes", { orderId: 40001, searchName: "" }, []],
    ["an order's report", "/app/activityGroup/getUserOrderReportList/40006", undefined, dragon],
    [
      "the group buy's report",
      "/app/activityGroup/getGroupReportList/3004",
      undefined,
      [...dragon, "锦鲤 签名卡"],
    ],
    [
      "the buyer's codes of the group buy",
      "/app/activityGroup/getMyBuyKamilDatas/3004",
      undefined,
      [...dragon, "锦鲤 签名卡"],
    ],
  ])("lists the cards the order detail shows: %s", async (_case, path, body, expected) => {
    const own = await routeBackend([40001]);
    const [token] = own.tokens;
    const answer =
      path === "codes"
        ? await own.request("/app/activityGroup/getUserOrderKamilDataList?page=1", token, body)
        : await own.request(path, token);
    const result = answer.result;
    // The answers come in three shapes: a page with `data`, a report with `myKamils`, or a bare
    // list, for which `myKamils` is undefined and the result itself is used.
    const entries = path === "codes" ? result.data : (result.myKamils ?? result);
    expect(names(entries)).toEqual(expected);
  });

  it("shows those cards in the group buy's publicity under their buyer", async () => {
    // Signed in as 1001, who is not the buyer: the publicity shows other users' cards too. Each
    // `kamil` is the English and the Chinese name joined by a tab.
    const own = await routeBackend([1001]);
    const { result } = await own.request("/app/activityGroup/getBuyKamilDatas/3004", own.tokens[0]);
    expect(result.kamils.map((k: { nickName: string; kamil: string }) => [k.nickName, k.kamil])).toEqual([
      ["卡友阿杰", "Golden Dragon Laser\t金龙 限定镭射"],
      ["卡友阿杰", "Lucky Bag Base\t福袋 平卡"],
      ["卡友阿杰", "Koi Signed\t锦鲤 签名卡"],
    ]);
    expect(result.playerKamils).toEqual([
      expect.objectContaining({
        avatar: "avatar/40001.png",
        nickName: "卡友阿杰",
        kamils: expect.any(Array),
      }),
    ]);
  });
});
