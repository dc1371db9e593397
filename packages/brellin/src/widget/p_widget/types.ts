import type { ReactNode } from "react";
import type { BoxFit, ImageType } from "../image";
import type { Curve } from "../route/curves";
import type { Color } from "./color";

export type { BoxFit };

/** A list entry read as a number: missing, null or malformed entries fall back. */
export type Num = number | null | undefined;
/** One number for all four sides, or [top, bottom, left, right]. */
export type FourSide = number | readonly Num[];
/** One radius for all four corners, or [top-left, top-right, bottom-left, bottom-right]. */
export type Corners = number | readonly Num[];
/** [x, y], each from -1 (left, top) through 0 (centre) to 1 (right, bottom). */
export type AlignPair = readonly Num[];
/** [milliseconds, curve]. */
export type Anima = readonly [number, (Curve | null)?, ...unknown[]];
export type Callback = () => void;

/**
 * The second and third arguments of a builder: its list and its option map,
 * in either order; both may be left out.
 */
export type ListOrMap<L, M> =
  [] | [L | null | undefined] | [L | null | undefined, M | null | undefined] | [M, L?];
/** The same, but one of the two must be given. */
export type RequiredListOrMap<L, M> = [L] | [L, M | null | undefined] | [M] | [M, L | null | undefined];

/** [width, height, colour]. */
export type ContainerList = readonly Num[];

export interface ContainerOptions {
  /** Duration (integer ms) and curve of the change animation; default 250 ms ease-out cubic. */
  anima?: Anima | null;
  /** Places the child inside the box; a missing coordinate reads as 1. */
  ali?: AlignPair | null;
  mg?: FourSide | null;
  pd?: FourSide | null;
  /** Any non-null value selects the shape mode (continuous corners). */
  ph?: unknown;
  br?: Corners | null;
  /** Box mode: [colour, top, bottom, left, right] (0 = hairline, null = no side); shape mode: [colour, width]. */
  bd?: readonly Num[] | null;
  /** [colour, blur, dx, dy, spread]. */
  sd?: readonly Num[] | null;
  /** [colour 1, colour 2, begin x, begin y, end x, end y]. */
  gd?: readonly Num[] | null;
  /** Clips the finished box to continuous corners. */
  crr?: Corners | null;
  /** Places the whole in the available space; a missing coordinate reads as 0. */
  wali?: AlignPair | null;
  fun?: Callback | null;
  /** Press animation of the tap wrapper. */
  tap?: boolean | null;
  /** Only true expands (flex 1). */
  exp?: boolean | null;
}

/** [colour, size, bold]; empty: [black, 14, false]. */
export type TextStyleList = readonly (Color | boolean | null | undefined)[];

export type TextDecoration = "none" | "underline" | "overline" | "line-through";

export interface TextOptions {
  /** Ellipsis on overflow (default true); false clips. */
  isOf?: boolean | null;
  max?: number | null;
  /** Line height as a multiple of the size (plain text only), default 1.3. */
  h?: number | null;
  /** Spans, used when the spans argument is empty. */
  ts?: readonly ReactNode[] | null;
  /** Index into [left, right, centre, justify, start, end]. */
  ali?: number | null;
  td?: TextDecoration | null;
  pd?: FourSide | null;
  /** Only true centres the text in the available space. */
  ct?: boolean | null;
  fun?: Callback | null;
  /** Only true expands (flex 1). */
  exp?: boolean | null;
}

export interface TextSpanOptions {
  /** Only true embeds a small text centred on the line instead of a text run. */
  ct?: boolean | null;
  h?: number | null;
  /** Shown for a missing text (text runs only), default "暂无数据". */
  null?: string | null;
  td?: TextDecoration | null;
}

/** Three digits CMS as a text ("220") or a list of three digit texts. */
export type LayoutCode = string | readonly string[];

export interface RowOptions {
  /** A list scrolls vertically with that padding, a number horizontally. */
  pd?: FourSide | null;
  fun?: Callback | null;
  tap?: boolean | null;
  cs?: Color | null;
  /** Any non-null value: the height of the tallest child. */
  fill?: unknown;
  /** Flex factor. */
  exp?: number | null;
}

export interface ColumnOptions {
  /** Scrolls vertically with that padding and a scrollbar. */
  pd?: FourSide | null;
  cs?: Color | null;
  fun?: Callback | null;
  tap?: boolean | null;
  /** Flex factor. */
  exp?: number | null;
}

/** A vector glyph drawn in the icon's colour; the view box defaults to "0 0 24 24". */
export interface IconGlyph {
  d: string;
  viewBox?: string;
}

/** [colour, size]; empty: [black, 24]. */
export type IconStyleList = readonly Num[];

export interface IconOptions {
  pd?: FourSide | null;
  fun?: Callback | null;
}

/** An asset path ("assets/images/logo.png"), a file, or the bytes of an encoded image. */
export type ImageSource = string | Blob | Uint8Array | ArrayBuffer;

/** [width, height, colour, fit]; empty: [24, 24, none, cover]. */
export type ImageList = readonly (number | BoxFit | null | undefined)[];

export interface ImageOptions {
  pd?: FourSide | null;
  fun?: Callback | null;
}

/** [width, height], each 24 when missing; an infinite side fills the parent. */
export type WrapperImageList = readonly Num[];

export interface WrapperImageOptions {
  /** true: as wide as the parent allows, the height from the picture. */
  isNull?: boolean | null;
  fit?: BoxFit | null;
  /** [x, y], a missing coordinate 1; absent: centred. */
  ali?: AlignPair | null;
  type?: ImageType | null;
  /** Width of the resized copy asked of the object storage; default 500. */
  w?: number | null;
  headers?: Record<string, string> | null;
  br?: Corners | null;
  /** Any yes/no value: the "br" clip has continuous corners. */
  crr?: boolean | null;
  pd?: FourSide | null;
  /** Width divided by height; a value that is no number counts as 1.0. */
  ar?: unknown;
  fun?: Callback | null;
  exp?: boolean | null;
}

/** [top, bottom, left, right]. */
export type SideList = readonly Num[];

export interface PositionedOptions {
  /** [milliseconds, curve], both required; default 300 ms ease-out cubic. */
  anima?: Anima | null;
}
