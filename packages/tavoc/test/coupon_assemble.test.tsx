/*
 * Drives the coupon centre and the almost-complete list, partly through their state objects and
 * partly through rendered pages, against a backend whose recorded requests can be read back.
 * Before a test runs, a new app is made, a user signs in and the basic config is loaded. A test
 * that needs an odd or slow answer sets a fault for the path first, then starts the load, then
 * compares rows, flags and queries. Exact request lists are expected, so the tests rely on the log
 * holding nothing from an earlier test.
 */
import { fireEvent, render } from "@testing-library/react";
import { DataModelFlag } from "brellin/model/data_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { AssemblePage } from "../src/page/home/assemble_page";
import { AssembleState } from "../src/page/home/assemble_state";
import { CouponChildPage, CouponPage } from "../src/page/home/coupon_page";
import { CouponChildState, couponTabs } from "../src/page/home/coupon_state";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
const centrePath = "/app/coupon/getCenterByPage";
const togetherPath = "/app/index/getTogetherGroupList";
let app: ReturnType<typeof freshApp>;

// The user model gets nothing but an id, the same one under which a test further down stores a
// coupon the user already holds.
beforeEach(async () => {
  app = freshApp();
  await signIn(backend, personas.noAddress.id);
  app.user.userModel = { id: personas.noAddress.id };
  await lookup(AppProvider).getBasicConfig();
});
// Real timers come back here even when a test fails between its switch to fake ones and its switch
// back. Restoring the mocks undoes the spy on the adverts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A finger's tap; tap layers call back on the next turn. */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle(0);
}

/**
 * Values come back as text, since they were sent in a query string: page 1 is "1".
 */
const sent = async (path: string) => (await backend.requests(path)).map((r) => r.query);

describe("coupon centre tabs", () => {
  it.each([
    [0, "全部", "-1", [1, 2, 3]],
    [1, "店铺券", "1", [1]],
    [2, "商品券", "2", [2]],
    [3, "平台券", "3", [3]],
  ])("position %i (%s) asks for couponSource %s and gets only those", async (p, label, source, sources) => {
    // The state loads into the model of the tab it was given, so the rows are read from the tab
    // afterwards.
    const tab = couponTabs()[p];
    expect(tab.title).toBe(label);
    await new CouponChildState(tab).getListData({ isRef: true });
    expect(await sent(centrePath)).toEqual([{ page: "1", couponSource: source }]);
    // Many rows share a source, so a set reduces them to the distinct ones. The first tab must
    // show all three sources, the others just their own.
    const seen = new Set(tab.dataModel.list.map((row) => row.couponSource));
    expect([...seen].sort()).toEqual(sources);
  });

  const body = (result: unknown) => ({ resultCode: "success", result });
  // A total of 4 without data still ends as empty with no next page. Of the four mixed entries
  // only the map with id 7 stays. The text "25" counts as a number: 1 row of 25 leaves more to
  // load. A null flag means the flag is not checked.
  it.each([
    ["no data", body({ totalRows: 4 }), [], DataModelFlag.empty, false],
    ["rows that are not maps", body({ data: [{ id: 7 }, "x", null, 3], totalRows: 1 }), [7], null, false],
    ["a total as text", body({ data: [{ id: 1 }], totalRows: "25" }), [1], null, true],
  ])("an answer with %s", async (_name, answer, ids, flag, hasNext) => {
    await backend.fault({ path: centrePath, status: 200, body: answer });
    const state = new CouponChildState(couponTabs()[0]);
    await state.getListData({ isRef: true });
    expect(state.dataModel.list.map((row) => row.id)).toEqual(ids);
    if (flag !== null) expect(state.dataModel.flag).toBe(flag);
    expect(state.dataModel.hasNext).toBe(hasNext);
  });

  it("a reload while a further page loads: the reload wins, no rows doubled", async () => {
    const state = new CouponChildState(couponTabs()[0]);
    await state.getListData({ isRef: true });
    const firstPage = state.dataModel.list.map((row) => row.id);
    await backend.fault({ path: centrePath, delayMs: 150 });
    // Page 2 is started but not awaited, so the reload overtakes its delayed answer. Awaiting it
    // before the checks gives the late answer its chance to add rows, which it must not take.
    const late = state.getListData({ page: 2 });
    await state.getListData({ isRef: true });
    await late;
    expect(state.dataModel.list.map((row) => row.id)).toEqual(firstPage);
    // The reload of page 1 leaves the page at 2, and the late answer must not move it on.
    expect(state.dataModel.page).toBe(2);
  });
});

