/*
 * Checks how a container turns its positional list and its map of short keys into DOM: sizes,
 * spacing, corners, borders, shadows, gradients, alignment, wrappers and transitions. The helpers
 * render inside an error boundary and pick out the decorated box or its border overlay, and the
 * tests read inline styles, classes and CSS variables from them. Many tables also pin the
 * tolerance for bad entries: some positions fall back to a default, while a missing required entry
 * replaces the container with an error placeholder. Mocks and the device pixel ratio are reset
 * after each test.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildErrorBoundary, cssColor, isDataNull, PWidget } from "../src/widget/p_widget";
import { Curves } from "../src/widget/route/curves";

const red = 0xffff0000;
const blue = 0x800000ff;

function view(element: ReactElement) {
  return render(<BuildErrorBoundary>{element}</BuildErrorBoundary>).container;
}

/**
 * Without parameter types the tables can pass strings, nulls and short lists where numbers are
 * expected.
 */
const anyArgs = PWidget.container as unknown as (...args: unknown[]) => ReactElement;
/** The box of a container (its decoration element); malformed arguments are welcome here. */
const box = (...args: unknown[]) => view(anyArgs(...args)).querySelector<HTMLElement>(".pw-box")!;
/**
 * Gives null when no border is drawn, which several cases assert on.
 */
const border = (el: HTMLElement) => el.querySelector<HTMLElement>(".pw-border");
/**
 * Listed in the order that "pd" uses, top, bottom, left, right, not the clockwise order of CSS.
 */
const pad = (el: HTMLElement) => [
  el.style.paddingTop,
  el.style.paddingBottom,
  el.style.paddingLeft,
  el.style.paddingRight,
];

// The hairline test sets the ratio to 3. Left in place, it would change the scale and the widths
// that later border cases expect.
afterEach(() => {
  vi.restoreAllMocks();
  window.devicePixelRatio = 1;
});

describe("isDataNull", () => {
  const map: Record<string, unknown> = { l: [8, null, "4", true] };
  // The reader's result is kept only when it is a number. Null, the text "4", true and undefined
  // give the default, and so does a reader that throws, as the absent key does when it indexes
  // undefined.
  it.each([
    ["a number entry", () => (map.l as unknown[])[0], 3, 8],
    ["a null entry", () => (map.l as unknown[])[1], 3, 3],
    ["a text entry", () => (map.l as unknown[])[2], 3, 3],
    ["a yes/no entry", () => (map.l as unknown[])[3], 3, 3],
    ["an entry past the end", () => (map.l as unknown[])[9], 3, 3],
    ["an absent key", () => (map.none as unknown[])[0], 3, 3],
    ["a value that is no list", () => (5 as unknown as unknown[])[0], 1, 1],
    ["a reader that throws", () => JSON.parse("{"), 2, 2],
  ])("%s", (_, reader, def, expected) => {
    expect(isDataNull(reader, def)).toBe(expected);
  });
  it("defaults to 0", () => expect(isDataNull(() => null)).toBe(0));
});

describe("PWidget.container list", () => {
  // The list is [width, height, fill]. A null or missing entry leaves that property unset instead
  // of writing 0.
  it.each([
    [[], "", "", ""],
    [[100], "100px", "", ""],
    [[null, 40], "", "40px", ""],
    [[null, null, red], "", "", cssColor(red)],
    [[100, 40, null], "100px", "40px", ""],
  ])("%j sets width, height and fill", (list, width, height, fill) => {
    const el = box("x", list);
    expect([el.style.width, el.style.height, el.style.backgroundColor]).toEqual([width, height, fill]);
  });

  // The transition is there even though no "anima" was passed, so 250 ms ease-out cubic is the
  // default.
  it("without list or map is an undecorated box that animates over 250 ms ease-out cubic", () => {
    const el = box("child");
    expect(el.textContent).toBe("child");
    expect(el.getAttribute("style")).toContain("transition-duration: 250ms");
    expect(el.style.transitionTimingFunction).toBe(Curves.easeOutCubic.css);
    expect(el.style.backgroundColor).toBe("");
    expect(border(el)).toBeNull();
  });

  it("takes the map and the list in either order", () => {
    const map = { pd: 8, br: [4, 8], bd: [red, 1, 1, 1, 1], sd: [blue, 4], ali: [0, 0] };
    const a = view(PWidget.container("c", [100, 40, red], map)).innerHTML;
    const b = view(PWidget.container("c", map, [100, 40, red])).innerHTML;
    expect(a).toBe(b);
    // Two identical error placeholders would also compare equal, so this makes sure that a real
    // container was built.
    expect(a).toContain("width: 100px");
  });
});

