import { size } from "brellin/widget/views";
import { type ReactNode, useSyncExternalStore } from "react";

export interface WrapWidgetProps<T> {
  items: readonly T[];
  /** Number of columns. */
  count: number;
  /** [between tiles, between runs]. */
  spacing?: readonly [number, number];
  /** [top, bottom, left, right]. */
  insets?: readonly [number, number, number, number];
  /** [x, y] of the grid in its box, each from -1 to 1; centred by default. */
  alignment?: readonly [number, number];
  /** Further room taken off the width at both sides (outer margins of the screen). */
  extra?: number;
  /** The width of every tile, in place of the column share of `tileWidth`. */
  width?: number;
  builder: (item: T, index: number) => ReactNode;
}

/** The width of one tile of an n-column grid on a screen of width w. */
export function tileWidth(w: number, n: number, spacing: number, left: number, right: number, extra: number) {
  if (!(n > 0)) return 0;
  return (w - spacing * (n - 1) - left - right - 2 * extra) / n - 1 / n;
}

const subscribeResize = (listener: () => void) => {
  addEventListener("resize", listener);
  return () => removeEventListener("resize", listener);
};
const screenWidth = () => size().width;

const place = (a: number) => (a < 0 ? "flex-start" : a > 0 ? "flex-end" : "center");

/** An n-column grid: tiles of one width in runs from the top, each run starting at its start. */
export function WrapWidget<T>({
  items,
  count,
  spacing = [0, 0],
  insets = [0, 0, 0, 0],
  alignment = [0, 0],
  extra = 0,
  width,
  builder,
}: WrapWidgetProps<T>) {
  const w = useSyncExternalStore(subscribeResize, screenWidth);
  const [top, bottom, left, right] = insets;
  const tile = width ?? tileWidth(w, count, spacing[0], left, right, extra);
  return (
    <div
      style={{
        display: "flex",
        justifyContent: place(alignment[0]),
        alignItems: place(alignment[1]),
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          columnGap: spacing[0],
          rowGap: spacing[1],
          maxWidth: "100%",
        }}
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are placed by position
          <div key={index} style={{ width: tile, flex: "none" }}>
            {builder(item, index)}
          </div>
        ))}
      </div>
    </div>
  );
}
