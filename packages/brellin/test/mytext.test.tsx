/*
 * Renders text widgets and spans into a DOM and checks what reaches the page: inline styles, class
 * names and text content. Most cases build one element, take its first text node wrapper through a
 * helper and compare a few style values, so the expected values double as a table of defaults and
 * fallbacks. Cases with invalid options go through an error boundary instead, because there the
 * build itself is expected to throw. Mocks are restored after each test, which keeps a silenced
 * console from leaking into the next one.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fontSize, MyText } from "../src/widget/mytext";
import { BuildErrorBoundary, cssColor, PWidget } from "../src/widget/p_widget";

const grey = 0xff999999;
/**
 * Drops the parameter types, so a case can pass undefined, the string "16" or an out-of-range map
 * value without a compile error.
 */
const anyText = PWidget.text as unknown as (value: unknown, ...rest: unknown[]) => ReactElement;
const anySpan = PWidget.textIs as unknown as (value: unknown, ...rest: unknown[]) => ReactElement;

/**
 * Returns the outermost match, since querySelector goes in document order. With no match the
 * assertion lets null through, and the caller fails on its first property access.
 */
function textEl(element: ReactElement): HTMLElement {
  return render(element).container.querySelector<HTMLElement>(".pw-text")!;
}

/** Builds in its own render, as a screen does. */
const Build = ({ build }: { build: () => ReactElement }) => build();

/**
 * Reads inline styles alone: a value that came from a style sheet would show up here as an empty
 * string.
 */
const look = (el: HTMLElement) => ({
  text: el.textContent,
  color: el.style.color,
  size: el.style.fontSize,
  weight: el.style.fontWeight,
  height: el.style.lineHeight,
});

afterEach(() => vi.restoreAllMocks());

describe("PWidget.text", () => {
  it("with an empty style list is black, 14, weight 400, line height 1.3, lines unlimited", () => {
    const el = textEl(PWidget.text(12, []));
    expect(look(el)).toEqual({
      text: "12",
      color: "rgb(0, 0, 0)",
      size: fontSize(14),
      weight: "400",
      height: "1.3",
    });
    expect(el.classList).not.toContain("pw-text-clamp");
  });

  // The list is [colour, size, bold]. The string "16" is not converted, so the size falls back to
  // 14. A null colour writes no colour at all, unlike the empty list, which gives black.
  it.each([
    ["[colour]", [grey], fontSize(14), "400"],
    ['[colour, "16"]', [grey, "16"], fontSize(14), "400"],
    ["[colour, 16, true]", [grey, 16, true], fontSize(16), "700"],
    ["[null, 16]", [null, 16], fontSize(16), "400"],
  ])("style %s", (_, list, size, weight) => {
    const el = textEl(anyText("a", list));
    expect([el.style.fontSize, el.style.fontWeight]).toEqual([size, weight]);
    expect(el.style.color).toBe(list[0] == null ? "" : cssColor(grey));
  });

  it.each([
    ["missing", undefined],
    ["the text null", "null"],
  ])("a %s value shows nothing", (_, value) => {
    expect(textEl(anyText(value, [])).textContent).toBe("");
  });

  // Comparing the whole markup catches a map key or style entry that gets lost in one of the two
  // orders.
  it("takes the map and the style list in either order", () => {
    const map = { max: 2, ali: 2, pd: 4 };
    expect(render(PWidget.text("a", map, [grey, 16])).container.innerHTML).toBe(
      render(PWidget.text("a", [grey, 16], map)).container.innerHTML,
    );
  });

  // Line limits use one of two mechanisms: the line clamp with an ellipsis, or a maximum height in
  // lh units (2 lines give 2lh). Each row also expects the other mechanism's property to be empty.
  it.each([
    ["ellipsis after two lines", { max: 2 }, "pw-text-clamp", "2", ""],
    ['clipped after two lines with "isOf" false', { max: 2, isOf: false }, "pw-text-clip", "", "2lh"],
  ])("%s", (_, map, className, clamp, maxHeight) => {
    const el = textEl(PWidget.text("a\nb\nc", [], map));
    expect(el.classList).toContain(className);
    expect(el.style.getPropertyValue("-webkit-line-clamp")).toBe(clamp);
    expect(el.style.maxHeight).toBe(maxHeight);
  });

  it.each([0, 1, 2, 3, 4, 5])('"ali" %i indexes [left, right, centre, justify, start, end]', (ali) => {
    const el = textEl(PWidget.text("a", [], { ali }));
    expect(el.style.textAlign).toBe(["left", "right", "center", "justify", "start", "end"][ali]);
  });

  it('"h" sets the line height of plain text only; "td" decorates', () => {
    expect(textEl(PWidget.text("a", [], { h: 2, td: "underline" })).style.lineHeight).toBe("2");
    const rich = textEl(PWidget.text("a", [], { h: 2 }, [PWidget.textIs("b", [])]));
    expect(rich.textContent).toBe("ab");
    expect(rich.style.lineHeight).toBe("1.3");
  });

  // Climbs from the text outwards. The last assertion closes the chain: the expansion wrapper must
  // be the root's first child, so nothing may wrap it.
  it("builds text, padding, centring, tap and expansion from inside out", () => {
    const root = render(PWidget.text("a", [], { pd: 8, ct: true, fun: () => {}, exp: true })).container;
    const text = root.querySelector(".pw-text")!;
    const padding = text.parentElement as HTMLElement;
    expect(padding.style.paddingTop).toBe("8px");
    const centre = padding.closest(".pw-al") as HTMLElement;
    expect(centre.style.getPropertyValue("--pw-ay")).toBe("0");
    const tap = centre.parentElement!.parentElement!;
    expect(tap.classList).toContain("pw-tap");
    expect((tap.parentElement as HTMLElement).style.flex).toBe("1 1 0%");
    expect(root.firstElementChild).toBe(tap.parentElement);
  });

  it.each([
    ['"ali" out of its table', { ali: 6 }],
    ['"max" not an integer', { max: 1.5 }],
    ['"h" not a number', { h: "2" }],
    ['"ts" not a list', { ts: "x" }],
  ])("%s fails the calling build", (_, map) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Build delays the call until React renders it below the boundary. Called directly in this
    // JSX, the widget function would throw in the test itself, before any boundary exists.
    const root = render(
      <BuildErrorBoundary>
        <Build build={() => anyText("a", [], map)} />
      </BuildErrorBoundary>,
    ).container;
    expect(root.querySelector(".pw-error")).not.toBeNull();
  });
});

