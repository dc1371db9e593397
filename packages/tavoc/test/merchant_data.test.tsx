/*
 * Tests the merchant's data centre, the details of a group buy, and the fan group, along with the
 * two small formatters they lean on. Some tests drive the state objects directly and read their
 * model; others render the page and act on it. Both kinds talk to a test backend, signed in as the
 * merchant unless a test signs in as someone else. Tests shape the answers by replacing rows,
 * editing a stored row or injecting a fault for one request, then check the recorded requests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { merchantDataApi, openingTimeText } from "../src/api/merchant_data";
import { DataCenterChildState } from "../src/page/my/shop_admin/data_center_page";
import { DataDetailsPage } from "../src/page/my/shop_admin/data_details_page";
import { DataDetailsChildState, detailTabModels } from "../src/page/my/shop_admin/data_details_state";
import { FanGroupPage } from "../src/page/my/shop_admin/fan_group_page";
import { telLink } from "../src/util/tel_link";
import { settle, signIn, withSignedInApp } from "./http_fixture";

const { backend, app } = withSignedInApp(personas.merchant.id);
const listPath = "/app/shop/getDataCenterByPage";
const detailPath = "/app/shop/getDataCenterDetail/";
const fansPath = "/app/shop/getShopFansPage";

/** A tap that waits only a moment: the fan-group test looks while a delayed page is still loading. */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle();
}

describe("dial addresses", () => {
  // Digits, dashes and the leading plus stay, and everything else is dropped: "138abc0000" becomes
  // 1380000. Digits after a dropped sign are kept, so "?call=1" adds a 1 to the end. Without a
  // single digit, as in "+-", there is no address at all.
  it.each([
    ["13800000001", "tel:13800000001"],
    ["0571-88886666", "tel:0571-88886666"],
    ["+86 137 8765 4321", "tel:+8613787654321"],
    ["138abc0000", "tel:1380000"],
    ["1390000#4444", "tel:13900004444"],
    ["13900000000?call=1", "tel:139000000001"],
    ["tel?none", null],
    ["+-", null],
    ["", null],
    [undefined, null],
  ])("%s dials %s", (value, address) => {
    expect(telLink(value)).toBe(address);
  });
});

describe("the opening time", () => {
  // Built from local date parts (month 4 is May), so the expected text holds in any time zone. The
  // 678 ms are cut off, not rounded up to the next second.
  const at = new Date(2024, 4, 1, 12, 30, 45, 678).getTime();
  it.each([
    ["milliseconds", at, "2024-05-01 12:30:45"],
    ["milliseconds as text", String(at), "2024-05-01 12:30:45"],
    ["missing", undefined, ""],
    ["not a time", "明天", ""],
  ])("%s", (_, value, text) => {
    expect(openingTimeText(value)).toBe(text);
  });
});

describe("the data centre's lists", () => {
  it.each([
    [0, ["2026 星辰系列 整箱拼团", "宝可梦 朱紫 强化包 整箱", "游戏王 25周年 纪念盒 拼团"], false],
    [1, ["新春特别版 一盒", "足球 金球奖 系列"], true],
  ] as const)("status %i lists the own shop's group buys of its stage", async (status, first, isData) => {
    const state = new DataCenterChildState(status);
    state.attach();
    // The flag is 0 until the first load has finished; 1 then means failure, as the buyer's test
    // below shows.
    await vi.waitFor(() => expect(state.dataModel.flag).not.toBe(0));
    // Compares just the start of the list, so further rows on the page do not matter.
    expect(state.list.slice(0, first.length).map((r) => r.title)).toEqual(first);
    expect(state.isData).toBe(isData);
    const [sent] = await backend.requests(listPath);
    // Query values come back from the backend as text, hence "1" for the page.
    expect([sent.query.page, sent.query.status]).toEqual(["1", String(status)]);
  });

  it("a row is a goods card of the group buy, and completed ones page on", async () => {
    const state = new DataCenterChildState(1);
    state.attach();
    await vi.waitFor(() => expect(state.dataModel.flag).not.toBe(0));
    expect(state.list[0]).toMatchObject({
      id: 3004,
      price: 320,
      total: 8,
      yu: 0,
      groupBookingCode: "PT00003004",
    });
    // The first page holds 10 rows. Loading more appends the remaining 2 to it instead of
    // replacing it, and clears hasNext.
    expect([state.list.length, state.dataModel.hasNext]).toEqual([10, true]);
    await state.loadMoreRequest();
    expect([state.list.length, state.dataModel.hasNext]).toEqual([12, false]);
  });

  it("a buyer without a shop gets the failure view's message", async () => {
    // Replaces the merchant's session from the shared setup before the state sends its request.
    await signIn(backend, personas.buyer.id);
    const state = new DataCenterChildState(0);
    state.attach();
    await vi.waitFor(() => expect(state.dataModel.flag).toBe(1));
    expect(state.dataModel.msg).toBe("店铺未开通");
  });
});

