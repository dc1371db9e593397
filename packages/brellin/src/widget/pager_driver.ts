import type { PointerEvent as ReactPointerEvent } from "react";
import { PagePhysics } from "./custom_scroll_physics";
import type { Curve } from "./route/curves";
import type { Simulation } from "./scroll_physics";
import { SimulationTicker } from "./simulation_ticker";
import { VelocityTracker } from "./velocity_tracker";

/** A move from one place to another over `ms` along a curve, as a simulation. */
function curveSimulation(from: number, to: number, ms: number, curve: Curve): Simulation {
  const at = (t: number) => Math.min(1, (t * 1000) / ms);
  return {
    x: (t) => from + (to - from) * curve.transform(at(t)),
    dx: () => 0,
    isDone: (t) => t * 1000 >= ms,
  };
}

/**
 * Horizontal paging: the track follows a one-finger drag, and a release
 * settles on a page with the paging physics. Reports each new page as soon
 * as it is the nearest one.
 */
export class PagerDriver {
  private pixels = 0;
  private width = 0;
  private readonly ticker = new SimulationTicker();
  private readonly finger = new VelocityTracker();
  private drag: { id: number; last: number } | null = null;
  private readonly physics = new PagePhysics();
  track: HTMLDivElement | null = null;
  count = 0;
  /** True while the current page takes the finger itself (a zoomed picture pans). */
  locked = false;
  onPageChanged: (page: number) => void = () => {};
  /** A finger starts to move the pages. */
  onDragStart: () => void = () => {};
  /** The motion after a drag has come to rest. */
  onDragEnd: () => void = () => {};

  constructor(public page: number) {}

  get busy(): boolean {
    return this.drag !== null || this.ticker.active;
  }

  private paint(pixels: number): void {
    this.pixels = pixels;
    if (this.track) this.track.style.transform = `translate3d(${-pixels}px, 0, 0)`;
    const page = this.width > 0 ? Math.round(pixels / this.width) : this.page;
    if (page !== this.page) {
      this.page = page;
      this.onPageChanged(page);
    }
  }

  private metrics() {
    return {
      pixels: this.pixels,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, (this.count - 1) * this.width),
      viewportDimension: this.width,
    };
  }

  stop(): void {
    this.ticker.stop();
  }

  private run(simulation: Simulation, end: number, done: () => void = () => {}): void {
    this.ticker.start(
      simulation,
      (x) => this.paint(x),
      () => {
        this.paint(end);
        done();
      },
    );
  }

  private settle(velocity: number): void {
    const metrics = this.metrics();
    const ballistic = this.physics.createBallisticSimulation(metrics, velocity);
    const target = this.physics.targetPixels(metrics, velocity);
    if (ballistic?.kind === "spring") {
      this.run(ballistic.simulation, target, () => this.onDragEnd());
    } else {
      this.paint(target);
      this.onDragEnd();
    }
  }

  /** Moves to `page` over `ms` along the curve; a finger on the pages takes over. */
  animateTo(page: number, ms: number, curve: Curve): void {
    if (this.drag || this.width <= 0) return;
    const target = Math.min(Math.max(page, 0), Math.max(0, this.count - 1)) * this.width;
    const from = this.pixels;
    if (target === from) return;
    this.run(curveSimulation(from, target, ms, curve), target);
  }

  resize(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.stop();
    this.paint(this.page * width);
  }

  /** Shows `page` at once (the list changed under the viewer). */
  jump(page: number): void {
    if (page === this.page || this.busy) return;
    this.page = page;
    this.paint(page * this.width);
  }

  down(e: ReactPointerEvent): void {
    if (!e.isPrimary || this.locked) {
      // A second finger (a pinch) ends the page drag where it stands.
      if (this.drag) this.settle(0);
      this.drag = null;
      return;
    }
    this.stop();
    this.drag = { id: e.pointerId, last: e.clientX };
    this.finger.clear();
    this.finger.addPosition(e.timeStamp, e.clientX);
    this.onDragStart();
  }

  move(e: ReactPointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.id) return;
    if (this.locked) {
      this.drag = null;
      this.settle(0);
      return;
    }
    const dx = e.clientX - drag.last;
    drag.last = e.clientX;
    this.finger.addPosition(e.timeStamp, e.clientX);
    const metrics = this.metrics();
    this.paint(Math.min(Math.max(metrics.pixels - dx, metrics.minScrollExtent), metrics.maxScrollExtent));
  }

  up(e: ReactPointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.id) return;
    this.drag = null;
    this.settle(this.physics.flingVelocity(-this.finger.velocity(e.timeStamp)));
  }
}