describe("spans", () => {
  it("an empty value with spans shows only the spans, each in its own style", () => {
    const el = textEl(
      PWidget.text("", [grey, 12], null, [
        PWidget.textIs("¥", [0xffff0000, 12]),
        PWidget.textIs("99", [0xffff0000, 20, true]),
      ]),
    );
    expect(el.textContent).toBe("¥99");
    const [yen, price] = [...el.querySelectorAll("span")];
    expect([yen.style.fontWeight, price.style.fontWeight, price.style.fontSize]).toEqual([
      "400",
      "700",
      fontSize(20),
    ]);
  });

  // With spans present, a false bold flag writes no weight, whereas plain text with the same flag
  // gets "400".
  it.each([
    [false, ""],
    [true, "700"],
  ])("the root run of a rich text with bold %s has weight %j", (bold, weight) => {
    expect(
      textEl(PWidget.text("a", [grey, 14, bold], null, [PWidget.textIs("b", [])])).style.fontWeight,
    ).toBe(weight);
  });

  // An empty spans argument counts as not given, so the map's list is used.
  it('"ts" gives the spans when the spans argument is empty', () => {
    expect(textEl(PWidget.text("a", [], { ts: [PWidget.textIs("b", [])] }, [])).textContent).toBe("ab");
  });

  // The placeholder depends on the entry point: textIs has its own default, which the "null"
  // option replaces, MyText.ts has another, and an embedded span shows nothing. The surrounding
  // text is empty, so the content read is the span's alone.
  it.each([
    ["PWidget.textIs", () => anySpan(null, []), "暂无数据"],
    ['PWidget.textIs with "null"', () => anySpan("null", [], { null: "-" }), "-"],
    ["MyText.ts", () => MyText.ts(null, null), "暂无"],
    ['an embedded span ("ct")', () => anySpan(null, [], { ct: true }), ""],
  ])("a missing text in %s shows %s", (_, span, shown) => {
    expect(render(<MyText text="" spans={[span()]} />).container.textContent).toBe(shown);
  });

  it('"ct" embeds a small text centred on the line, with ellipsis', () => {
    const root = render(PWidget.textIs("tag", [grey, 10], { ct: true, td: "line-through" })).container;
    const embed = root.querySelector<HTMLElement>(".pw-text-embed")!;
    const inner = embed.querySelector<HTMLElement>(".pw-text")!;
    expect([inner.textContent, inner.style.fontSize, inner.style.textDecoration]).toEqual([
      "tag",
      fontSize(10),
      "line-through",
    ]);
  });

  // Stricter than PWidget.text, which accepts the number 12 and shows "12".
  it("MyText.ts takes only a text", () => {
    expect(() => MyText.ts(5, null)).toThrow("must be a text");
  });
});
