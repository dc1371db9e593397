import { type CSSProperties, createElement, type ReactElement, type ReactNode } from "react";
import { ImageType, WrapperImage } from "./image";
import { MyText, type TextAlign } from "./mytext";
import { type Color, cssColor } from "./p_widget/color";
import { containerFill, PContainer } from "./p_widget/container";
import { continuousCorners } from "./p_widget/decoration";
import { anyFill, cx, type Fill, fillClass, fillOf, mark } from "./p_widget/fill";
import { LocalImage } from "./p_widget/image";
import {
  alignLayer,
  expandLayer,
  expFactor,
  expWhenTrue,
  paddingStyle,
  padLayer,
  passLayer,
  tapLayer,
} from "./p_widget/layers";
import {
  fail,
  guarded,
  isDataNull,
  optionalCallback,
  optionalColor,
  orderArgs,
  readAlign,
  readRadii,
  readSides,
  requiredColor,
  requiredCurve,
  requiredInt,
  type Sides,
  splitArgs,
  splitList,
} from "./p_widget/read";
import { curveCss } from "./p_widget/transition";
import type {
  BoxFit,
  ColumnOptions,
  ContainerList,
  ContainerOptions,
  IconGlyph,
  IconOptions,
  IconStyleList,
  ImageList,
  ImageOptions,
  ImageSource,
  LayoutCode,
  ListOrMap,
  PositionedOptions,
  RequiredListOrMap,
  RowOptions,
  SideList,
  TextDecoration,
  TextOptions,
  TextSpanOptions,
  TextStyleList,
  WrapperImageList,
  WrapperImageOptions,
} from "./p_widget/types";
import { Curves } from "./route/curves";
import { CupertinoScrollbarWidget } from "./scrollbar";
import "./p_widget.css";

export { type Color, cssColor, hairline } from "./p_widget/color";
export { PContainer, type PContainerProps } from "./p_widget/container";
export { BuildErrorBoundary, ErrorPlaceholder } from "./p_widget/error_boundary";
export { assetUrl } from "./p_widget/image";
export { isDataNull, PWidgetError } from "./p_widget/read";
export type * from "./p_widget/types";

/** `PWidget.container` (child, [list], [map]): a box that animates every change; list [width, height, colour]. */
function container(child: ReactNode, ...args: ListOrMap<ContainerList, ContainerOptions>): ReactElement {
  const [list, map] = orderArgs(args[0], args[1]);
  return mark(createElement(PContainer, { child, list, map }), containerFill(child, list, map));
}

const black = 0xff000000;
const textAligns: readonly TextAlign[] = ["left", "right", "center", "justify", "start", "end"];

/** [colour, size, bold]; an empty list is [black, 14, false]. */
function textStyle(list: readonly unknown[]): { color: Color | null; size: number; bold: boolean } {
  const style = list.length === 0 ? [black, 14, false] : list;
  return {
    color: optionalColor(style[0], "text style"),
    size: isDataNull(() => style[1], 14),
    bold: style.length >= 3 && style[2] === true,
  };
}

function optionalNumber(value: unknown, what: string): number | null {
  if (value == null) return null;
  if (typeof value !== "number") fail(`${what}: a number is required`);
  return value;
}

function spanList(value: unknown): readonly ReactNode[] {
  if (value == null) return [];
  if (!Array.isArray(value)) fail('"ts": a list of spans is required');
  return value;
}

function textAlign(value: unknown): TextAlign | null {
  if (value == null) return null;
  const align = Number.isInteger(value) ? textAligns[value as number] : undefined;
  if (!align) fail('"ali": an index from 0 to 5 is required');
  return align;
}

type TextArgs =
  | [list: TextStyleList, map?: TextOptions | null, spans?: readonly ReactNode[]]
  | [map: TextOptions, list?: TextStyleList | null, spans?: readonly ReactNode[]];

/**
 * `PWidget.text` (value, style list or map, [the other], [spans]): a `MyText`
 * with, from inside out, padding ("pd"), centring ("ct"), a tap ("fun") and
 * expansion ("exp").
 */