describe("a group buy's data", () => {
  // Builds the state for one tab of the details page: index 0 for the buyers' totals, 1 for the
  // orders.
  const tab = (index: number, id: unknown = 3004) => new DataDetailsChildState(detailTabModels(id)[index]);

  it("the id goes into the path as one segment", () => {
    // Slash, question mark and equals sign are escaped, so an odd id cannot add a path segment or
    // a query.
    expect(merchantDataApi.dataCenterDetail("30/04?x=1").path).toBe(`${detailPath}30%2F04%3Fx%3D1`);
  });

  it("tab 0 lists the buyers' totals, tab 1 the orders in time order", async () => {
    const buyers = tab(0);
    await buyers.initData();
    // 3 + 3 + 2 = 8, the same as the total of group buy 3004 in the list test above.
    expect(buyers.dataModel.list).toEqual([
      { nickName: "卡友小林", mobile: "13800000001", count: 3 },
      { nickName: "闪卡猎人", mobile: "13787654321", count: 3 },
      { nickName: "新手卡友", mobile: "13800000003", count: 2 },
    ]);
    const orders = tab(1);
    await orders.initData();
    expect(orders.dataModel.list.map((o) => o.orderCode)).toEqual([
      "QEL202611046601",
      "QEL202611056602",
      "QEL202611066603",
    ]);
    expect(orders.dataModel.hasNext).toBe(false);
  });

  it.each([
    ["a refused answer", { resultCode: "fail", resultMsg: "服务器开小差" }, 1],
    ["an answer without the lists", { resultCode: "success", result: {} }, 2],
    ["lists that are no lists", { resultCode: "success", result: { all: "x", ordersTime: 7 } }, 2],
  ])("%s shows 暂无数据, and a pull loads again", async (_, body, flag) => {
    // The fault is used up by the first request, so the reload further down gets the real answer
    // with its three buyers.
    await backend.fault({ path: detailPath, status: 200, body, times: 1 });
    const state = tab(0);
    expect(await state.initData()).toBe(flag);
    // A refusal shows the fixed text instead of the server's own message. Answers with missing or
    // malformed lists end with flag 2, so there is no failure message to check for them.
    if (flag === 1) expect(state.dataModel.msg).toBe("暂无数据");
    await state.getListData();
    expect(state.dataModel.list).toHaveLength(3);
  });

  it("another shop's group buy is refused", async () => {
    const state = tab(1, 3002);
    expect(await state.initData()).toBe(1);
  });

  it("the orders tab dials the filtered number; an empty list shows no table header", async () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    render(<DataDetailsPage goodsRow={{ id: 3027, title: "足球 金球奖 系列", count: 8 }} />);
    await vi.waitFor(() => expect(screen.getByText("购买总份数")).toBeTruthy());
    expect(screen.getByText("福盒")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "时间顺序" }));
    await vi.waitFor(() => expect(screen.getByText("周建国")).toBeTruthy());
    expect(screen.getAllByRole("img", { name: "拨打电话" })).toHaveLength(2);
    // The second order's phone icon; the address it opens has a plus and digits with no spaces
    // left in it.
    await tap(screen.getAllByRole("img", { name: "拨打电话" })[1]);
    expect(launcher.opened).toEqual(["tel:+8613787654321"]);
    urlLauncher.reset();
  });

  it("a group buy without orders shows 暂无数据 in both tabs", async () => {
    render(<DataDetailsPage goodsRow={{ id: 3029 }} />);
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(screen.queryByText("用户名")).toBeNull();
  });
});

