import { ChangeNotifier } from "../util/change_notifier";

/**
 * The selected tab of a tab bar and the pages beside it. A tap on a tab
 * moves the pages there (`animateTo`); a swipe of the pages selects the page
 * it settles on. Listeners hear every change of the index.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;
  /** The page the pages should move to, set by a tap; null once they are there. */
  target: number | null = null;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = Math.max(0, Math.trunc(length) || 0);
    this.current = this.clamp(initialIndex);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, this.length - 1));
  }

  get index(): number {
    return this.current;
  }

  /** The pages reached `index` by themselves (a swipe). */
  set index(index: number) {
    const next = this.clamp(index);
    this.target = null;
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Selects `index` and moves the pages there. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.target = next;
    this.notifyListeners();
  }
}
