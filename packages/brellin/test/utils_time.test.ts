/*
 * Pins how time texts turn into relative or absolute ones. The clock is frozen at one local
 * instant, and inputs are built by subtracting from it, so results do not depend on the day or the
 * time zone of the run. The same frozen clock exposes the part that getTime adds.
 */
import { getTime, toTime } from "brellin/util/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Months count from 0, so this is 20 May 2024 at noon, local time.
 */
const now = new Date(2024, 4, 20, 12, 0, 0, 0);
const pad = (n: number) => String(n).padStart(2, "0");
/** A local date-time text `ms` before now. */
const ago = (ms: number, sep = " ") => {
  const t = new Date(now.getTime() - ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}${sep}${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("toTime", () => {
  const minute = 60_000;
  const hour = 60 * minute;
  // Ages are rounded down: 3 h 5 min reads as 3 hours, and 23 h 59 min as 23. From 24 h on, the
  // date and time appear, parted by a tab and without seconds. Future times count as just now.
  // Cutting the Z off an ISO text leaves three fraction digits, and the six added make nine.
  it.each([
    ["30 s ago", ago(30_000), "刚刚"],
    ["exactly 60,000 ms ago", ago(minute), "1分钟前"],
    ["59 minutes ago", ago(59 * minute), "59分钟前"],
    ["60 minutes ago", ago(hour, "T"), "1小时前"],
    ["23 h 59 min ago", ago(23 * hour + 59 * minute), "23小时前"],
    ["24 h ago", ago(24 * hour), "2024-05-19\t12:00"],
    ["in the future", ago(-5 * hour), "刚刚"],
    ["without seconds", "2024-05-20 11:30", "30分钟前"],
    ["in UTC", new Date(now.getTime() - 2 * hour).toISOString(), "2小时前"],
    ["with a seven-digit fraction", `${ago(3 * hour + 5 * minute, "T")}.1234567`, "3小时前"],
    [
      "with a nine-digit fraction and an offset",
      `${new Date(now.getTime() - 5 * hour).toISOString().slice(0, -1)}456789+00:00`,
      "5小时前",
    ],
    ["long ago, padded", "2003-02-01 04:05:06", "2003-02-01\t04:05"],
  ])("%s", (_case, text, expected) => {
    expect(toTime(text)).toBe(expected);
  });

  // The number is taken as milliseconds. A text in seconds, about 1,716,000,000, is then some 19.9
  // days after the epoch, hence January 1970. The day is left out of the expectation because it
  // can shift with the time zone.
  it.each([
    ["a 13-digit millisecond text", String(now.getTime() - 3 * hour), "3小时前"],
    [
      "the same instant in seconds is not read as seconds",
      String(Math.floor(now.getTime() / 1000)),
      "1970-01-",
    ],
  ])("reads %s", (_case, text, expected) => {
    expect(toTime(text, false)).toContain(expected);
  });

  // Text that cannot be read comes back as it was, with no error raised.
  it.each([
    ["a date text that does not parse", "昨天", true],
    ["an empty text", "", true],
    ["a number text that is not an integer", "12.5", false],
  ])("returns %s unchanged", (_case, text, isDateText) => {
    expect(toTime(text, isDateText)).toBe(text);
  });
});

describe("getTime", () => {
  it("adds 0 to 9,999 to the current time", () => {
    // The added part varies, so many draws are checked against both bounds. The clock stands
    // still, so the difference is that part alone.
    for (let i = 0; i < 100; i++) {
      const stamp = getTime();
      expect(stamp - now.getTime()).toBeGreaterThanOrEqual(0);
      expect(stamp - now.getTime()).toBeLessThan(10_000);
    }
  });
});
