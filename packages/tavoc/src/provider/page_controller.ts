import { ChangeNotifier } from "brellin/util/change_notifier";
import type { Curve } from "brellin/widget/route/curves";

/** A move the page view is asked to animate. */
export interface PageMotion {
  page: number;
  ms: number;
  curve: Curve;
}

/**
 * Which of several side-by-side pages is shown. The page view follows it;
 * other screens switch pages through it, at once or by an animated move.
 */
export class PageController extends ChangeNotifier {
  private current: number;
  /** The animated move asked for and not yet taken up by the page view. */
  motion: PageMotion | null = null;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.motion = null;
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }

  /** Asks the page view to move to the page over `ms` along the curve. */
  animateToPage(page: number, ms: number, curve: Curve): void {
    this.motion = { page, ms, curve };
    this.notifyListeners();
  }

  /** The page view tells the page it has come to; no redraw is asked for. */
  pageChanged(page: number): void {
    this.current = page;
  }
}
