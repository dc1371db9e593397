/*
 * Exercises the pull-down and pull-up logic of a RefreshController without rendering a list, then
 * the rows a MyCustomScroll renders from a DataModel. In the controller groups a plain element
 * with fixed sizes plays the scroll view, and the tests report pulls through onOverscroll, release
 * them through release and read the two status fields. Position checks run on frames and callbacks
 * end in promises, so a test first steps the fake clock by a frame and then flushes promises
 * before it looks at the outcome.
 */
import { act, render, screen } from "@testing-library/react";
import { DataModel } from "brellin/model/data_model";
import { MyCustomScroll } from "brellin/widget/my_custom_scroll";
import { RefreshController } from "brellin/widget/refresher_widget";
import { ScrollController } from "brellin/widget/scroll_controller";
import type { OverscrollDriver } from "brellin/widget/scroll_view";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A scroll view 800 high over 2000 of content, scrolled to `top`. */
function fakeView(top = 0) {
  // Own properties shadow the element's built-in getters, so the sizes hold without any layout.
  // The furthest scroll position is 2000 - 800 = 1200, the number the tests use for the end of the
  // list; scrollTop stays writable so that they can move there.
  const el = document.createElement("div");
  Object.defineProperty(el, "clientHeight", { value: 800 });
  Object.defineProperty(el, "scrollHeight", { value: 2000 });
  Object.defineProperty(el, "scrollTop", { value: top, writable: true });
  const controller = new ScrollController();
  controller.attach(el);
  // These three members are all the driver offers, hence the cast in setUp. The tests flip
  // touching to say whether a finger is down.
  const driver = { controller, touching: false, settleTo: vi.fn() };
  return { el, controller, driver };
}

function setUp(options: Partial<RefreshController["options"]> = {}) {
  const view = fakeView();
  const refresher = new RefreshController();
  // Pull-up is off unless a test asks for it, so no further page loads during the pull-down tests.
  // The spread comes last so that a test's own options win.
  refresher.options = { enablePullDown: true, enablePullUp: false, ...options };
  refresher.attach(view.driver as unknown as OverscrollDriver);
  return { ...view, refresher };
}

/**
 * An empty async act lets resolved promises run their continuations and React apply its updates.
 * It doesn't move the fake clock, so a hold on screen is still at its beginning afterwards.
 */
const settle = () => act(async () => {});

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  }),
);
afterEach(() => vi.useRealTimers());

/** The list's scroll position is looked at once per frame. */
const nextFrame = () => vi.advanceTimersByTime(16);

