/*
 * Tests small display widgets in two ways: exported helper functions are fed tables of values, and
 * rendered components are read back through their inline styles and texts. The boolean widget
 * shares a mutable row map with its caller, so its cases check both what is written there and what
 * is read again on the next draw. The background cases share the global theme state, which is put
 * back to dark after each of them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bgColor, sbColor, themeColor } from "../src/config/common_config";
import { cssColor, themeState, withOpacity } from "../src/config/theme";
import { BlurBackgroundWidget } from "../src/widget/blur_background_widget";
import { BlurFilterWidget } from "../src/widget/blur_filter_widget";
import { BooleanStateWidget, readBooleanState } from "../src/widget/boolean_state_widget";
import { fadeMask } from "../src/widget/both_end_transparent_gradient";
import { GradientProgressBarWidget, progressFraction } from "../src/widget/gradient_progress_bar_widget";
import { tileWidth, WrapWidget } from "../src/widget/wrap_widget";

describe("WrapWidget", () => {
  // The expected widths follow (w - left - right - 2e - (n - 1)s - 1) / n. For two columns that is
  // (390 - 12 - 12 - 8 - 1) / 2 = 178.5; for three, (390 - 32 - 20 - 1) / 3 = 337 / 3. One pixel
  // is thus held back from the row, the extra counts on both sides, and zero columns give 0
  // instead of a division by zero.
  it.each([
    ["4 columns, no spacing, no insets, 360 wide", [360, 4, 0, 0, 0, 0], 89.75],
    ["2 columns, 8 apart, 12 insets", [390, 2, 8, 12, 12, 0], 178.5],
    ["3 columns, 10 apart, 16 extra", [390, 3, 10, 0, 0, 16], 337 / 3],
    ["1 column", [390, 1, 10, 0, 0, 0], 389],
    ["no columns", [390, 0, 10, 0, 0, 0], 0],
  ] as const)("%s", (_, [w, n, s, left, right, e], expected) => {
    expect(tileWidth(w, n, s, left, right, e)).toBeCloseTo(expected);
  });

  it("builds every item at the tile width with the spacing between tiles and runs", () => {
    // Three items at two per run put the third into a second run, so both gaps come into play. The
    // first spacing number is the gap between columns, the second the gap between rows; the last
    // two insets are the horizontal ones that narrow the tiles.
    const { container } = render(
      <WrapWidget
        items={["a", "b", "c"]}
        count={2}
        spacing={[8, 6]}
        insets={[4, 4, 12, 12]}
        builder={(item, index) => <span>{`${index}:${item}`}</span>}
      />,
    );
    expect(screen.getByText("2:c")).toBeTruthy();
    const grid = container.firstElementChild!.firstElementChild as HTMLElement;
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual(["8px", "6px"]);
    const tile = screen.getByText("0:a").parentElement!;
    expect(tile.style.width).toBe(`${tileWidth(innerWidth, 2, 8, 12, 12, 0)}px`);
  });
});

describe("GradientProgressBarWidget", () => {
  // Fractions below 1 pass through, while 1 and 1.2 both fill 1.5 times the track. Negative values
  // and NaN give 0, and so does infinity, which is not treated as a very full bar.
  it.each([
    [0.3, 0.3],
    [0.6, 0.6],
    [1, 1.5],
    [1.2, 1.5],
    [0, 0],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("value %d fills %d of the track", (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });

  // The end colour changes somewhere between 0.3 and 0.6, and a value of 1 makes the fill wider
  // than its track, at 150%.
  it.each([
    [0.3, "30%", "rgb(103, 58, 183)"],
    [0.6, "60%", "rgb(244, 67, 54)"],
    [1, "150%", "rgb(244, 67, 54)"],
  ])("at %d the fill is %s wide and ends in %s", (value, width, end) => {
    render(<GradientProgressBarWidget value={value} radius={4} />);
    const fill = screen.getByTestId("progress-fill");
    expect(fill.style.width).toBe(width);
    expect(fill.style.background).toContain(end);
  });
});

describe("BooleanStateWidget", () => {
  // Only the number 1 and true count as set; 2, null, the text "1" and a missing key all read as
  // false.
  it.each([
    [{}, false],
    [{ isSocialTie: 1 }, true],
    [{ isSocialTie: 0 }, false],
    [{ isSocialTie: 2 }, false],
    [{ isSocialTie: true }, true],
    [{ isSocialTie: false }, false],
    [{ isSocialTie: null }, false],
    [{ isSocialTie: "1" }, false],
  ])("reads %j as %s", (data, expected) => {
    expect(readBooleanState(data, "isSocialTie")).toBe(expected);
  });

  it("writes a change into the row map and reads a new map afresh", () => {
    const builder = (value: boolean, set: (v: boolean) => void) => (
      <button type="button" onClick={() => set(!value)}>
        {value ? "已关注" : "关注"}
      </button>
    );
    const row: Record<string, unknown> = { isSocialTie: 0 };
    const { rerender } = render(<BooleanStateWidget data={row} keyName="isSocialTie" builder={builder} />);
    fireEvent.click(screen.getByText("关注"));
    expect(screen.getByText("已关注")).toBeTruthy();
    // The caller's own map is changed, and the 0 it held becomes a boolean, so later readers must
    // accept both forms.
    expect(row.isSocialTie).toBe(true);

    // A different map object must win over the value the widget showed last, otherwise a reused
    // row would display another record's state.
    rerender(<BooleanStateWidget data={{ isSocialTie: 0 }} keyName="isSocialTie" builder={builder} />);
    expect(screen.getByText("关注")).toBeTruthy();
  });

  it("shows on its next draw a change another screen wrote into the same map", () => {
    const builder = (value: boolean) => <span>{value ? "已关注" : "关注"}</span>;
    const row: Record<string, unknown> = { isSocialTie: 0 };
    const { rerender } = render(<BooleanStateWidget data={row} keyName="isSocialTie" builder={builder} />);
    // Writing into the map causes no draw by itself. The rerender passes the same object, so a
    // widget that compared only the map's identity would still show the old text.
    row.isSocialTie = true;
    rerender(<BooleanStateWidget data={row} keyName="isSocialTie" builder={builder} />);
    expect(screen.getByText("已关注")).toBeTruthy();
  });
});

describe("frosted layers", () => {
  it("BlurFilterWidget without an overlay shows a box of its colour, blurred behind, never taking taps", () => {
    render(<BlurFilterWidget color={0x80ff0000} sigma={10} child={<p>下面</p>} />);
    expect(screen.getByText("下面")).toBeTruthy();
    const layer = screen.getByTestId("blur-layer");
    expect([layer.style.pointerEvents, layer.style.backdropFilter]).toEqual(["none", "blur(10px)"]);
    expect((layer.firstElementChild as HTMLElement).style.background).toBe(cssColor(0x80ff0000));
  });

  // n = 10 means n + 1 = 11 parts, one of them fading at each end: the mask is opaque from 100 /
  // 11, about 9.09%, to about 90.91%.
  it("fades a tenth of its eleven parts at each end for n = 10", () => {
    expect(fadeMask(10)).toBe(
      `linear-gradient(to bottom, transparent 0%, #000 ${100 / 11}%, #000 ${100 - 100 / 11}%, transparent 100%)`,
    );
  });

  describe("BlurBackgroundWidget", () => {
    // Fake timers have to be in place before the component renders, so that timers started by a
    // theme change can be driven by hand.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      // The theme is global, so it goes back to dark for the next test. Its timers are run out
      // inside act, while they are still the fake ones; the real timers return last.
      act(() => {
        themeState.setBrightness("dark");
        vi.advanceTimersByTime(300);
      });
      vi.useRealTimers();
    });

    const layers = (container: HTMLElement) => [
      ...(container.querySelectorAll("[aria-hidden] > div > div") as NodeListOf<HTMLElement>),
    ];

    it("with a gradient shows only that gradient, without the strip", () => {
      const gradient = "linear-gradient(rgb(1, 2, 3), rgb(4, 5, 6))";
      const { container } = render(<BlurBackgroundWidget gradient={gradient} />);
      const shown = layers(container);
      expect(shown.map((l) => l.style.background)).toEqual([gradient]);
    });

    it("follows the theme: page gradient and strip colour change with it", () => {
      const { container } = render(<BlurBackgroundWidget />);
      const look = () => layers(container).map((l) => l.style.background);
      // The colour functions are called anew each time and follow the current theme, so only the
      // strip colour has to be passed in.
      const expectTheme = (strip: number) => {
        const [above, gradient, below, tint] = look();
        expect([above, gradient, below, tint]).toEqual([
          cssColor(bgColor()),
          `linear-gradient(${cssColor(bgColor())}, ${cssColor(sbColor())})`,
          cssColor(sbColor()),
          cssColor(strip),
        ]);
      };
      expectTheme(withOpacity(themeColor(), 0.2));
      const dark = look();
      act(() => {
        themeState.setBrightness("light");
        vi.advanceTimersByTime(300);
      });
      expectTheme(0xffdee4ff);
      // Since the expected colours follow the theme too, this comparison with the saved dark look
      // is what proves that the layers really changed.
      expect(look()).not.toEqual(dark);
    });
  });
});
