/*
 * Checks the colours that follow the light or dark theme, the steps that set an opacity, the image
 * address list and the scroll physics. A theme change blends over time, so the colour tests run on
 * fake timers and move past the blend before they compare final values. The theme state is shared
 * by these tests, so each one sets the brightness it starts from.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  bgColor,
  brightnessIndex,
  kPhysics,
  lunboImg,
  op01,
  op02,
  op05,
  op09,
  op025,
  op075,
  sbColor,
  textColor,
  textColor01,
  textColor05,
  textColor025,
  textColor075,
  themeColor,
} from "../src/config/common_config";
import { type Brightness, themeState } from "../src/config/theme";

/**
 * Colours are compared as eight hex digits, so a failure shows the alpha and each channel instead
 * of a large decimal number.
 */
const hex = (color: number) => `0x${color.toString(16).toUpperCase().padStart(8, "0")}`;

function show(brightness: Brightness) {
  themeState.setBrightness(brightness);
  // 300 ms is enough for the blend to end; a colour read sooner may lie between the two themes.
  vi.advanceTimersByTime(300);
}

const getters = {
  textColor: () => textColor(),
  textColor01,
  textColor025,
  textColor05,
  textColor075,
  bgColor,
  sbColor,
  themeColor,
};

describe("theme colours", () => {
  beforeAll(() => vi.useFakeTimers());
  afterAll(() => vi.useRealTimers());

  it.each([
    ["textColor", 0xff2e2e2e, 0xffb6c1c8],
    ["textColor01", 0x1a2e2e2e, 0x1ab6c1c8],
    ["textColor025", 0x402e2e2e, 0x40b6c1c8],
    ["textColor05", 0x802e2e2e, 0x80b6c1c8],
    ["textColor075", 0xbf2e2e2e, 0xbfb6c1c8],
    ["bgColor", 0xffffffff, 0xff101416],
    ["sbColor", 0xfff4f4f4, 0xff15191c],
    ["themeColor", 0xffff8120, 0xff2196f3],
  ] as const)("%s is %s in the light theme and %s in the dark one", (name, light, dark) => {
    show("light");
    expect(hex(getters[name]())).toBe(hex(light));
    show("dark");
    expect(hex(getters[name]())).toBe(hex(dark));
  });

  it("picks [dark, light] pairs by brightnessIndex", () => {
    show("dark");
    expect(["dark value", "light value"][brightnessIndex()]).toBe("dark value");
    show("light");
    expect(brightnessIndex()).toBe(1);
  });

  it("gives textColor at an opacity with the scheme alpha replaced", () => {
    show("light");
    // 0.1 of 255 is 25.5, which rounds up to 0x1a, and 0.5 gives 127.5, hence 0x80.
    expect(hex(textColor(0.1))).toBe(hex(textColor01()));
    expect(hex(textColor(0.5))).toBe("0x802E2E2E");
  });

  it("follows the blend while the theme changes", () => {
    // The dark theme has to be settled first, so that the switch to light has a known colour to
    // blend from.
    show("dark");
    themeState.setBrightness("light");
    vi.advanceTimersByTime(100);
    const page = sbColor();
    expect(page).not.toBe(0xff15191c);
    expect(page).not.toBe(0xfff4f4f4);
    vi.advanceTimersByTime(200);
    expect(hex(sbColor())).toBe("0xFFF4F4F4");
  });
});

describe("opacity steps", () => {
  it.each([
    [op01, 0x1a],
    [op02, 0x33],
    [op025, 0x40],
    [op05, 0x80],
    [op075, 0xbf],
    [op09, 0xe6],
  ])("%o replaces the alpha with %s", (step, alpha) => {
    // The input already has alpha 0x1a, so multiplying instead of replacing would fail. The shift
    // turns negative from 0x80 up, and >>> 0 makes it unsigned again.
    expect(hex(step(0x1a2e2e2e))).toBe(hex(((alpha << 24) | 0x2e2e2e) >>> 0));
  });
});

describe("lunboImg", () => {
  it("gives five addresses in a fresh list on every read", () => {
    const first = lunboImg();
    expect(first).toHaveLength(5);
    expect(new Set(first).size).toBe(5);
    // The push changes only the caller's copy; the next read must still give the five original
    // entries.
    first.push("changed");
    expect(lunboImg()).toEqual(first.slice(0, 5));
    expect(lunboImg()).not.toBe(lunboImg());
  });
});

describe("kPhysics", () => {
  it("lets short content be dragged past its ends", () => {
    const short = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 600 };
    expect(kPhysics.shouldAcceptUserOffset(short)).toBe(true);
    expect(kPhysics.allowsOverscroll).toBe(true);
    const past = { ...short, pixels: -60 };
    // Once content is 60 past its start, a further drag of 10 must move it by less than 10.
    expect(Math.abs(kPhysics.applyPhysicsToUserOffset(past, -10))).toBeLessThan(10);
  });
});
