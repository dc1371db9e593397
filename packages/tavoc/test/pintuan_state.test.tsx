/*
 * Checks how the group-buy list turns filter choices into request parameters, and how the filter
 * bar reports those choices. The first group drives the page state without rendering it and reads
 * back the queries the backend received; the second renders the bar alone and records its
 * callback. Both share the filter shape with scState, pt, progress and price, so the reports seen
 * in the second are the input of the first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FilterResult, FilterWidget, GroupWay, SaleType } from "../src/page/pintuan/filter_widget";
import { PintuanChildState } from "../src/page/pintuan/pintuan_page";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { freshApp, settle, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
const path = "/app/index/getAllGroupList";

// The app is reset first and the configuration loaded into the fresh one, before a test creates a
// page state or reads the categories.
beforeEach(async () => {
  freshApp();
  await lookup(AppProvider).getBasicConfig();
});

/** A tab page that has sent its first request and had it answered. */
async function started(keyword = "", categoryIndex = 0) {
  const state = new PintuanChildState(keyword, categoryIndex);
  state.initState();
  // The flag is 0 while loading. Leaving 0 means answered, not successful: an empty answer gives 2
  // and a failure 1.
  await expect.poll(() => state.dataModel.flag).not.toBe(0);
  return state;
}

const sent = async () => (await backend.requests(path)).map((r) => r.query);
const titles = (state: PintuanChildState) => state.dataModel.list.map((row) => row.title);
/**
 * The untouched filter. Null means nothing picked yet, which differs from 0, the first entry of a
 * picker; tests spread it and override what they change.
 */
const none: FilterResult = { scState: null, pt: null, progress: 0, price: 0 };

describe("the filter of a tab page", () => {
  it.each([
    [
      "the first request, although the bar reads 售出状态",
      null,
      { saleType: "0", groupWay: "-1", planSort: "-1", priceSort: "-1" },
    ],
    ["拼团方式 全部", { pt: 0 }, { groupWay: "-1" }],
    ["the first 随机卡种", { pt: 1 }, { groupWay: "0" }],
    ["the second 随机卡种", { pt: 2 }, { groupWay: "1" }],
    ["混合随机", { pt: 6 }, { groupWay: "5" }],
    ["价格 tapped once", { price: 1 }, { priceSort: "0" }],
    ["价格 tapped twice", { price: 2 }, { priceSort: "1" }],
    ["价格 tapped thrice", { price: 0 }, { priceSort: "-1" }],
    ["进度 tapped once", { progress: 1 }, { planSort: "0" }],
    ["预售", { scState: 1 }, { saleType: "1" }],
    ["已售罄 with the price down", { scState: 2, price: 2 }, { saleType: "2", priceSort: "1" }],
  ] as const)("%s", async (_, change, query) => {
    const state = await started();
    if (change) {
      // Not awaited at once, because the next line checks that the list is back in loading as soon
      // as the filter changes, before the answer. The parameters run one behind the choice: pt 6
      // sends groupWay 5, price 1 sends 0, and 0 sends -1. The sale state is sent as picked, so
      // scState 2 sends 2.
      const loading = state.onChanged({ ...none, ...change });
      expect(state.dataModel.flag).toBe(0);
      await loading;
    }
    const last = (await sent()).at(-1);
    expect(last).toMatchObject({ baseCategoryId: "", key: "", ...query });
  });

  it("sends the category of its tab and the keyword of its page", async () => {
    const categories = lookup(AppProvider).getCategory();
    await started("星辰", 2);
    // Tab 0 stands for all categories and sends an empty id, so tab 2 belongs to the entry at
    // index 1.
    expect((await sent()).at(-1)).toMatchObject({ baseCategoryId: String(categories[1].id), key: "星辰" });
  });

  it.each([
    ["&", "a&b=c"],
    ["#", "#星辰"],
    ["%", "100%"],
    ["/", "a/b"],
    ["blanks", "  星 辰  "],
    ["+", "1+1"],
    ["emoji", "卡🃏😀"],
    ["1,000 characters", "星".repeat(1000)],
  ])("a keyword with %s reaches the backend intact", async (_, keyword) => {
    await started(keyword);
    // The key is compared after the backend has decoded it, so a character left unescaped in the
    // address would show as a cut or altered keyword.
    expect((await sent()).at(-1)?.key).toBe(keyword);
  });

  it("lists only the rows of the newest filter when the answer of the older one comes last", async () => {
    const state = await started();
    await backend.fault({ path, delayMs: 300 });
    const older = state.onChanged({ ...none, price: 1 });
    // Two requests are the first load and the older filter. Waiting for the second makes sure the
    // delayed one has reached the backend before the newer is sent; otherwise the delay could hit
    // the wrong request.
    await expect.poll(async () => (await sent()).length).toBe(2);
    const newer = state.onChanged({ ...none, scState: 1 });
    await newer;
    const preSale = titles(state);
    expect(preSale).toEqual(["星辰系列 第二弹 预售拼团", "选队随机 冠军之夜"]);
    // Lets the late answer come in, and only then compares again: the older rows must not replace
    // the pre-sale ones.
    await older;
    expect(titles(state)).toEqual(preSale);
    expect(state.saleType).toBe(1);
  });

  it("shows 暂无数据 for an empty answer and the failure text for a failed one", async () => {
    // The data has to be emptied before the state starts, since its first request is the one under
    // test.
    await backend.setData("group_buys", []);
    const state = await started();
    expect(state.dataModel.flag).toBe(2);
    await backend.fault({ path, status: 500 });
    // Either result is accepted from the refresh; what must hold is the failure flag, even though
    // the load before it had succeeded.
    expect([1, -1]).toContain(await state.refreshRequest());
    expect(state.dataModel.flag).toBe(1);
  });
});

