import { useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitcherWidget } from "brellin/widget/animated_switcher_widget";
import type { ScrollController } from "brellin/widget/scroll_controller";
import type { ScrollPhysics } from "brellin/widget/scroll_physics";
import {
  type EdgeInsets,
  NestedScrollContext,
  ScrollEdgesContext,
  ScrollView,
} from "brellin/widget/scroll_view";
import { useTabPager } from "brellin/widget/tab_bar_view";
import { buildLoad } from "brellin/widget/views";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { bgColor, kPhysics, themeColor } from "../config/common_config";
import { cssColor, useTheme, withOpacity } from "../config/theme";
import {
  type PersistentValue,
  type RefreshControllerValue,
  type RefresherConfig,
  RefresherState,
  refresherText,
  type TabBodyModel,
} from "./nested_scroll_model";
import { NestedScrollState } from "./nested_scroll_state";
import "./nested_scroll_view_plus.css";

export const HeaderType = { listView: "listView" } as const;
export type HeaderType = (typeof HeaderType)[keyof typeof HeaderType];

/** `T` is the row type of the tabs' data models. */
export interface NestedScrollViewPlusProps<T = unknown> {
  /** Height of the pinned bar (screens use 48, 56 or 72). */
  pinnedHeight?: number;
  /** The page's scroll controller; the page makes its own without one. */
  controller?: ScrollController;
  headerType?: HeaderType;
  physics?: ScrollPhysics;
  pinnedBuilder?: (value: PersistentValue) => ReactNode;
  /** The views that scroll away above the pinned bar. */
  headerBuilder?: () => ReactNode[];
  headerPadding?: EdgeInsets;
  /** Told the current tab; 1 or -1 is a failure. Without it the page has no pull-to-refresh. */
  onRefresh?: (index: number) => Promise<number>;
  /** One fixed body in place of the tabs. */
  body?: ReactNode;
  tabBuilder?: (index: number, model: TabBodyModel<T>) => ReactNode;
  tabs?: readonly TabBodyModel<T>[];
  /** Fill the rest of a column. */
  isExpanded?: boolean;
  initialIndex?: number;
}

/**
 * A page whose header scrolls away above a pinned bar, over one fixed body or
 * one page per tab, in one vertical scroll. Pulled down past the trigger and
 * released, it recreates the current tab's body and runs `onRefresh`. The tab
 * count, first tab, controller and whether it refreshes are read once.
 */
export function NestedScrollViewPlus<T>({
  pinnedHeight,
  controller,
  physics,
  pinnedBuilder,
  headerBuilder,
  headerPadding,
  onRefresh,
  body,
  tabBuilder,
  tabs,
  isExpanded = false,
  initialIndex = 0,
}: NestedScrollViewPlusProps<T>) {
  const [state] = useState(
    () =>
      new NestedScrollState({
        tabs,
        initialIndex,
        controller,
        onRefresh,
        hasTabBuilder: tabBuilder !== undefined,
        config: NestedScrollViewPlus.globalRefresherConfig,
      }),
  );
  state.onRefreshCallback = onRefresh;
  useListenable(state);
  useEffect(() => () => state.dispose(), [state]);

  const pinned = pinnedHeight !== undefined && pinnedBuilder !== undefined;
  const root = ["nested-scroll-page"];
  if (isExpanded) root.push("nested-scroll-page--expanded");
  return (
    <div
      className={root.join(" ")}
      style={{ ["--nested-pinned" as string]: `${pinned ? pinnedHeight : 0}px` }}
      onPointerDown={state.refreshValue ? () => void state.refreshValue?.changeTouchScreen(true) : undefined}
    >
      <ScrollEdgesContext value={state.edges}>
        <ScrollView
          controller={state.controller}
          physics={physics ?? kPhysics}
          className="nested-scroll-view"
        >
          <div
            ref={state.headerRef}
            style={{
              paddingTop: headerPadding?.top,
              paddingRight: headerPadding?.right,
              paddingBottom: headerPadding?.bottom,
              paddingLeft: headerPadding?.left,
            }}
          >
            {headerBuilder?.().map((view, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: header views are their positions
              <div key={i}>{view}</div>
            ))}
          </div>
          {pinned ? (
            <PinnedBar state={state} height={pinnedHeight} builder={pinnedBuilder} tabs={tabs} />
          ) : null}
          {body !== undefined ? (
            <NestedScrollContext value={state.outerFor(0)}>{body}</NestedScrollContext>
          ) : tabs && state.tabController ? (
            <TabPages state={state} tabs={tabs} tabBuilder={tabBuilder} />
          ) : null}
        </ScrollView>
      </ScrollEdgesContext>
      {state.refreshValue ? (
        <RefreshHeader value={state.refreshValue} config={NestedScrollViewPlus.globalRefresherConfig} />
      ) : null}
    </div>
  );
}

