/*
 * Drives a pressable widget through pointer events on a fake clock and checks which gestures reach
 * its callback, when they do, and how its scale moves. Most tests render through the shared setup,
 * press and release with the small pointer helpers, then step the clock. The callback and the
 * animation progress only when the clock is advanced, so an assertion placed before an advance
 * checks what has happened synchronously.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WidgetTap } from "../src/widget/widget_tap";

beforeEach(() => {
  // Only the listed functions are faked. Animation frames and performance are faked together, so
  // frame callbacks and elapsed time follow one clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The async callback makes act return a promise, so callers must await it before asserting. An
 * advance of 0 still runs timers that are already due.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

/**
 * The default is evaluated on each call, so every setup gets a fresh mock and call counts do not
 * carry over.
 */
function setup(tap: boolean, callback = vi.fn()) {
  const view = render(
    <WidgetTap tap={tap} callback={callback}>
      <span>child</span>
    </WidgetTap>,
  );
  const target = view.getByText("child");
  // The transform is read from the direct parent of the child; a wrapper added between them would
  // make scale() report 1.
  const scaled = target.parentElement as HTMLElement;
  const scale = () => {
    const match = /scale\(([\d.]+)\)/.exec(scaled.style.transform);
    // No scale in the transform counts as full size.
    return match ? Number(match[1]) : 1;
  };
  return { view, target, scale, callback };
}

const down = (el: Element, x = 0, y = 0) =>
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
const up = (el: Element) => fireEvent.pointerUp(el, { pointerId: 1 });

describe("WidgetTap", () => {
  it("with tap off calls back after one turn of the event loop, and nothing moves", async () => {
    const { target, scale, callback } = setup(false);
    down(target);
    await advance(300);
    expect(scale()).toBe(1);
    up(target);
    expect(callback).not.toHaveBeenCalled();
    await advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("with tap on shrinks to 0.9 past an overshoot, calls back at once and springs back 100 ms later", async () => {
    const { target, scale, callback } = setup(true);
    down(target);
    let least = 1;
    // 32 steps of 16 ms cover 512 ms. Sampling after each one catches the dip below 0.9, which a
    // single long advance would miss.
    for (let t = 0; t < 500; t += 16) {
      await advance(16);
      least = Math.min(least, scale());
    }
    await advance(50);
    expect(least).toBeLessThan(0.9);
    expect(scale()).toBeCloseTo(0.9, 5);
    up(target);
    await advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
    await advance(90);
    expect(scale()).toBeCloseTo(0.9, 5);
    // Brings the time since release to 710 ms, enough for the delay and the spring back.
    await advance(620);
    expect(scale()).toBe(1);
  });

  it.each([
    ["that is cancelled", (el: Element) => fireEvent.pointerCancel(el, { pointerId: 1 })],
    ["dragged away", (el: Element) => fireEvent.pointerMove(el, { pointerId: 1, clientX: 0, clientY: 19 })],
    // A sheet that starts dragging takes the pointer; the tap sees no more of it.
    ["taken by another gesture", (el: Element) => fireEvent.lostPointerCapture(el, { pointerId: 1 })],
  ])("a tap %s springs back and does not call back", async (_, end) => {
    const { target, scale, callback } = setup(true);
    down(target);
    await advance(500);
    end(target);
    // The release still follows the ending event, to show that it no longer counts as a tap.
    up(target);
    await advance(700);
    expect(callback).not.toHaveBeenCalled();
    expect(scale()).toBe(1);
  });

  it("a small move is still a tap", async () => {
    const { target, callback } = setup(false);
    down(target);
    // About 14.1 px from the press at 0,0. The dragged case above uses 19 px, so these tests place
    // the limit only between the two.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 10, clientY: 10 });
    up(target);
    await advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("drops the focus of a text field before the callback runs", async () => {
    const seen: (Element | null)[] = [];
    const view = render(
      <div>
        <input aria-label="field" />
        <WidgetTap callback={() => seen.push(document.activeElement)}>
          <span>tap</span>
        </WidgetTap>
      </div>,
    );
    const field = view.getByLabelText("field");
    field.focus();
    down(view.getByText("tap"));
    up(view.getByText("tap"));
    // Focus must survive the release itself; it is dropped in the later turn that runs the
    // callback.
    expect(document.activeElement).toBe(field);
    await advance(0);
    expect(seen).toEqual([document.body]);
  });

  it("leaves a press on a text field inside it to the field", async () => {
    const callback = vi.fn();
    const view = render(
      <WidgetTap callback={callback}>
        <input aria-label="field" />
      </WidgetTap>,
    );
    const field = view.getByLabelText("field");
    field.focus();
    down(field);
    up(field);
    await advance(0);
    expect([callback.mock.calls.length, document.activeElement]).toEqual([0, field]);
  });

  it("calls back for every one of two quick taps", async () => {
    const { target, callback } = setup(true);
    // The clock stands still between the taps, so the second starts before any timer of the first
    // can run.
    for (let i = 0; i < 2; i++) {
      down(target);
      up(target);
    }
    await advance(0);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("leaves a tap on an inner tap layer to that layer alone", async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const view = render(
      <WidgetTap callback={outer}>
        <WidgetTap callback={inner}>
          <span>inner</span>
        </WidgetTap>
      </WidgetTap>,
    );
    down(view.getByText("inner"));
    up(view.getByText("inner"));
    await advance(0);
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it("reads the press animation switch at each tap", async () => {
    const { view, target, scale, callback } = setup(false);
    // The same component at the same position keeps its instance, so only the tap prop changes.
    view.rerender(
      <WidgetTap tap callback={callback}>
        <span>child</span>
      </WidgetTap>,
    );
    down(target);
    await advance(600);
    expect(scale()).toBeCloseTo(0.9, 5);
  });
});