function text(value: unknown, ...[first, second, spans = []]: TextArgs): ReactElement {
  const { list, map } = splitList(first, second);
  const { color, size, bold } = textStyle(list);
  const own = spans.length > 0 ? spans : spanList(map.ts);
  const view = createElement(MyText, {
    text: value,
    color,
    isBold: bold,
    size,
    maxLines: map.max == null ? null : requiredInt(map.max, '"max"'),
    isOverflow: map.isOf !== false,
    textAlign: textAlign(map.ali),
    spans: own,
    decoration: (map.td as TextDecoration | null) ?? null,
    height: optionalNumber(map.h, '"h"'),
  });
  let out = padLayer(view, readSides(map.pd, '"pd"'));
  if (map.ct === true) out = alignLayer(out, 0, 0);
  out = tapLayer(out, optionalCallback(map.fun, '"fun"'));
  return expandLayer(out, expWhenTrue(map.exp));
}

/**
 * `PWidget.textIs` (text, style list or map, [the other]): an inline span for
 * the spans of a text; with "ct" true a small text centred on the line.
 */
function textIs(
  value: unknown,
  ...[first, second]: RequiredListOrMap<TextStyleList, TextSpanOptions>
): ReactElement {
  const { list, map } = splitList(first, second);
  const { color, size, bold } = textStyle(list);
  const height = optionalNumber(map.h, '"h"');
  const decoration = (map.td as TextDecoration | null) ?? null;
  if (map.ct === true) {
    return (
      <span className="pw-text-embed">
        <MyText
          text={value}
          color={color}
          isBold={bold}
          size={size}
          isOverflow
          decoration={decoration}
          height={height}
        />
      </span>
    );
  }
  const nullValue = map.null == null ? "暂无数据" : String(map.null);
  return MyText.ts(value, color, { size, isBold: bold, height, nullValue, decoration });
}

const crossAxis = ["flex-start", "flex-end", "center", "stretch", "baseline"] as const;
const mainAxis = [
  "flex-start",
  "flex-end",
  "center",
  "space-between",
  "space-around",
  "space-evenly",
] as const;

interface Layout {
  cross: number;
  main: number;
  /** Takes the whole length its parent allows (else as long as its children). */
  max: boolean;
}

/** A layout code "CMS" (or three digit texts) as indices into the cross, main and size tables; empty: the fallback. */
function layoutCode(code: unknown, fallback: string): Layout {
  const empty = code == null || ((typeof code === "string" || Array.isArray(code)) && code.length === 0);
  const value = empty ? fallback : code;
  if (typeof value !== "string" && !Array.isArray(value)) fail("a layout code is a text of three digits");
  const digit = (i: number, last: number) => {
    const d = (value as readonly unknown[] | string)[i];
    const n = typeof d === "string" && /^\d+$/.test(d) ? Number(d) : Number.NaN;
    if (!(n <= last)) fail(`layout code "${String(value)}": digit ${i + 1} is out of its table`);
    return n;
  };
  return { cross: digit(0, 4), main: digit(1, 5), max: digit(2, 1) === 1 };
}

function flex(direction: "pw-row" | "pw-col", children: readonly ReactNode[], layout: Layout, fill: Fill) {
  const style: CSSProperties = { alignItems: crossAxis[layout.cross], justifyContent: mainAxis[layout.main] };
  return mark(createElement("div", { className: cx(direction, fillClass(fill)), style }, ...children), fill);
}

/**
 * A scroll view with clamped ends around a row or column, with that padding.
 * With `barred` it is marked as the scroll view that the scrollbar around it
 * follows (not one further inside).
 */
function scrollLayer(child: ReactElement, sides: Sides, vertical: boolean, barred = false): ReactElement {
  const inner = fillOf(child);
  const fill = vertical ? { x: inner.x, y: false } : { x: false, y: inner.y };
  const className = cx("pw-scroll", vertical ? "pw-scroll-v" : "pw-scroll-h", fillClass(fill));
  const props = { className, style: paddingStyle(sides), ...(barred && { "data-scroll-view": "" }) };
  return mark(createElement("div", props, child), fill);
}

function colorLayer(child: ReactElement, cs: unknown): ReactElement {
  return cs == null ? child : passLayer(child, { backgroundColor: cssColor(requiredColor(cs, '"cs"')) });
}

/**
 * `PWidget.row` (children, [code or map], [the other]): a horizontal flex,
 * code "201" by default; then scroll ("pd"), tap ("fun"), colour ("cs"),
 * tallest-child height ("fill") and expansion ("exp").
 */
