import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import type { RevealCard } from "../../api/goods";

/** How long a revealed card's name stays before the next card. */
export const revealPause = 500;
/** The move to the next card. */
export const pageMove = 300;

/**
 * The reveal of an order's cards, one at a time and only forward. Its moves
 * after the pause run only while the screen is mounted and on top.
 */
export class CardDensityDynamicEffectState extends ChangeNotifier {
  currentIndex = 0;
  /** Whether the screen is on top; the view keeps it current. */
  current = true;
  close: () => void = () => void pop();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly cards: RevealCard[]) {
    super();
  }

  get isShow(): boolean {
    return this.cards[this.currentIndex]?.isShow ?? false;
  }

  /** The card on screen, or none for an empty list. */
  get card(): RevealCard | undefined {
    return this.cards[this.currentIndex];
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.redraw();
  }

  /** The card at `index` is uncovered: its name shows, and after the pause the next card or the end. */
  onUnlocked(index: number): void {
    const card = this.cards[index];
    if (!card || this.disposed) return;
    card.isShow = true;
    this.redraw();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed || !this.current) return;
      if (this.currentIndex >= this.cards.length - 1) this.close();
      else this.onPageChanged(this.currentIndex + 1);
    }, revealPause);
    this.timers.add(timer);
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
