import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import type { JsonMap } from "../../../api/json_map";
import { DataCenterStatus, dataCenterListConfig, dataCenterTabs } from "../../../api/merchant_data";
import { useTheme } from "../../../config/theme";
import { RequestConfigModel, useRequestConfigModel } from "../../../model/page_model";
import { buildGoodsListItem } from "../../../view/data_views";
import { merchantRows } from "../../../view/merchant_list";
import { TabWidget } from "../../../widget/tab_widget";

/** One stage's group buys of the own shop, paged on pull-up. */
export class DataCenterChildState extends RequestConfigModel<JsonMap> {
  constructor(readonly status: DataCenterStatus) {
    super();
  }

  protected get requestConfigs() {
    return [dataCenterListConfig(this.status)];
  }

  /** Only completed group buys have data to look at. */
  get isData(): boolean {
    return this.status === DataCenterStatus.completed;
  }
}

export interface DataCenterChildPageProps {
  status: DataCenterStatus;
  /** Kept by the data centre, so the rows outlive the view. */
  state?: DataCenterChildState;
}

/** The goods rows of one stage; completed ones carry "查看数据". */
export function DataCenterChildPage({ status, state: given }: DataCenterChildPageProps) {
  useTheme();
  const [own] = useState(() => given ?? new DataCenterChildState(status));
  const state = useRequestConfigModel(own);
  return (
    <AnimatedSwitchBuilder
      dataModel={state.dataModel}
      duration={200}
      emptyText="暂无数据"
      // The empty and error views stay as they are: the list has no pull-down.
      enablePullDown={false}
      isExpanded
      listBuilder={(list, _page, hasNext) =>
        merchantRows(list.length, (i) => buildGoodsListItem(list, list[i], i, { isData: state.isData }), {
          hasNext,
          onLoading: () => state.loadMoreRequest(),
        })
      }
    />
  );
}

/** "数据中心": the own shop's group buys still filling and completed. */
export function DataCenterPage() {
  useTheme();
  const [states] = useState(() => dataCenterTabs.map((tab) => new DataCenterChildState(tab.status)));
  return (
    <ScaffoldWidget
      title={buildTitle("数据中心")}
      body={
        <TabWidget
          titles={dataCenterTabs.map((tab) => tab.title)}
          keepAlive
          pages={states.map((state) => (
            <DataCenterChildPage key={state.status} status={state.status} state={state} />
          ))}
        />
      }
    />
  );
}