function row(children: readonly ReactNode[], ...args: ListOrMap<LayoutCode, RowOptions>): ReactElement {
  const { other, map } = splitArgs(args[0], args[1]);
  const layout = layoutCode(other, "201");
  // "fill": the row is as high as its tallest child, so what fills its height stops there.
  const fill = { x: layout.max, y: map.fill == null && anyFill(children).y };
  let out: ReactElement = flex("pw-row", children, layout, fill);
  const pd = readSides(map.pd, '"pd"');
  if (pd) out = scrollLayer(out, pd, Array.isArray(map.pd));
  out = tapLayer(out, optionalCallback(map.fun, '"fun"'), map.tap === true);
  out = colorLayer(out, map.cs);
  return expandLayer(out, expFactor(map.exp));
}

function columnWith(fallback: string, children: readonly ReactNode[], codeOrMap: unknown): ReactElement {
  const { other, map } = splitArgs(codeOrMap, undefined);
  const layout = layoutCode(other, fallback);
  let out: ReactElement = flex("pw-col", children, layout, { x: anyFill(children).x, y: layout.max });
  const pd = readSides(map.pd, '"pd"');
  if (pd) {
    const scroll = scrollLayer(out, pd, true, true);
    const bar = (
      <CupertinoScrollbarWidget
        radius={6}
        radiusWhileDragging={4}
        fadeDuration={250}
        timeToFade={1200}
        pressDuration={100}
        className={fillClass(fillOf(scroll))}
      >
        {scroll}
      </CupertinoScrollbarWidget>
    );
    out = alignLayer(mark(bar, fillOf(scroll)), 0, -1);
  }
  out = colorLayer(out, map.cs);
  out = tapLayer(out, optionalCallback(map.fun, '"fun"'), map.tap === true);
  return expandLayer(out, expFactor(map.exp));
}

/** `PWidget.column` (children, [code or map]): a vertical flex, code "001" by default. */
function column(children: readonly ReactNode[], codeOrMap?: LayoutCode | ColumnOptions | null): ReactElement {
  return columnWith("001", children, codeOrMap);
}

/** `PWidget.ccolumn` (children, [code or map]): a column whose default code "201" centres the children across. */
function ccolumn(
  children: readonly ReactNode[],
  codeOrMap?: LayoutCode | ColumnOptions | null,
): ReactElement {
  return columnWith("201", children, codeOrMap);
}

/** `PWidget.icon` (glyph, style list or map, [the other]): style [colour, size], empty [black, 24]. */
function icon(glyph: IconGlyph, ...args: RequiredListOrMap<IconStyleList, IconOptions>): ReactElement {
  const { list, map } = splitList(args[0], args[1]);
  const style = list.length === 0 ? [black, 24] : list;
  const color = optionalColor(style[0], "icon style");
  const size = isDataNull(() => style[1], 24);
  const view = (
    <svg
      className="pw-icon"
      width={size}
      height={size}
      viewBox={glyph.viewBox ?? "0 0 24 24"}
      fill="currentColor"
      style={{ color: color == null ? undefined : cssColor(color) }}
      aria-hidden
    >
      <path d={glyph.d} />
    </svg>
  );
  return tapLayer(padLayer(view, readSides(map.pd, '"pd"')), optionalCallback(map.fun, '"fun"'));
}

const fits: readonly BoxFit[] = ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"];

function isImageSource(source: unknown): source is ImageSource {
  return (
    typeof source === "string" ||
    source instanceof Blob ||
    source instanceof Uint8Array ||
    source instanceof ArrayBuffer
  );
}

/**
 * `PWidget.image` (source, [list], [map]): an asset path, a file or image
 * bytes; list [width, height, colour, fit], empty [24, 24, none, cover]; an
 * infinite side fills the parent. Its
 * tap ("fun") always plays the press animation.
 */
function image(source: ImageSource, ...args: ListOrMap<ImageList, ImageOptions>): ReactElement {
  if (!isImageSource(source)) fail("an image source is an asset path, a file or bytes");
  const { list, map } = splitList(args[0], args[1]);
  const l = list.length === 0 ? [24, 24, null, "cover"] : list;
  const fit = l.length >= 4 && l[3] != null ? l[3] : "scaleDown";
  if (!fits.includes(fit as BoxFit)) fail(`"${String(fit)}" is no image fit`);
  const view = createElement(LocalImage, {
    source,
    width: isDataNull(() => l[0]),
    height: isDataNull(() => l[1]),
    color: l.length >= 3 ? optionalColor(l[2], "image colour") : null,
    fit: fit as BoxFit,
  });
  return tapLayer(padLayer(view, readSides(map.pd, '"pd"')), optionalCallback(map.fun, '"fun"'), true);
}

