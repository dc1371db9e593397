/*
 * Tests the home tab's state and views in a simulated page against the development backend: which
 * tabs exist, how their lists load and page, what the menu entries are called and open, and what a
 * view shows when nothing arrives. Tabs come from the basic config loaded in the shared setup, and
 * a HomeChildState built from one of them sends the list requests. Faults placed on the list path
 * before a load decide which answer it gets.
 */
import { render } from "@testing-library/react";
import { DataModelFlag } from "brellin/model/data_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import groupBuys from "../../../dev-backend/fixtures/group_buys.json";
import { personas } from "../../test_kit/settings";
import { AssemblePage } from "../src/page/home/assemble_page";
import { CouponPage } from "../src/page/home/coupon_page";
import { HomeChildPage } from "../src/page/home/home_page";
import { HomeChildState, homeTabs, menuAction, menuEntries } from "../src/page/home/home_state";
import { ShopListPage } from "../src/page/home/shop_list_page";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";
import { recordPushedPages } from "./pushed_pages";

const { backend } = withRequestPath();
const groupPath = "/app/index/getGroupByPage";

// The order counts: the app is renewed first, then signed in, and the config loaded last, because
// homeTabs builds the category tabs from it.
beforeEach(async () => {
  freshApp();
  await signIn(backend, personas.noAddress.id);
  await lookup(AppProvider).getBasicConfig();
});
afterEach(() => vi.restoreAllMocks());

/** The state of the tab at position p of the home tab. */
const tabState = (p: number) => new HomeChildState(homeTabs()[p]);

describe("tabs", () => {
  it("are 关注, 全部 and the home categories; without categories only the first two", async () => {
    expect(homeTabs().map((t) => [t.title, t.index])).toEqual([
      ["关注", -1],
      ["全部", 0],
      ["卡牌", 1],
      ["签名卡", 2],
      ["球星卡", 3],
    ]);
    // An entry with categoryType 2 gives no tab. Changing the backend's data is not enough; the
    // config must be loaded again before homeTabs sees it.
    await backend.setData("basic_config", { category: [{ id: 4, name: "内部分类", categoryType: 2 }] });
    await lookup(AppProvider).getBasicConfig();
    expect(homeTabs().map((t) => t.title)).toEqual(["关注", "全部"]);
  });

  // The position in the tab row is not the category: position 2 is the tab with index 1 and asks
  // for "1", while 全部 at position 1 asks with an empty text.
  it.each([
    [1, ""],
    [2, "1"],
    [3, "2"],
    [4, "3"],
  ])("the tab at position %i asks for baseCategoryId %j", async (p, category) => {
    await tabState(p).getListData({ isRef: true });
    const [sent] = await backend.requests(groupPath);
    expect(sent.query).toEqual({ page: "1", baseCategoryId: category });
  });
});

describe("loading", () => {
  it("pages through 全部 until its last page", async () => {
    const state = tabState(1);
    const seen: [number, boolean][] = [];
    await state.getListData({ isRef: true });
    seen.push([state.dataModel.list.length, state.dataModel.hasNext]);
    // The model's page already names the next page to ask for, so the loop passes it on unchanged.
    // It ends when the loaded rows reach the total.
    while (state.dataModel.hasNext) {
      await state.getListData({ page: state.dataModel.page });
      seen.push([state.dataModel.list.length, state.dataModel.hasNext]);
    }
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [30, true],
      [groupBuys.length, false],
    ]);
  });

  // Serialising to JSON drops an undefined result, so body(undefined) gives an answer without that
  // key.
  const body = (result: unknown) => ({ resultCode: "success", result });
  // Each row gives an answer, the ids that must survive and the expected flag, where null stands
  // for a list with rows. Entries that are not maps are dropped one by one, so [{ id: 1 }, "x",
  // null, 5] keeps the id 1. Ids keep the type they came with, "1" beside 2, while a total of "2"
  // is still read as a number.
  it.each([
    ["no result", body(undefined), [], DataModelFlag.empty],
    ["a result of another type", body("列表"), [], DataModelFlag.empty],
    ["data of another type", body({ data: { id: 1 }, totalRows: 3 }), [], DataModelFlag.empty],
    [
      "rows that are not maps",
      body({ data: [{ id: 1, title: "甲" }, "x", null, 5], totalRows: 1 }),
      [1],
      null,
    ],
    ["ids as text", body({ data: [{ id: "1" }, { id: 2 }], totalRows: "2" }), ["1", 2], null],
  ])("%s", async (_name, answer, ids, flag) => {
    await backend.fault({ path: groupPath, status: 200, body: answer });
    const state = tabState(1);
    await state.getListData({ isRef: true });
    expect(state.dataModel.list.map((row) => row.id)).toEqual(ids);
    if (flag !== null) expect(state.dataModel.flag).toBe(flag);
    else expect(state.dataModel.flag).toBeGreaterThan(10);
    // In each case the total is reached or no usable rows came, so no further page may be offered.
    expect(state.dataModel.hasNext).toBe(false);
  });

  it("a total as text pages on", async () => {
    const rows = Array.from({ length: 10 }, (_, id) => ({ id }));
    await backend.fault({ path: groupPath, status: 200, body: body({ data: rows, totalRows: "25" }) });
    const state = tabState(1);
    await state.getListData({ isRef: true });
    // 10 rows of "25" leave 15 to come, so a next page exists and its number is 2.
    expect([state.dataModel.hasNext, state.dataModel.page]).toEqual([true, 2]);
  });

  it("a failure keeps the rows, and the answer of a tab refreshed meanwhile is dropped", async () => {
    const state = tabState(1);
    await state.getListData({ isRef: true });
    await backend.fault({ path: groupPath, status: 500 });
    // The failed second page reports a flag of its own, and the 10 rows of the first page stay.
    expect(await state.getListData({ page: 2 })).toBe(DataModelFlag.errorWithRows);
    expect(state.dataModel.list).toHaveLength(10);

    await backend.fault({ path: groupPath, delayMs: 200 });
    // The request is left running on purpose and awaited further down, after the refresh has
    // finished.
    const late = state.getListData({ page: 2 });
    // Refreshing resets the shared tab model and puts a new state on it, while the late answer
    // still belongs to the old state. If it were added, page 2 rows would follow the fresh first
    // page and the page number would no longer be 2.
    state.tabModel.init();
    const fresh = new HomeChildState(state.tabModel);
    await fresh.getListData({ isRef: true });
    const firstPage = fresh.dataModel.list.map((row) => row.id);
    await late;
    expect(fresh.dataModel.list.map((row) => row.id)).toEqual(firstPage);
    expect(fresh.dataModel.page).toBe(2);
  });
});

