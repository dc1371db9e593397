import type { ReactElement, ReactNode } from "react";
import type { JsonMap } from "../api/json_map";
import { TabWidget } from "../widget/tab_widget";
import { buildGoodsListItem } from "./data_views";

/**
 * How a group-buy cell opens the buyers' orders without importing their
 * screen: that screen's module installs its opener here when it loads.
 */
export const shopOrderInfoLink: { current: ((tab: number, row: JsonMap) => void) | null } = { current: null };

export interface MyShopOrderViewOptions {
  btnFun?: () => void;
  btnText?: string;
  isHasSelect?: boolean;
  isSelect?: boolean;
  selectFun?: () => void;
}

/** The merchant's group-buy cell: cover, title, price and one button (by default the buyers' orders). */
export function myShopOrderView(
  tab: number,
  list: readonly JsonMap[],
  index: number,
  {
    btnFun,
    btnText = "查看订单",
    isHasSelect = false,
    isSelect = false,
    selectFun,
  }: MyShopOrderViewOptions = {},
): ReactElement {
  return (
    <div role="group" aria-label={String(list[index].title ?? "")}>
      {buildGoodsListItem(list, list[index], index, {
        isData: true,
        btnFun: btnFun ?? (() => shopOrderInfoLink.current?.(tab, list[index])),
        btnText,
        isHasSelect,
        isSelect,
        selectFun,
      })}
    </div>
  );
}

/** The two sub-tabs of a stage ("待发货" / "已发货", "待公示" / "已公示"), each keeping its list while away. */
export function SubStageTabs({ titles, pages }: { titles: readonly string[]; pages: readonly ReactNode[] }) {
  return <TabWidget titles={titles} pages={pages} indicatorSize="label" keepAlive />;
}
