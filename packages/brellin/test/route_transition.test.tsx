/*
 * Checks how a pushed page looks and moves, from a single computed frame to the end of a back
 * swipe. The frame tests pass progress as an argument but set the options on the shared RouteState
 * object, so that object is put back before each test. The swipe is tested in two halves: one
 * drives BackSwipeController with given velocities, the other sends pointer events to
 * BackSwipeDetector and reads the velocity that reaches dragEnd. Fake timers, a mocked clock or
 * hand-run frame callbacks take the place of real time wherever motion is checked.
 */
import { fireEvent, render } from "@testing-library/react";
import {
  AnimationController,
  BackSwipeController,
  Cubic,
  NavigationStack,
  RouteState,
  startupTransitions,
} from "brellin/widget/route";
import { BackSwipeDetector, dragAngle } from "brellin/widget/route/back_swipe";
import { type PageProgress, pageFrame } from "brellin/widget/route/page_transition";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The spread copies one level deep, so the list needs an array of its own rather than the one
 * RouteState holds.
 */
const startValues = { ...RouteState, stateList: [] as boolean[] };

beforeEach(() => {
  // Assigns into the existing object, since the imported RouteState is the one the library reads.
  // The new array keeps entries from leaking between tests, and startupTransitions comes last so
  // that its values win over the snapshot.
  Object.assign(RouteState, {
    ...startValues,
    stateList: [],
    ...startupTransitions,
  });
});

/**
 * The default is a page at rest, fully shown (p at 1) with nothing covering it (s at 0); a case
 * names just what differs.
 */
const at = (progress: Partial<PageProgress>): PageProgress => ({
  p: 1,
  pStatus: "completed",
  s: 0,
  sStatus: "dismissed",
  linear: false,
  ...progress,
});

describe("page transition", () => {
  it.each([
    {
      name: "shown",
      settings: {},
      progress: {},
      outer: "translate3d(0%, 0%, 0)",
      box: "translate3d(0%, 0%, 0)",
      dim: 0.25,
    },
    {
      name: "off screen",
      settings: {},
      progress: { p: 0, pStatus: "dismissed" },
      box: "translate3d(100%, 0%, 0)",
      dim: 0,
    },
    {
      name: "covered",
      settings: {},
      progress: { s: 1, sStatus: "completed" },
      outer: "translate3d(-25%, 0%, 0)",
    },
    {
      name: "half way under a swipe",
      settings: {},
      progress: { p: 0.5, linear: true },
      box: "translate3d(50%, 0%, 0)",
      dim: 0.125,
    },
    {
      name: "from the bottom",
      settings: { currentMoveBtm: true },
      progress: { p: 0, pStatus: "dismissed", s: 1, sStatus: "completed" },
      outer: "translate3d(0%, -25%, 0)",
      box: "translate3d(0%, 100%, 0)",
    },
    {
      name: "fade",
      settings: { fadeOnly: true },
      progress: { p: 0.5, pStatus: "forward" },
      box: "none",
      opacity: 0.25,
      outer: "none",
    },
    {
      name: "zoom and fade",
      settings: { slideEnabled: false },
      progress: { s: 1, sStatus: "completed" },
      box: "scale(1)",
      outer: "scale(1.1)",
      radius: 16,
    },
    {
      name: "scale back",
      settings: { scaleBack: true },
      progress: { s: 1, sStatus: "completed" },
      outer: "scale(0.9)",
      dim: 0.5,
      radius: 16,
    },
  ] as const)("$name", ({ settings, progress, ...expected }) => {
    // Must come before pageFrame, which gets the progress alone and has to find the settings on
    // RouteState.
    Object.assign(RouteState, settings);
    const frame = pageFrame(at(progress));
    // A case lists the fields it cares about and the rest go unchecked. The numbers are compared
    // with undefined rather than tested for truth, so the expected dim of 0 in the "off screen"
    // case still counts.
    if ("outer" in expected) expect(frame.outer).toBe(expected.outer);
    if ("box" in expected) expect(frame.box.transform).toBe(expected.box);
    if (expected.dim !== undefined) expect(frame.dim).toBeCloseTo(expected.dim, 6);
    if (expected.opacity !== undefined) expect(frame.box.opacity).toBeCloseTo(expected.opacity, 6);
    if ("radius" in expected) expect(frame.box.radius).toBe(expected.radius);
  });

  it("curves forwards and backwards with their own curves, and not at all under a gesture", () => {
    // At half time the forward curve is already near 0.99 and the reverse curve near 0.03, so
    // mixing them up would show clearly. Both are scaled by 0.25, the dim of a fully shown page.
    const forward = pageFrame(at({ p: 0.5, pStatus: "forward" })).dim;
    const reverse = pageFrame(at({ p: 0.5, pStatus: "reverse" })).dim;
    // The linear flag wins over the reverse status: 0.25 * 0.5 is exactly 0.125, so no tolerance
    // is needed.
    const linear = pageFrame(at({ p: 0.5, pStatus: "reverse", linear: true })).dim;
    expect(forward).toBeCloseTo(0.25 * new Cubic(0.35, 1, 0.04, 1).transform(0.5), 6);
    expect(reverse).toBeCloseTo(0.25 * new Cubic(0.65, 0, 0.96, 0).transform(0.5), 6);
    expect(linear).toBe(0.125);
  });

  it.each([
    { bottom: false, shadow: 0.5 },
    { bottom: true, shadow: 0.25 },
  ])("casts the incoming shadow when it is on (bottom $bottom)", ({ bottom, shadow }) => {
    Object.assign(RouteState, { incomingShadow: true, currentMoveBtm: bottom });
    expect(pageFrame(at({})).box.shadow).toBe(shadow);
    // The same resting page is measured again, so the switch alone accounts for the shadow going
    // to 0.
    RouteState.incomingShadow = false;
    expect(pageFrame(at({})).box.shadow).toBe(0);
  });
});

