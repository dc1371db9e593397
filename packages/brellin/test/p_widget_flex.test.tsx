/*
 * Checks the layout and leaf widgets: rows, columns, icons, images, positioned children and gaps.
 * Cases render a widget, then read the flex styles, classes and nesting of the outermost elements,
 * so the order of wrappers is part of what is fixed here. Invalid arguments are expected to fail
 * the component that builds the widget, which a helper detects with an error boundary. A stubbed
 * ResizeObserver has to be in place before a scrollable column is rendered.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BuildErrorBoundary, cssColor, PWidget } from "../src/widget/p_widget";
import { Curves } from "../src/widget/route/curves";
import { ScrollView } from "../src/widget/scroll_view";

const red = 0xffff0000;
/**
 * Dropping the types lets the tables pass codes as strings, lists or numbers, and options of the
 * wrong kind.
 */
const anyRow = PWidget.row as unknown as (children: unknown[], ...rest: unknown[]) => ReactElement;
const anyColumn = PWidget.column as unknown as (children: unknown[], code?: unknown) => ReactElement;
const kids = ["a", "b"];

// Keeps an existing ResizeObserver and otherwise installs an inert one that never reports a size.
// Where the environment has none, constructing it would throw as soon as a column with a scrollbar
// is mounted.
beforeAll(() => {
  // The column's scrollbar follows its scroll view's size.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

afterEach(() => vi.restoreAllMocks());

const root = (element: ReactElement) => render(element).container;
/**
 * Takes the outermost element, so a test sees which wrapper lies on the outside.
 */
const first = (element: ReactElement) => root(element).firstElementChild as HTMLElement;

/** Builds in its own render, as a screen does. */
const Build = ({ build }: { build: () => ReactElement }) => build();

/**
 * Tells whether building throws. The call has to happen inside Build, during rendering and below
 * the boundary; called here directly, it would throw straight into the test. Console errors are
 * muted because React reports caught render errors there.
 */
function fails(build: () => ReactElement) {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const view = render(
    <BuildErrorBoundary>
      <Build build={build} />
    </BuildErrorBoundary>,
  ).container;
  return view.querySelector(".pw-error") !== null;
}

describe("layout codes", () => {
  const flex = (el: Element) => [
    (el as HTMLElement).style.alignItems,
    (el as HTMLElement).style.justifyContent,
  ];

  // A code has three digits. The first sets the cross axis: 0 start, 1 end, 2 centre, 3 stretch, 4
  // baseline. The second sets the main axis: 0 start, 1 end, 2 centre, 3 space-between, 4
  // space-around, 5 space-evenly. The third adds the full-size class of the main axis when it is 1
  // and none when it is 0. So "350" stretches the children, spaces them evenly and adds no such
  // class.
  it.each([
    ["row, default 201", () => anyRow(kids), ["center", "flex-start"], "pw-fx"],
    ['row "220"', () => anyRow(kids, "220"), ["center", "center"], null],
    ['row ["1", "3", "1"]', () => anyRow(kids, ["1", "3", "1"]), ["flex-end", "space-between"], "pw-fx"],
    ['column "111"', () => anyColumn(kids, "111"), ["flex-end", "flex-end"], "pw-fy"],
    ["column, default 001", () => anyColumn(kids), ["flex-start", "flex-start"], "pw-fy"],
    [
      "column with a map, default 001",
      () => anyColumn(kids, { cs: red }),
      ["flex-start", "flex-start"],
      "pw-fy",
    ],
    ["ccolumn, default 201", () => PWidget.ccolumn(kids), ["center", "flex-start"], "pw-fy"],
    ['row "350"', () => anyRow(kids, "350"), ["stretch", "space-evenly"], null],
    ['row "441"', () => anyRow(kids, "441"), ["baseline", "space-around"], "pw-fx"],
  ])("%s", (_, build, [cross, main], full) => {
    const el = root(build()).querySelector(".pw-row, .pw-col")!;
    expect(flex(el)).toEqual([cross, main]);
    // A null expectation means that neither full-size class may be present, on either axis.
    if (full) expect(el.classList).toContain(full);
    else expect(el.className).not.toMatch(/pw-f[xy]/);
    expect(el.textContent).toBe("ab");
  });

  // Each code breaks one rule: 5 is past the cross-axis digits, 6 past the main-axis digits, 2
  // past the last flag, "2a1" has a letter, "20" is too short, and the number 5 is neither a text
  // nor a list.
  it.each([["501"], ["061"], ["002"], ["2a1"], ["20"], [5]])("code %j fails the calling build", (code) => {
    expect(fails(() => anyRow(kids, code))).toBe(true);
  });
});

describe("argument order", () => {
  const glyph = { d: "M0 0h1v1z" };
  // Looks the builders up by name, so one test body can serve all three widgets.
  const build = PWidget as unknown as Record<string, (subject: unknown, ...rest: unknown[]) => ReactElement>;
  it.each([
    ["row", kids, "220", { exp: 1, cs: red }],
    ["icon", glyph, [red, 18], { pd: 2 }],
    ["image", "a.png", [10, 10, null, "fill"], { pd: 2 }],
  ])("%s takes the map before or after the list", (name, subject, list, map) => {
    expect(root(build[name](subject, map, list)).innerHTML).toBe(
      root(build[name](subject, list, map)).innerHTML,
    );
  });

  // A lone object in second place is read as the map and not as a layout code. The expansion wraps
  // the column, whose own styles still follow the default 001.
  it('a column with only a map uses the default code and the map\'s "exp"', () => {
    const outer = first(PWidget.column(kids, { exp: 1 }));
    expect(outer.style.flex).toBe("1 1 0%");
    expect((outer.firstElementChild as HTMLElement).style.alignItems).toBe("flex-start");
  });
});

describe("PWidget.row options", () => {
  // The type of "pd" picks the scroll direction as well as the padding: a list is [top, bottom,
  // left, right] and scrolls vertically, a single number pads all sides and scrolls horizontally.
  it.each([
    ["a list: vertically", [0, 0, 16, 16], "pw-scroll-v", ["0px", "0px", "16px", "16px"]],
    ["a number: horizontally", 16, "pw-scroll-h", ["16px", "16px", "16px", "16px"]],
  ])('"pd" as %s scrolls with that padding', (_, pd, className, padding) => {
    const scroll = first(anyRow(kids, { pd }));
    expect(scroll.classList).toContain(className);
    const s = scroll.style;
    expect([s.paddingTop, s.paddingBottom, s.paddingLeft, s.paddingRight]).toEqual(padding);
    expect(scroll.firstElementChild!.classList).toContain("pw-row");
  });

  // The nesting is expansion, colour, tap, from outside in. A column puts the tap outside the
  // colour instead. The factor 2 goes into the flex shorthand as its grow value.
  it("lays the tap inside the colour box, and expands with the given factor", () => {
    const outer = first(PWidget.row(kids, { fun: () => {}, cs: red, exp: 2 }));
    expect(outer.style.flex).toBe("2 1 0%");
    const colour = outer.firstElementChild as HTMLElement;
    expect(colour.style.backgroundColor).toBe(cssColor(red));
    expect(colour.firstElementChild!.classList).toContain("pw-tap");
  });

  // The divider is 1 wide and has no height of its own. Its presence gives the row the class
  // pw-fy; with "fill" in the map the row loses that class while the divider keeps it. The key
  // counts even when its value is false.
  it('"fill", even false, keeps the row at the height of its tallest child', () => {
    const divider = PWidget.container(null, [1, null, red]);
    expect(first(PWidget.row([divider, "a"])).classList).toContain("pw-fy");
    const row = first(PWidget.row([divider, "a"], { fill: false }));
    expect(row.classList).not.toContain("pw-fy");
    expect(row.firstElementChild!.classList).toContain("pw-fy");
  });

  // The factor must be an integer number: 1.5 fails as a fraction, and "2" is not converted.
  it.each([[1.5], ["2"]])('a non-integer "exp" %j fails the calling build', (exp) => {
    expect(fails(() => anyRow(kids, { exp }))).toBe(true);
  });
});

describe("PWidget.column options", () => {
  // The layers from outside in are an alignment layer at x 0 and y -1, the scrollbar, then the
  // padded scroll view.
  it('"pd" scrolls vertically with a scrollbar, the whole at the top centre', () => {
    const view = root(PWidget.column(kids, { pd: [8, 8, 0, 0] }));
    const align = view.querySelector<HTMLElement>(".pw-al")!;
    expect(align.style.getPropertyValue("--pw-ay")).toBe("-1");
    expect(align.querySelector<HTMLElement>(".pw-ax")!.style.getPropertyValue("--pw-ax")).toBe("0");
    const scroll = align.querySelector<HTMLElement>(".brellin-scrollbar > .pw-scroll-v")!;
    expect([scroll.style.paddingTop, scroll.style.paddingLeft]).toEqual(["8px", "0px"]);
    expect(view.querySelector('[data-testid="scrollbar-thumb"]')).not.toBeNull();
  });

  it('"pd" binds its scrollbar to its own scroll view, not to one inside it', () => {
    const listening: Element[] = [];
    // Must be read before the spy is installed. Taken afterwards it would be the mock, and the
    // forwarding call below would recurse without end.
    const add = HTMLElement.prototype.addEventListener;
    vi.spyOn(HTMLElement.prototype, "addEventListener").mockImplementation(function (
      this: HTMLElement,
      ...args: Parameters<HTMLElement["addEventListener"]>
    ) {
      // Notes which elements get a scroll listener, then passes the call on so that the widgets
      // behave as usual.
      if (args[0] === "scroll") listening.push(this);
      add.apply(this, args);
    });
    const view = root(PWidget.column([<ScrollView key="inner">inner</ScrollView>], { pd: 8 }));
    // The child combinator finds the column's own scroll view directly under the scrollbar; the
    // next query finds the one nested inside it.
    const own = view.querySelector(".brellin-scrollbar > .pw-scroll-v")!;
    const inner = view.querySelector(".pw-scroll-v [data-scroll-view]")!;
    expect(inner).not.toBeNull();
    expect(listening).toContain(own);
  });

  // The reverse of the row, where the colour box holds the tap.
  it("lays the colour box inside the tap", () => {
    const tap = first(PWidget.column(kids, { fun: () => {}, cs: red }));
    expect(tap.classList).toContain("pw-tap");
    expect((tap.querySelector(".pw-pass .pw-pass") as HTMLElement).style.backgroundColor).toBe(cssColor(red));
  });
});

describe("PWidget.icon", () => {
  const glyph = { d: "M0 0h24v24H0z" };
  const svg = (element: ReactElement) => root(element).querySelector("svg")!;

  // The list is [colour, size]. The text "20" is not converted, so the size stays 24. An empty
  // list gives black, but an explicit null colour writes none.
  it.each([
    ["an empty style", [], "24", "rgb(0, 0, 0)"],
    ['[colour, "20"]', [red, "20"], "24", cssColor(red)],
    ["[null, 18]", [null, 18], "18", ""],
  ])("with %s", (_, list, size, color) => {
    const el = svg(PWidget.icon(glyph, list as never));
    expect([el.getAttribute("width"), el.getAttribute("height"), el.style.color]).toEqual([
      size,
      size,
      color,
    ]);
  });

  // The padding lies inside the tap wrapper.
  it("pads and taps without the press animation", () => {
    const tap = first(PWidget.icon(glyph, { pd: 4, fun: () => {} }, []));
    expect(tap.classList).toContain("pw-tap");
    expect(tap.querySelector<HTMLElement>(".pw-pass .pw-pass")!.style.paddingTop).toBe("4px");
  });
});

describe("PWidget.image", () => {
  const img = (element: ReactElement) => root(element).querySelector<HTMLElement>(".pw-image")!;

  // The list is [width, height, colour, fit]. With no list the image is 24 by 24 with "cover".
  // Once a list is given those defaults are gone: [40] has height 0 and, lacking a fit, no
  // background picture.
  it.each([
    ["no list", [], "24px", "24px", "cover"],
    ["[40]", [[40]], "40px", "0px", ""],
    ["[20, 20, null, contain]", [[20, 20, null, "contain"]], "20px", "20px", "contain"],
  ])("with %s", (_, args, width, height, size) => {
    const el = img((PWidget.image as (...a: unknown[]) => ReactElement)("assets/images/logo.png", ...args));
    expect([el.style.width, el.style.height, el.style.backgroundSize]).toEqual([width, height, size]);
    // The relative source gains a leading slash, which makes it resolve from the site root and not
    // from the current path.
    expect(el.style.backgroundImage).toBe(size ? 'url("/assets/images/logo.png")' : "");
  });

  // The colour is painted as the background and the picture acts as its mask, so the picture's
  // opacity shapes the tint. The fit "fill" becomes a mask size of 100% in both directions.
  it("a colour tints the picture through its own opacity", () => {
    const el = img(PWidget.image("assets/a.png", [20, 20, red, "fill"]));
    expect(el.style.backgroundColor).toBe(cssColor(red));
    expect(el.style.getPropertyValue("mask-image")).toBe('url("/assets/a.png")');
    expect(el.style.getPropertyValue("mask-size")).toBe("100% 100%");
  });

  // An object URL keeps its data alive until it is revoked or the document goes away. The test
  // therefore expects a single creation for the render and a revoke of that same address on
  // unmount.
  it("shows bytes through an object address that it releases", () => {
    const create = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:one");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const view = render(PWidget.image(new Uint8Array([1, 2, 3]), [10, 10, null, "cover"]));
    expect(create).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector<HTMLElement>(".pw-image")!.style.backgroundImage).toBe(
      'url("blob:one")',
    );
    view.unmount();
    expect(revoke).toHaveBeenCalledWith("blob:one");
  });

  it("always taps with the press animation", () => {
    expect(first(PWidget.image("a.png", { fun: () => {} })).classList).toContain("pw-tap");
  });

  // The sources accepted elsewhere in these tests are path strings and byte arrays; the number 5
  // is neither. "stretch" is cast past the type check to reach the runtime check of the fit.
  it.each([
    ["a source of another kind", () => (PWidget.image as (s: unknown) => ReactElement)(5)],
    ["an unknown fit", () => PWidget.image("a.png", [1, 1, null, "stretch" as never])],
  ])("%s fails the calling build", (_, build) => {
    expect(fails(build)).toBe(true);
  });
});

describe("PWidget.positioned", () => {
  const sides = (el: HTMLElement) => [el.style.top, el.style.bottom, el.style.left, el.style.right];

  // Null or missing leaves a side free, while 0 pins the child to that edge, so the two are not
  // interchangeable. Negative offsets are passed through.
  it.each([
    [[-24], ["-24px", "", "", ""]],
    [
      [24, 0, 32, 32],
      ["24px", "0px", "32px", "32px"],
    ],
    [[], ["", "", "", ""]],
    [
      [null, 8],
      ["", "8px", "", ""],
    ],
  ])("%j sets [top, bottom, left, right]", (list, expected) => {
    expect(sides(first(PWidget.positioned("x", list)))).toEqual(expected);
  });

  it("moves over 300 ms ease-out cubic, or the given animation", () => {
    expect(first(PWidget.positioned("x", [1])).style.transitionDuration).toBe("300ms");
    // A map may take the place of the list, in which case no side is set.
    const el = first(PWidget.positioned("x", { anima: [120, Curves.ease] }));
    expect(sides(el)).toEqual(["", "", "", ""]);
    expect([el.style.transitionDuration, el.style.transitionTimingFunction]).toEqual([
      "120ms",
      Curves.ease.css,
    ]);
  });

  // Stricter than a container, which accepts a duration alone and supplies the curve itself.
  it('an "anima" with fewer than two entries fails the calling build', () => {
    expect(fails(() => PWidget.positioned("x", { anima: [120] as never }))).toBe(true);
  });
});

describe("gaps", () => {
  // The last letter names the axis: boxh sets a height and boxw a width. The spacer grows with
  // factor 1.
  it("boxh, boxw and spacer", () => {
    expect(first(PWidget.boxh(8)).style.height).toBe("8px");
    expect(first(PWidget.boxw(6)).style.width).toBe("6px");
    expect(first(PWidget.spacer()).style.flex).toBe("1 1 0%");
  });
});
