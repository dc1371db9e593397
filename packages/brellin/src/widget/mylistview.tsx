import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import { Fragment, memo, type ReactNode, useDeferredValue, useRef, useState } from "react";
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
  /**
   * What item `index` is built from (its record, the theme, ...): while these stay the same
   * (compared one by one), a redraw of the list keeps the row as it was built. Without it
   * every redraw builds every drawn row again.
   */
  itemDeps?: (index: number) => readonly unknown[];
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
/** The height guessed for rows before any has been measured. */
const firstEstimate = 96;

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
  itemDeps,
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
        <BuiltItem index={i} build={itemBuilder} deps={itemDeps?.(i)} />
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

const sameDeps = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.length === b.length &&
  a.every((value, i) => Object.is(value, b[i]));

/** An item as its builder made it; built again only when its position or what it is built from changes. */
const BuiltItem = memo(
  function BuiltItem({
    index,
    build,
  }: {
    index: number;
    build: (index: number) => ReactNode;
    deps?: readonly unknown[];
  }) {
    return <>{build(index)}</>;
  },
  (before, after) => before.index === after.index && sameDeps(before.deps, after.deps),
);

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
  // Rows not drawn yet are guessed at the mean height of the rows measured so far: a page that
  // comes in then draws about the rows that fit at once, not a few that grow into more.
  const [measured] = useState(() => ({ sizes: new Map<number, number>(), total: 0 }));
  // Rows added at the end (a further page) take their room at once but are drawn in a background
  // render that yields to the frames.
  const drawn = Math.min(rows, useDeferredValue(rows));
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => container.current?.closest<HTMLElement>("[data-scroll-view]") ?? null,
    estimateSize: () =>
      measured.sizes.size ? Math.round(measured.total / measured.sizes.size) : firstEstimate,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      const index = instance.indexFromElement(element);
      // Rows with no height (hidden, or not laid out) say nothing of the others.
      measured.total += Math.max(size, 0) - (measured.sizes.get(index) ?? 0);
      if (size > 0) measured.sizes.set(index, size);
      else measured.sizes.delete(index);
      return size;
    },
    overscan: 6,
    // Rows follow the scroll in the next render instead of inside the scroll event.
    useFlushSync: false,
    paddingStart: padding?.top ?? 0,
    paddingEnd: padding?.bottom ?? 0,
  });
  return (
    <div ref={container} className="brellin-list-virtual" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer
        .getVirtualItems()
        .filter((item) => item.index < drawn)
        .map((item) => (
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