describe("four-side values", () => {
  // A single number goes to all four sides, but a list fills them by position and gives 0 to the
  // rest: [8] pads the top alone. The text "4" in a list counts as missing and becomes 0.
  it.each([
    [8, ["8px", "8px", "8px", "8px"]],
    [[8], ["8px", "0px", "0px", "0px"]],
    [
      [0, 0, 12, 12],
      ["0px", "0px", "12px", "12px"],
    ],
    [
      [0, "4"],
      ["0px", "0px", "0px", "0px"],
    ],
    [
      [1, 2, 3, 4],
      ["1px", "2px", "3px", "4px"],
    ],
  ])('"pd" %j is [top, bottom, left, right]', (pd, expected) => {
    expect(pad(box("x", { pd }))).toEqual(expected);
  });

  it('"mg" reads the same order', () => {
    const el = box("x", { mg: [1, 2, 3, 4] });
    expect([el.style.marginTop, el.style.marginBottom, el.style.marginLeft, el.style.marginRight]).toEqual([
      "1px",
      "2px",
      "3px",
      "4px",
    ]);
  });
});

describe("corner values", () => {
  // The third entry is bottom-left and the fourth bottom-right, while the CSS border-radius
  // shorthand has those two the other way round. A null or text entry gives 0.
  it.each([
    [6, ["6px", "6px", "6px", "6px"]],
    [
      [1, 2, 3, 4],
      ["1px", "2px", "3px", "4px"],
    ],
    [
      [8, null, "2"],
      ["8px", "0px", "0px", "0px"],
    ],
  ])('"br" %j is [top-left, top-right, bottom-left, bottom-right]', (br, expected) => {
    const el = box("x", { br });
    expect([
      el.style.borderTopLeftRadius,
      el.style.borderTopRightRadius,
      el.style.borderBottomLeftRadius,
      el.style.borderBottomRightRadius,
    ]).toEqual(expected);
  });

  it('"crr" clips the box (margin included) to continuous corners', () => {
    const root = view(PWidget.container("x", { crr: [1, 2, 3, 4], mg: 5 }));
    const clip = root.querySelector<HTMLElement>(".pw-clip")!;
    expect(clip.classList).toContain("pw-cc");
    // Continuous corners are handed over as CSS variables, not as border radii.
    expect(["--pw-tl", "--pw-tr", "--pw-bl", "--pw-br"].map((v) => clip.style.getPropertyValue(v))).toEqual([
      "1px",
      "2px",
      "3px",
      "4px",
    ]);
    // The box sits directly inside the clip, so its margin of 5 lies within the clipped area.
    expect(clip.firstElementChild).toBe(root.querySelector(".pw-box"));
  });

  // The key's presence decides, not its truth: false switches the mode on as well. Here "bd" is
  // [colour, width] with one width for the whole outline, and that width of 2 becomes padding on
  // each side.
  it('shape mode ("ph", any non-null value) draws continuous corners and a single outline', () => {
    const el = box("x", { ph: false, br: 10, bd: [red, 2] });
    expect(el.classList).toContain("pw-cc");
    expect(el.style.getPropertyValue("--pw-tl")).toBe("10px");
    // The radius travels in the variable checked above, so the ordinary border radius has to stay
    // empty.
    expect(el.style.borderTopLeftRadius).toBe("");
    const outline = border(el)!;
    expect(outline.classList).toContain("pw-cc");
    expect(outline.style.borderTop).toBe(`2px solid ${cssColor(red)}`);
    expect(pad(el)).toEqual(["2px", "2px", "2px", "2px"]);
  });

  // An outline needs both a colour and a width; with either one absent no overlay is created.
  it.each([[[red]], [[red, null]], [null]])('shape mode with "bd" %j has no outline', (bd) => {
    expect(border(box("x", { ph: 1, bd }))).toBeNull();
  });
});

