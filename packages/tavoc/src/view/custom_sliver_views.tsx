import { PWidget } from "brellin/widget/p_widget";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import "./custom_sliver_views.css";

type ItemBuilder<T> = (item: T, index: number) => ReactNode;

export interface Inset {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const none: Inset = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * An inset given as one integer (all four sides) or a non-empty list [top,
 * bottom, left, right] of values read as numbers, missing ones 0; anything
 * else is no inset.
 */
export function readInset(value: unknown): Inset {
  if (typeof value === "number" && Number.isInteger(value)) {
    return { top: value, bottom: value, left: value, right: value };
  }
  if (!Array.isArray(value) || value.length === 0) return none;
  const side = (i: number) => {
    const n = i < value.length ? Number(String(value[i])) : 0;
    return Number.isFinite(n) ? n : 0;
  };
  return { top: side(0), bottom: side(1), left: side(2), right: side(3) };
}

export interface WaterfallPlace {
  column: 0 | 1;
  top: number;
}

/**
 * The two-column waterfall: each item in turn goes to the column that is
 * shorter at that moment (the left one on a tie), `gap` below the item
 * before it. Also gives the height of the taller column.
 */
export function waterfallLayout(heights: readonly number[], gap: number) {
  const ends = [0, 0];
  const counts = [0, 0];
  const places: WaterfallPlace[] = heights.map((height) => {
    const column = ends[1] < ends[0] ? 1 : 0;
    const top = counts[column] === 0 ? 0 : ends[column] + gap;
    ends[column] = top + height;
    counts[column] += 1;
    return { column, top };
  });
  return { places, height: Math.max(ends[0], ends[1]) };
}

const firstBatch = 24;
const laterBatch = 48;

/**
 * How many items to build: a long new list comes in batches, the first at
 * once and each further one a turn of the event loop later, so that the
 * first cards show soon and no single task builds them all.
 */
function useBatches(items: readonly unknown[], builder: unknown): number {
  const [state, setState] = useState({ items, builder, built: firstBatch });
  let built = state.built;
  if (state.items !== items || state.builder !== builder) {
    // The same list again (a redraw, rows added to it): what was built stays; a new list starts over.
    if (state.items !== items) built = firstBatch;
    setState({ items, builder, built });
  }
  useEffect(() => {
    if (built >= items.length) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, built: s.built + laterBatch })), 0);
    return () => clearTimeout(timer);
  }, [built, items.length]);
  return built;
}

function WaterfallGrid<T>({
  items,
  builder,
  inset,
  spacing: [crossGap, mainGap],
}: {
  items: readonly T[];
  builder: ItemBuilder<T>;
  inset: Inset;
  spacing: readonly [number, number];
}) {
  const box = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<number[]>([]);
  const built = useBatches(items, builder);
  // A new measurement only moves the items: their views are built again only for new items or a new builder.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rows added to the same list are new items
  const cache = useMemo(() => new Map<number, ReactNode>(), [items, items.length, builder]);
  const views = items.slice(0, built).map((item, i) => {
    if (!cache.has(i)) cache.set(i, builder(item, i));
    return cache.get(i);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: new items are new children to observe
  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => {
      const next = Array.from(el.children, (child) => (child as HTMLElement).offsetHeight);
      setHeights((old) => (old.length === next.length && old.every((h, i) => h === next[i]) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [items]);

  const { places, height } = waterfallLayout(
    items.map((_, i) => heights[i] ?? 0),
    mainGap,
  );
  const width = `calc((100% - ${crossGap}px) / 2)`;
  return (
    <div
      className="sliver-waterfall"
      style={{ padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` }}
    >
      <div ref={box} className="sliver-waterfall-items" style={{ height }}>
        {views.map((view, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position in the list
            key={i}
            className="sliver-waterfall-item"
            style={{
              width,
              top: places[i].top,
              left: places[i].column === 0 ? 0 : `calc(${width} + ${crossGap}px)`,
            }}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A section of a scroll view: the items in a two-column waterfall; spacing is [between columns, between items]. */
export function buildSliverGrid<T>(
  items: readonly T[],
  builder: ItemBuilder<T>,
  inset: unknown,
  spacing: readonly [number, number],
): ReactNode {
  return <WaterfallGrid items={items} builder={builder} inset={readInset(inset)} spacing={spacing} />;
}

/** A section of a scroll view: exactly these views one below the other, without inset. */
export function buildSliverList(views: readonly ReactNode[]): ReactNode {
  return PWidget.column(views);
}

/** A horizontally scrolling strip of that height, 8 inside on every side, one item per entry. */
export function buildFixedHeightList<T>(
  items: readonly T[],
  builder: ItemBuilder<T>,
  height: number,
): ReactNode {
  return PWidget.container(
    PWidget.row(
      items.map((item, i) => builder(item, i)),
      "301",
      { pd: 8 },
    ),
    [null, height],
  );
}