describe("back swipe release", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Position decides a slow release, and exactly half way still closes. A fast one goes by
  // direction instead: 1.2 closes a page that is 0.9 shown, and -1.2 keeps one that is 0.2 shown.
  // At 0.99 the speed is still too low to count, so 0.6 stays open.
  it.each([
    { p: 0.5, v: 0, closes: true },
    { p: 0.51, v: 0, closes: false },
    { p: 0.9, v: 1.2, closes: true },
    { p: 0.2, v: -1.2, closes: false },
    { p: 0.6, v: 0.99, closes: false },
  ])("at p $p and $v widths per second closes: $closes", ({ p, v, closes }) => {
    const stack = new NavigationStack({ kind: "page", build: () => null });
    void stack.push({ kind: "page", build: () => null });
    // Lets the entrance finish, so the drag starts from a value of 1 and dragUpdate(1 - p) leaves
    // the page at p.
    vi.advanceTimersByTime(1000);
    const route = stack.history[1];
    const swipe = new BackSwipeController(stack, route);
    expect(stack.userGestureInProgress).toBe(true);
    // No detector is mounted here, so the test raises this flag for the drag and lowers it after
    // the release.
    RouteState.swipeInProgress = true;
    swipe.dragUpdate(1 - p);
    swipe.dragEnd(v);
    RouteState.swipeInProgress = false;
    // The choice is visible at once in the phase, before any settling frame has run.
    expect(route.phase === "closing").toBe(closes);
    // It settles over the transition duration, and the gesture mark stays until then.
    vi.advanceTimersByTime(300);
    expect(stack.userGestureInProgress).toBe(true);
    vi.advanceTimersByTime(200);
    expect(stack.userGestureInProgress).toBe(false);
    expect(route.controller.value).toBe(closes ? 0 : 1);
    // By now the settling is over, and a closed page has left the history as well as the screen.
    expect(stack.history).toHaveLength(closes ? 1 : 2);
  });

  // The angle has no sign: a finger going up by 1.7 over 10 px gives atan(0.17), about 9.65°, not
  // a negative value.
  it.each([
    { c: [10, 0], angle: 0 },
    { c: [10, 10], angle: 45 },
    { c: [10, -1.7], angle: 9.65 },
  ])("measures the drag's angle from the horizontal: $angle°", ({ c, angle }) => {
    expect(dragAngle(0, 0, c[0], c[1])).toBeCloseTo(angle, 1);
  });

  it("has no angle before the finger moves sideways", () => {
    // NaN makes a comparison with a limit false in either direction, so a caller must not read
    // "not above the limit" as "below it".
    expect(dragAngle(5, 5, 5, 5)).toBeNaN();
  });
});

