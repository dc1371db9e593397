import { useLayoutEffect, useRef } from "react";
import { PagePhysics } from "./custom_scroll_physics";
import type { Curve } from "./route/curves";
import { type Simulation, SpringSimulation } from "./scroll_physics";
import { SimulationTicker } from "./simulation_ticker";
import { VelocityTracker } from "./velocity_tracker";

/** With the axis locked, a finger moves this far before the pager takes or leaves it. */
const axisSlop = 8;

/** What the pager reads of a pointer event. */
export interface PagerPointer {
  pointerId: number;
  isPrimary: boolean;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/** A move from one place to another over `ms` along a curve, as a simulation. */
function curveSimulation(from: number, to: number, ms: number, curve: Curve): Simulation {
  const at = (t: number) => Math.min(1, (t * 1000) / ms);
  return {
    x: (t) => from + (to - from) * curve.transform(at(t)),
    dx: () => 0,
    isDone: (t) => t * 1000 >= ms,
  };
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  last: number;
  /** With the axis locked: not yet known to be sideways. */
  pending: boolean;
}

/**
 * Horizontal paging: the track follows a one-finger drag, and a release
 * settles on a page with the paging physics. Reports each new page as soon
 * as it is the nearest one. With `lockAxis`, a drag that starts more up or
 * down than sideways is left to the page's vertical scrolling.
 */
export class PagerDriver {
  private pixels = 0;
  private width = 0;
  private readonly ticker = new SimulationTicker();
  private readonly finger = new VelocityTracker();
  private drag: Drag | null = null;
  /** The page a tap sent the track to: pages passed on the way are not reported. */
  private heading: number | null = null;
  private readonly physics = new PagePhysics();
  track: HTMLDivElement | null = null;
  count = 0;
  /** True while the page's own gesture takes the finger (a zoomed picture, say). */
  locked = false;
  onPageChanged: (page: number) => void = () => {};
  /** Every move of the track, in pages (fractional between two). */
  onMove: (position: number) => void = () => {};
  /** A finger starts to move the pages. */
  onDragStart: () => void = () => {};
  /** The motion after a drag has come to rest. */
  onDragEnd: () => void = () => {};

  constructor(
    public page: number,
    private readonly lockAxis = false,
  ) {}

  get busy(): boolean {
    return this.drag !== null || this.ticker.active;
  }

  /** Where the track stands, in pages. */
  get position(): number {
    return this.width > 0 ? this.pixels / this.width : this.page;
  }

  private paint(pixels: number): void {
    this.pixels = pixels;
    if (this.track) this.track.style.transform = `translate3d(${-pixels}px, 0, 0)`;
    const page = this.width > 0 ? Math.round(pixels / this.width) : this.page;
    if (page !== this.page && this.heading === null) {
      this.page = page;
      this.onPageChanged(page);
    }
    this.onMove(this.position);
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
    this.heading = null;
  }

  private run(simulation: Simulation, end: number, done: () => void = () => {}): void {
    this.stop();
    this.ticker.start(
      simulation,
      (x) => this.paint(x),
      () => {
        this.heading = null;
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

  resize(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.stop();
    this.paint(this.page * width);
  }

  /** Shows `page` at once (the list changed under the pager). */
  jump(page: number): void {
    if (page === this.page || this.busy) return;
    this.page = page;
    this.paint(page * this.width);
  }

  /** Springs the track onto `page`, a tab's page: the pages passed on the way are not reported. */
  animateTo(page: number): void {
    if (this.drag) return;
    const target = page * this.width;
    if (target === this.pixels) return;
    const { spring, tolerance } = this.physics;
    this.run(new SpringSimulation(spring, this.pixels, target, 0, tolerance), target);
    this.page = page;
    this.heading = page;
  }

  /** Moves the track to `page` over `ms` along the curve, reporting each page it reaches; a finger takes over. */
  slideTo(page: number, ms: number, curve: Curve): void {
    if (this.drag || this.width <= 0) return;
    const target = Math.min(Math.max(page, 0), Math.max(0, this.count - 1)) * this.width;
    if (target === this.pixels) return;
    this.run(curveSimulation(this.pixels, target, ms, curve), target);
  }

  down(e: PagerPointer): void {
    if (!e.isPrimary || this.locked) {
      // A second finger (a pinch) ends the page drag where it stands.
      if (this.drag && !this.drag.pending) this.settle(0);
      this.drag = null;
      return;
    }
    this.stop();
    this.drag = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      last: e.clientX,
      pending: this.lockAxis,
    };
    this.finger.clear();
    this.finger.addPosition(e.timeStamp, e.clientX);
    this.onDragStart();
  }

  move(e: PagerPointer): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.id) return;
    if (this.locked) {
      this.end(0);
      return;
    }
    if (drag.pending) {
      const dx = Math.abs(e.clientX - drag.startX);
      const dy = Math.abs(e.clientY - drag.startY);
      if (dx < axisSlop && dy < axisSlop) return;
      if (dy >= dx) {
        this.end(0);
        return;
      }
      drag.pending = false;
    }
    const dx = e.clientX - drag.last;
    drag.last = e.clientX;
    this.finger.addPosition(e.timeStamp, e.clientX);
    const metrics = this.metrics();
    this.paint(Math.min(Math.max(metrics.pixels - dx, metrics.minScrollExtent), metrics.maxScrollExtent));
  }

  up(e: PagerPointer): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.id) return;
    this.end(this.physics.flingVelocity(-this.finger.velocity(e.timeStamp)));
  }

  /** Ends the drag; one that moved the track settles on a page. */
  private end(velocity: number): void {
    const moved = this.drag !== null && !this.drag.pending;
    this.drag = null;
    if (moved || this.pixels !== this.page * this.width) this.settle(velocity);
  }
}

/** The pager's view and track elements; the driver follows the view's width. */
export function usePagerTrack(driver: PagerDriver) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = viewRef.current!;
    driver.track = trackRef.current;
    const measure = () => driver.resize(view.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => {
      observer.disconnect();
      driver.stop();
    };
  }, [driver]);
  return { viewRef, trackRef };
}
