/**
 * The scrolling base the package's physics build on. Lists scroll natively in
 * the browser; these objects decide what the browser cannot: whether a view
 * takes drags at all, how a drag past an end is resisted, and the spring that
 * brings an over-scrolled view back.
 */

/** Where a scroll position stands, in pixels along the scroll axis. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** A motion over time t (seconds). */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

/** The default tolerance of a scroll view: a physical pixel, and a pixel per 50 ms. */
export function scrollTolerance(devicePixelRatio = globalThis.devicePixelRatio || 1): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * A critically damped spring from `start` towards `end` with an initial
 * velocity: x(t) = end + (c1 + c2·t)·e^(r·t), r = −damping / (2·mass).
 * It comes to rest without ever swinging back past `end`.
 */
export class SpringSimulation implements Simulation {
  private readonly r: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = scrollTolerance(),
  ) {
    this.r = -spring.damping / (2 * spring.mass);
    this.c1 = start - end;
    this.c2 = velocity - this.r * this.c1;
  }

  x(t: number): number {
    return this.end + (this.c1 + this.c2 * t) * Math.exp(this.r * t);
  }

  dx(t: number): number {
    const e = Math.exp(this.r * t);
    return this.c2 * e + this.r * (this.c1 + this.c2 * t) * e;
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x(t) - this.end) < this.tolerance.distance &&
      Math.abs(this.dx(t)) < this.tolerance.velocity
    );
  }
}

/** The motion after a release. */
export type Ballistic =
  /** The browser's own momentum scroll; with `bounce`, reaching an end springs past it and back. */
  | { kind: "fling"; velocity: number; bounce: boolean }
  /** A spring that the view runs itself (back from an over-scroll, or onto a page). */
  | { kind: "spring"; simulation: Simulation };

const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/**
 * A link in a chain of physics. Each link may change what its parent does;
 * without a parent a view scrolls when its content is longer than the
 * viewport, resists nothing and has no motion of its own after a release.
 */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** A copy of this link on top of `ancestor` (the parent's chain applied first). */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** Whether the user may scroll the view at all. */
  shouldAcceptUserOffset(metrics: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(metrics);
    return metrics.maxScrollExtent > metrics.minScrollExtent;
  }

  /** Whether a drag may carry the view past its ends. */
  get allowsOverscroll(): boolean {
    return this.parent?.allowsOverscroll ?? false;
  }

  /** The part of a finger movement `offset` (positive = towards the start) that moves the content. */
  applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(metrics, offset) : offset;
  }

  /** The motion after a release with `velocity` (px/s, positive = towards the end), or none. */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number): Ballistic | null {
    return this.parent ? this.parent.createBallisticSimulation(metrics, velocity) : null;
  }

  get tolerance(): Tolerance {
    return scrollTolerance();
  }

  /** The release velocity a fling starts with: none below 50 px/s, at most 8000 px/s. */
  flingVelocity(velocity: number): number {
    if (Math.abs(velocity) < minFlingVelocity) return 0;
    return Math.sign(velocity) * Math.min(Math.abs(velocity), maxFlingVelocity);
  }
}

/** Takes drags even when the content is shorter than the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_metrics?: ScrollMetrics): boolean {
    return true;
  }
}

/** Never moves under the user's finger (a list laid out inside a larger scrolling page). */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): NeverScrollableScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_metrics?: ScrollMetrics): boolean {
    return false;
  }
}

/** The spring of the package's physics: mass 0.1, stiffness 50, damping ratio exactly 1. */
export function criticalSpring(): SpringDescription {
  const mass = 0.1;
  const stiffness = 50;
  return { mass, stiffness, damping: 2 * Math.sqrt(mass * stiffness) };
}
