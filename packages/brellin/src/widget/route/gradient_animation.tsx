import { type ReactNode, useLayoutEffect, useRef } from "react";
import { RouteState } from "./route_state";
import { type Color, cssColor, withLightness } from "./theme";

/**
 * A one-shot glow over the child: a radial gradient from the colour at HSL
 * lightness 0.3 (transparent) at the centre to the colour at the rim, growing
 * to twice the shorter side while the rim fades out. Touches pass through.
 */
export function GradientAnimationWidget({ child, color }: { child: ReactNode; color: Color }) {
  const glow = useRef<HTMLDivElement>(null);
  const colorRef = useRef(color);
  colorRef.current = color;

  useLayoutEffect(() => {
    const element = glow.current;
    if (!element) return;
    const grow = 5 * RouteState.animationDuration;
    const fade = 3 * RouteState.animationDuration;
    const curve = RouteState.animationCurve;

    let started: number | null = null;
    let frame = 0;
    const paint = (now: number) => {
      started ??= now;
      const elapsed = now - started;
      const t = curve.transform(Math.min(1, elapsed / grow));
      const o = Math.max(0, 1 - elapsed / fade);
      const radius = Math.max(0.01, 2 * t * Math.min(element.clientWidth, element.clientHeight));
      const inner = cssColor(withLightness(colorRef.current, 0.3), 0);
      element.style.background = `radial-gradient(circle ${radius}px at 50% 50%, ${inner} 0px, ${cssColor(colorRef.current, o)} ${radius}px)`;
      if (elapsed < Math.max(grow, fade)) frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div style={{ position: "relative" }}>
      {child}
      <div ref={glow} style={{ position: "absolute", inset: 0, pointerEvents: "none" }} />
    </div>
  );
}
