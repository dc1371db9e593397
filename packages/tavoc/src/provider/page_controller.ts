import { ChangeNotifier } from "brellin/util/change_notifier";

/**
 * Which of several side-by-side pages is shown. The page view follows it;
 * other screens switch pages through it. Jumps are immediate (no animation).
 */
export class PageController extends ChangeNotifier {
  private current: number;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}