describe("the filter bar", () => {
  // Sends the pointer events as well as the click, so a widget listening to either one reacts,
  // then waits 450 ms so that a picker can finish opening or closing before the next tap.
  const tap = async (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.click(el);
    await settle(450);
  };

  it("steps the orders 0, 1, 2, 0 and reports a pick with the labels it shows", async () => {
    const onChanged = vi.fn();
    act(
      () =>
        void jumpPage(
          <FilterWidget
            value={{ progress: 0, inverseProgress: 1, tabController: null, tabs: [] }}
            groupWayItems={GroupWay.map((g) => g.label)}
            saleTypeItems={SaleType.map((s) => s.label)}
            onChanged={onChanged}
          />,
        ),
    );
    await settle(450);
    // Three taps go once round the cycle, from 0 over 1 and 2 back to 0, which leaves the price
    // neutral for the steps below.
    for (let i = 0; i < 3; i++) await tap(screen.getByText("价格"));
    await tap(screen.getByText("进度"));
    await tap(screen.getByText("拼团方式"));
    // Confirmed without turning the wheel, which picks the first entry: pt goes from null to 0.
    await tap(screen.getByText("确认"));
    // Every report carries the whole filter, not just the change, so the last one still has
    // progress 1 from the tap before.
    expect(onChanged.mock.calls.map(([result]) => result)).toEqual([
      { scState: null, pt: null, progress: 0, price: 1 },
      { scState: null, pt: null, progress: 0, price: 2 },
      { scState: null, pt: null, progress: 0, price: 0 },
      { scState: null, pt: null, progress: 1, price: 0 },
      { scState: null, pt: 0, progress: 1, price: 0 },
    ]);
    // After the pick the bar shows the chosen label in place of its heading, even for the entry
    // that means all; the sale state was not picked and keeps its heading.
    expect(screen.queryByText("拼团方式")).toBeNull();
    expect(screen.getByText("全部")).toBeTruthy();
    expect(screen.getByText("售出状态")).toBeTruthy();
  });
});
