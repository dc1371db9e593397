/*
 * Opens the date wheels, turns them by key presses and compares the dates handed to the callback.
 * The pick helper carries the whole flow, from opening through turning to pressing 确定, so most
 * cases are just a start date, the turns, the options and the expected date. Dates are built from
 * local parts, which keeps the results independent of the machine's time zone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeHaptics, haptics } from "brellin/platform/haptics";
import { showDatePicker } from "brellin/widget/date_picker";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

beforeEach(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  haptics.install(fakeHaptics());
  render(<Navigator home={<p>首页</p>} />);
});
afterEach(() => haptics.reset());

const wheel = (name: string) => document.querySelector(`[data-wheel=${name}] [role="spinbutton"]`)!;
const turn = (name: string, rows: number) => {
  for (let i = 0; i < Math.abs(rows); i++) {
    // The sign gives the direction: positive counts go to later rows, negative ones to earlier
    // rows, and 0 sends no key.
    fireEvent.keyDown(wheel(name), { key: rows > 0 ? "ArrowDown" : "ArrowUp" });
  }
};

/** Opens the wheels at the date, turns them, confirms; the picked dates. */
function pick(start: Date, turns: readonly (readonly [string, number])[], options = {}) {
  // Collecting into an array lets a case prove that the callback ran exactly once.
  const picked: Date[] = [];
  act(() => void showDatePicker(start, (date) => picked.push(date), options));
  act(() => {
    for (const [name, rows] of turns) turn(name, rows);
  });
  fireEvent.click(screen.getByText("确定"));
  return picked;
}

describe("showDatePicker", () => {
  // Months count from 0. A day the new month lacks becomes that month's last day instead of
  // running over: 31 January turns into 29 February 2000, and 29 February 2000 into 28 February
  // 2001.
  it.each([
    ["a day later", new Date(1998, 5, 18, 13, 30, 5, 9), [["day", 1]], new Date(1998, 5, 19, 13, 30, 5, 9)],
    ["31 January to February of a leap year", new Date(2000, 0, 31), [["month", 1]], new Date(2000, 1, 29)],
    ["29 February to a year without one", new Date(2000, 1, 29), [["year", 1]], new Date(2001, 1, 28)],
  ] as const)("%s keeps the time of day", (_case, start, turns, expected) => {
    expect(pick(start, turns, { maxYear: 2026 })).toEqual([expected]);
  });

  it("starts a date outside its years at the nearest year", () => {
    expect(pick(new Date(2030, 2, 3), [], { minYear: 1900, maxYear: 2026 })).toEqual([new Date(2026, 2, 3)]);
  });

  // In the first case 9:15:42 becomes 10:14:00. In the second the wheels give 9:14:00, which is
  // before the earliest moment, so 9:15:42 comes back with its seconds. In the third there is no
  // row above 2027, and the date stays put.
  it.each([
    [
      "hour and minute wheels set the time, seconds 0",
      new Date(2027, 0, 5, 9, 15, 42),
      [
        ["hour", 1],
        ["minute", -1],
      ],
      { withTime: true, maxYear: 2030 },
      new Date(2027, 0, 5, 10, 14, 0),
    ],
    [
      "a pick before the earliest moment is raised to it",
      new Date(2027, 0, 5, 9, 15, 42),
      [["minute", -1]],
      { withTime: true, maxYear: 2030, earliest: new Date(2027, 0, 5, 9, 15, 42) },
      new Date(2027, 0, 5, 9, 15, 42),
    ],
    [
      "the years start at the earliest moment's",
      new Date(2027, 0, 5),
      [["year", -1]],
      { maxYear: 2030, earliest: new Date(2027, 0, 5) },
      new Date(2027, 0, 5),
    ],
  ] as const)("%s", (_case, start, turns, options, expected) => {
    expect(pick(start, turns, options)).toEqual([expected]);
  });

  it("closes on 取消 without a pick", () => {
    const picked: Date[] = [];
    act(() => void showDatePicker(new Date(2000, 0, 1), (date) => picked.push(date)));
    fireEvent.click(screen.getByText("取消"));
    expect(picked).toEqual([]);
  });
});