describe("pull-down refresh", () => {
  // Of these flags just 1 and -1 count as failures; zero, other negative values and very large
  // numbers complete.
  it.each([
    [1, "failed"],
    [-1, "failed"],
    [0, "completed"],
    [2, "completed"],
    [-2, "completed"],
    [10, "completed"],
    [1_767_000_000_777, "completed"],
  ])("a reload resolving to %s ends %s", async (flag, end) => {
    const onRefresh = vi.fn(async () => flag);
    const { refresher, controller, driver } = setUp({ onRefresh });
    refresher.onOverscroll(-90, true);
    expect(refresher.refreshStatus).toBe("canRefresh");
    // release returns the offset at which the list should come to rest: -56 keeps it pulled out
    // while the reload runs, 0 would send it all the way back.
    expect(refresher.release(-90)).toBe(-56);
    expect(refresher.refreshStatus).toBe("refreshing");
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refresher.refreshStatus).toBe(end);

    // Held 600 ms on screen, then sprung away; idle once back at the start.
    controller.setOverscroll(-56);
    // 599 ms and then 1 ms pin the hold to exactly 600 ms.
    vi.advanceTimersByTime(599);
    expect(driver.settleTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(driver.settleTo).toHaveBeenCalledWith(0);
    // The status leaves its end state when the list reports offset 0 with no finger down, not when
    // the spring starts.
    refresher.onOverscroll(0, false);
    expect(refresher.refreshStatus).toBe("idle");
  });

  it.each([
    ["without a callback", undefined, "completed"],
    [
      "with a callback that throws",
      async () => {
        throw new Error("offline");
      },
      "failed",
    ],
  ])("ends %s as %s instead of staying in refreshing", async (_, onRefresh, end) => {
    const { refresher } = setUp({ onRefresh });
    refresher.onOverscroll(-100, true);
    refresher.release(-100);
    await settle();
    expect(refresher.refreshStatus).toBe(end);
  });

  it("drops a pull released while a further page loads, also for a later touch", async () => {
    // The promise executor runs as soon as onLoading is called, so from then on this holds the
    // resolver and the test decides when the page arrives.
    let loaded = (_: number) => {};
    const onLoading = vi.fn(() => new Promise<number>((resolve) => (loaded = resolve)));
    const onRefresh = vi.fn(async () => 10);
    const { refresher, el, controller } = setUp({ enablePullUp: true, onLoading, onRefresh });
    el.scrollTop = 1200;
    controller.notifyListeners();
    nextFrame();
    expect(refresher.loadStatus).toBe("loading");
    // The same -90 is enough to start a reload in the tests above; here the running load makes
    // release answer 0.
    refresher.onOverscroll(-90, true);
    expect(refresher.release(-90)).toBe(0);
    // The load ends before the second release, so a pull still remembered from the first one would
    // now start a reload.
    loaded(10);
    await settle();
    // A tap on the list while it springs back.
    expect(refresher.release(-40)).toBe(0);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refresher.refreshStatus).toBe("idle");
  });

  it("springs back without reloading when released short of the trigger, or with pull-down off", () => {
    const onRefresh = vi.fn(async () => 10);
    const { refresher } = setUp({ onRefresh });
    refresher.onOverscroll(-50, true);
    expect(refresher.release(-50)).toBe(0);
    // The controller has to read its options anew at each pull, since they are replaced after
    // attach. -120 is further than the -90 that triggers elsewhere, so the switch alone explains
    // the 0.
    refresher.options = { ...refresher.options, enablePullDown: false };
    refresher.onOverscroll(-120, true);
    expect(refresher.release(-120)).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("pull-up load-more", () => {
  it.each([
    [-1, "failed"],
    [1, "failed"],
    [-2, "idle"],
    [1_767_000_000_777, "idle"],
  ])("a further page resolving to %s leaves the footer %s", async (flag, end) => {
    const onLoading = vi.fn(async () => flag);
    const { refresher, el, controller } = setUp({ enablePullUp: true, onLoading });
    // 1190 is 10 short of the end at 1200 and already loads: the end has some tolerance.
    el.scrollTop = 1190;
    controller.notifyListeners();
    nextFrame();
    expect(refresher.loadStatus).toBe("loading");
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(refresher.loadStatus).toBe(end);
  });

  it("is ready while a finger holds the list at its end, and loads on release", async () => {
    const onLoading = vi.fn(async () => 10);
    const { refresher, el, controller, driver } = setUp({ enablePullUp: true, onLoading });
    driver.touching = true;
    el.scrollTop = 1200;
    // No notifyListeners call here: a change of overscroll is enough to have the position looked
    // at in the next frame.
    controller.setOverscroll(20);
    nextFrame();
    expect(refresher.loadStatus).toBe("canLoading");
    expect(onLoading).not.toHaveBeenCalled();
    driver.touching = false;
    expect(refresher.release(20)).toBe(0);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it("after a failed page asks again only on a new pull or a new visit to the end", async () => {
    const onLoading = vi.fn(async () => -1);
    const { refresher, el, controller, driver } = setUp({ enablePullUp: true, onLoading });
    // Position and overscroll are both set before the frame runs, so the check sees them together.
    const scrollTo = (top: number, overscroll = 0) => {
      el.scrollTop = top;
      controller.setOverscroll(overscroll);
      controller.notifyListeners();
      nextFrame();
    };
    scrollTo(1200, 30);
    await settle();
    expect(refresher.loadStatus).toBe("failed");
    // The spring back from the pull keeps moving the list at its end.
    for (const overscroll of [20, 10, 4, 0]) scrollTo(1200, overscroll);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(refresher.loadStatus).toBe("failed");

    // The second request comes from a fresh pull with the finger down, carried out at its release.
    driver.touching = true;
    scrollTo(1200, 20);
    driver.touching = false;
    refresher.release(20);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);

    // Leaving the end for 600 and coming back counts as a new visit, which gives the third request
    // without any pull.
    scrollTo(600);
    scrollTo(1200);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it("does nothing at the end with pull-up off, or away from the end", () => {
    const onLoading = vi.fn(async () => 10);
    const { refresher, el, controller } = setUp({ enablePullUp: false, onLoading });
    el.scrollTop = 1200;
    controller.notifyListeners();
    nextFrame();
    // Pull-up is switched on after the frame at the end has passed, and the list is moved to 600
    // before the next one, so each frame meets one of the two conditions that prevent loading.
    refresher.options = { ...refresher.options, enablePullUp: true };
    el.scrollTop = 600;
    controller.notifyListeners();
    nextFrame();
    expect(onLoading).not.toHaveBeenCalled();
    expect(refresher.loadStatus).toBe("idle");
  });
});

describe("MyCustomScroll", () => {
  beforeEach(() => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * The observer never calls back, so the component renders without ever being told of a
         * size change.
         */
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function rows(n: number, hasNext: boolean) {
    const model = new DataModel<string>({ flag: 10 });
    for (let i = 0; i < n; i++) model.list.push(`row ${i}`);
    model.hasNext = hasNext;
    return model;
  }

  // The end row needs both no further page and enough rows: with a threshold of 2, one row is too
  // few, three are enough, and three with more to come show none.
  it.each([
    [0, false, 0, false],
    [1, false, 1, false],
    [3, false, 3, true],
    [3, true, 3, false],
  ])("with %s rows (more: %s) shows %s rows and the end row: %s", (n, hasNext, shown, end) => {
    render(
      <MyCustomScroll
        dataModel={rows(n, hasNext)}
        itemBuilder={(i, item) => <p data-testid="row">{`${i}:${item}`}</p>}
        headers={[<h1 key="h">头部</h1>]}
        padding={{ left: 16, right: 16 }}
        noMoreThreshold={2}
      />,
    );
    expect(screen.getByText("头部")).toBeTruthy();
    expect(screen.queryAllByTestId("row")).toHaveLength(shown);
    expect(screen.queryByText("暂无更多") !== null).toBe(end);
  });
});
