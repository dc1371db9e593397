/*
 * Checks the colour arithmetic behind the two themes and the timed blend between them. Colours are
 * numbers with alpha in the top byte, and they are compared as hex text so that a failure shows
 * the channels. The ThemeState cases step fake timers through the 200 ms blend and tell a finished
 * theme from a blended one by object identity.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  cssColor,
  darkTheme,
  lightTheme,
  ThemeState,
  themeState,
  useTheme,
  withLightness,
  withOpacity,
} from "../src/config/theme";

/**
 * Padding keeps a low alpha visible, so 0x00ff0000 prints as 0x00FF0000. The colour must be
 * unsigned, or a minus sign would appear.
 */
const hex = (color: number) => `0x${color.toString(16).toUpperCase().padStart(8, "0")}`;

describe("colour maths", () => {
  // The page colour has its extremes at 0x15 and 0x1c, a saturation of 7/49. At lightness 0.75
  // they spread to about 0.714 and 0.786, which gives 0xb6 and 0xc8.
  it.each([
    [0.75, 0xffb6c1c8],
    [0.075, 0xff101416],
    [0.85, 0xffd3dade],
  ])("the dark page colour at HSL lightness %s is the derived colour", (lightness, expected) => {
    expect(hex(withLightness(0xff15191c, lightness))).toBe(hex(expected));
  });

  it("derives the dark scheme from the page colour", () => {
    expect(hex(darkTheme.scheme.secondary)).toBe("0xFFB6C1C8");
    expect(hex(darkTheme.scheme.background)).toBe("0xFF101416");
    // The colour of lightness 0.85 with alpha 0x33, which is 0.2 of 255.
    expect(hex(darkTheme.textSelection)).toBe("0x33D3DADE");
    expect(hex(lightTheme.textSelection)).toBe("0x33000000");
  });

  // Pure hues of every sector sit at lightness 0.5, so they come back unchanged;
  // 0xFFFF0080 has green below blue under a red maximum (the hue wraps).
  it.each([0xffff0000, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xffff00ff, 0xffff0080])(
    "keeps hue and saturation of %s",
    (color) => expect(hex(withLightness(color, 0.5))).toBe(hex(color)),
  );

  it("keeps alpha and greys when changing lightness", () => {
    expect(hex(withLightness(0x80ff0000, 0.25))).toBe("0x80800000");
    expect(hex(withLightness(0xff2e2e2e, 1))).toBe("0xFFFFFFFF");
  });

  // The product with 255 is rounded and kept within a byte: 0.1 gives 25.5 and so 0x1a, while 1.5
  // stops at 0xff.
  it.each([
    [0.1, 0x1a],
    [0.2, 0x33],
    [0.25, 0x40],
    [0.5, 0x80],
    [0.75, 0xbf],
    [0.9, 0xe6],
    [1, 0xff],
    [0, 0x00],
    [1.5, 0xff],
    [-1, 0x00],
  ])("opacity %s gives alpha %s and keeps red, green and blue", (opacity, alpha) => {
    // The old alpha 0x1a is replaced, not multiplied. `>>> 0` is needed because the shift gives a
    // negative number from alpha 0x80 up.
    expect(hex(withOpacity(0x1a2e2e2e, opacity))).toBe(hex(((alpha << 24) | 0x2e2e2e) >>> 0));
  });

  it("writes CSS colours", () => {
    expect(cssColor(0x802196f3)).toBe("rgba(33, 150, 243, 0.502)");
  });
});

describe("ThemeState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts dark and blends to light over 200 ms, switching brightness halfway", () => {
    const state = new ThemeState();
    const listener = vi.fn();
    state.addListener(listener);
    expect(state.theme).toBe(darkTheme);

    state.setBrightness("light");
    expect(state.brightness).toBe("light");
    // The chosen brightness changes at once, but the colours wait for the first timer step.
    expect(state.theme).toBe(darkTheme);

    // The checks fall at 60, 140 and 240 ms: before the halfway point, after it, and past the end.
    vi.advanceTimersByTime(60);
    const early = state.theme;
    expect(early.scheme.brightness).toBe("dark");
    expect(early.scaffoldBackground).not.toBe(darkTheme.scaffoldBackground);
    expect(early.scaffoldBackground).not.toBe(lightTheme.scaffoldBackground);

    vi.advanceTimersByTime(80);
    expect(state.theme.scheme.brightness).toBe("light");

    vi.advanceTimersByTime(100);
    expect(state.theme).toBe(lightTheme);
    const calls = listener.mock.calls.length;
    expect(calls).toBeGreaterThan(2);
    // An unchanged call count shows that no timer keeps notifying after the blend.
    vi.advanceTimersByTime(500);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it("ignores the brightness already chosen and turns back from the colours shown", () => {
    const state = new ThemeState();
    const listener = vi.fn();
    state.addListener(listener);
    state.setBrightness("dark");
    vi.advanceTimersByTime(300);
    expect(listener).not.toHaveBeenCalled();

    state.setBrightness("light");
    vi.advanceTimersByTime(100);
    const midway = state.theme.scaffoldBackground;
    state.setBrightness("dark");
    vi.advanceTimersByTime(16);
    // Heads back from the blend shown, not from the light table.
    const red = (c: number) => (c >>> 16) & 0xff;
    expect(red(state.theme.scaffoldBackground)).toBeLessThanOrEqual(red(midway));
    expect(red(state.theme.scaffoldBackground)).toBeGreaterThan(red(darkTheme.scaffoldBackground));
    vi.advanceTimersByTime(300);
    expect(state.theme).toBe(darkTheme);
  });

  it("redraws a view that uses the theme", () => {
    // The hook follows the shared themeState, which must still be dark here. The cases above use
    // their own instances for that reason.
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(darkTheme);
    act(() => {
      themeState.setBrightness("light");
      vi.advanceTimersByTime(300);
    });
    expect(result.current).toBe(lightTheme);
  });
});
