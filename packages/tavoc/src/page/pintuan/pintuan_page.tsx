/*
 * Shows the group buys in one tab per category, each with its own filter bar and grid. PintuanPage
 * puts "全部" before the app's category names, and each title mounts a PintuanChildPage that owns a
 * PintuanChildState. A filter change goes to `onChanged`, which turns positions into request
 * codes, resets the data model and refreshes; the request gets its parameters through `query`.
 * Loading this module also registers the page in `searchResults`, so a keyword search can open the
 * same list.
 */
import { useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { PWidget } from "brellin/widget/p_widget";
import { RefresherWidget } from "brellin/widget/refresher_widget";
import { GradientAnimationWidget, jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { allGroupListConfig, type GroupListQuery } from "../../api/pintuan";
import { kPhysics, sbColor, textColor025 } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import type { GoodsCardItem } from "../../model/goods_card_item";
import { RequestConfigModel, useRequestConfigModel } from "../../model/page_model";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { buildSliverGrid } from "../../view/custom_sliver_views";
import { buildGoodsGridItem } from "../../view/data_views";
import { svgIcon } from "../../view/views";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { TabWidget } from "../../widget/tab_widget";
import { SearchPage } from "../search_page";
import { searchResults } from "../search_results";
import { type FilterResult, FilterWidget, GroupWay, SaleType } from "./filter_widget";
import "./pintuan_page.css";

export interface PintuanPageProps {
  /** The main tab shows the search entry. */
  showSearch: boolean;
  /** The search keyword the list is filtered by. */
  keyword: string;
}

/**
 * Built in table order, so a position reported by the filter bar is also a position in GroupWay.
 * Sorting or filtering only one of the two would send the wrong code.
 */
const groupWayItems = GroupWay.map((g) => g.label);
const saleTypeItems = SaleType.map((s) => s.label);
const noInset = { top: 0, right: 0, bottom: 0, left: 0 };

/** One category's group buys under the filter; the answer holds the whole list. */
export class PintuanChildState extends RequestConfigModel<GoodsCardItem> {
  /**
   * These starting values equal what `onChanged` computes for an untouched filter, so the first
   * load and a filter set back to no order and "全部" ask for the same list.
   */
  saleType = 0;
  planSort = -1;
  priceSort = -1;
  groupWay = -1;

  constructor(
    readonly keyword: string,
    /** Position in the tab titles; 0 is "全部". */
    readonly categoryIndex: number,
  ) {
    super();
  }

  get query(): GroupListQuery {
    // The titles have "全部" in front, so tab 3 reads category 2 of the list. This relies on
    // `getCategory()` having the same order as the names behind the tabs. Tab 0 looks up index -1,
    // gets undefined and does not use it; a category not found also sends an empty id, as "全部"
    // does.
    const category = lookup(AppProvider).getCategory()[this.categoryIndex - 1];
    return {
      baseCategoryId: this.categoryIndex === 0 ? "" : (category?.id ?? ""),
      saleType: this.saleType,
      planSort: this.planSort,
      priceSort: this.priceSort,
      groupWay: this.groupWay,
      key: this.keyword,
    };
  }

  protected get requestConfigs() {
    // Passes a function instead of a finished object, so the filter fields can be read when a
    // request is made and not when the config is built.
    return [allGroupListConfig(() => this.query)];
  }

  /** A new filter: the list goes back to loading and page 1 is asked again; the older answer is dropped. */
  onChanged(result: FilterResult): Promise<number> {
    // Position 3 becomes code 2; no pick, or a position outside the table, becomes -1, the code of
    // "全部".
    this.groupWay = result.pt === null ? -1 : (GroupWay[result.pt]?.code ?? -1);
    // Shifts the bar's 0, 1, 2 to -1, 0, 1, so no order is sent as -1, up as 0 and down as 1. The
    // progress order below follows the same rule.
    this.priceSort = result.price - 1;
    this.planSort = result.progress - 1;
    // The position is sent as the code, which holds only while the two coincide in SaleType. No
    // pick gives 0, the same as picking "在售".
    this.saleType = result.scState ?? 0;
    flog(JSON.stringify(result));
    // The fields above must be set before this point, because the refresh takes its parameters
    // from them through `query`.
    this.dataModel.init();
    this.notifyListeners();
    return this.refreshRequest();
  }
}

export function PintuanChildPage({ keyword, categoryIndex }: { keyword: string; categoryIndex: number }) {
  useTheme();
  // One state per mounted tab: keyword and category are fixed at the first render, and the filter
  // survives later renders.
  const [state] = useState(() => new PintuanChildState(keyword, categoryIndex));
  useRequestConfigModel(state);
  // Shared by the nested scroll view and the switcher. The inner RefresherWidget has pull-down
  // switched off and serves only to load more while `hasNext` is true.
  const refresh = () => state.refreshRequest();
  return (
    <NestedScrollViewPlus
      pinnedHeight={56}
      pinnedBuilder={(value) => (
        <FilterWidget
          value={value}
          groupWayItems={groupWayItems}
          saleTypeItems={saleTypeItems}
          onChanged={(result) => void state.onChanged(result)}
        />
      )}
      headerBuilder={() => []}
      headerPadding={noInset}
      headerType="listView"
      physics={kPhysics}
      onRefresh={refresh}
      body={
        <AnimatedSwitchBuilder
          dataModel={state.dataModel}
          duration={200}
          enablePullDown
          onRefresh={refresh}
          listBuilder={(list, _page, hasNext) => (
            <div className="pintuan-list">
              <GradientAnimationWidget
                color={sbColor()}
                child={
                  <RefresherWidget
                    enablePullDown={false}
                    enablePullUp={hasNext}
                    onLoading={() => state.loadMoreRequest()}
                    child={
                      <ScrollView physics={kPhysics}>
                        {buildSliverGrid(list, (m, i) => buildGoodsGridItem(list, m, i), 12, [12, 12])}
                      </ScrollView>
                    }
                  />
                }
              />
            </div>
          )}
        />
      }
    />
  );
}

/** "拼团": the group buys per category, each tab under its own filter bar. */
export function PintuanPage({ showSearch, keyword }: PintuanPageProps) {
  useTheme();
  const app = lookup(AppProvider);
  // Read at every build; a new set of categories gives new tabs.
  useListenable(app, (a) => a.homeCategoryNmae.join("\n"));
  // Names are shown as text, as the home tab shows them.
  const titles = ["全部", ...app.homeCategoryNmae.map((name) => String(name ?? ""))];
  const search = (
    <InkWellWidget
      radius={48}
      onTap={() => void jumpPage(<SearchPage />)}
      child={PWidget.container(svgIcon("搜索", { size: 20, color: textColor025() }), { pd: 14 })}
    />
  );
  // Spreading `false` adds no key, so without `showSearch` the title bar is built with no
  // `leftIcon` option at all.
  return (
    <ScaffoldWidget
      title={buildTitle("拼团", { borderOpacity: 0, ...(showSearch && { leftIcon: search }) })}
      body={
        <TabWidget
          titles={titles}
          pages={titles.map((title, index) => (
            <PintuanChildPage key={title} keyword={keyword} categoryIndex={index} />
          ))}
          initialIndex={0}
          hasShadow={false}
          isTop={false}
          indicatorPadding={noInset}
          keepAlive
        />
      }
      resizeToAvoidBottomInset
    />
  );
}

// Registered through `searchResults` because this module already imports SearchPage; a direct
// import the other way would make the two modules depend on each other in a circle.
searchResults.page = (keyword) => <PintuanPage showSearch={false} keyword={keyword} />;
