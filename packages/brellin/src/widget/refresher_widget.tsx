import { type ReactNode, useEffect, useMemo, useState } from "react";
import { ChangeNotifier, useListenable } from "../util/change_notifier";
import { getTime } from "../util/utils";
import {
  type LoadStatus,
  LoadStatusContext,
  type RefreshStatus,
  RefreshStatusContext,
  refreshHeaderExtent,
} from "./refresh_status";
import { type OverscrollDriver, type ScrollEdges, ScrollEdgesContext } from "./scroll_view";
import { buildClassicHeader, buildCustomFooter } from "./views/state_views";

/** A pull-down released this far past the start reloads. */
const headerTriggerDistance = 80;
/** A scroll this close to the end (or a pull past it) loads the next page. */
const footerTriggerDistance = 15;
/** How long the done or failed header stays before it springs away (ms). */
const completeDuration = 600;

/** A reload or further page resolves to the flag it left; 1 and -1 are failures. */
export type FlagCallback = () => Promise<number>;

const failed = (flag: number) => flag === 1 || flag === -1;

/** Runs a callback and reads its outcome; a missing one succeeds at once, a throwing one fails. */
async function outcome(callback: FlagCallback | undefined): Promise<"completed" | "failed"> {
  try {
    const flag = callback ? await callback() : getTime();
    return failed(flag) ? "failed" : "completed";
  } catch {
    return "failed";
  }
}

interface RefresherOptions {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: FlagCallback;
  onLoading?: FlagCallback;
}

/** The refresh controller: the states of the header and the footer, and what moves them. */
export class RefreshController extends ChangeNotifier {
  refreshStatus: RefreshStatus = "idle";
  loadStatus: LoadStatus = "idle";
  options: RefresherOptions = { enablePullDown: true, enablePullUp: false };
  private driver: OverscrollDriver | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private ending = false;
  private disposed = false;
  private frame = 0;

  private setRefresh(status: RefreshStatus): void {
    if (status === this.refreshStatus) return;
    this.refreshStatus = status;
    this.notifyListeners();
  }

  private setLoad(status: LoadStatus): void {
    if (status === this.loadStatus) return;
    this.loadStatus = status;
    this.notifyListeners();
  }

  private get refreshing(): boolean {
    return this.refreshStatus !== "idle" && this.refreshStatus !== "canRefresh";
  }

  readonly attach = (driver: OverscrollDriver) => {
    this.driver = driver;
    // Once per frame: reading the list's sizes right after a scroll would force an extra layout.
    const stop = driver.controller.addListener(() => {
      this.frame ||= requestAnimationFrame(() => {
        this.frame = 0;
        this.check();
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      if (this.driver === driver) this.driver = null;
    };
  };

  readonly onOverscroll = (overscroll: number, dragging: boolean) => {
    if (overscroll === 0 && this.ending) {
      this.ending = false;
      this.setRefresh("idle");
    }
    if (dragging && overscroll <= 0 && this.options.enablePullDown && !this.refreshing) {
      this.setRefresh(-overscroll >= headerTriggerDistance ? "canRefresh" : "idle");
    }
  };

  readonly release = (overscroll: number): number => {
    if (overscroll < 0) {
      if (this.refreshStatus === "canRefresh") {
        if (this.loadStatus !== "loading") {
          void this.refresh();
          return -refreshHeaderExtent;
        }
        // A page is still loading: this pull is dropped, not kept for a later touch.
        this.setRefresh("idle");
      }
      return this.refreshing && !this.ending ? -refreshHeaderExtent : 0;
    }
    if (this.loadStatus === "canLoading") void this.load();
    return 0;
  };

  /** After every scroll: near the end, a pull-up is ready (finger down) or loads (no finger). */
  private readonly check = () => {
    const driver = this.driver;
    if (!driver || !this.options.enablePullUp || this.refreshing) return;
    if (this.loadStatus === "loading") return;
    const { pixels, maxScrollExtent } = driver.controller.metrics;
    const nearEnd = pixels > 0 && maxScrollExtent - pixels <= footerTriggerDistance;
    if (!nearEnd) {
      // Leaving the end also clears a failure, so that coming back asks again.
      if (this.loadStatus === "canLoading" || this.loadStatus === "failed") this.setLoad("idle");
      return;
    }
    if (driver.touching) this.setLoad("canLoading");
    // A failed page is not asked for again while the list only settles at the end.
    else if (this.loadStatus !== "failed") void this.load();
  };

  private async refresh(): Promise<void> {
    this.setRefresh("refreshing");
    const end = await outcome(this.options.onRefresh);
    if (this.disposed) return;
    this.setRefresh(end);
    this.holdTimer = setTimeout(() => {
      this.ending = true;
      if (this.driver && this.driver.controller.overscroll !== 0) this.driver.settleTo(0);
      else this.onOverscroll(0, false);
    }, completeDuration);
  }

  private async load(): Promise<void> {
    this.setLoad("loading");
    const end = await outcome(this.options.onLoading);
    if (this.disposed) return;
    this.setLoad(end === "failed" ? "failed" : "idle");
  }

  /** The view shows again (also after a development-mode remount). */
  mount(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    clearTimeout(this.holdTimer);
  }
}

export interface RefresherWidgetProps {
  /** The scrolling view inside (a `ScrollView`, or a view built on one). */
  child: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  enablePullDown?: boolean;
  /** List screens pass `DataModel::hasNext`. */
  enablePullUp?: boolean;
  onRefresh?: FlagCallback;
  onLoading?: FlagCallback;
}

/**
 * Pull-down refresh and pull-up load-more around the nearest scroll view
 * inside. A reload or further page that resolves to 1 or -1 ends failed,
 * anything else completed.
 */
export function RefresherWidget({
  child,
  header,
  footer,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
}: RefresherWidgetProps) {
  const [controller] = useState(() => new RefreshController());
  controller.options = { enablePullDown, enablePullUp, onRefresh, onLoading };
  useListenable(controller);
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  const { refreshStatus, loadStatus } = controller;

  const headerView = enablePullDown ? (header ?? buildClassicHeader()) : null;
  const footerView = enablePullUp ? (footer ?? buildCustomFooter()) : null;
  const edges = useMemo<ScrollEdges>(
    () => ({
      header: headerView && <RefreshStatusContext value={refreshStatus}>{headerView}</RefreshStatusContext>,
      headerExtent: refreshHeaderExtent,
      footer: footerView && <LoadStatusContext value={loadStatus}>{footerView}</LoadStatusContext>,
      onOverscroll: controller.onOverscroll,
      release: controller.release,
      attach: controller.attach,
    }),
    [controller, headerView, footerView, refreshStatus, loadStatus],
  );
  return <ScrollEdgesContext value={edges}>{child}</ScrollEdgesContext>;
}
