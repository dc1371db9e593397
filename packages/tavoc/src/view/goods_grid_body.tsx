import type { DataModel } from "brellin/model/data_model";
import { RefresherWidget } from "brellin/widget/refresher_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { noDataView } from "brellin/widget/views";
import type { ReactNode } from "react";
import type { JsonMap } from "../api/json_map";
import { kPhysics } from "../config/common_config";
import { buildSliverGrid } from "./custom_sliver_views";

/**
 * A tab's goods cards in a grid that pages on pull-up (pull-down is the
 * tabbed page's), with optional sections above them; 12 around the cards,
 * `bottom` below them.
 */
export function goodsGridBody(
  model: DataModel<JsonMap>,
  loadMore: () => Promise<number>,
  card: (m: JsonMap, index: number) => ReactNode,
  headers: ReactNode = null,
  bottom = 12,
) {
  return (
    <RefresherWidget
      enablePullDown={false}
      enablePullUp={model.hasNext}
      onLoading={loadMore}
      child={
        <ScrollView physics={kPhysics}>
          {headers}
          {model.list.length === 0
            ? noDataView("暂无数据", { isSliver: true })
            : buildSliverGrid(model.list, card, [12, bottom, 12, 12], [12, 12])}
        </ScrollView>
      }
    />
  );
}
