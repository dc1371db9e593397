import type { Curve } from "../route/curves";

/** A curve as a CSS timing function: its own when it has one, else sampled. */
export function curveCss(curve: Curve): string {
  const own = (curve as { css?: unknown }).css;
  if (typeof own === "string") return own;
  const points = Array.from({ length: 33 }, (_, i) => Math.round(curve.transform(i / 32) * 10000) / 10000);
  return `linear(${points.join(", ")})`;
}
