import { ChangeNotifier } from "../util/change_notifier";
import type { ScrollMetrics } from "./scroll_physics";

/**
 * The handle on one vertical scroll view: its element, where it stands and how
 * far it is pulled past an end. Listeners hear every scroll and every change
 * of the over-scroll.
 */
export class ScrollController extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private over = 0;
  private readonly onScroll = () => this.notifyListeners();

  /** The scroll element in use, once a view has attached it. */
  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  attach(el: HTMLElement): () => void {
    this.detach();
    this.el = el;
    el.addEventListener("scroll", this.onScroll, { passive: true });
    return () => {
      if (this.el === el) this.detach();
    };
  }

  private detach(): void {
    this.el?.removeEventListener("scroll", this.onScroll);
    this.el = null;
    this.over = 0;
  }

  /** Signed distance past an end: below 0 past the start, above 0 past the end. */
  get overscroll(): number {
    return this.over;
  }

  setOverscroll(value: number): void {
    if (value === this.over) return;
    this.over = value;
    this.notifyListeners();
  }

  /** Pixels scrolled, over-scroll included. */
  get offset(): number {
    return (this.el?.scrollTop ?? 0) + this.over;
  }

  get metrics(): ScrollMetrics {
    const el = this.el;
    const viewport = el?.clientHeight ?? 0;
    const max = el ? Math.max(0, el.scrollHeight - viewport) : 0;
    return { pixels: this.offset, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: viewport };
  }

  jumpTo(pixels: number): void {
    this.el?.scrollTo({ top: pixels });
  }

  animateTo(pixels: number): void {
    this.el?.scrollTo({ top: pixels, behavior: "smooth" });
  }
}
