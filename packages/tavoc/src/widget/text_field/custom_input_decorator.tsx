import { fontSize } from "brellin/widget/mytext";
import { Curves } from "brellin/widget/route/curves";
import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from "react";
import { useRef } from "react";
import { type Color, cssColor } from "../../config/theme";
import { useImplicitTween } from "../implicit_tween";
import "./text_field.css";

export type FieldTextAlign = "start" | "end" | "left" | "right" | "center" | "justify";

/** Size in logical pixels (scaled with the app's text) and line height as a multiple of it. */
export interface FieldTextStyle {
  color: Color;
  size: number;
  height: number;
}

export interface InputDecoration {
  hintText?: string;
  hintStyle: FieldTextStyle;
}

/** The height of one line of that style, following the app's text scale. */
export const lineHeightCss = (style: FieldTextStyle, lines = 1) =>
  `calc(${style.size * style.height * lines}px * var(--pw-text-scale, 1))`;

export interface CustomInputDecoratorProps {
  decoration: InputDecoration;
  /** Style of the typed text; with `lines` it gives the height of the editing line. */
  baseStyle: FieldTextStyle;
  lines: number;
  textAlign: FieldTextAlign;
  isEmpty: boolean;
  /** The height the field is given; absent: its natural height, at least 48. */
  height?: number;
  /** Takes no touches: they go to what lies around the field. */
  locked: boolean;
  onPointerDown?: (event: PointerEvent<HTMLDivElement>) => void;
  onMouseDown?: (event: MouseEvent<HTMLDivElement>) => void;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** The editing core. */
  children: ReactNode;
}

/**
 * What surrounds the editing core: nothing drawn, the line centred 1 px above
 * the middle of the box (a line taller than its box rises by a quarter of the
 * excess more), and the hint, which fades out and slides 8 px to the right
 * over 200 ms as text appears and comes back the same way when the field is
 * emptied. A field that holds text when first shown starts with its hint hidden.
 */
export function CustomInputDecorator({
  decoration,
  baseStyle,
  lines,
  textAlign,
  isEmpty,
  height,
  locked,
  onPointerDown,
  onMouseDown,
  onClick,
  children,
}: CustomInputDecoratorProps) {
  const hint = useRef<HTMLSpanElement>(null);
  useImplicitTween(isEmpty ? 0 : 1, 200, Curves.easeOutCubic, (v) => {
    const el = hint.current;
    if (!el) return;
    el.style.opacity = String(1 - v);
    el.style.transform = v === 0 ? "" : `translateX(${8 * v}px)`;
  });

  const { hintText, hintStyle } = decoration;
  const line = `max(${lineHeightCss(baseStyle, lines)}, ${lineHeightCss(hintStyle)})`;
  const excess = height === undefined ? "0px" : `max(0px, ${line} - ${height}px)`;
  const multi = lines > 1;
  const hintCss: CSSProperties = {
    color: cssColor(hintStyle.color),
    fontSize: fontSize(hintStyle.size),
    lineHeight: hintStyle.height,
    textAlign,
    ...(multi && { WebkitLineClamp: lines }),
  };
  return (
    <div
      className={`tf-deco ${height === undefined ? "tf-deco-natural" : "tf-deco-fixed"}${locked ? " tf-locked" : ""}`}
      onPointerDown={onPointerDown}
      onMouseDown={onMouseDown}
      onClick={onClick}
    >
      <div
        className={multi ? "tf-line tf-line-multi" : "tf-line"}
        style={{ translate: `0 calc(-1px - ${excess} / 4)` }}
      >
        {hintText ? (
          <span
            ref={hint}
            className={multi ? "tf-hint tf-hint-multi" : "tf-hint"}
            style={hintCss}
            aria-hidden
          >
            {hintText}
          </span>
        ) : null}
        {children}
      </div>
    </div>
  );
}