describe('border "bd" in box mode', () => {
  // Returns null when there is no overlay, otherwise the four borders in "bd" order. A side whose
  // style is none is reported as "none" whatever its shorthand says.
  const sides = (el: HTMLElement) => {
    const o = border(el);
    const side = (name: "Top" | "Bottom" | "Left" | "Right") =>
      o!.style[`border${name}Style`] === "none" ? "none" : o!.style[`border${name}`];
    return o && [side("Top"), side("Bottom"), side("Left"), side("Right")];
  };
  const line = (w: number) => `${w}px solid ${cssColor(red)}`;

  // The list is [colour, top, bottom, left, right]. A null or missing width draws no line, whereas
  // 0 means a hairline; at a pixel ratio of 1 a hairline comes out as 1px.
  it.each([
    ["no side for a colour alone", [red], null],
    ["a bottom line only", [red, null, 1], ["none", line(1), "none", "none"]],
    ["hairlines for width 0", [red, 0, 1, 0, 0], [line(1), line(1), line(1), line(1)]],
    ["four sides", [red, 1, 2, 3, 4], [line(1), line(2), line(3), line(4)]],
  ])("%s: %j", (_, bd, expected) => {
    expect(sides(box("x", { bd }))).toEqual(expected);
  });

  // At ratio 3 the overlay is 300% wide and scaled by 1/3, so the widths set on it are in device
  // pixels. The hairline is 1 there and 1/3 CSS pixel on screen; the bottom width 2 becomes 6 and
  // shrinks back to 2. The box pads by the on-screen size, hence 1/3 at the top.
  it("a hairline is one physical pixel, drawn on an overlay scaled by the pixel ratio", () => {
    window.devicePixelRatio = 3;
    const el = box("x", { bd: [red, 0, 2, 0, 0] });
    const o = border(el)!;
    expect(o.style.transform).toBe("scale(0.3333333333333333)");
    expect(o.style.width).toBe("300%");
    expect(o.style.borderTop).toBe(line(1));
    expect(o.style.borderBottom).toBe(line(6));
    expect(Number.parseFloat(el.style.paddingTop)).toBeCloseTo(1 / 3);
  });

  // Padding and border width add up side by side: 1+1, 1+2, 8+3 and 8+4.
  it("takes room inside the box on top of the padding", () => {
    expect(pad(box("x", { pd: [1, 1, 8, 8], bd: [red, 1, 2, 3, 4] }))).toEqual([
      "2px",
      "3px",
      "11px",
      "12px",
    ]);
  });

  it("follows the rounded corners only when all four sides are equal", () => {
    const even = border(box("x", { bd: [red, 1, 1, 1, 1], br: 8 }))!;
    expect(even.style.borderTopLeftRadius).toBe("8px");
    // At ratio 1 the widths 0 and 1 both draw as 1px, yet they count as unequal: the comparison
    // uses the given widths, not the drawn ones. The overlay then has square corners.
    const uneven = border(box("x", { bd: [red, 0, 1, 0, 0], br: 8 }))!;
    expect(uneven.style.borderTopLeftRadius).toBe("");
    // The box keeps its own rounding even when the border overlay does not follow it.
    expect(box("x", { bd: [red, 0, 1, 0, 0], br: 8 }).style.borderTopLeftRadius).toBe("8px");
  });
});