describe("a coupon tab's view", () => {
  it("a failure shows the fixed text, not the server's, and a reload shows the coupons", async () => {
    // The HTTP status is 200, so the failure has to be read from resultCode.
    await backend.fault({
      path: centrePath,
      status: 200,
      body: { resultCode: "fail", resultMsg: "服务繁忙" },
    });
    const tab = couponTabs()[3];
    const view = render(<CouponChildPage tabModel={tab} />);
    await vi.waitFor(() => expect(view.getByText("暂无优惠券")).toBeTruthy());
    expect(view.queryByText("服务繁忙")).toBeNull();
    expect(tab.dataModel.flag).toBe(DataModelFlag.error);
    // A pull recreates the body, which loads the tab again.
    tab.init();
    // A changed key makes React drop the old body and mount a new one; with the same key it would
    // only rerender. The fault served the first load, so this one gets real coupons.
    view.rerender(<CouponChildPage key="again" tabModel={tab} />);
    await vi.waitFor(() => expect(view.getByText("平台通用立减券")).toBeTruthy());
  });

  it("a refused collection keeps the rows; collecting on page 2 reloads from page 1", async () => {
    const tab = couponTabs()[0];
    const loader = new CouponChildState(tab);
    await loader.getListData({ isRef: true });
    await loader.getListData({ page: 2 });
    const all = tab.dataModel.list.map((row) => row.id);
    // Page 1 brings 10 rows and page 2 the other 4, which leaves no next page.
    expect([all.length, tab.dataModel.hasNext]).toEqual([14, false]);
    // The user holds the coupon of row 12 already.
    const held = structuredClone(tab.dataModel.list[12]);
    // Written straight into the backend's store, so that no request or toast of an earlier
    // collection disturbs the checks below.
    backend.backend.store
      .list("user_coupons")
      .push({ id: 9901, userId: personas.noAddress.id, coupon: held });
    const view = render(<CouponChildPage tabModel={tab} />);
    await settle(50);
    // Counted after the view has settled, so that since() returns just the requests caused by the
    // taps.
    const before = (await sent(centrePath)).length;
    const since = async () => (await sent(centrePath)).slice(before);
    const buttons = () => view.getAllByText("领券");

    // Row 12 is the third row of page 2. A reload that must not happen cannot be waited for, so
    // the test lets time pass after the toast before it checks that nothing was sent.
    await tap(buttons()[12]);
    await vi.waitFor(() => expect(app.toasts).toEqual(["您已领取过该优惠券"]));
    await settle(50);
    expect([await since(), tab.dataModel.list.map((row) => row.id)]).toEqual([[], all]);

    // Row 10 is the first row of page 2. Its collection asks for page 1 alone, so the list shrinks
    // from 14 rows to 10 and has a next page again.
    await tap(buttons()[10]);
    await vi.waitFor(() => expect(app.toasts).toEqual(["您已领取过该优惠券", "领取成功"]));
    await vi.waitFor(async () => expect(await since()).toEqual([{ page: "1", couponSource: "-1" }]));
    await settle(50);
    expect([tab.dataModel.list.map((row) => row.id), tab.dataModel.hasNext]).toEqual([
      all.slice(0, 10),
      true,
    ]);
  });
});

describe("banners", () => {
  it.each([
    ["coupon centre", () => <CouponPage />, "advert/coupon-1.png", 3],
    ["almost complete", () => <AssemblePage />, "advert/soon-1.png", 2],
  ])("%s: a 12 gap and the banner only with adverts of its plate", async (_name, page, picture, plate) => {
    const header = (container: HTMLElement) =>
      container.querySelector(".nested-scroll-view .brellin-scroll-content")!
        .firstElementChild as HTMLElement;
    const withAdverts = header(render(page()).container);
    expect(withAdverts.innerHTML).toContain(picture);
    expect(withAdverts.querySelector('[style*="height: 12px"]')).not.toBeNull();

    const config = lookup(AppProvider);
    // The original is bound before the spy replaces it; if the mock looked the method up on
    // config, it would call itself without end.
    const adverts = config.advertRecommendGet.bind(config);
    // Only the plate under test loses its adverts; others answer as before.
    vi.spyOn(config, "advertRecommendGet").mockImplementation((p) => (p === plate ? [] : adverts(p)));
    const without = header(render(page()).container);
    expect(without.textContent).toBe("");
    expect(without.querySelector("img, [style*='height: 12px']")).toBeNull();
  });
});

describe("almost complete", () => {
  it("sends nothing before 500 ms, and a refresh waits again", async () => {
    // Just the two timeout functions are faked, so Date and the other timers run on. Stopping at
    // 499 ms and then adding 1 pins the wait to 500.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new AssembleState();
    state.initState();
    await vi.advanceTimersByTimeAsync(499);
    expect(await sent(togetherPath)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the wait for the answer, so that timeouts set from here on run by
    // themselves.
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.dataModel.flag).toBeGreaterThan(10));
    expect(await sent(togetherPath)).toEqual([{ page: "1" }]);

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited yet: the refresh cannot finish until the fake clock has passed its 500 ms.
    const refreshed = state.refreshRequest();
    await vi.advanceTimersByTimeAsync(499);
    expect(await sent(togetherPath)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await refreshed;
    expect(await sent(togetherPath)).toHaveLength(2);
    expect(state.dataModel.hasNext).toBe(false);
  });

  it("lists group buys on sale, the fullest first", async () => {
    const state = new AssembleState();
    await state.refreshRequest();
    const fill = state.list.map((row) => Number(row.countSale) / Number(row.total));
    // Sorting works in place, so a copy is sorted and compared. A group buy with 9 of 10 sold
    // (0.9) has to stand before one with 5 of 10 (0.5).
    expect(fill).toEqual([...fill].sort((a, b) => b - a));
    expect(state.list.length).toBeGreaterThan(10);
  });

  it.each([
    ["a map", { data: [{ id: 1 }] }],
    ["text", "列表"],
    ["nothing", undefined],
  ])("a result that is %s shows 暂无数据", async (_name, result) => {
    await backend.fault({ path: togetherPath, status: 200, body: { resultCode: "success", result } });
    const view = render(<AssemblePage />);
    // The page waits 500 ms before it asks, so the wait gets more than the usual one second.
    await vi.waitFor(() => expect(view.getByText("暂无数据")).toBeTruthy(), { timeout: 2000 });
  });

  it("a late refresh answer does not double the rows", async () => {
    const state = new AssembleState();
    await state.refreshRequest();
    const rows = state.list.map((row) => row.id);
    // Both refreshes start before either has answered, so two answers arrive for one list, and the
    // rows must appear once.
    const first = state.refreshRequest();
    const second = state.refreshRequest();
    await Promise.all([first, second]);
    expect(state.list.map((row) => row.id)).toEqual(rows);
  });
});
