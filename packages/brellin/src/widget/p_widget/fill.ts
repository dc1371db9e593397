import { isValidElement, type ReactElement, type ReactNode } from "react";

/**
 * Whether a view takes all the width (x) or height (y) its parent allows.
 * The parents of this vocabulary read it from the class names of the view's
 * outer element (see p_widget.css); a builder passes it on through the
 * layers it wraps around a view.
 */
export interface Fill {
  x: boolean;
  y: boolean;
}

export const noFill: Fill = { x: false, y: false };
export const fillBoth: Fill = { x: true, y: true };

const fills = new WeakMap<object, Fill>();

/** Records what the element fills, for the layers and parents built around it later. */
export function mark<E extends ReactElement>(element: E, fill: Fill): E {
  if (fill.x || fill.y) fills.set(element, fill);
  return element;
}

export function fillOf(node: ReactNode): Fill {
  return isValidElement(node) ? (fills.get(node) ?? noFill) : noFill;
}

export function anyFill(nodes: readonly ReactNode[]): Fill {
  const all = nodes.map(fillOf);
  return { x: all.some((f) => f.x), y: all.some((f) => f.y) };
}

export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

export function fillClass(fill: Fill): string {
  return cx(fill.x && "pw-fx", fill.y && "pw-fy");
}
