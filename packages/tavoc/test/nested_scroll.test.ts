/*
 * Checks the logic behind pull-to-refresh over tabs. A tab model tells through isInit whether its
 * body should load; a refresher value turns pull offsets and releases into states and runs the
 * refresh callback; the scroll state resets the current tab and gives it a new key. A tab body
 * reads its model in initState to load or keep its data, and drops answers from a round before the
 * reset.
 */
import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabBodyState } from "../src/page/tab_body_state";
import { RefreshControllerValue, RefresherState, TabBodyModel } from "../src/widget/nested_scroll_model";
import { NestedScrollState } from "../src/widget/nested_scroll_state";
import { NestedScrollViewPlus } from "../src/widget/nested_scroll_view_plus";

const model = (flag: number, models: Record<string, number> = {}) => {
  const tab = new TabBodyModel({
    index: 0,
    title: "全部",
    models: Object.fromEntries(Object.entries(models).map(([k, f]) => [k, new DataModel({ flag: f })])),
  });
  tab.dataModel.flag = flag;
  return tab;
};

describe("TabBodyModel", () => {
  // One model out of the initial state is enough for false: in the last row the main model is
  // loading, but its further model carries a large flag. In the third row 10 and 0 both still
  // count as initial.
  it.each([
    [DataModelFlag.loading, {}, true],
    [DataModelFlag.content, {}, true],
    [DataModelFlag.loading, { more: 10, other: 0 }, true],
    [DataModelFlag.error, {}, false],
    [DataModelFlag.errorWithRows, {}, false],
    [DataModelFlag.empty, {}, false],
    [DataModelFlag.emptyLater, {}, false],
    [1_766_700_000_000, {}, false],
    [DataModelFlag.loading, { more: 1_766_700_000_000 }, false],
  ])("flag %s with further models %j: isInit %s", (flag, models, expected) => {
    expect(model(flag, models).isInit).toBe(expected);
  });

  // The flags 1_766_700_000_000 and 2 both go back to 0. The round must change too, because a
  // request sent before the reset may still answer.
  it("init puts every model back to loading, in a new round", () => {
    const tab = model(1_766_700_000_000, { more: 2 });
    const round = tab.round;
    tab.init();
    expect([tab.dataModel.flag, tab.models.more.flag, tab.isInit]).toEqual([0, 0, true]);
    expect(tab.round).not.toBe(round);
  });
});

describe("RefreshControllerValue", () => {
  const value = () => {
    const v = new RefreshControllerValue();
    v.triggerOffset = -80;
    return v;
  };

  // Pulls are negative, and progress is offset over trigger, uncapped: -120 / -80 gives 1.5. The
  // trigger itself already counts as loosen. In the last row 0 / -80 would be negative zero, which
  // toEqual tells apart from 0.
  it.each([
    [-79, RefresherState.pullDown, 79 / 80],
    [-80, RefresherState.loosen, 1],
    [-120, RefresherState.loosen, 1.5],
    [0, RefresherState.pullDown, 0],
  ])("a pull to %s shows state %s at progress %s", (offset, state, progress) => {
    const v = value();
    v.changeOffset(offset);
    expect([v.state, v.progress]).toEqual([state, progress]);
  });

  it.each([
    [-79, undefined],
    [-80, RefresherState.refreshSuccess],
  ])("a release at %s ends in %s", async (offset, end) => {
    const v = value();
    const callback = vi.fn(async () => 0);
    v.changeOffset(offset);
    await v.changeTouchScreen(false, callback);
    expect(callback).toHaveBeenCalledTimes(end === undefined ? 0 : 1);
    expect(v.state).toBe(end ?? RefresherState.pullDown);
  });

  // The answers tried split by parity: 0, 2 and -2 succeed, 1 and -1 fail. Note that -1 % 2 is -1
  // in JavaScript, not 1.
  it.each([
    [0, RefresherState.refreshSuccess],
    [2, RefresherState.refreshSuccess],
    [-2, RefresherState.refreshSuccess],
    [1, RefresherState.refreshFailed],
    [-1, RefresherState.refreshFailed],
    ["throw", RefresherState.refreshFailed],
  ] as const)("a callback answering %s ends in %s", async (answer, end) => {
    const v = value();
    v.changeOffset(-90);
    await v.changeTouchScreen(false, async () => {
      // The release must not reject: changeTouchScreen turns the error into refreshFailed.
      if (answer === "throw") throw new Error("网络异常");
      return answer;
    });
    expect(v.state).toBe(end);
  });

  it("a second release while refreshing, and pulls meanwhile, change nothing", async () => {
    const v = value();
    let finish = (_: number) => {};
    const callback = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    v.changeOffset(-90);
    // Left unawaited, since the callback settles when finish is called. The next pull comes in the
    // same turn, so the refreshing state has to be set before changeTouchScreen first yields;
    // otherwise -30 would replace -90.
    const first = v.changeTouchScreen(false, callback);
    v.changeOffset(-30);
    await v.changeTouchScreen(false, callback);
    expect([callback.mock.calls.length, v.state, v.offset]).toEqual([1, RefresherState.refreshing, -90]);
    finish(0);
    await first;
    expect(v.state).toBe(RefresherState.refreshSuccess);
  });
});

