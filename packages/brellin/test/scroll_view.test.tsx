/*
 * Checks that a list pulled past its start still returns when a new touch interrupts the spring. A
 * bare element with fixed sizes stands in for the scroll view, the driver listens to it, and the
 * result is read from the controller attached to the same element. Touches and frames are played
 * by hand on one fake clock.
 */
import { listPhysics } from "brellin/widget/my_bouncing_scroll_physics";
import { ScrollController } from "brellin/widget/scroll_controller";
import { OverscrollDriver } from "brellin/widget/scroll_view";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A scroll view 800 high over 2000 of content, at its start. */
function setUp() {
  const el = document.createElement("div");
  Object.defineProperty(el, "clientHeight", { value: 800 });
  Object.defineProperty(el, "scrollHeight", { value: 2000 });
  // Without writable, an assignment to scrollTop would throw in module code.
  Object.defineProperty(el, "scrollTop", { value: 0, writable: true });
  const controller = new ScrollController();
  controller.attach(el);
  new OverscrollDriver(
    el,
    controller,
    listPhysics,
    () => null,
    () => {},
  ).listen();
  return { el, controller };
}

function touch(el: HTMLElement, type: string, id: number, x: number, y: number) {
  // Touch data is added to a plain event, and cancelable lets a preventDefault call take effect.
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, "changedTouches", { value: [{ identifier: id, clientX: x, clientY: y }] });
  el.dispatchEvent(event);
}

const frames = (n: number) => vi.advanceTimersByTime(16 * n);

beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  }),
);
afterEach(() => vi.useRealTimers());

describe("OverscrollDriver", () => {
  it.each([
    ["a tap", []],
    ["a sideways touch", [{ x: 140, y: 299 }]],
  ])("springs back when %s stops the spring part way", (_, moves: Array<{ x: number; y: number }>) => {
    const { el, controller } = setUp();
    touch(el, "touchstart", 1, 100, 100);
    // At scroll position 0 a downward pull has nothing to scroll, so these 100 px go into
    // overscroll, one step per frame.
    for (const y of [120, 140, 160, 180, 200]) {
      frames(1);
      touch(el, "touchmove", 1, 100, y);
    }
    frames(3);
    touch(el, "touchend", 1, 100, 200);
    frames(3);
    // Proves that the spring is still under way, since the second touch is meant to land in the
    // middle of it.
    expect(controller.overscroll).toBeLessThan(0);

    // A new identifier makes this another finger. The sideways case moves 40 px across and 1 px
    // up, so it too ends without a vertical drag.
    touch(el, "touchstart", 2, 100, 300);
    for (const { x, y } of moves) touch(el, "touchmove", 2, x, y);
    touch(el, "touchend", 2, 100, 300);
    frames(120);
    // 120 frames are 1920 ms. The value must be exactly 0, so a spring that stopped close to the
    // end would fail.
    expect(controller.overscroll).toBe(0);
  });
});
