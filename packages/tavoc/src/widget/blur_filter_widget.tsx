import type { ReactNode } from "react";
import { type Color, cssColor } from "../config/theme";

export interface BlurFilterWidgetProps {
  color: Color;
  /** Standard deviation of the Gaussian blur, on both axes. */
  sigma: number;
  /** Lies under the layer. */
  child?: ReactNode;
  /** Shown on the layer in place of the plain box of the colour. */
  overlay?: ReactNode;
}

/** A frosted layer: what lies behind it is blurred (edges mirrored), clipped to the layer; it takes no taps. */
export function BlurFilterWidget({ color, sigma, child, overlay }: BlurFilterWidgetProps) {
  const layer = (
    <div
      data-testid="blur-layer"
      style={{
        position: child == null ? "relative" : "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        overflow: "hidden",
        pointerEvents: "none",
        backdropFilter: `blur(${sigma}px)`,
        WebkitBackdropFilter: `blur(${sigma}px)`,
      }}
    >
      {overlay ?? <div style={{ width: "100%", height: "100%", background: cssColor(color) }} />}
    </div>
  );
  if (child == null) return layer;
  return (
    <div style={{ position: "relative" }}>
      {child}
      {layer}
    </div>
  );
}
