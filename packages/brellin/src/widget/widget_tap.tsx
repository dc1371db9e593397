import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { fillClass, fillOf } from "./p_widget/fill";
import { claimPress, dropFocus, movedAway, type Press, pressOf } from "./p_widget/pointer";
import { AnimationController } from "./route/animation";
import { ElasticOutCurve } from "./route/curves";
import "./p_widget.css";

export interface WidgetTapProps {
  children?: ReactNode;
  /** Plays the press animation (the view shrinks to 0.9 while pressed). */
  tap?: boolean;
  /** Called on every completed tap, after the keyboard focus has been dropped. */
  callback: () => void;
}

const elastic = new ElasticOutCurve(0.75);

/** The press scale: 1 → 0.9 while pressed, 0.9 → 1 after release, along an elastic curve over 500 ms. */
class PressAnimation {
  private readonly controller = new AnimationController(() => 500);
  private pressed = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly apply: (scale: number) => void,
    private readonly enabled: () => boolean,
  ) {
    this.controller.addListener(() => this.apply(this.scale));
  }

  get scale(): number {
    const t = elastic.transform(this.controller.value);
    return this.pressed ? 1 - 0.1 * t : 0.9 + 0.1 * t;
  }

  /** A release waits 100 ms first; a new start cuts the running one. */
  animaStart(pressed: boolean): void {
    if (!this.enabled()) return;
    const run = () => {
      this.pressed = pressed;
      this.controller.forward(0);
      this.apply(this.scale);
    };
    if (pressed) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, 100);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.controller.dispose();
  }
}

/**
 * The tap layer of the toolkit. The child sits centred and is laid out at its
 * own size; a completed tap drops the keyboard focus and then calls the
 * callback, on every tap (no debouncing).
 */
export function WidgetTap({ children, tap = false, callback }: WidgetTapProps) {
  const scaleRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ tap, callback });
  latest.current = { tap, callback };
  const animation = useRef<PressAnimation | null>(null);
  const press = useRef<Press | null>(null);

  useEffect(() => {
    const anim = new PressAnimation(
      (scale) => {
        if (scaleRef.current) scaleRef.current.style.transform = scale === 1 ? "" : `scale(${scale})`;
      },
      () => latest.current.tap,
    );
    animation.current = anim;
    return () => {
      anim.dispose();
      animation.current = null;
    };
  }, []);

  const cancel = () => {
    press.current = null;
    animation.current?.animaStart(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!claimPress(event)) return;
    press.current = pressOf(event);
    animation.current?.animaStart(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id === event.pointerId && movedAway(press.current, event)) cancel();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id !== event.pointerId) return;
    press.current = null;
    animation.current?.animaStart(false);
    setTimeout(() => {
      dropFocus();
      latest.current.callback();
    }, 0);
  };
  // Cancelled, or taken by another gesture (a sheet being dragged captures the pointer).
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id === event.pointerId) cancel();
  };

  const fill = fillClass(fillOf(children));
  return (
    <div
      className={`pw-tap ${fill}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      <div ref={scaleRef} className={`pw-pass ${fill}`}>
        {children}
      </div>
    </div>
  );
}