describe("back swipe velocity", () => {
  afterEach(() => vi.restoreAllMocks());

  /**
   * A finger on the leading strip of a 390 px wide page: down at x 4, one move
   * per 16 ms of the finger's own time, and the lift `restMs` after the last
   * move. The page gets to each event `lagMs` after the one before.
   */
  function release(xs: number[], restMs: number, lagMs: number): number {
    // The page's clock runs apart from the event timestamps, which start at 500, so a velocity
    // taken from the wrong clock gives a different result.
    let wall = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => wall);
    const dragEnd = vi.fn();
    const { container } = render(
      <BackSwipeDetector
        enabled={() => true}
        onStart={() => ({ dragUpdate: () => {}, dragEnd }) as unknown as BackSwipeController}
        width={() => 390}
      >
        page
      </BackSwipeDetector>,
    );
    const strip = container.querySelector('[data-swipe-strip="leading"]')!;
    const send = (type: string, x: number, at: number) => {
      const event = new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "touch", clientX: x });
      // An own property hides the read-only timeStamp getter of the event.
      Object.defineProperty(event, "timeStamp", { value: 500 + at });
      // The clock moves before the dispatch, so the handler already sees the lag.
      wall += lagMs;
      fireEvent(strip, event);
    };
    send("pointerdown", 4, 0);
    for (const [i, x] of xs.entries()) send("pointermove", x, 16 * (i + 1));
    // The lift repeats the last x, adding time but no distance.
    send("pointerup", xs.at(-1)!, 16 * xs.length + restMs);
    expect(dragEnd).toHaveBeenCalledTimes(1);
    return dragEnd.mock.calls[0][0];
  }

  // With a 90 ms lag the three moves would span 270 ms on the page's clock, or about 0.76 widths
  // per second, far from the expected 4.3.
  it.each([
    { lagMs: 1, name: "handled at once" },
    { lagMs: 90, name: "handled late by a busy page" },
  ])("a quick flick flings, $name", ({ lagMs }) => {
    // 80 px in 48 ms: about 4.3 widths per second.
    expect(release([30, 57, 84], 16, lagMs)).toBeCloseTo(80 / 0.048 / 390, 0);
  });

  // With a 1 ms lag the page's clock sees almost no rest, so the zero can come only from the 120
  // ms between the event timestamps.
  it.each([1, 90])("a finger that rests before the lift has no velocity (page lag %i ms)", (lagMs) => {
    expect(release([30, 57, 84], 120, lagMs)).toBe(0);
  });
});

describe("the clock of an entrance", () => {
  afterEach(() => vi.unstubAllGlobals());

  // A first frame that takes 300 ms to paint: a plain run jumps by it, an entrance moves one frame.
  it.each([
    { run: "forward", values: [0, 0.75, 0.792] },
    { run: "enter", values: [0, 0.042, 0.083] },
  ] as const)("$run after a slow first frame shows $values", ({ run, values }) => {
    let callbacks: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => callbacks.push(callback));
    const frame = (now: number) => {
      // The queue is swapped before it is run, so a callback that asks for another frame lands in
      // the next one instead of in this loop.
      const due = callbacks;
      callbacks = [];
      for (const callback of due) callback(now);
    };
    const controller = new AnimationController(() => 400);
    if (run === "enter") controller.enter(0);
    else controller.forward(0);
    // The first frame sets the start. A plain run then reads 300 / 400 = 0.75, while an entrance
    // counts the slow frame as about 16.67 ms: 16.67 / 400 = 0.042, then 0.083.
    const seen = [1000, 1300, 1316.67].map((now) => {
      frame(now);
      return Math.round(controller.value * 1000) / 1000;
    });
    expect(seen).toEqual(values);
  });
});
