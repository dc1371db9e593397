import { curveCss } from "brellin/widget/p_widget/transition";
import { type Curve, Curves } from "brellin/widget/route/curves";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface AnimaAlignWidgetProps {
  /** [x, y] of the part of the child that stays in view, each from -1 to 1. */
  alignment?: readonly [number, number];
  /** Milliseconds; 200 by default. */
  duration?: number;
  /** The box's height as a part of the child's; absent: the child's own. */
  heightFactor?: number;
  widthFactor?: number;
  child: ReactNode;
  curve?: Curve;
}

/** A collapsible box: the child clipped to a box its size times the factors, animated. */
export function AnimaAlignWidget({
  alignment = [0, 0],
  duration = 200,
  heightFactor,
  widthFactor,
  child,
  curve = Curves.easeOutCubic,
}: AnimaAlignWidgetProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const read = () => setMeasured({ w: el.offsetWidth, h: el.offsetHeight });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const width = widthFactor == null ? undefined : measured.w * widthFactor;
  const height = heightFactor == null ? undefined : measured.h * heightFactor;
  const shift = (box: number | undefined, own: number, a: number) =>
    box == null ? 0 : ((box - own) * (a + 1)) / 2;
  const timing = `${duration}ms ${curveCss(curve)}`;
  return (
    <div
      style={{
        position: "relative",
        overflow: "hidden",
        width,
        height,
        transition: `width ${timing}, height ${timing}`,
      }}
    >
      <div
        ref={inner}
        style={{
          position: width == null && height == null ? "relative" : "absolute",
          width: width == null ? "100%" : "max-content",
          left: shift(width, measured.w, alignment[0]),
          top: shift(height, measured.h, alignment[1]),
          transition: `left ${timing}, top ${timing}`,
        }}
      >
        {child}
      </div>
    </div>
  );
}
