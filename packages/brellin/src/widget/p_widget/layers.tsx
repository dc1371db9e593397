import { type CSSProperties, createElement, type ReactElement, type ReactNode } from "react";
import { WidgetTap } from "../widget_tap";
import { cx, fillBoth, fillClass, fillOf, mark } from "./fill";
import { fail, type Sides } from "./read";

export function paddingStyle(sides: Sides): CSSProperties {
  return {
    paddingTop: sides.top,
    paddingBottom: sides.bottom,
    paddingLeft: sides.left,
    paddingRight: sides.right,
  };
}

/** A layer that hands its own size on to its child (padding, colour, clip). */
export function passLayer(child: ReactNode, style: CSSProperties, className?: string): ReactElement {
  const fill = fillOf(child);
  return mark(
    createElement("div", { className: cx("pw-pass", className, fillClass(fill)), style }, child),
    fill,
  );
}

/** Padding around a view; nothing when absent. */
export function padLayer(child: ReactElement, sides: Sides | null): ReactElement {
  return sides ? passLayer(child, paddingStyle(sides)) : child;
}

/** The inner row of an alignment layer; `x` places the child across it. */
export function alignedChild(child: ReactNode, x: number): ReactElement {
  const fill = fillOf(child);
  return createElement(
    "div",
    { className: cx("pw-ax", fill.x && "pw-ax-fill"), style: { "--pw-ax": x } as CSSProperties },
    child,
  );
}

/** Placement of the child at (x, y) by spacers, so that any coordinate from -1 to 1 is exact. */
export function alignClass(child: ReactNode): string {
  return cx("pw-al", fillOf(child).y && "pw-al-fill");
}

/** A layer that takes all the space its parent allows and places the child at (x, y). */
export function alignLayer(child: ReactNode, x: number, y: number): ReactElement {
  return mark(
    createElement(
      "div",
      {
        className: cx(alignClass(child), "pw-fx pw-fy"),
        style: { "--pw-ay": y } as CSSProperties,
      },
      alignedChild(child, x),
    ),
    fillBoth,
  );
}

/** The tap wrapper; it sizes like its child. */
export function tapLayer(child: ReactElement, callback: (() => void) | null, tap = false): ReactElement {
  if (!callback) return child;
  return mark(createElement(WidgetTap, { tap, callback }, child), fillOf(child));
}

/** Expansion along the enclosing row or column: a flex share that the view fills. */
export function expandLayer(child: ReactElement, flex: number | null): ReactElement {
  return flex == null ? child : passLayer(child, { flex: `${flex} 1 0%`, minWidth: 0, minHeight: 0 });
}

/** "exp" of the builders that expand only for exactly true. */
export const expWhenTrue = (value: unknown): number | null => (value === true ? 1 : null);

/** "exp" of rows and columns: any non-null value is the flex factor (an integer). */
export function expFactor(value: unknown): number | null {
  if (value == null) return null;
  if (!Number.isInteger(value)) fail('"exp": an integer flex factor is required');
  return value as number;
}