describe("the fan group", () => {
  const fans = [
    { id: 1, shopId: 501, userNickName: "二级卡友", userLevel: 2, userMobile: "13800000001" },
    { id: 2, shopId: 501, userNickName: "零级卡友", userLevel: 0, userMobile: "1390000#4444" },
    { id: 3, shopId: 501, userNickName: "一级卡友", userLevel: 1, userMobile: "tel?none" },
    { id: 4, shopId: 502, userNickName: "别家卡友", userLevel: 1, userMobile: "13700000000" },
  ];
  // Matches one character followed by 级卡友 and returns the names in screen order. The query variant
  // gives an empty array when nothing matches, which the check for cleared rows needs.
  const shown = () => screen.queryAllByText(/^.级卡友$/).map((el) => el.textContent);
  beforeEach(() => backend.setData("shop_fans", fans));

  it("each tap on 等级 clears the rows and loads page 1 in the next order: 0, 1, then -1", async () => {
    render(<FanGroupPage />);
    await vi.waitFor(() => expect(shown()).toEqual(["二级卡友", "零级卡友", "一级卡友"]));
    // The stored levels are 2, 0, 1. Order 0 sorts them upwards, order 1 downwards, and -1 brings
    // back the stored sequence.
    for (const order of [
      ["零级卡友", "一级卡友", "二级卡友"],
      ["二级卡友", "一级卡友", "零级卡友"],
      ["二级卡友", "零级卡友", "一级卡友"],
    ]) {
      // The answer is held back for 700 ms, so the look at 300 ms falls while page 1 is still
      // loading. Without the delay, the new rows could already be there.
      await backend.fault({ path: fansPath, delayMs: 700, times: 1 });
      await tap(screen.getByText("等级"));
      // The old rows fade out while page 1 of the new order loads.
      await settle(300);
      expect(shown()).toEqual([]);
      await vi.waitFor(() => expect(shown()).toEqual(order));
    }
    const sent = (await backend.requests(fansPath)).map((r) => [r.query.page, r.query.userLevel]);
    // The first load and the three taps make four requests, each for page 1.
    expect(sent).toEqual([
      ["1", "-1"],
      ["1", "0"],
      ["1", "1"],
      ["1", "-1"],
    ]);
  });

  it.each([
    ["13800000001", ["tel:13800000001"]],
    ["1390000#4444", ["tel:13900004444"]],
    ["tel?none", []],
  ])("a tap on %s dials %j", async (mobile, opened) => {
    const launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    render(<FanGroupPage />);
    await vi.waitFor(() => expect(screen.getByText(mobile)).toBeTruthy());
    await tap(screen.getByText(mobile));
    // The number is shown as stored and filtered just for dialling; one without digits opens
    // nothing.
    expect(launcher.opened).toEqual(opened);
    urlLauncher.reset();
  });

  it("a shop without a fan-group name shows empty brackets; 粉丝团设置 fetches the record again when it closes", async () => {
    const shop = backend.backend.store.list("own_shops")[0];
    // Edits the stored row itself, so the following getShopInfo gives the app a shop record
    // without the name before the page is rendered.
    delete shop.fanLanternName;
    await app().user.getShopInfo();
    render(<FanGroupPage />);
    expect(screen.getByText("我的粉丝团（）")).toBeTruthy();
    await tap(screen.getByText("粉丝团设置"));
    await vi.waitFor(() => expect(screen.getByText("粉丝团名称")).toBeTruthy());
    // Set on the backend while the settings page is open and not typed into it, so the name can
    // reach the fan group through a new fetch alone.
    shop.fanLanternName = "星光铁粉";
    // The last back button belongs to the page on top; the covered fan group may still have its
    // own in the document.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await vi.waitFor(() => expect(screen.getByText("我的粉丝团（星光铁粉）")).toBeTruthy());
  });
});
