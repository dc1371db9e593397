import {
  type Ballistic,
  criticalSpring,
  type ScrollMetrics,
  ScrollPhysics,
  type SpringDescription,
  SpringSimulation,
} from "./scroll_physics";

/**
 * Paging physics: a release settles on the nearest whole page, or on the next
 * or previous one when the finger was still moving, with a lighter,
 * critically damped spring that never swings past the page.
 */
export class PagePhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): PagePhysics {
    return new PagePhysics(this.buildParent(ancestor));
  }

  get spring(): SpringDescription {
    return criticalSpring();
  }

  /** The page a release settles on, in pixels (one page = one viewport). */
  targetPixels(metrics: ScrollMetrics, velocity: number): number {
    const extent = metrics.viewportDimension;
    if (extent <= 0) return metrics.pixels;
    let page = metrics.pixels / extent;
    if (velocity < -this.tolerance.velocity) page -= 0.5;
    else if (velocity > this.tolerance.velocity) page += 0.5;
    const target = Math.round(page) * extent;
    return Math.min(Math.max(target, metrics.minScrollExtent), metrics.maxScrollExtent);
  }

  override createBallisticSimulation(metrics: ScrollMetrics, velocity: number): Ballistic | null {
    const { pixels: p, minScrollExtent: min, maxScrollExtent: max } = metrics;
    if ((velocity <= 0 && p <= min) || (velocity >= 0 && p >= max)) {
      return super.createBallisticSimulation(metrics, velocity);
    }
    const target = this.targetPixels(metrics, velocity);
    if (target === p) return null;
    return {
      kind: "spring",
      simulation: new SpringSimulation(this.spring, p, target, velocity, this.tolerance),
    };
  }
}
