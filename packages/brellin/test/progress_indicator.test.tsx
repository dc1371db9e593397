/*
 * Checks the ring in two steps: the pure functions that turn a value or a point in time into
 * angles and a path, and then the widget that draws them. With a value the arc is fixed; without
 * one it spins with the clock, which is faked so that frames can be stepped.
 */
import { act, render, screen } from "@testing-library/react";
import { arcAngles, arcPath, CircularProgressIndicatorWidget } from "brellin/widget/progress_indicator";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Just short of a whole turn, because an SVG arc that ends on its own starting point draws
 * nothing.
 */
const full = 2 * Math.PI - 0.001;

/** The numbers of an arc path: start x, y, radii, flags, end x, y. */
const numbers = (d: string | null) =>
  (d ?? "")
    .split(/[ MA]+/)
    .filter(Boolean)
    .map(Number);

describe("arc angles", () => {
  it.each([
    { value: 0.25, sweep: 0.25 * full },
    { value: 1, sweep: full },
    { value: 1.5, sweep: full },
    { value: -0.5, sweep: 0 },
  ])("value $value starts at twelve o'clock and sweeps its share of the ring", ({ value, sweep }) => {
    // Values are held between 0 and 1, and the time argument of 0.3 has no effect once a value is
    // given.
    expect(arcAngles(value, 0.3)).toEqual({ start: -Math.PI / 2, sweep });
  });

  // Time is a fraction of 2222 cycles, so 0.5 / 2222 is the middle of the first one.
  it.each([
    { name: "start of a cycle: a dot", t: 0, sweep: 0.001 },
    { name: "half a cycle: three quarters of the ring", t: 0.5 / 2222, sweep: 1.5 * Math.PI },
    { name: "head and tail met: a dot", t: 0.9999999 / 2222, sweep: 0.001 },
  ])("spinning, $name", ({ t, sweep }) => {
    expect(arcAngles(null, t).sweep).toBeCloseTo(sweep, 3);
  });

  it("turns the base a whole round every 2222 ms", () => {
    // The shortest span that holds whole cycles of 1333 ms as well as whole turns of 2222 ms.
    const period = 1333 * 2222;
    const at = (ms: number) => arcAngles(null, ms / period).start;
    // Whole 1333 ms cycles leave head, tail and offset where they were; only the rotation moves.
    const turn = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    expect(turn(at(1333 * 5) - at(0))).toBeCloseTo(turn(((1333 * 5) / 2222) * 2 * Math.PI), 6);
  });

  it("draws a quarter from twelve to three o'clock on the inscribed circle", () => {
    // The gap skips the ellipse's own rotation, which means nothing for a circle.
    const [x0, y0, rx, ry, , large, clockwise, x1, y1] = numbers(arcPath(36, 36, -Math.PI / 2, Math.PI / 2));
    expect([x0, y0, rx, ry, large, clockwise]).toEqual([18, 0, 18, 18, 0, 1]);
    expect(x1).toBeCloseTo(36, 6);
    expect(y1).toBeCloseTo(18, 6);
  });
});

describe("CircularProgressIndicatorWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The test DOM does no layout and would report a size of 0.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(36);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(36);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The track is the first path and the arc the second. Looked up on each call, to read the
  // current drawing.
  const arc = () => screen.getByRole("progressbar").querySelectorAll("path")[1];

  it("shows a value as a percentage and draws the track and arc with round ends", () => {
    render(<CircularProgressIndicatorWidget value={0.5} strokeWidth={4} backgroundColor={0x40ff0000} />);
    const bar = screen.getByRole("progressbar");
    expect(bar.getAttribute("aria-valuetext")).toBe("50%");
    const [track, value] = bar.querySelectorAll("path");
    // 0x40 is 64, and 64 / 255 is 0.251.
    expect(track.getAttribute("stroke")).toBe("rgba(255, 0, 0, 0.251)");
    expect(value.getAttribute("stroke-linecap")).toBe("round");
    // Without an arc colour the theme's text colour is used.
    expect(value.getAttribute("stroke")).toBe("rgb(46, 46, 46)");
  });

  it("spins without a value and stops where it is when a value arrives", () => {
    const { rerender } = render(<CircularProgressIndicatorWidget strokeWidth={3} backgroundColor={0} />);
    expect(screen.getByRole("progressbar").hasAttribute("aria-valuetext")).toBe(false);
    act(() => vi.advanceTimersByTime(16));
    const first = arc().getAttribute("d");
    act(() => vi.advanceTimersByTime(300));
    expect(arc().getAttribute("d")).not.toBe(first);
    rerender(<CircularProgressIndicatorWidget value={0.25} strokeWidth={3} backgroundColor={0} />);
    const still = arc().getAttribute("d");
    act(() => vi.advanceTimersByTime(300));
    expect(arc().getAttribute("d")).toBe(still);
    const end = numbers(still).slice(-2);
    expect(end[0]).toBeCloseTo(36, 2);
    // A quarter of the shortened ring stops about 0.0045 px before three o'clock, well within this
    // tolerance.
    expect(end[1]).toBeCloseTo(18, 1);
  });
});