describe("NestedScrollState refresh", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("resets and re-keys only the current tab, tells the page its index, and recovers 1500 ms after", async () => {
    const tabs = [0, 1, 2, 3].map((index) => model(1_766_700_000_000 + index));
    const onRefresh = vi.fn(async () => 5);
    const state = new NestedScrollState({
      tabs,
      initialIndex: 0,
      onRefresh,
      hasTabBuilder: true,
      config: NestedScrollViewPlus.globalRefresherConfig,
    });
    // Moves away from initialIndex, so a refresh that reset tab 0 instead of the current one would
    // be caught.
    state.tabController!.animateTo(2);
    const before = [...state.keys];
    const value = state.refreshValue!;
    value.changeOffset(-100);
    await value.changeTouchScreen(false, () => state.onRefresh());

    expect(onRefresh).toHaveBeenCalledWith(2);
    expect(tabs.map((t) => t.isInit)).toEqual([false, false, true, false]);
    expect(state.keys.map((k, i) => k === before[i])).toEqual([true, true, false, true]);
    expect(state.keys[2]).toMatch(/^NestedScrollViewPlusKey-2-\d+$/);
    expect(value.state).toBe(RefresherState.refreshSuccess);

    // 1499 ms is one short of the recovery, so the offset still holds at -100; the next 400 ms
    // cross the 1500 mark and leave 399 for it to return to 0.
    await vi.advanceTimersByTimeAsync(1499);
    expect(value.offset).toBe(-100);
    await vi.advanceTimersByTimeAsync(400);
    expect([value.offset, value.state]).toEqual([0, RefresherState.pullDown]);
  });

  it("two refreshes of one tab give two different keys", async () => {
    vi.setSystemTime(1_000);
    const state = new NestedScrollState({
      tabs: [model(0)],
      onRefresh: async () => 0,
      hasTabBuilder: true,
      config: NestedScrollViewPlus.globalRefresherConfig,
    });
    await state.onRefresh();
    const first = state.keys[0];
    vi.setSystemTime(2_000);
    await state.onRefresh();
    expect(first).not.toBe(state.keys[0]);
  });
});

class LoggingBody extends TabBodyState {
  readonly initData = vi.fn();
}

describe("TabBodyState", () => {
  afterEach(() => devLog.reset());

  it.each([
    [DataModelFlag.loading, 1, "重新加载数据"],
    [DataModelFlag.content, 1, "重新加载数据"],
    [1_766_700_000_000, 0, "保留数据"],
    [DataModelFlag.error, 0, "保留数据"],
  ])("a body made for flag %s loads %s times and logs %s", (flag, loads, line) => {
    const log = memoryDevLog();
    devLog.install(log);
    const body = new LoggingBody(model(flag));
    body.initState();
    // A second initState must add neither a load nor a log line, whatever the flag.
    body.initState();
    expect(body.initData).toHaveBeenCalledTimes(loads);
    expect(log.records.map((r) => [r.name, r.message])).toEqual([["TabBodyState", line]]);
  });

  it("drops an answer of a request sent before the tab was reset", () => {
    const tab = model(0);
    const rows: string[] = [];
    class Body extends TabBodyState {
      initData() {}
      answer() {
        // Ties the callback to the round current at this moment, not to the one current when it is
        // called.
        return this.inRound((row: string) => rows.push(row));
      }
    }
    const body = new Body(tab);
    const stale = body.answer();
    tab.init();
    const fresh = body.answer();
    stale("旧");
    fresh("新");
    expect(rows).toEqual(["新"]);
  });
});
