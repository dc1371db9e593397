/*
 * Drives the picker through simulated touch drags, wheel turns, key presses and controller jumps,
 * and checks which rows it reports, where it rests and how its layers are drawn. Timers, frames
 * and the clock are all faked, so an animation moves only when a test advances time. Each test
 * renders through picker, usually moves the wheel with drag, and then calls settle before reading
 * the resting row. Haptic clicks land in a shared list that is renewed before each test.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHaptics, haptics } from "../src/platform/haptics";
import { CPickerWidget, FixedExtentScrollController } from "../src/widget/c_picker_widget";

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `row ${i}`).map((text) => <span key={text}>{text}</span>);

let played: ReturnType<typeof fakeHaptics>["played"];

beforeEach(() => {
  // Frames and performance.now() are faked together with the timers, so that gesture speed and
  // animation progress are measured on one clock.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  const fake = fakeHaptics();
  // Keeps the list belonging to this test's fake, so clicks from an earlier test cannot be
  // counted.
  played = fake.played;
  haptics.install(fake);
});

afterEach(() => {
  // Must come before the real timers return: the fling test stubs the frame functions over the
  // faked ones, and undoing the stubs last would put the faked ones back.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  haptics.reset();
});

function picker(props: Partial<Parameters<typeof CPickerWidget>[0]> & { count?: number } = {}) {
  const onSelected = vi.fn();
  // The count is taken out because it only sizes the default rows; the remaining props are spread
  // after the defaults and so override them.
  const { count = 10, ...rest } = props;
  const view = render(
    <CPickerWidget
      backgroundColor={0xffffffff}
      items={rows(count)}
      lineColor={0x0d000000}
      onSelectedItemChanged={onSelected}
      {...rest}
    />,
  );
  // The search is limited to this render's container, so a test can hold two pickers without the
  // role matching both.
  return { ...view, onSelected, wheel: within(view.container).getByRole("spinbutton") };
}

/** A touch drag through the given y positions, one every `stepMs`, then (after `holdMs`) the release. */
function drag(wheel: HTMLElement, ys: number[], { stepMs = 16, holdMs = 0 } = {}) {
  // Every event of a drag carries the same pointer id, so the sequence reads as one finger.
  const init = { pointerId: 1, pointerType: "touch", isPrimary: true };
  fireEvent.pointerDown(wheel, { ...init, clientY: ys[0] });
  for (const y of ys.slice(1)) {
    // Time passes before each move, which gives the drag a speed: 40 px in 16 ms is 2.5 px per ms.
    act(() => void vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(wheel, { ...init, clientY: y });
  }
  // A hold lets the finger's speed die away before the release; with 0 the wheel is let go while
  // still moving, as a fling.
  act(() => void vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(wheel, { ...init, clientY: ys[ys.length - 1] });
}

/**
 * Three seconds of faked time cover the run after release and the final snap to a row.
 */
const settle = () => act(() => void vi.advanceTimersByTime(3000));
const row = (wheel: HTMLElement) => Number(wheel.getAttribute("aria-valuenow"));

describe("CPickerWidget turning", () => {
  it("follows a slow drag row by row, one click per row, and rests on a whole row", () => {
    const { wheel, onSelected } = picker();
    // 18 px of slop, then 2.6 rows upwards; the finger rests before it lifts.
    drag(wheel, [400, 380, 380 - 56, 380 - 112, 380 - 146], { holdMs: 100 });
    // The moves after the first add up to 56, 112 and 146 px; 146 / 56 is about 2.6, so the
    // nearest whole row is 3.
    expect(onSelected.mock.calls.map(([i]) => i)).toEqual([1, 2, 3]);
    settle();
    expect(row(wheel)).toBe(3);
    expect(played).toEqual(["selection", "selection", "selection"]);
  });

  it.each([16, 100])(
    "reports every row a fling passes and comes to rest on one (frames of %i ms)",
    (frameMs) => {
      // Slow frames take the wheel past several rows at a time.
      vi.stubGlobal("requestAnimationFrame", (tick: FrameRequestCallback) =>
        setTimeout(() => tick(performance.now()), frameMs),
      );
      // The stubbed request returns a timer id, so cancelling has to clear that timer.
      vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
      const { wheel, onSelected } = picker({ count: 40 });
      drag(wheel, [600, 580, 540, 500, 460, 420]);
      settle();
      const reported = onSelected.mock.calls.map(([i]) => i);
      const last = reported[reported.length - 1];
      // The finger covers only 180 px, about 3.2 rows of 56 px, so passing row 3 shows that the
      // wheel ran on after release.
      expect(last).toBeGreaterThan(3);
      // The list must be exactly 1, 2, 3 up to the resting row, which rules out skipped, repeated
      // and backward reports even when one frame crosses several rows.
      expect(reported).toEqual(Array.from({ length: last }, (_, i) => i + 1));
      expect(played).toHaveLength(last);
      expect(row(wheel)).toBe(last);
    },
  );

  it.each([
    ["the first row, dragged downwards", 0, [300, 320, 420, 520]],
    ["the last row, dragged upwards", 4, [500, 480, 380, 280]],
  ])("bounces back to %s", (_, end, ys) => {
    // The wheel starts on the end row itself, so the whole drag pulls past the edge.
    const controller = new FixedExtentScrollController(end);
    const { wheel, onSelected } = picker({ count: 5, scrollController: controller });
    drag(wheel, ys, { holdMs: 100 });
    settle();
    // Overshooting an end changes no selection, so neither the pull nor the return is reported.
    expect(onSelected).not.toHaveBeenCalled();
    expect(controller.selectedItem).toBe(end);
  });

  it("bounces off the end when a fling runs into it", () => {
    const { wheel, onSelected } = picker({ count: 3 });
    drag(wheel, [600, 580, 500, 420, 340]);
    settle();
    // The 260 px drag is longer than the two steps available, yet row 2 is reported once and the
    // bounce adds nothing.
    expect(onSelected.mock.calls.map(([i]) => i)).toEqual([1, 2]);
    expect(row(wheel)).toBe(2);
  });

  it("turns with the mouse wheel and settles on the nearest row", () => {
    const { wheel, onSelected } = picker();
    // 70 px is 1.25 rows of 56 px, which settles on row 1; the later -500 goes far beyond the
    // start and stops at row 0.
    fireEvent.wheel(wheel, { deltaY: 70 });
    settle();
    expect(onSelected).toHaveBeenLastCalledWith(1);
    fireEvent.wheel(wheel, { deltaY: -500 });
    settle();
    expect(row(wheel)).toBe(0);
  });
});

describe("CPickerWidget controller", () => {
  it("starts at the controller's row without reporting it, and reports a jump", () => {
    const controller = new FixedExtentScrollController(3);
    const { wheel, onSelected } = picker({ scrollController: controller });
    expect(row(wheel)).toBe(3);
    expect(onSelected).not.toHaveBeenCalled();
    act(() => controller.jumpToItem(0));
    expect(onSelected).toHaveBeenCalledWith(0);
    expect(controller.selectedItem).toBe(0);
    // A jump to the row already selected stays silent, so the call count remains 1.
    act(() => controller.jumpToItem(0));
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it("drops its own controller for a given one and makes a fresh one at row 0 when it is taken away", () => {
    const given = new FixedExtentScrollController(4);
    const { wheel, rerender } = picker();
    const props = { backgroundColor: 0xffffffff, items: rows(10), lineColor: 0 };
    rerender(<CPickerWidget {...props} scrollController={given} />);
    expect(row(wheel)).toBe(4);
    rerender(<CPickerWidget {...props} />);
    expect(row(wheel)).toBe(0);
    // Taking the controller away leaves its own selection as it was; only the picker returns to
    // row 0.
    expect(given.selectedItem).toBe(4);
  });

  it("offers the next and previous rows to assistive technology, never past the ends", () => {
    const { wheel, onSelected } = picker({ count: 3 });
    expect(wheel.getAttribute("aria-valuetext")).toBe("row 0");
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(wheel.getAttribute("aria-valuetext")).toBe("row 1");

    const single = picker({ count: 1 }).wheel;
    // With a single row both keys hit an end at once, and the selection has to stay at 0.
    fireEvent.keyDown(single, { key: "ArrowDown" });
    fireEvent.keyDown(single, { key: "ArrowUp" });
    expect(row(single)).toBe(0);
  });
});

describe("CPickerWidget layers", () => {
  // The veil's alpha is cut down to a whole byte: 255 * 0.7 = 178.5 gives 178, and 178 / 255 =
  // 0.698; 128 * 0.7 = 89.6 gives 89, and 89 / 255 = 0.349.
  it.each([
    ["opaque", 0xffffffff, true, "rgba(255, 255, 255, 0.698)"],
    ["translucent", 0x80ffffff, false, "rgba(255, 255, 255, 0.349)"],
  ])(
    "draws a %s background with the edge fade or the centre strip, veiled at 70 percent of its alpha",
    (_, background, faded, veil) => {
      const { container } = picker({ backgroundColor: background, itemExtent: 30 });
      expect(container.querySelector('[data-part="fade"]') !== null).toBe(faded);
      expect(container.querySelector('[data-part="strip"]') !== null).toBe(!faded);
      const band = container.querySelector<HTMLElement>('[data-part="band"]')!;
      // Relies on the band having its children in this order: veil, centre line, veil.
      const [above, line, below] = [...band.children] as HTMLElement[];
      expect(above.style.background).toBe(veil);
      expect(below.style.background).toBe(veil);
      expect(line.style.height).toBe("40px");
      expect(line.style.margin).toBe("0px 16px");
    },
  );
});
