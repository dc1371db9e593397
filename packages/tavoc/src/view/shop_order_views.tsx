import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { GradientAnimationWidget } from "brellin/widget/route";
import type { ReactElement, ReactNode } from "react";
import { sbColor } from "../config/common_config";
import { useTheme } from "../config/theme";
import { type RequestConfigModel, useRequestConfigModel } from "../model/page_model";
import { TabWidget } from "../widget/tab_widget";
import { buildGoodsListItem } from "./data_views";
import { safePadding } from "./views";
import "./shop_order_views.css";

type Row = Record<string, any>;

/**
 * How a group-buy cell opens the buyers' orders without importing their
 * screen: that screen's module installs its opener here when it loads.
 */
export const shopOrderInfoLink: { current: ((tab: number, row: Row) => void) | null } = { current: null };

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
  list: readonly Row[],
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

export interface ShopOrderListProps {
  state: RequestConfigModel;
  item: (list: Row[], index: number) => ReactNode;
  /** Pull-up asks for the next page (lists of one answer say false). */
  paged?: boolean;
  /** Under the list, e.g. a bottom bar. */
  bottom?: ReactNode;
}

/** A merchant list of one request: the loading, empty and error views, then the rows 12 apart. */
export function ShopOrderList({ state, item, paged = true, bottom }: ShopOrderListProps) {
  useTheme();
  useRequestConfigModel(state);
  const [top, end, left, right] = safePadding(12);
  return (
    <div className="shop-order-list">
      <AnimatedSwitchBuilder
        dataModel={state.dataModel}
        duration={200}
        isExpanded
        emptyText="暂无数据"
        enablePullDown
        onRefresh={() => state.refreshRequest()}
        listBuilder={(list, _page, hasNext) => (
          <div className="shop-order-rows">
            <GradientAnimationWidget
              color={sbColor()}
              child={
                <MyListView
                  itemCount={list.length}
                  type={ListViewType.Separated}
                  padding={{ top, bottom: end, left, right }}
                  divider={PWidget.boxh(12)}
                  enablePullDown
                  enablePullUp={paged && hasNext}
                  onRefresh={() => state.refreshRequest()}
                  onLoading={() => state.loadMoreRequest()}
                  itemBuilder={(i) => item(list, i)}
                />
              }
            />
          </div>
        )}
      />
      {bottom}
    </div>
  );
}

/** The two sub-tabs of a stage ("待发货" / "已发货", "待公示" / "已公示"), each keeping its list while away. */
export function SubStageTabs({ titles, pages }: { titles: readonly string[]; pages: readonly ReactNode[] }) {
  return <TabWidget titles={titles} pages={pages} indicatorSize="label" keepAlive />;
}