describe('shadow "sd" and gradient "gd"', () => {
  // The list is [colour, blur, x, y, spread], whereas CSS wants x, y, blur, spread. The blur is
  // converted, not copied: 10 comes out as 12.547px. A text, null or missing entry gives 0px.
  it.each([
    [[blue], `0px 0px 0px 0px ${cssColor(blue)}`],
    [[blue, 10, 2, 4, 1], `2px 4px 12.547px 1px ${cssColor(blue)}`],
    [[blue, "8", null, 3], `0px 3px 0px 0px ${cssColor(blue)}`],
  ])('"sd" %j is one shadow', (sd, expected) => {
    expect(box("x", { sd }).style.boxShadow).toBe(expected);
  });

  const vars = (el: HTMLElement) =>
    ["--pw-ga", "--pw-gs0", "--pw-gs1"].map((v) => el.style.getPropertyValue(v));

  // The list is [colour 1, colour 2, begin x, begin y, end x, end y] on a scale from -1 to 1, with
  // y pointing down. A begin of -0.5 is a quarter of the way, (-0.5 + 1) / 2, hence 25%. For a
  // diagonal the angle depends on the box: on 200 by 100 it is 90 plus the arctangent of 100/200,
  // 116.565 degrees, against 135 on a square.
  it.each([
    ["top to bottom", [red, blue, 0, -1, 0, 1], [100, 50], ["180deg", "0%", "100%"]],
    ["left to right", [red, blue, -1, 0, 1, 0], [100, 50], ["90deg", "0%", "100%"]],
    ["the middle half", [red, blue, 0, -0.5, 0, 0.5], [], ["180deg", "25%", "75%"]],
    ["corner to corner of a square", [red, blue, -1, -1, 1, 1], [50, 50], ["135deg", "0%", "100%"]],
    // On a wide box the line still runs corner to corner (the keyword "to bottom right" would not).
    ["corner to corner of a wide box", [red, blue, -1, -1, 1, 1], [200, 100], ["116.565deg", "0%", "100%"]],
    [
      "a quarter in from the corners",
      [red, blue, -0.5, -0.5, 0.5, 0.5],
      [200, 100],
      ["116.565deg", "25%", "75%"],
    ],
  ])("%s", (_, gd, list, expected) => {
    const el = box("x", list, { gd });
    expect(el.classList).toContain("pw-gd");
    expect(vars(el)).toEqual(expected);
    expect(el.style.getPropertyValue("--pw-g1")).toBe(cssColor(red));
  });

  // No coordinates are given, so begin and end coincide and the gradient has no direction. Both
  // colour variables then hold colour 2, which paints a flat area.
  it("with begin equal to end shows colour 2 alone", () => {
    const el = box("x", { gd: [red, blue] });
    expect(["--pw-g1", "--pw-g2"].map((v) => el.style.getPropertyValue(v))).toEqual([
      cssColor(blue),
      cssColor(blue),
    ]);
  });

  // The red in the list is ignored once a gradient is present.
  it("replaces the fill colour", () => {
    expect(box("x", [10, 10, red], { gd: [red, blue] }).style.backgroundColor).toBe("");
  });
});

