import {
  AlwaysScrollableScrollPhysics,
  type Ballistic,
  criticalSpring,
  type ScrollMetrics,
  ScrollPhysics,
  type SpringDescription,
  SpringSimulation,
} from "./scroll_physics";

/** Releases up to this speed within the content fling without bouncing at the ends. */
const clampingFlingLimit = 1000;

/**
 * The list physics of the app: growing resistance past an end, a plain fling
 * for slow releases within the content, and for faster ones (or any release
 * while over-scrolled) a critically damped spring that brings the content
 * back inside without swinging.
 */
export class MyBouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): MyBouncingScrollPhysics {
    return new MyBouncingScrollPhysics(this.buildParent(ancestor));
  }

  get spring(): SpringDescription {
    return criticalSpring();
  }

  override get allowsOverscroll(): boolean {
    return true;
  }

  override applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    const { pixels: p, minScrollExtent: min, maxScrollExtent: max, viewportDimension: length } = metrics;
    if (p >= min && p <= max) return offset;
    const before = Math.max(min - p, 0);
    const after = Math.max(p - max, 0);
    const past = Math.max(before, after);
    const easing = (before > 0 && offset < 0) || (after > 0 && offset > 0);
    const a = Math.abs(offset);
    const fraction = easing ? (past - a) / length : past / length;
    const friction = 0.52 * (1 - fraction) ** 2;
    let moved: number;
    if (past > 0 && a < past / friction) moved = a * friction;
    else if (past > 0) moved = past + (a - past / friction);
    else moved = a;
    return Math.sign(offset) * moved;
  }

  override createBallisticSimulation(metrics: ScrollMetrics, velocity: number): Ballistic | null {
    const { pixels: p, minScrollExtent: min, maxScrollExtent: max } = metrics;
    const inside = p >= min && p <= max;
    if (Math.abs(velocity) <= clampingFlingLimit && inside) {
      if (Math.abs(velocity) < this.tolerance.velocity) return null;
      if ((velocity > 0 && p >= max) || (velocity < 0 && p <= min)) return null;
      return { kind: "fling", velocity, bounce: false };
    }
    if (inside) return { kind: "fling", velocity, bounce: true };
    const end = p < min ? min : max;
    return {
      kind: "spring",
      simulation: new SpringSimulation(this.spring, p, end, velocity, this.tolerance),
    };
  }
}

/** The default physics of the package's lists: always scrollable, over the bouncing physics. */
export function listPhysics(): ScrollPhysics {
  return new AlwaysScrollableScrollPhysics(new MyBouncingScrollPhysics());
}
