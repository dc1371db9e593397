/*
 * Draws the filter bar and reports each choice to its parent. The bar keeps the picked positions
 * and the two orders in its own state; a tap updates that state and calls `onChanged` with a
 * complete FilterResult, not just the changed field. The sale state and group mode go through
 * `pick`, which opens a wheel, while progress and price cycle through `step`. The scroll progress
 * in `value` affects only the bar's look, never the result.
 */
import { PWidget } from "brellin/widget/p_widget";
import { showSelecto } from "brellin/widget/views/dialogs";
import { type ReactNode, useState } from "react";
import { bgColor, textColor, textColor025, textColor075 } from "../../config/common_config";
import { useTheme, withOpacity } from "../../config/theme";
import { svgIcon } from "../../view/views";
import { InkWellWidget } from "../../widget/ink_well_widget";
import type { PersistentValue } from "../../widget/nested_scroll_model";
import "./filter_widget.css";

/** How a group buy is split, in picker order; codes 0 and 1 carry the same label. */
export const GroupWay = [
  { code: -1, label: "全部" },
  { code: 0, label: "随机卡种" },
  { code: 1, label: "随机卡种" },
  { code: 2, label: "随机球员" },
  { code: 3, label: "随机球队" },
  { code: 4, label: "选队随机" },
  { code: 5, label: "混合随机" },
] as const;

/** The sale state; positions and codes coincide. */
export const SaleType = [
  { code: 0, label: "在售" },
  { code: 1, label: "预售" },
  { code: 2, label: "已售罄" },
] as const;

/** What the bar reports: picked positions (null until picked) and the two orders (0 none, 1 up, 2 down). */
export interface FilterResult {
  /**
   * Both picks are positions in the item lists, not codes, and the receiver has to translate them.
   * In GroupWay, position 3 is "随机球员" with code 2.
   */
  scState: number | null;
  pt: number | null;
  progress: number;
  price: number;
}

export interface FilterWidgetProps {
  value: PersistentValue;
  groupWayItems: readonly string[];
  saleTypeItems: readonly string[];
  onChanged: (result: FilterResult) => void;
}

const black = 0xff000000;
/**
 * Cycles 0, 1, 2 and back to 0, so a third tap removes the order again.
 */
const step = (order: number) => (order + 1) % 3;

/** The up arrow, pointing up while its picker is open and down otherwise. */
function turningArrow(open: boolean): ReactNode {
  return (
    <div className="filter-turn" data-open={open}>
      {svgIcon("上箭头", { size: 10, color: textColor() })}
    </div>
  );
}

/** Up arrow lit for 1, down arrow lit for 2. */
function twoArrows(order: number): ReactNode {
  return (
    <div className="filter-arrows">
      {svgIcon("上箭头", { size: 10, color: order === 1 ? textColor() : textColor025() })}
      {svgIcon("下箭头", { size: 10, color: order === 2 ? textColor() : textColor025() })}
    </div>
  );
}

/** The filter bar pinned over a group-buy list: sale state, group mode, progress and price order. */
export function FilterWidget({ value, groupWayItems, saleTypeItems, onChanged }: FilterWidgetProps) {
  useTheme();
  const [scState, setScState] = useState<number | null>(null);
  const [pt, setPt] = useState<number | null>(null);
  const [progressOrder, setProgressOrder] = useState(0);
  const [priceOrder, setPriceOrder] = useState(0);
  const [saleTypeOpen, setSaleTypeOpen] = useState(false);
  const [groupWayOpen, setGroupWayOpen] = useState(false);
  const q = value.inverseProgress;
  const p = value.progress;

  // The state variables of this render still hold the old values right after a setter call. The
  // new value is therefore passed in as `change` and spread last, where it replaces the old one.
  const report = (change: Partial<FilterResult>) =>
    onChanged({ scState, pt, progress: progressOrder, price: priceOrder, ...change });

  const pick = async (
    title: string,
    items: readonly string[],
    current: number | null,
    setOpen: (open: boolean) => void,
    choose: (index: number) => void,
  ) => {
    // The open flag only turns the arrow. It is reset in `finally`, so the arrow turns back even
    // if the picker fails.
    setOpen(true);
    try {
      // Only the index is used, because the label cannot identify a choice: two group modes share
      // "随机卡种". With nothing picked yet the wheel starts at position 0.
      await showSelecto((_, index) => choose(index), items, { title, index: current ?? 0 });
    } finally {
      setOpen(false);
    }
  };

  const item = (label: string, indicator: ReactNode, onTap: () => void) => (
    <div key={label} className="filter-item">
      <InkWellWidget
        radius={q !== 0 ? 4 : 0}
        onTap={onTap}
        child={
          <div className="filter-label">
            {PWidget.text(label, [textColor075(), 14], { max: 1 })}
            {PWidget.boxw(4)}
            {indicator}
          </div>
        }
      />
    </div>
  );

  // A null pick shows the heading, and a pick replaces it with the chosen label. Nothing here sets
  // a pick back to null, so the heading does not return while the bar stays mounted.
  const row = PWidget.row([
    item(scState === null ? "售出状态" : saleTypeItems[scState], turningArrow(saleTypeOpen), () =>
      pick("售出状态", saleTypeItems, scState, setSaleTypeOpen, (index) => {
        setScState(index);
        report({ scState: index });
      }),
    ),
    item(pt === null ? "拼团方式" : groupWayItems[pt], turningArrow(groupWayOpen), () =>
      pick("拼团方式", groupWayItems, pt, setGroupWayOpen, (index) => {
        setPt(index);
        report({ pt: index });
      }),
    ),
    item("进度", twoArrows(progressOrder), () => {
      const next = step(progressOrder);
      setProgressOrder(next);
      report({ progress: next });
    }),
    item("价格", twoArrows(priceOrder), () => {
      const next = step(priceOrder);
      setPriceOrder(next);
      report({ price: next });
    }),
  ]);

  // As `q` goes from 1 to 0 the inset, rounded bar becomes a flush, square one. Height and first
  // margin always add up to 56: 44 + 12 at 1, 50 + 6 at 0.5, 56 + 0 at 0. That matches the
  // `pinnedHeight` the group-buy page reserves, so change them together. The shadow's opacity
  // follows `p` but is held between 0 and 0.1.
  return PWidget.container(row, [null, 56 - 12 * q, bgColor()], {
    mg: [12 * q, 0, 12 * q, 12 * q],
    br: 4 * q,
    sd: [withOpacity(black, Math.min(Math.max(p, 0), 0.1)), 2, 0, 0, 0],
    anima: [0],
  });
}
