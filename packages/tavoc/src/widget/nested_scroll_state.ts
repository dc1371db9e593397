import { ChangeNotifier } from "brellin/util/change_notifier";
import { AnimationController, Curves } from "brellin/widget/route";
import { ScrollController } from "brellin/widget/scroll_controller";
import type { NestedScrollOuter, OverscrollDriver, ScrollEdges } from "brellin/widget/scroll_view";
import { TabController } from "brellin/widget/tab_controller";
import { createRef } from "react";
import { RefreshControllerValue, type RefresherConfig, type TabBodyModel } from "./nested_scroll_model";

/** How long the result stays before the header goes back up (ms). */
const resultHold = 1500;
const recoveryDuration = 250;

export interface NestedScrollSetup {
  tabs?: readonly TabBodyModel<unknown>[];
  initialIndex?: number;
  controller?: ScrollController;
  onRefresh?: (index: number) => Promise<number>;
  hasTabBuilder: boolean;
  config: RefresherConfig;
}

interface Adopted {
  edges: ScrollEdges;
  detach?: () => void;
}

/**
 * The state of a tabbed nested-scroll page: one storage key per tab, the
 * tab controller, the pull-to-refresh value, and the scroll position each
 * tab left the page at. It notifies when a refresh gives a tab a new key.
 */
export class NestedScrollState extends ChangeNotifier {
  readonly keys: string[];
  readonly tabController: TabController | null;
  readonly refreshValue: RefreshControllerValue | null;
  readonly controller: ScrollController;
  /** Scrolled past the header, by tab key. */
  private readonly positions = new Map<string, number>();
  private readonly adopted = new Map<number, Adopted>();
  private readonly outers = new Map<number, NestedScrollOuter>();
  private driver: OverscrollDriver | null = null;
  private readonly animation: AnimationController | null;
  private recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private shown: number;
  /** The tab whose place the page was last put back to. */
  private restored: number;
  /** The page's header (in the flow above the pinned bar), for the scrolled-past distance. */
  readonly headerRef = createRef<HTMLDivElement>();
  /** The page's refresh callback, read anew on every build. */
  onRefreshCallback: ((index: number) => Promise<number>) | undefined;

  constructor(private readonly setup: NestedScrollSetup) {
    super();
    const tabs = setup.tabs;
    this.keys = (tabs ?? []).map((_, i) => `NestedScrollViewPlusKey-${i}`);
    this.tabController = tabs ? new TabController(tabs.length, setup.initialIndex ?? 0) : null;
    this.shown = this.tabController?.index ?? 0;
    this.restored = this.shown;
    this.tabController?.addListener(this.onTabChanged);
    this.onRefreshCallback = setup.onRefresh;
    this.controller = setup.controller ?? new ScrollController();
    if (setup.onRefresh) {
      const value = new RefreshControllerValue();
      value.triggerOffset = -setup.config.triggerHeight;
      this.refreshValue = value;
      const animation = new AnimationController(() => recoveryDuration);
      animation.addListener(() => {
        const curved = Curves.easeOutCubic.transform(animation.value);
        value.changeOffset(value.offset * curved || 0, { isRecovery: true });
      });
      animation.addStatusListener((status) => {
        if (status === "dismissed") value.reset();
      });
      this.animation = animation;
    } else {
      this.refreshValue = null;
      this.animation = null;
    }
  }

  get isRefresh(): boolean {
    return this.refreshValue !== null;
  }

  get index(): number {
    return this.tabController?.index ?? 0;
  }

  /** How far the page is scrolled past its header. */
  private scrolledPast(): number {
    const el = this.controller.element;
    return el ? Math.max(0, el.scrollTop - (this.headerRef.current?.offsetHeight ?? 0)) : 0;
  }

  /** Before the pages change: the tab that leaves keeps where it stood. */
  private readonly onTabChanged = () => {
    const key = this.keys[this.shown];
    if (key !== undefined) this.positions.set(key, this.scrolledPast());
    this.shown = this.index;
  };

  /** Where tab `i` stands below the header. */
  positionOf(i: number): number {
    return this.positions.get(this.keys[i]) ?? 0;
  }

  /** How far below the header the page stands once tab `i` is shown. */
  visibleTop(i: number): number {
    return i === this.restored ? this.scrolledPast() : this.positionOf(i);
  }

  /** After the selected tab came into the flow: back where it was left. */
  restorePosition(): void {
    const el = this.controller.element;
    this.restored = this.index;
    if (!el) return;
    const header = this.headerRef.current?.offsetHeight ?? 0;
    const at = this.positionOf(this.index);
    if (at > 0) el.scrollTop = header + at;
    else if (el.scrollTop > header) el.scrollTop = header;
  }

  /** What tab `i`'s scroll views scroll with. */
  outerFor(i: number): NestedScrollOuter {
    let outer = this.outers.get(i);
    if (!outer) {
      outer = {
        controller: this.controller,
        adopt: (edges) => {
          const entry: Adopted = { edges, detach: this.driver ? edges.attach(this.driver) : undefined };
          this.adopted.get(i)?.detach?.();
          this.adopted.set(i, entry);
          return () => {
            entry.detach?.();
            if (this.adopted.get(i) === entry) this.adopted.delete(i);
          };
        },
      };
      this.outers.set(i, outer);
    }
    return outer;
  }

  private get inner(): ScrollEdges | undefined {
    return this.adopted.get(this.index)?.edges;
  }

  /** The edges of the page's scroll view: pull-downs are the page's, the end is the current tab's. */
  readonly edges: ScrollEdges = {
    headerExtent: 0,
    onOverscroll: (overscroll, dragging) => {
      this.refreshValue?.changeOffset(overscroll > 0 || Number.isNaN(overscroll) ? 0 : overscroll);
      if (overscroll >= 0) this.inner?.onOverscroll(overscroll, dragging);
    },
    release: (overscroll) => {
      if (this.refreshValue) void this.refreshValue.changeTouchScreen(false, () => this.onRefresh());
      const inner = this.inner;
      return overscroll > 0 && inner ? inner.release(overscroll) : 0;
    },
    attach: (driver) => {
      this.driver = driver;
      for (const entry of this.adopted.values()) entry.detach = entry.edges.attach(driver);
      return () => {
        for (const entry of this.adopted.values()) {
          entry.detach?.();
          entry.detach = undefined;
        }
        if (this.driver === driver) this.driver = null;
      };
    },
  };

  /**
   * The refresh step: the current tab gets a new key and a reset model (so its
   * body starts afresh and loads page 1), then the page's callback runs.
   * The header goes back up a while after it completed, failed or not.
   */
  async onRefresh(): Promise<number> {
    const index = this.index;
    if (this.setup.hasTabBuilder && index < this.keys.length) {
      this.keys[index] = `NestedScrollViewPlusKey-${index}-${Date.now()}`;
      this.setup.tabs?.[index]?.init();
      this.notifyListeners();
    }
    try {
      return (await this.onRefreshCallback?.(index)) ?? 0;
    } finally {
      this.scheduleRecovery();
    }
  }

  private scheduleRecovery(): void {
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = setTimeout(() => this.animation?.reverse(1), resultHold);
  }

  dispose(): void {
    clearTimeout(this.recoveryTimer);
    this.animation?.stop();
  }
}
