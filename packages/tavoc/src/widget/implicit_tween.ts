import type { Curve } from "brellin/widget/route/curves";
import { useEffect, useRef } from "react";

/**
 * A number that glides to each new target: from wherever it is now, over the
 * duration, along the curve (which may overshoot). `apply` draws every value;
 * the first value is drawn at once, without a glide.
 */
export function useImplicitTween(
  target: number,
  duration: number,
  curve: Curve,
  apply: (value: number) => void,
): void {
  const state = useRef<{ value: number; frame: number } | null>(null);
  const draw = useRef(apply);
  draw.current = apply;

  useEffect(() => {
    const current = state.current;
    if (!current) {
      state.current = { value: target, frame: 0 };
      draw.current(target);
      return;
    }
    cancelAnimationFrame(current.frame);
    const from = current.value;
    if (from === target) return;
    let started: number | null = null;
    const tick = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / duration);
      current.value = t >= 1 ? target : from + (target - from) * curve.transform(t);
      draw.current(current.value);
      if (t < 1) current.frame = requestAnimationFrame(tick);
    };
    current.frame = requestAnimationFrame(tick);
  }, [target, duration, curve]);

  useEffect(() => () => cancelAnimationFrame(state.current?.frame ?? 0), []);
}