describe("alignment and layers", () => {
  // The two axes live on different elements: the vertical variable on the layer itself, the
  // horizontal one on a .pw-ax element inside it.
  const ay = (el: Element) => (el as HTMLElement).style.getPropertyValue("--pw-ay");
  const ax = (el: Element) => (el.querySelector(".pw-ax") as HTMLElement).style.getPropertyValue("--pw-ax");

  // A non-null value turns alignment on, even one that is no list, such as 5. A missing coordinate
  // is 1, the far end of its axis, so [] puts the child at the bottom right.
  it.each([
    [[], "1", "1"],
    [5, "1", "1"],
    [[0], "0", "1"],
    [[-1, 0.5], "-1", "0.5"],
  ])('"ali" %j places the child at (x, y), a missing coordinate at 1', (ali, x, y) => {
    const el = box("x", { ali });
    expect([ax(el), ay(el)]).toEqual([x, y]);
  });

  // The default differs from "ali": here a missing coordinate means the centre, 0, and not the far
  // end.
  it('"wali" places the whole box, a missing coordinate at 0 (centre)', () => {
    const root = view(PWidget.container("x", { wali: [] }));
    const layer = root.querySelector(".pw-al")!;
    expect([ax(layer), ay(layer)]).toEqual(["0", "0"]);
    expect(layer.classList).toContain("pw-fx");
  });

  it("stacks box, clip, alignment layer, tap and expansion in that order", () => {
    const root = view(PWidget.container("x", { crr: 4, wali: [0, 0], fun: () => {}, exp: true }));
    const chain: string[] = [];
    // Walks from the box to the root, so the names are collected from inside out. Elements that
    // carry none of the classes and no flex style are skipped, which lets helper wrappers sit
    // between the layers.
    for (let el = root.querySelector(".pw-box"); el && el !== root; el = el.parentElement) {
      const name = ["pw-box", "pw-clip", "pw-al", "pw-tap"].find((c) => el!.classList.contains(c));
      if (name) chain.push(name);
      else if ((el as HTMLElement).style.flex) chain.push("exp");
    }
    expect(chain).toEqual(["pw-box", "pw-clip", "pw-al", "pw-tap", "exp"]);
    expect((root.firstElementChild as HTMLElement).style.flex).toBe("1 1 0%");
  });

  // Expansion needs the value true here, so 1 does nothing, although a row takes 1 as a flex
  // factor. A "tap" flag without a callback has nothing to call and adds no wrapper.
  it.each([
    ['"exp": 1', { exp: 1 }],
    ['"tap" without "fun"', { tap: true }],
  ])("%s adds no layer", (_, map) => {
    expect(view(PWidget.container("x", map as never)).firstElementChild!.classList).toContain("pw-box");
  });

  it('"fun" with "tap" true plays the press animation', async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
    const fun = vi.fn();
    const root = view(PWidget.container("x", { fun, tap: true }));
    const tap = root.querySelector(".pw-tap")!;
    fireEvent.pointerDown(tap, { pointerId: 1 });
    // Running the clock inside act flushes the React updates that the timers cause before the
    // transform is read. By 600 ms the press has reached its scale of 0.9.
    await act(async () => vi.advanceTimersByTime(600));
    expect((tap.firstElementChild as HTMLElement).style.transform).toBe("scale(0.9)");
    fireEvent.pointerUp(tap, { pointerId: 1 });
    await act(async () => vi.advanceTimersByTime(1));
    expect(fun).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('"anima"', () => {
  // The list is [duration, curve]. A duration of 0 writes no transition at all, even with a curve
  // given, and a null or missing curve falls back to ease-out cubic.
  it.each([
    [[0, Curves.ease], null, null],
    [[300], "300ms", Curves.easeOutCubic.css],
    [[300, null], "300ms", Curves.easeOutCubic.css],
    [[120, Curves.ease], "120ms", Curves.ease.css],
  ])("%j", (anima, duration, curve) => {
    const el = box("x", { anima });
    // An unset style reads as an empty string, which is turned into null to match the table.
    expect(el.style.transitionDuration || null).toBe(duration);
    expect(el.style.transitionTimingFunction || null).toBe(curve);
  });

  // The curve is written as a CSS linear() list of sampled points. The second point, 0.0313, is
  // 1/32 rounded to four places, which matches steps of 1/32.
  it("a curve without a CSS form is sampled", () => {
    const el = box("x", { anima: [200, Curves.linear] });
    expect(el.style.transitionTimingFunction).toMatch(/^linear\(0, 0\.0313, .*, 1\)$/);
  });
});

describe("a required entry that is missing", () => {
  // These entries have no fallback. Compare "pd" [0, "4"], where a bad list entry quietly becomes
  // 0: here the value as a whole has the wrong type, or a required colour or number is absent.
  it.each([
    ['"anima" duration not an integer', { anima: [2.5] }],
    ['"anima" curve of the wrong kind', { anima: [100, "ease"] }],
    ["a border colour", { bd: [null, 1] }],
    ["a shadow colour", { sd: [] }],
    ['"gd" with one colour', { gd: [red] }],
    ['"br" as a text', { br: "8" }],
    ['"pd" as a yes/no', { pd: true }],
  ])("%s shows the error placeholder in place of the container", (_, map) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // No error boundary is placed around it, so the container has to contain its own failure. The
    // texts before and after it must survive.
    const root = render(
      <div>
        before
        {PWidget.container("x", map as never)}
        after
      </div>,
    ).container;
    // The middle part of the pattern demands some text from the placeholder, so an empty gap would
    // not pass.
    expect(root.textContent).toMatch(/^before.+after$/);
    expect(root.querySelector(".pw-error")).not.toBeNull();
    expect(root.querySelector(".pw-box")).toBeNull();
  });

  it("a list argument that is no list fails too", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const root = render(anyArgs("x", "100")).container;
    expect(root.querySelector(".pw-error")?.textContent).toContain("no list");
  });
});
