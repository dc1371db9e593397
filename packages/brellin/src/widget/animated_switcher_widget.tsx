import {
  type CSSProperties,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import type { Alignment } from "./image";
import { AnimationController, type Curve, Curves } from "./route";
import "./animated_switcher_widget.css";

/** A value from 0 to 1 that tells its listeners of every change. */
export interface Animation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

export type TransitionBuilder = (child: ReactElement, animation: Animation) => ReactNode;
export type LayoutBuilder = (
  alignment: Alignment,
  current: ReactNode | null,
  previous: ReactNode[],
) => ReactNode;

export interface AnimatedSwitcherWidgetProps {
  child?: ReactElement | null;
  /** Milliseconds of every fade, forwards and backwards. */
  duration: number;
  switchInCurve?: Curve;
  switchOutCurve?: Curve;
  alignment?: Alignment;
  transitionBuilder?: TransitionBuilder;
  layoutBuilder?: LayoutBuilder;
}

/** The controller's value through the in-curve while it runs forwards, the out-curve while it runs back. */
function curved(controller: AnimationController, inCurve: Curve, outCurve: Curve): Animation {
  return {
    get value() {
      const reverse = controller.status === "reverse" || controller.status === "dismissed";
      return (reverse ? outCurve : inCurve).transform(controller.value);
    },
    addListener: (listener) => controller.addListener(listener),
  };
}

interface ChildEntry {
  controller: AnimationController;
  animation: Animation;
  key: number;
  child: ReactElement;
}

/** A new child: one of the two is missing, or they differ in kind or key. */
function isNewChild(current: ReactElement | null, next: ReactElement | null): boolean {
  if (!current || !next) return current !== next;
  return current.type !== next.type || current.key !== next.key;
}

function FadeTransition({ animation, children }: { animation: Animation; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const apply = () => {
      el.style.opacity = String(animation.value);
    };
    apply();
    return animation.addListener(apply);
  }, [animation]);
  return (
    <div ref={ref} className="brellin-switcher-item" style={{ opacity: animation.value }}>
      {children}
    </div>
  );
}

const place = (v: number) => (v < 0 ? "start" : v > 0 ? "end" : "center");

export const AnimatedSwitcherWidget = Object.assign(AnimatedSwitcher, {
  /** The child under a fade whose opacity is the animation's value. */
  defaultTransitionBuilder: ((child, animation) => (
    <FadeTransition animation={animation}>{child}</FadeTransition>
  )) as TransitionBuilder,
  /** A stack aligned by `alignment`: the previous views in order, then the current one on top. */
  defaultLayoutBuilder: ((alignment, current, previous) => (
    <div
      className="brellin-switcher"
      style={{ "--switcher-x": place(alignment.x), "--switcher-y": place(alignment.y) } as CSSProperties}
    >
      {/* One keyed list, so that a view moving from current to previous keeps its state. */}
      {[...previous, current]}
    </div>
  )) as LayoutBuilder,
});

const centre: Alignment = { x: 0, y: 0 };

/**
 * Cross-fades from the old child to a new one (a child of another kind or
 * key); a child of the same kind updates in place without a fade.
 */
function AnimatedSwitcher({
  child = null,
  duration,
  switchInCurve = Curves.linear,
  switchOutCurve = Curves.linear,
  alignment = centre,
  transitionBuilder = AnimatedSwitcherWidget.defaultTransitionBuilder,
  layoutBuilder = AnimatedSwitcherWidget.defaultLayoutBuilder,
}: AnimatedSwitcherWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const durationRef = useRef(duration);
  durationRef.current = duration;
  const next = isValidElement(child) ? child : null;

  const makeEntry = (element: ReactElement, key: number, value: number): ChildEntry => {
    const controller = new AnimationController(() => durationRef.current, undefined, value);
    return { controller, animation: curved(controller, switchInCurve, switchOutCurve), key, child: element };
  };

  const store = useRef<{ current: ChildEntry | null; outgoing: ChildEntry[]; counter: number } | null>(null);
  store.current ??= { current: next ? makeEntry(next, 0, 1) : null, outgoing: [], counter: 0 };
  const state = store.current;
  // The same kind of child: the current entry takes it, nothing animates.
  if (state.current && next && !isNewChild(state.current.child, next)) state.current.child = next;

  useLayoutEffect(() => {
    if (!isNewChild(state.current?.child ?? null, next)) return;
    state.counter++;
    const old = state.current;
    if (old) {
      state.outgoing.push(old);
      const stop = old.controller.addStatusListener((status) => {
        if (status !== "dismissed") return;
        stop();
        old.controller.stop();
        state.outgoing = state.outgoing.filter((e) => e !== old);
        redraw();
      });
      old.controller.reverse();
    }
    state.current = next ? makeEntry(next, state.counter, 0) : null;
    state.current?.controller.forward();
    redraw();
  });

  useEffect(
    () => () => {
      for (const entry of [state.current, ...state.outgoing]) entry?.controller.stop();
    },
    [state],
  );

  const transition = (entry: ChildEntry) => (
    <Fragment key={entry.key}>{transitionBuilder(entry.child, entry.animation)}</Fragment>
  );
  return layoutBuilder(
    alignment,
    state.current ? transition(state.current) : null,
    state.outgoing.map(transition),
  ) as ReactElement;
}
