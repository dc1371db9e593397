export { type Color, cssColor } from "../../util/color";

/** One physical pixel, in CSS pixels. */
export function hairline(): number {
  return 1 / (globalThis.devicePixelRatio || 1);
}
