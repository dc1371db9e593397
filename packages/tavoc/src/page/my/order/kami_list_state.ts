import { DataModel } from "brellin/model/data_model";
import { cardCodesApi, orderCardCodeEntries } from "../../../api/card_codes";
import type { OrderCardCodeEntry } from "../../../api/goods";
import type { JsonMap } from "../../../api/json_map";
import { dataList, totalRows } from "../../../util/common_util_helpers";
import { Request } from "../../../util/http";
import { TabBodyModel } from "../../../widget/nested_scroll_model";
import { TabBodyState } from "../../tab_body_state";

/** The two tabs of an order's codes: this order's and all the buyer's; each keeps the order as its extra. */
export function kamiTabs(order: JsonMap): TabBodyModel<OrderCardCodeEntry>[] {
  return ["当前订单", "全部订单"].map(
    (title, index) =>
      new TabBodyModel<OrderCardCodeEntry>({ index, title, extra: order, dataModel: new DataModel() }),
  );
}

/** One tab of an order's codes, 10 a page; only the first tab names the order. */
export class KamiListChildState extends TabBodyState<OrderCardCodeEntry> {
  initData(): Promise<number> {
    return this.getDataList({ isRef: true });
  }

  get body(): JsonMap {
    const order = (this.extra ?? {}) as JsonMap;
    return this.index === 0 ? { orderId: order.id, searchName: "" } : { searchName: "" };
  }

  async getDataList({ isRef = false, page = 1 }: { isRef?: boolean; page?: number } = {}): Promise<number> {
    const model = this.dataModel;
    await Request.call(cardCodesApi.orderCodes(page), {
      data: this.body,
      success: this.inRound((answer: JsonMap) => {
        model.addList(orderCardCodeEntries(dataList(answer)), isRef, totalRows(answer));
      }),
      catchError: this.inRound((msg: string) => model.toError(msg)),
    });
    this.notifyListeners();
    return model.flag;
  }
}

/** The buyer's codes of one group buy (extra {id}), all in one answer. */
export class MyKamiListChildState extends TabBodyState<OrderCardCodeEntry> {
  initData(): Promise<number> {
    return this.getDataList();
  }

  async getDataList(): Promise<number> {
    const model = this.dataModel;
    const groupId = ((this.extra ?? {}) as JsonMap).id;
    await Request.call(cardCodesApi.myCodes(groupId), {
      success: this.inRound((answer: JsonMap) => model.addList(orderCardCodeEntries(answer.result), true, 0)),
      catchError: this.inRound((msg: string) => model.toError(msg)),
    });
    this.notifyListeners();
    return model.flag;
  }
}