/**
 * `PWidget.wrapperImage` (url, list or map, [the other]): a network picture
 * (`WrapperImage`) of [width, height], clipped to "br" (continuous corners
 * when "crr" holds a yes/no value), padded outside the clip, with an aspect
 * ratio "ar", a tap without press animation and "exp".
 */
function wrapperImage(
  url: string,
  ...args: RequiredListOrMap<WrapperImageList, WrapperImageOptions>
): ReactElement {
  const { list, map } = splitList(args[0], args[1]);
  const unbounded = map.isNull === true;
  // An infinite side takes all the room the parent offers.
  const side = (value: number) => (value === Number.POSITIVE_INFINITY ? undefined : value);
  const width = unbounded ? undefined : side(isDataNull(() => list[0], 24));
  const height = unbounded ? undefined : side(isDataNull(() => list[1], 24));
  let view: ReactElement = createElement(WrapperImage, {
    urlBuilder: () => url,
    width,
    height,
    fit: (map.fit as BoxFit | null | undefined) ?? "cover",
    alignment: map.ali == null ? undefined : readAlign(map.ali, 1),
    imageType: (map.type as ImageType | null | undefined) ?? ImageType.normal,
    w: isDataNull(() => map.w, 500),
    headers: (map.headers as Record<string, string> | null | undefined) ?? undefined,
  });
  view = mark(view, { x: width === undefined, y: false });
  const radii = map.br == null ? null : readRadii(map.br, '"br"');
  if (radii) {
    view =
      typeof map.crr === "boolean"
        ? passLayer(view, continuousCorners(radii), "pw-clip pw-cc")
        : passLayer(
            view,
            {
              borderTopLeftRadius: radii.topLeft,
              borderTopRightRadius: radii.topRight,
              borderBottomLeftRadius: radii.bottomLeft,
              borderBottomRightRadius: radii.bottomRight,
            },
            "pw-clip",
          );
  }
  view = padLayer(view, readSides(map.pd, '"pd"'));
  if (map.ar != null) view = passLayer(view, { aspectRatio: isDataNull(() => map.ar, 1) });
  view = tapLayer(view, optionalCallback(map.fun, '"fun"'));
  return expandLayer(view, expWhenTrue(map.exp));
}

/**
 * `PWidget.positioned` (child, side list or map): the child at distances
 * [top, bottom, left, right] from the edges of the enclosing stack (an
 * element with position: relative); changes move it over "anima" (300 ms
 * ease-out cubic).
 */
function positioned(child: ReactNode, sidesOrMap: SideList | PositionedOptions): ReactElement {
  const { list, map } = splitList(sidesOrMap, undefined);
  let ms = 300;
  let curve = curveCss(Curves.easeOutCubic);
  if (map.anima != null) {
    const anima = map.anima as readonly unknown[];
    if (!Array.isArray(anima) || anima.length < 2) fail('"anima": [milliseconds, curve] is required');
    ms = requiredInt(anima[0], '"anima"');
    curve = curveCss(requiredCurve(anima[1], '"anima"'));
  }
  const style: CSSProperties = {
    top: guarded(list, 0),
    bottom: guarded(list, 1),
    left: guarded(list, 2),
    right: guarded(list, 3),
    ...(ms > 0 && {
      transitionProperty: "top, bottom, left, right",
      transitionDuration: `${ms}ms`,
      transitionTimingFunction: curve,
    }),
  };
  return createElement("div", { className: "pw-pos pw-pass", style }, child);
}

/** An empty box of that height. */
const boxh = (height: number): ReactElement => <div style={{ height, flex: "none" }} />;
/** An empty box of that width. */
const boxw = (width: number): ReactElement => <div style={{ width, flex: "none" }} />;
/** An equal share (flex 1) of the free space of the enclosing row or column. */
const spacer = (): ReactElement => <div style={{ flex: "1 1 0%" }} />;

/**
 * The layout vocabulary. Every builder takes its subject, then its list and
 * its option map in either order. Four-side lists are [top, bottom, left,
 * right], corner lists [top-left, top-right, bottom-left, bottom-right].
 */
export const PWidget = {
  container,
  text,
  textIs,
  row,
  column,
  ccolumn,
  icon,
  image,
  wrapperImage,
  positioned,
  boxh,
  boxw,
  spacer,
};
