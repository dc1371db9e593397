import { PWidget, type TextStyleList } from "brellin/widget/p_widget";
import { AnimationController } from "brellin/widget/route/animation";
import { type Curve, Curves } from "brellin/widget/route/curves";
import { useEffect, useRef, useState } from "react";

export interface AnimatedCounterProps {
  /** The value to show, in hundredths (cents), so that the digits are exact. */
  cents: number;
  prefix?: string;
  style: TextStyleList;
  /** Milliseconds of the run to a new value. */
  duration?: number;
  curve?: Curve;
}

const written = (cents: number) => (Math.round(cents) / 100).toFixed(2);

/** A number with two decimals that runs to each new value instead of jumping; the first value shows at once. */
export function AnimatedCounter({
  cents,
  prefix = "",
  style,
  duration = 1000,
  curve = Curves.fastLinearToSlowEaseIn,
}: AnimatedCounterProps) {
  const [shown, setShown] = useState(cents);
  const shownRef = useRef(cents);
  useEffect(() => {
    const from = shownRef.current;
    if (from === cents) return;
    const run = new AnimationController(() => duration);
    run.addListener(() => {
      shownRef.current = from + (cents - from) * run.value;
      setShown(shownRef.current);
    });
    run.addStatusListener((status) => {
      if (status !== "completed") return;
      shownRef.current = cents;
      setShown(cents);
    });
    run.animateTo(1, duration, curve);
    return () => run.dispose();
  }, [cents, duration, curve]);
  return PWidget.text(`${prefix}${written(shown)}`, style);
}
