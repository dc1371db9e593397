/*
 * Renders what PWidget.wrapperImage returns and checks the picture address, inline sizes, clip
 * classes and padding on the resulting DOM. Settings are installed once before the cases, so a
 * bare key such as goods/1.png resolves against the image base given there. Expectations read
 * attributes and inline styles and not measured layout, so they hold without a real browser box.
 */
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { testSettings } from "../../test_kit/settings";
import { PWidget } from "../src/widget/p_widget";

beforeAll(() =>
  testSettings("http://127.0.0.1:1", {
    imageBase: "https://oss.test/",
    placeholderBase: "https://placeholder.test/",
  }),
);

const shown = (element: React.ReactElement) => render(element).container;

describe("PWidget.wrapperImage", () => {
  it("asks for the 500 px copy of a key at [width, height], 24 when missing", () => {
    const box = shown(PWidget.wrapperImage("goods/1.png", [80]));
    const img = box.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://oss.test/goods/1.png?x-oss-process=image/resize,w_500");
    // closest climbs from the picture to the nearest element with an inline width, so the size is
    // checked on that frame.
    const frame = img?.closest("[style*='width']") as HTMLElement;
    expect(frame.style.width).toBe("80px");
    expect(frame.style.height).toBe("24px");
  });

  it("takes the parent's width and the picture's height with isNull", () => {
    const box = shown(PWidget.wrapperImage("a.png", { isNull: true }));
    const frame = box.querySelector("img")?.closest("[style*='width']") as HTMLElement;
    expect(frame.style.width).toBe("100%");
    expect(frame.style.height).toBe("");
  });

  // Presence of crr decides, not its truth: false and true both expect pw-cc, while leaving it out
  // expects a plain 8px radius.
  it.each([
    [{ br: 8, crr: false }, true],
    [{ br: 8, crr: true }, true],
    [{ br: 8 }, false],
  ])("clips %j to continuous corners: %s", (options, continuous) => {
    const clip = shown(PWidget.wrapperImage("a.png", [80, 80], options)).querySelector(
      ".pw-clip",
    ) as HTMLElement;
    expect(clip).not.toBeNull();
    expect(clip.classList.contains("pw-cc")).toBe(continuous);
    if (!continuous) expect(clip.style.borderTopLeftRadius).toBe("8px");
  });

  it("reads an aspect ratio that is no number as 1.0, and puts padding outside the clip", () => {
    const box = shown(PWidget.wrapperImage("a.png", [80, 80], { ar: "wide", br: 4, pd: [1, 2, 3, 4] }));
    const ratio = [...box.querySelectorAll<HTMLElement>(".pw-pass")].find((e) => e.style.aspectRatio);
    // The ratio may be serialised as "1" or "1 / 1", so both forms pass.
    expect(ratio?.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
    const padded = box.querySelector<HTMLElement>(".pw-clip")?.parentElement as HTMLElement;
    expect(padded.style.paddingTop).toBe("1px");
    // The last pd entry lands on the right, unlike CSS shorthand, where the fourth value is the
    // left.
    expect(padded.style.paddingRight).toBe("4px");
  });
});
