import { DataModel } from "brellin/model/data_model";
import type { JsonMap } from "../../../api/json_map";
import { detailRows, detailTabs, merchantDataApi } from "../../../api/merchant_data";
import { Request } from "../../../util/http";
import { TabBodyModel } from "../../../widget/nested_scroll_model";
import { TabBodyState } from "../../tab_body_state";

/** The details' two tabs, each with the group buy's id and a model of its own. */
export const detailTabModels = (id: unknown): TabBodyModel[] =>
  detailTabs.map(
    (tab, index) =>
      new TabBodyModel({ index, title: tab.title, extra: id, models: {}, dataModel: new DataModel() }),
  );

/** One tab of a group buy's data: its list of the one detail answer, loaded as a single page. */
export class DataDetailsChildState extends TabBodyState<JsonMap> {
  initData(): Promise<number> {
    return this.getListData();
  }

  async getListData(): Promise<number> {
    const model = this.dataModel;
    const key = detailTabs[this.index].key;
    await Request.call(merchantDataApi.dataCenterDetail(this.extra), {
      success: this.inRound((answer: JsonMap) => model.addList(detailRows(answer, key), true, 0)),
      // The server's message is not shown here.
      catchError: this.inRound(() => model.toError("暂无数据")),
    });
    this.notifyListeners();
    return model.flag;
  }
}
