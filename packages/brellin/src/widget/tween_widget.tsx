import { type ReactNode, type Ref, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Curve, Curves } from "./route/curves";

/** A single-child layer drawn through a 4 × 4 matrix (column-major) about the centre of its box; taps follow it. */
function Transform({
  children,
  matrix,
  ref,
}: {
  children: ReactNode;
  matrix: readonly number[];
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} style={{ transform: `matrix3d(${matrix.join(", ")})`, transformOrigin: "50% 50%" }}>
      {children}
    </div>
  );
}

const scaleMatrix = (x: number, y: number) => [x, 0, 0, 0, 0, y, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export const TransformWidget = Object.assign(Transform, {
  /** The child scaled by the two factors: diag(x, y, 1, 1). */
  scale: (child: ReactNode, x: number, y: number) => (
    <Transform matrix={scaleMatrix(x, y)}>{child}</Transform>
  ),
  matrix: scaleMatrix,
});

export interface TweenWidgetProps {
  child: ReactNode;
  axis: "horizontal" | "vertical";
  /** Where the slide starts: this far right (horizontal) or down (vertical) of the final place; negative: left or up. */
  offset: number;
  /** Curve of the slide and of the growth. */
  curve: Curve;
  /** Milliseconds of the slide (default 400). */
  duration?: number;
  /** Also grow the child from nothing to full size during the slide. */
  isScale?: boolean;
  /** Wait this many milliseconds before anything is shown and animated. */
  delay?: number;
}

/** Android, iOS and macOS (as the browser reports itself); the entrance plays only there. */
function animatesHere(): boolean {
  return /Android|iPhone|iPad|iPod|Macintosh/.test(globalThis.navigator?.userAgent ?? "");
}

/**
 * A one-shot entrance: the child slides in from `offset` along the axis,
 * optionally growing from nothing, and fades in over 400 ms, once, when it
 * first appears or after `delay` (until then it keeps its place, invisible).
 * Elsewhere than on Android, iOS and macOS the child shows at once.
 */
export function TweenWidget(props: TweenWidgetProps) {
  if (!animatesHere()) return props.child;
  return <Entrance {...props} />;
}

function Entrance({ child, axis, offset, curve, duration = 400, isScale = false, delay }: TweenWidgetProps) {
  const fade = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);
  const scale = useRef<HTMLDivElement>(null);
  const [wait] = useState(delay);
  const [shown, setShown] = useState(wait === undefined);
  const settings = useRef({ axis, offset, curve, duration, isScale });
  settings.current = { axis, offset, curve, duration, isScale };

  useEffect(() => {
    if (wait === undefined) return;
    let next: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      next = setTimeout(() => setShown(true), 0);
    }, wait);
    return () => {
      clearTimeout(timer);
      clearTimeout(next);
    };
  }, [wait]);

  useLayoutEffect(() => {
    if (!shown) return;
    let started: number | null = null;
    let frame = 0;
    const paint = (elapsed: number) => {
      const { axis, offset, curve, duration, isScale } = settings.current;
      const t = curve.transform(Math.min(1, elapsed / duration));
      const at = offset * (1 - t);
      const factor = isScale ? (offset === 0 ? 1 : 1 - at / offset) : 1;
      if (slide.current) {
        slide.current.style.transform =
          axis === "horizontal" ? `translate(${at}px, 0)` : `translate(0, ${at}px)`;
      }
      if (scale.current)
        scale.current.style.transform = `matrix3d(${scaleMatrix(factor, factor).join(", ")})`;
      if (fade.current)
        fade.current.style.opacity = String(Curves.ease.transform(Math.min(1, elapsed / 400)));
      return elapsed < Math.max(duration, 400);
    };
    paint(0);
    const tick = (now: number) => {
      started ??= now;
      if (paint(now - started)) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  return (
    <div ref={fade} style={{ opacity: 0 }}>
      <div ref={slide}>
        <TransformWidget ref={scale} matrix={scaleMatrix(1, 1)}>
          {child}
        </TransformWidget>
      </div>
    </div>
  );
}
