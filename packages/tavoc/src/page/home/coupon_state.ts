import { DataModel } from "brellin/model/data_model";
import { couponApi } from "../../api/coupon";
import type { JsonMap } from "../../api/json_map";
import { isMap } from "../../api/shop";
import { dataList, totalRows } from "../../util/common_util_helpers";
import { Request } from "../../util/http";
import { TabBodyModel } from "../../widget/nested_scroll_model";
import { TabBodyState } from "../tab_body_state";

/** The tabs of the coupon centre, by position: the label and the "couponSource" sent. */
export const CouponSourceFilter = [
  { label: "全部", couponSource: -1 },
  { label: "店铺券", couponSource: 1 },
  { label: "商品券", couponSource: 2 },
  { label: "平台券", couponSource: 3 },
] as const;

/** One model per tab, for the page's whole life. */
export function couponTabs(): TabBodyModel[] {
  return CouponSourceFilter.map(
    ({ label }, index) => new TabBodyModel({ index, title: label, dataModel: new DataModel() }),
  );
}

/** The one failure text of the coupon centre, whatever the server said. */
const couponLoadFailed = "暂无优惠券";

/** One tab of the coupon centre: the coupons of one source, by page. */
export class CouponChildState extends TabBodyState {
  /** Bumped by every reload: a page asked for before it is dropped. */
  private generation = 0;

  initData(): Promise<number> {
    return this.getListData({ isRef: true });
  }

  get couponSource(): number {
    return CouponSourceFilter[this.index]?.couponSource ?? -1;
  }

  /** Loads a page into the tab's model; the latest reload wins over any answer sent before it. */
  async getListData({ isRef = false, page = 1 }: { isRef?: boolean; page?: number } = {}): Promise<number> {
    const model = this.dataModel;
    if (isRef) this.generation++;
    const generation = this.generation;
    const current = <A extends unknown[]>(handler: (...args: A) => void) =>
      this.inRound((...args: A) => {
        if (generation === this.generation) handler(...args);
      });
    await Request.call(couponApi.centerPage(page), {
      data: { couponSource: this.couponSource },
      success: current((answer: JsonMap) => {
        model.addList(dataList(answer).filter(isMap), isRef, totalRows(answer));
      }),
      catchError: current(() => model.toError(couponLoadFailed)),
    });
    this.notifyListeners();
    return model.flag;
  }
}
