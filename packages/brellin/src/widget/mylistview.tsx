import { useVirtualizer } from "@tanstack/react-virtual";
import { Fragment, memo, type ReactNode, useRef, useState } from "react";
import { MyText } from "./mytext";
import { type FlagCallback, RefresherWidget } from "./refresher_widget";
import { roleColor } from "./route";
import { ScrollController } from "./scroll_controller";
import type { ScrollPhysics } from "./scroll_physics";
import { type EdgeInsets, neverScrolls, ScrollView } from "./scroll_view";
import { CupertinoScrollbarWidget } from "./scrollbar";
import "./mylistview.css";

/** The four layouts of `MyListView`; a value's text form is "ListViewType." and its name. */
export const ListViewType = {
  Builder: "ListViewType.Builder",
  BuilderExpanded: "ListViewType.BuilderExpanded",
  Separated: "ListViewType.Separated",
  SeparatedExpanded: "ListViewType.SeparatedExpanded",
} as const;
export type ListViewType = (typeof ListViewType)[keyof typeof ListViewType];

export interface MyListViewProps {
  itemBuilder: (index: number) => ReactNode;
  /** Callers pass the length of `DataModel::list`. */
  itemCount: number;
  type?: ListViewType;
  padding?: EdgeInsets;
  /** Default: always scrollable over the bouncing list physics. */
  physics?: ScrollPhysics;
  /** Separator of the separated layouts. */
  divider?: ReactNode;
  /** Only as long as the items (`Builder` and `Separated`). */
  shrinkWrap?: boolean;
  /** When none, the list makes its own at first show. */
  controller?: ScrollController;
  enablePullDown?: boolean;
  /** List screens pass `DataModel::hasNext`. */
  enablePullUp?: boolean;
  /** The refreshing form with pull-down off (`Builder` and `Separated`). */
  useRefresher?: boolean;
  /** Replaces the standard end row. */
  noMoreView?: ReactNode;
  onRefresh?: FlagCallback;
  onLoading?: FlagCallback;
}

/** Below this many items the end row slot stays empty. */
const noMoreMinimum = 10;
/** Lists longer than this (or that can page) draw only the rows near the viewport. */
const virtualFrom = 50;

const expanded = (type: ListViewType) =>
  type === ListViewType.BuilderExpanded || type === ListViewType.SeparatedExpanded;

/** The end of a finished list: "暂无更多" between two short lines. */
export function NoMoreRow() {
  return (
    <div className="brellin-list-end" style={{ color: roleColor("secondary", 0.25) }}>
      <span className="brellin-list-end-line" />
      <MyText text="暂无更多" isBold={false} isOverflow maxLines={1} />
      <span className="brellin-list-end-line" />
    </div>
  );
}

/** The separator of `SeparatedExpanded` when no divider is given. */
function DefaultDivider() {
  return <div className="brellin-list-divider" style={{ background: roleColor("secondary", 0.1) }} />;
}

/**
 * The app's scrolling list: `itemCount` items in one of four layouts, with
 * pull-down refresh and pull-up load-more in its refreshing form, the end row
 * "暂无更多" under a finished list of ten or more, and the thin scrollbar.
 */
export function MyListView({
  itemBuilder,
  itemCount,
  type = ListViewType.Separated,
  padding,
  physics,
  divider,
  shrinkWrap = false,
  controller,
  enablePullDown = false,
  enablePullUp = false,
  useRefresher = false,
  noMoreView,
  onRefresh,
  onLoading,
}: MyListViewProps) {
  const [own] = useState(() => new ScrollController());
  const ctrl = controller ?? own;
  const [shrink] = useState(() => shrinkWrap && !expanded(type));
  const plainTypes = type === ListViewType.Builder || type === ListViewType.Separated;
  const refreshing = enablePullDown || (plainTypes && useRefresher);
  const separator =
    type === ListViewType.Separated
      ? (divider ?? null)
      : type === ListViewType.SeparatedExpanded
        ? (divider ?? <DefaultDivider />)
        : null;
  const count = Math.max(0, Math.trunc(itemCount) || 0);
  const rows = refreshing ? count + 1 : count;

  const row = (i: number): ReactNode => {
    if (i === count) {
      if (enablePullUp || count < noMoreMinimum) return null;
      return noMoreView ?? <NoMoreRow />;
    }
    return (
      <>
        {itemBuilder(i)}
        {separator !== null && i < count - 1 ? separator : null}
      </>
    );
  };

  const scrolls = !shrink && !(physics && neverScrolls(physics));
  const virtual = useRef(false);
  virtual.current ||= scrolls && (enablePullUp || rows > virtualFrom);

  const body = virtual.current ? (
    <VirtualRows rows={rows} row={row} padding={padding} />
  ) : (
    Array.from({ length: rows }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions in the list
      <Fragment key={i}>{row(i)}</Fragment>
    ))
  );

  let list: ReactNode = (
    <ScrollView
      physics={physics}
      controller={ctrl}
      padding={virtual.current ? undefined : padding}
      shrinkWrap={shrink}
      className="brellin-list-scroll"
    >
      {body}
    </ScrollView>
  );
  if (refreshing) {
    list = (
      <RefresherWidget
        child={list}
        enablePullDown={enablePullDown}
        enablePullUp={enablePullUp}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
    );
  }
  const sizing = expanded(type)
    ? "brellin-list--expanded"
    : shrink
      ? "brellin-list--shrink"
      : "brellin-list--fill";
  return (
    <CupertinoScrollbarWidget controller={ctrl} className={`brellin-list ${sizing}`}>
      {list}
    </CupertinoScrollbarWidget>
  );
}

/** One row; while the list scrolls, rows already drawn are not built again. */
const RowContent = memo(function RowContent({
  index,
  row,
}: {
  index: number;
  row: (index: number) => ReactNode;
}) {
  return <>{row(index)}</>;
});

/** Only the rows near the viewport, each measured as it is drawn. */
function VirtualRows({
  rows,
  row,
  padding,
}: {
  rows: number;
  row: (index: number) => ReactNode;
  padding?: EdgeInsets;
}) {
  // The scroll view's element (attached after this view's own effects run, so found through the DOM).
  const container = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => container.current?.closest<HTMLElement>("[data-scroll-view]") ?? null,
    estimateSize: () => 96,
    overscan: 6,
    // Rows follow the scroll in the next render instead of inside the scroll event.
    useFlushSync: false,
    paddingStart: padding?.top ?? 0,
    paddingEnd: padding?.bottom ?? 0,
  });
  return (
    <div ref={container} className="brellin-list-virtual" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="brellin-list-row"
          style={{
            transform: `translate3d(0, ${item.start}px, 0)`,
            paddingLeft: padding?.left,
            paddingRight: padding?.right,
          }}
        >
          <RowContent index={item.index} row={row} />
        </div>
      ))}
    </div>
  );
}
