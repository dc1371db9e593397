import { type CSSProperties, createElement, type ReactElement, type ReactNode } from "react";
import { type Color, cssColor } from "./p_widget/color";
import { cx } from "./p_widget/fill";
import { fail } from "./p_widget/read";
import type { TextDecoration } from "./p_widget/types";
import "./p_widget.css";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface MyTextProps {
  /** Shown by its text form; missing (or the word "null") shows nothing. */
  text?: unknown;
  /** Inherited when unset. */
  color?: Color | null;
  /** Only true is bold (700). */
  isBold?: boolean | null;
  /** Logical pixels; inherited when unset. */
  size?: number | null;
  /** Unlimited when unset. */
  maxLines?: number | null;
  /** Only true cuts overflowing text with an ellipsis; otherwise it is clipped. */
  isOverflow?: boolean | null;
  textAlign?: TextAlign | null;
  /** Inline spans after the text; empty: plain text. */
  spans?: readonly ReactNode[] | null;
  decoration?: TextDecoration | null;
  /** Line height as a multiple of the size (plain text only), default 1.3. */
  height?: number | null;
}

/** A font size that follows the app's text scale (`--pw-text-scale` on an ancestor, default 1). */
export function fontSize(size: number | null | undefined): string | undefined {
  return size == null ? undefined : `calc(${size}px * var(--pw-text-scale, 1))`;
}

/** The text form of a value; "null" for a missing one. */
function textForm(value: unknown): string {
  return value == null ? "null" : String(value);
}

function shownText(value: unknown): string {
  const form = textForm(value);
  return form === "null" ? "" : form;
}

/**
 * The one text view of the toolkit: plain text, or a rich text whose root run
 * holds the text followed by the spans. Unset colour, size and weight come
 * from the surrounding text style.
 */
export function MyText({
  text,
  color,
  isBold,
  size,
  maxLines,
  isOverflow,
  textAlign,
  spans,
  decoration,
  height,
}: MyTextProps): ReactElement {
  const rich = spans != null && spans.length > 0;
  const lines = maxLines ?? null;
  const ellipsis = isOverflow === true;
  const style: CSSProperties = {
    color: color == null ? undefined : cssColor(color),
    fontSize: fontSize(size),
    fontWeight: isBold === true ? 700 : rich ? undefined : 400,
    lineHeight: rich ? 1.3 : (height ?? 1.3),
    textDecoration: decoration ?? undefined,
    textAlign: textAlign ?? undefined,
    ...(lines != null && ellipsis && { WebkitLineClamp: lines }),
    ...(lines != null && !ellipsis && { maxHeight: `${lines}lh` }),
  };
  const className = cx("pw-text", lines != null && (ellipsis ? "pw-text-clamp" : "pw-text-clip"));
  return createElement("span", { className, style }, shownText(text), ...(rich ? spans : []));
}

export interface TextSpanOptions {
  decoration?: TextDecoration | null;
  height?: number | null;
  isBold?: boolean;
  /** Shown for a missing text; default "暂无". */
  nullValue?: string;
  size?: number | null;
}

/** A text run with its own style, for the spans of a `MyText`. */
MyText.ts = function ts(
  text: unknown,
  color: Color | null | undefined,
  { decoration, height, isBold = false, nullValue = "暂无", size }: TextSpanOptions = {},
): ReactElement {
  const form = textForm(text);
  if (form !== "null" && typeof text !== "string") fail("the text of a text run must be a text");
  const style: CSSProperties = {
    color: color == null ? undefined : cssColor(color),
    fontSize: fontSize(size),
    fontWeight: isBold ? 700 : 400,
    lineHeight: height ?? 1.3,
    textDecoration: decoration ?? undefined,
  };
  return <span style={style}>{form === "null" ? nullValue : (text as string)}</span>;
};
