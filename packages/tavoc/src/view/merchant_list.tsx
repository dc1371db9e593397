import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import type { FlagCallback } from "brellin/widget/refresher_widget";
import { GradientAnimationWidget } from "brellin/widget/route";
import type { ScrollPhysics } from "brellin/widget/scroll_physics";
import type { EdgeInsets } from "brellin/widget/scroll_view";
import { padd } from "brellin/widget/views/geometry";
import type { ReactNode } from "react";
import { sbColor } from "../config/common_config";
import { useTheme } from "../config/theme";
import { type RequestConfigModel, useRequestConfigModel } from "../model/page_model";
import "./merchant_list.css";

export interface MerchantRowsOptions {
  /** Space between two rows. */
  gap?: number;
  /** Sides that differ from 12 all round, ending 12 above the safe area. */
  padding?: Partial<EdgeInsets>;
  physics?: ScrollPhysics;
  /** Pull-down refreshes with this. */
  onRefresh?: FlagCallback;
  /** Pull-up loads the next page with this while there is one. */
  onLoading?: FlagCallback;
  hasNext?: boolean;
}

/** The merchant screens' rows (cards, table lines), `gap` apart. */
export function merchantRows(
  count: number,
  item: (index: number) => ReactNode,
  { gap = 12, padding, physics, onRefresh, onLoading, hasNext = false }: MerchantRowsOptions = {},
): ReactNode {
  return (
    <MyListView
      itemCount={count}
      type={ListViewType.Separated}
      padding={{ top: 12, right: 12, bottom: 12 + padd().bottom, left: 12, ...padding }}
      divider={PWidget.boxh(gap)}
      physics={physics}
      enablePullDown={onRefresh !== undefined}
      enablePullUp={hasNext}
      useRefresher={onLoading !== undefined}
      onRefresh={onRefresh}
      onLoading={onLoading}
      itemBuilder={item}
    />
  );
}

export interface MerchantListProps<T> extends Pick<MerchantRowsOptions, "padding" | "physics"> {
  state: RequestConfigModel<T>;
  item: (list: T[], index: number) => ReactNode;
  /** Pull-up asks for the next page (lists of one answer say false). */
  paged?: boolean;
  /** Under the list, e.g. a bottom bar. */
  bottom?: ReactNode;
}

/**
 * A merchant list of one request filling its page: the loading, empty and
 * error views, then the rows 12 apart in the accent's glow, pulled down to refresh.
 */
export function MerchantList<T>({
  state,
  item,
  paged = true,
  bottom,
  padding,
  physics,
}: MerchantListProps<T>) {
  useTheme();
  useRequestConfigModel(state);
  const refresh = () => state.refreshRequest();
  return (
    <div className="merchant-list">
      <AnimatedSwitchBuilder
        dataModel={state.dataModel}
        duration={200}
        isExpanded
        emptyText="暂无数据"
        enablePullDown
        onRefresh={refresh}
        listBuilder={(list, _page, hasNext) => (
          <div className="merchant-list-rows">
            <GradientAnimationWidget
              color={sbColor()}
              child={merchantRows(list.length, (i) => item(list, i), {
                padding,
                physics,
                onRefresh: refresh,
                onLoading: () => state.loadMoreRequest(),
                hasNext: paged && hasNext,
              })}
            />
          </div>
        )}
      />
      {bottom}
    </div>
  );
}
