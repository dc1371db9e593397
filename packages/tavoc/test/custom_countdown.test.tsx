/*
 * Checks the countdown's formatting and its life as a mounted widget under a fake clock. Advancing
 * the timers moves Date as well, so the remaining time shrinks as ticks fire. The widget must show
 * the end, report it once per end time, and leave no timer behind.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomCountdownWidget, formatDuration } from "../src/widget/custom_countdown_widget";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("countdown fields", () => {
  // Parts of a second are dropped, not rounded: 33 s and 999 ms show 33, and 999 ms alone shows
  // zeros. Fields are padded to two digits, but 100 days keep all three.
  it.each([
    [day + 2 * hour + 3 * minute + 4 * second, ["01", "02", "03", "04"]],
    [100 * day, ["100", "00", "00", "00"]],
    [2 * day + 5 * hour + 9 * minute + 33 * second + 999, ["02", "05", "09", "33"]],
    [999, ["00", "00", "00", "00"]],
    [0, ["00", "00", "00", "00"]],
    [23 * hour + 59 * minute + 59 * second, ["00", "23", "59", "59"]],
    [10 * day + 10 * hour + 10 * minute + 10 * second, ["10", "10", "10", "10"]],
  ])("%d ms left", (ms, fields) => {
    expect(formatDuration(ms)).toEqual(fields);
  });
});

describe("CustomCountdownWidget", () => {
  const start = new Date("2026-12-01T00:00:00Z").getTime();
  beforeEach(() => {
    // Fake timers must be on before the system time is set, and they cover Date too.
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.getByTestId("countdown").textContent;

  function mount(endTime: number, onEnd = vi.fn()) {
    const view = render(
      <div data-testid="countdown">
        <CustomCountdownWidget endTime={endTime} onEnd={onEnd} />
      </div>,
    );
    return {
      ...view,
      onEnd,
      // The same tree and the same onEnd are rendered again, so the mounted widget gets a new
      // endTime instead of being replaced.
      rerenderTo: (end: number) =>
        view.rerender(
          <div data-testid="countdown">
            <CustomCountdownWidget endTime={end} onEnd={onEnd} />
          </div>,
        ),
    };
  }

  it("ticks every second", () => {
    mount(start + day + 2 * hour + 3 * minute + 4 * second);
    expect(shown()).toBe("01天02:03:04");
    act(() => vi.advanceTimersByTime(second));
    expect(shown()).toBe("01天02:03:03");
  });

  // onEnd waits for a later turn, so the parent is not called while the widget is still rendering.
  // No timer may stay once it has fired.
  it("an end already past shows 已结束 at once and calls onEnd once, on the next turn", () => {
    const { onEnd } = mount(start - 1);
    expect(shown()).toBe("已结束");
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10 * second));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 400 ms hold no full second, hence the zeros. The next look at the clock comes at 1000 ms, when
  // the end has passed.
  it("an end less than a second ahead shows zeros until the first tick after it", () => {
    const { onEnd } = mount(start + 400);
    expect(shown()).toBe("00天00:00:00");
    act(() => vi.advanceTimersByTime(second));
    expect(shown()).toBe("已结束");
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("ends exactly at the end moment only once it has passed", () => {
    const { onEnd } = mount(start + second);
    act(() => vi.advanceTimersByTime(second));
    // Exactly 0 ms are left at this tick, which still counts as running. The tick at 2000 ms finds
    // the end passed.
    expect(shown()).toBe("00天00:00:00");
    act(() => vi.advanceTimersByTime(second));
    expect(shown()).toBe("已结束");
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("a new end time restarts with one timer, and each end calls onEnd once", () => {
    const { onEnd, rerenderTo, unmount } = mount(start + 5 * second);
    rerenderTo(start + 2 * second);
    rerenderTo(start + 3 * second);
    // Three end times were set but a single timer remains, so the earlier ones were cleared.
    expect(vi.getTimerCount()).toBe(1);
    // The last end, 3 s, is the one that counts. The tick at 3 s has 0 ms left, the one at 4 s
    // shows the end, and the extra millisecond lets onEnd run.
    act(() => vi.advanceTimersByTime(4 * second + 1));
    expect(shown()).toBe("已结束");
    expect(onEnd).toHaveBeenCalledTimes(1);

    // A new end after the finish starts the widget again. Date.now() is the fake clock, so a full
    // hour is left.
    rerenderTo(Date.now() + hour);
    expect(shown()).toBe("00天01:00:00");
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(hour + 2 * second));
    // The second call belongs to the second end time; the first is not reported again.
    expect(onEnd).toHaveBeenCalledTimes(2);
    rerenderTo(Date.now() + hour);
    // Unmounted while an hour is still left, so the running timer itself has to be cleared.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