/** The texts and trigger of every page's refresh header. */
NestedScrollViewPlus.globalRefresherConfig = {
  pullDownText: "下拉刷新",
  loosenText: "松开刷新",
  refreshingText: "刷新中",
  successText: "刷新成功",
  failedText: "刷新失败",
  triggerHeight: 80,
} satisfies RefresherConfig as RefresherConfig;

/** Progress of the pinned bar: 0 until it reaches the top, 1 a bar height later. */
function pinnedProgress(scrollTop: number, header: number, height: number): number {
  if (height <= 0) return 0;
  return Math.min(Math.max(scrollTop - header, 0), height) / height;
}

function PinnedBar({
  state,
  height,
  builder,
  tabs,
}: {
  state: NestedScrollState;
  height: number;
  builder: (value: PersistentValue) => ReactNode;
  tabs: readonly TabBodyModel<unknown>[] | undefined;
}) {
  // The header's height is read on resizes, not on every scroll: a read after the frame's
  // writes would force a layout.
  const [header, setHeader] = useState(0);
  useLayoutEffect(() => {
    const el = state.headerRef.current;
    if (!el) return;
    setHeader(el.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeader(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);
  // Only the bar follows the scrolling, and only when its progress changes.
  const progress = useListenable(state.controller, (c) =>
    pinnedProgress(c.element?.scrollTop ?? 0, header, height),
  );
  return (
    <div className="nested-scroll-pinned" style={{ height }}>
      {builder({
        progress,
        inverseProgress: 1 - progress,
        tabController: state.tabController,
        tabs: tabs ?? [],
      })}
    </div>
  );
}

function TabPages<T>({
  state,
  tabs,
  tabBuilder,
}: {
  state: NestedScrollState;
  tabs: readonly TabBodyModel<T>[];
  tabBuilder: NestedScrollViewPlusProps<T>["tabBuilder"];
}) {
  const { index, viewRef, trackRef, handlers, pages } = useTabPager(state.tabController!);
  // The selected tab is in the flow now: back to where it was left.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the selected tab
  useLayoutEffect(() => state.restorePosition(), [state, index]);
  const past = state.visibleTop(index);
  return (
    <div ref={viewRef} className="brellin-tab-pager nested-scroll-pager" {...handlers}>
      <div ref={trackRef} className="nested-scroll-track">
        {tabBuilder
          ? pages.map((i) => {
              const current = i === index;
              // A page beside the selected one shows where it was left, level with what the selected one shows.
              return (
                <div
                  key={state.keys[i]}
                  className={current ? "nested-scroll-tab" : "nested-scroll-tab nested-scroll-tab--side"}
                  style={{ transform: `translateX(${i * 100}%)`, top: current ? undefined : past }}
                >
                  <div style={current ? undefined : { transform: `translateY(${-state.positionOf(i)}px)` }}>
                    <NestedScrollContext value={state.outerFor(i)}>
                      {tabBuilder(i, tabs[i])}
                    </NestedScrollContext>
                  </div>
                </div>
              );
            })
          : null}
      </div>
    </div>
  );
}

const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);

/** The pill that slides down with a pull: spelled-out hint, spinner while refreshing, then the result. */
function RefreshHeader({ value, config }: { value: RefreshControllerValue; config: RefresherConfig }) {
  useListenable(value);
  useTheme();
  const progress = clamp01(value.progress);
  const refreshing = value.state === RefresherState.refreshing;
  const text = refresherText(config, value.state);
  const spacing = 8 * (1 - progress);
  return (
    <div
      className="nested-refresh-header"
      style={{ top: -value.offset - config.triggerHeight - 8, height: config.triggerHeight }}
    >
      <div
        role="status"
        aria-label={text}
        className="nested-refresh-pill"
        style={{
          background: cssColor(bgColor()),
          borderRadius: 24 * progress,
          padding: refreshing ? 12 : "8px 16px",
        }}
      >
        <AnimatedSwitcherWidget
          duration={200}
          child={
            refreshing ? (
              <span key="load">{buildLoad({ size: 20, color: themeColor(), isCenter: false })}</span>
            ) : (
              <span key={text} className="nested-refresh-text">
                {[...text].map((char, i) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: a letter is its position
                    key={i}
                    style={{ color: cssColor(withOpacity(themeColor(), progress)), margin: `0 ${spacing}px` }}
                  >
                    {char}
                  </span>
                ))}
              </span>
            )
          }
        />
      </div>
    </div>
  );
}
