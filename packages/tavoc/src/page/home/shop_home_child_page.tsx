/*
 * Draws the goods grid of a single storefront tab, backed by the data model inside the tab model
 * it receives. Its state requests the shop's group buys with the status belonging to the tab's
 * index and puts the rows into that model, from which the grid builds its cards.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { PWidget } from "brellin/widget/p_widget";
import { padd } from "brellin/widget/views/geometry";
import { sbColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { goodsGridBody } from "../../view/goods_grid_body";
import { goodsGridSlot } from "../../view/goods_grid_slot";
import { type TabBodyStateWidget, useTabBodyState } from "../tab_body_state";
import { ShopHomeChildState } from "./shop_home_state";

/** One tab's goods cards; refreshing is the page's, paging is the tab's. */
export function ShopHomeChildPage({ tabModel }: TabBodyStateWidget) {
  useTheme();
  const state = useTabBodyState(() => new ShopHomeChildState(tabModel));
  const model = state.dataModel;
  // The last argument adds the screen's bottom inset to a fixed 12, so an inset of 34 gives 46.
  // The null before it means no header, unlike the home tab's "全部" grid.
  return PWidget.container(
    <AnimatedSwitchBuilder
      dataModel={model}
      duration={200}
      emptyText="暂无数据"
      onRefresh={() => state.getListData({ isRef: true })}
      builder={() =>
        goodsGridBody(
          model,
          () => state.getListData({ page: model.page }),
          (m, i) => goodsGridSlot.build(model.list, m, i),
          null,
          12 + padd().bottom,
        )
      }
    />,
    [null, null, sbColor()],
  );
}
