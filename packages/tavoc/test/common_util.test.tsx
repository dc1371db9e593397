/*
 * Checks the shared helpers: readers for loosely typed backend values, text formats, calls into
 * the platform and the bottom sheet. The readers and formats are plain tables of input and
 * expected text. The platform helpers run against fakes that each test installs and afterEach
 * resets, and the fakes record what was opened, copied or logged. The sheet tests render a
 * Navigator, open the sheet without awaiting it, and then close it with a value or by a drag to
 * see what its promise gives.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { pop } from "brellin/util/utils";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clipboard, memoryClipboard } from "../src/platform/clipboard";
import { fakeOrientation, orientation } from "../src/platform/orientation";
import { fakeSnapshot, snapshot } from "../src/platform/snapshot";
import { FakeVideoController } from "../src/platform/video_player";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import {
  byteToStr,
  capturePng,
  copyContent,
  countToStr,
  dataList,
  formatDuration,
  getGoodsOption,
  isNotNull,
  jumpPayUrl,
  listGenerate,
  setScreenOrientation,
  show,
  toDouble,
  toSFZAsterisk,
  totalRows,
} from "../src/util/common_util";
import { toastState } from "../src/widget/toast_layer";

describe("value readers", () => {
  // The text "null" counts as missing, just like null and the empty string. Zero, a blank and an
  // empty array are values, so this is not a test for truthiness.
  it.each([
    [undefined, false],
    [null, false],
    ["", false],
    ["null", false],
    ["0", true],
    [" ", true],
    [0, true],
    [[], true],
  ])("isNotNull(%j) is %s", (value, expected) => {
    expect(isNotNull(value)).toBe(expected);
  });

  // A missing or null result must not throw: the rows fall back to an empty list and the total to
  // 0.
  it.each([
    [{ result: { data: [{ id: 1 }], totalRows: 7 } }, [{ id: 1 }], 7],
    [{ result: null }, [], 0],
    [{ resultCode: "success" }, [], 0],
    [{ result: { data: [] } }, [], 0],
  ])("paged answer %j gives rows %j and total %j", (answer, rows, total) => {
    expect(dataList(answer)).toEqual(rows);
    expect(totalRows(answer)).toBe(total);
  });

  it("listGenerate maps with the index and never calls the builder for an empty list", () => {
    expect(listGenerate(["a", "b"], (i: number, e: string) => `${i}${e}`)).toEqual(["0a", "1b"]);
    // expect.unreachable throws when it is called, so a single builder call would fail the test.
    expect(listGenerate([], () => expect.unreachable())).toEqual([]);
  });

  it.each([
    [{ optionHe: 3 }, "3盒"],
    [{ optionHe: "0" }, "0盒"],
    [{ optionHe: "" }, ""],
    [{ optionHe: "null" }, ""],
    [{}, ""],
  ])("getGoodsOption(%j) is %j", (goods, expected) => {
    expect(getGoodsOption(goods)).toBe(expected);
  });
});

describe("text formats", () => {
  // The unit is chosen before rounding: 99999999 is below 100000000, so it is divided by 10000 to
  // 9999.9999 and shown as 10000万 rather than 1亿. Half rounds up, as 2.5 becomes 3亿. A number
  // given as text is not parsed and shows as 0.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [12.5, "12.5"],
    ["123", "0"],
    [undefined, "0"],
    [10000, "1万"],
    [12345678, "1235万"],
    [99999999, "10000万"],
    [100000000, "1亿"],
    [250000000, "3亿"],
  ])("countToStr(%j) is %s", (count, expected) => {
    expect(countToStr(count)).toBe(expected);
  });

  // Up to 12 characters stay as they are. Longer text keeps its first four characters, then ten
  // asterisks, then what follows the thirteenth character. At 13 characters nothing is left for
  // the tail, and the 18 character input comes out 19 long.
  it.each([
    ["ABCDEFGHIJKL", "ABCDEFGHIJKL"],
    ["ABCDEFGHIJKLM", "ABCD**********"],
    ["ABCDEFGHIJKLMNOPQR", "ABCD**********NOPQR"],
  ])("toSFZAsterisk(%s) is %s", (number, expected) => {
    expect(toSFZAsterisk(number)).toBe(expected);
  });

  // A limit belongs to the smaller unit: exactly 1048576 bytes still read 1024.00kb, and one byte
  // more switches to mb.
  it.each([
    [512, "0.50kb"],
    [1536, "1.50kb"],
    [1048576, "1024.00kb"],
    [1048577, "1.00mb"],
    [1073741824, "1024.00mb"],
    [1073741825, "1.00gb"],
  ])("byteToStr(%d) is %s", (bytes, expected) => {
    expect(byteToStr(bytes)).toBe(expected);
  });

  // The argument is in milliseconds. Parts of a second are cut off, so 59,999 gives 59 seconds,
  // and the hours grow past two digits instead of wrapping at a day.
  it.each([
    [undefined, "00:00:00"],
    [3725_000, "01:02:05"],
    [59_999, "00:00:59"],
    [100 * 3600_000, "100:00:00"],
  ])("formatDuration(%j ms) is %s", (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });

  // Without a digit count a whole number gets one decimal. Input that cannot be read gives "0.0"
  // whatever digit count was asked for, so "" with 2 digits is not "0.00".
  it.each([
    ["3", undefined, "3.0"],
    ["3.14159", 2, "3.14"],
    ["", 2, "0.0"],
    ["12", 2, "12.00"],
    ["abc", 2, "0.0"],
    // Values of a backend map that came as a number or null.
    [12.5, 2, "12.50"],
    [null, 2, "0.0"],
  ])("toDouble(%j, %j) is %s", (text, digits, expected) => {
    expect(toDouble(text as string, digits)).toBe(expected);
  });
});

describe("platform helpers", () => {
  let log: ReturnType<typeof memoryDevLog>;

  beforeEach(() => {
    log = memoryDevLog();
    devLog.install(log);
  });
  afterEach(() => {
    devLog.reset();
    orientation.reset();
    urlLauncher.reset();
    clipboard.reset();
    snapshot.reset();
    // The provider found by lookup outlives a test, so a player left in it would decide the
    // outcome of the next orientation case.
    lookup(AppProvider).videoController = undefined;
  });

  // Null for both bars and axis means the screen was left alone. That is the outcome for a missing
  // player, a square or upright one, and a ratio of 0 or NaN; only the wide 16 / 9 player changes
  // the screen, hiding the bars in landscape and showing them again in portrait.
  it.each([
    [undefined, "horizontal", null, null],
    [1, "horizontal", null, null],
    [0.5625, "vertical", null, null],
    [0, "horizontal", null, null],
    [Number.NaN, "horizontal", null, null],
    [16 / 9, "horizontal", false, "landscape"],
    [16 / 9, "vertical", true, "portrait"],
  ] as const)(
    "a player of aspect ratio %s turned %s: bars shown %s, axis %s",
    async (ratio, axis, bars, allowed) => {
      const screen = fakeOrientation();
      orientation.install(screen);
      const player = new FakeVideoController("x", "ready", {}, false);
      player.emit({ ratio });
      lookup(AppProvider).videoController = ratio === undefined ? undefined : player;
      await setScreenOrientation(axis);
      expect([screen.barsVisible, screen.axis]).toEqual([bars, allowed]);
    },
  );

  it("opens the payment app with the order's code percent-encoded into the link, and never logs it", async () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    const code = "https://qr.alipay.com/bax08811jwp2bsbz3kzm0057";
    await jumpPayUrl({ resultCode: "success", result: { qr_code: code } });
    expect(launcher.opened).toEqual([
      `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(code)}`,
    ]);
    // The fragment has only letters and digits, which percent-encoding leaves unchanged, so this
    // finds the code in the log in its raw or its encoded form.
    expect(JSON.stringify(log.records)).not.toContain("bax08811");
  });

  it("copies, then shows the tips; a failed copy shows nothing", async () => {
    const board = memoryClipboard();
    clipboard.install(board);
    await copyContent("QEL-123");
    expect(board.text).toBe("QEL-123");
    expect(toastState.current?.text).toBe("复制成功");
    await copyContent("x", { tips: "已复制" });
    expect(toastState.current?.text).toBe("已复制");
    // An order number the backend sent as a number goes on as text.
    await copyContent(({ orderNo: 2026122601 } as Record<string, any>).orderNo);
    expect(board.text).toBe("2026122601");

    // Only writing fails in this copy of the board. The rejection must be caught within
    // copyContent, or the await below would throw.
    clipboard.install({ ...board, writeText: () => Promise.reject(new Error("denied")) });
    // The toast of the earlier copy is cleared first; otherwise it would still be current and the
    // null check would fail.
    toastState.current = null;
    await copyContent("y");
    expect(toastState.current).toBeNull();
  });

  it("captures a view's PNG and logs its size, or yields null and logs the failure", async () => {
    // Only the length matters here: 1536 / 1024 is the 1.50kb expected in the log.
    const png = new Uint8Array(1536);
    snapshot.install(fakeSnapshot(png));
    const view = document.createElement("div");
    expect(await capturePng({ current: view })).toBe(png);
    expect(log.records).toContainEqual(expect.objectContaining({ name: "lengthInBytes", message: "1.50kb" }));

    expect(await capturePng({ current: null })).toBeNull();
    snapshot.install(fakeSnapshot());
    expect(await capturePng({ current: view })).toBeNull();
    // Two records, because both the empty ref and the snapshot fake without an image have to be
    // logged.
    expect(log.records.filter((r) => r.name === "flog")).toHaveLength(2);
  });
});

describe("view as a bottom sheet", () => {
  afterEach(() => {
    backButton.reset();
    vi.useRealTimers();
  });

  // The limit is matched as a pattern on the inline max-height: a calc taken off the full height
  // when isScroll is true, and 9/16, which is 0.5625, when it is false.
  it.each([
    [true, /^calc\(100% - /],
    [false, /0\.5625|9 \/ 16/],
  ])(
    "with isScroll %s grows up to its limit and completes with the sheet's result",
    async (isScroll, limit) => {
      vi.useFakeTimers();
      backButton.install(fakeBackButton());
      render(<Navigator home={<p>home</p>} />);
      let result: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // The promise is stored and not awaited, since it completes only when the sheet closes;
        // awaiting it here would block the test.
        result = show(<p>sheet body</p>, { isScroll });
        await vi.advanceTimersByTimeAsync(300);
      });
      const body = screen.getByText("sheet body");
      expect(body.parentElement?.style.maxHeight).toMatch(limit);
      await act(async () => {
        await pop("picked");
        await vi.advanceTimersByTimeAsync(300);
      });
      expect(await result).toBe("picked");
      expect(screen.queryByText("sheet body")).toBeNull();
    },
  );

  it("closes without a result when dragged down", async () => {
    vi.useFakeTimers();
    backButton.install(fakeBackButton());
    render(<Navigator home={<p>home</p>} />);
    // Starting from "open" shows that the undefined expected at the end comes from the sheet and
    // not from a call that never ran.
    let result: Promise<unknown> = Promise.resolve("open");
    await act(async () => {
      result = show(<p>sheet body</p>);
      await vi.advanceTimersByTimeAsync(300);
    });
    const sheet = screen.getByText("sheet body").closest(".brellin-sheet")!;
    const finger = { pointerId: 3, pointerType: "touch", button: 0 };
    await act(async () => {
      fireEvent.pointerDown(sheet, { ...finger, clientY: 100 });
      // Ten moves carry the finger from 120 to 480 and it lifts at 500, so the sheet is pulled 400
      // down in small steps like a real drag.
      for (let y = 120; y <= 500; y += 40) fireEvent.pointerMove(sheet, { ...finger, clientY: y });
      fireEvent.pointerUp(sheet, { ...finger, clientY: 500 });
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(await result).toBeUndefined();
    expect(screen.queryByText("sheet body")).toBeNull();
  });
});