describe("menu", () => {
  // An entry without a usable name, which includes the text "null", takes a default chosen by its
  // position. There are four defaults, so an unnamed fifth entry gets an empty label. Markup in a
  // name is kept as plain characters.
  it.each([
    ["named", [{ name: "即将组齐", image: "a.png" }], ["即将组齐"]],
    [
      "unnamed in the first four places",
      [{}, { name: null }, { name: "" }, { name: "null" }],
      ["全部拼团", "即将组齐", "商家列表", "领券中心"],
    ],
    [
      "unnamed after the fourth",
      [{ name: "a" }, { name: "b" }, { name: "c" }, { name: "d" }, {}],
      ["a", "b", "c", "d", ""],
    ],
    ["a name with markup", [{ name: "<b>秒杀</b>" }], ["<b>秒杀</b>"]],
  ])("labels: %s", (_name, adverts, labels) => {
    expect(menuEntries(adverts).map((entry) => entry.name)).toEqual(labels);
  });

  it.each([
    ["即将组齐", AssemblePage, {}],
    ["商家列表", ShopListPage, { followed: false }],
    ["领券中心", CouponPage, {}],
  ])("%s opens its screen", (label, type, props) => {
    // The recorder must be in place before the action runs, or the opened page would be missed.
    const pages = recordPushedPages();
    menuAction(label)?.();
    const [page] = pages.pages();
    expect([page.type, page.props]).toEqual([type, props]);
  });

  it("全部拼团 moves the main frame to the group-buy tab; other labels do nothing", () => {
    const app = lookup(AppProvider);
    menuAction("全部拼团")?.();
    // The page controller and the bottom bar's index both have to move to 1; changing one alone
    // would leave the bar and the page at odds.
    expect([app.pageController.page, app.btmIndex]).toEqual([1, 1]);
    // Labels are compared exactly, so even a blank at either end gives no action.
    for (const label of ["", "商家大厅", " 商家列表", "全部拼团 "]) expect(menuAction(label)).toBeNull();
  });
});

describe("a tab's view", () => {
  // The pause after rendering gives the view's own first load time to be answered; the fault must
  // therefore be set before show is called.
  const show = async (p: number) => {
    const view = render(<HomeChildPage tabModel={homeTabs()[p]} />);
    await settle(100);
    return view;
  };

  // On 全部 the menu stays above the empty notice even when the load fails. A category shows the
  // backend's own message when the answer carries one, and 暂无数据 when it is merely empty.
  it.each([
    ["全部, failed", 1, { status: 500 }, ["全部拼团", "暂无数据"]],
    [
      "全部, empty",
      1,
      { status: 200, body: { resultCode: "success", result: { data: [], totalRows: 0 } } },
      ["领券中心", "暂无数据"],
    ],
    [
      "a category, failed",
      2,
      { status: 200, body: { resultCode: "fail", resultMsg: "服务繁忙" } },
      ["服务繁忙"],
    ],
    ["a category, empty", 2, { status: 200, body: { resultCode: "success", result: {} } }, ["暂无数据"]],
  ])("%s", async (_name, p, fault, texts) => {
    await backend.fault({ path: groupPath, ...fault });
    const view = await show(p);
    for (const text of texts) expect(view.getByText(text, { exact: false })).toBeTruthy();
    // The menu belongs to position 1, so a category tab must not draw it even when it has no rows.
    if (p !== 1) expect(view.queryByText("全部拼团")).toBeNull();
  });
});
