import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import type { JsonMap } from "../../../api/json_map";
import { type LogisticsStep, orderDetailApi } from "../../../api/order";
import { isMap } from "../../../api/shop";
import { Request } from "../../../util/http";

/** The parcel of an order: its tracking number and the consignee's mobile. */
export interface WuliuQuery {
  number?: unknown;
  mobile?: unknown;
}

/** A step's time as two lines, the date above the time of day. */
export const stepTimeText = (time: unknown): string =>
  time === undefined || time === null ? "" : String(time).replace(" ", "\n");

/** The tracking steps of one parcel, asked once and again on a pull-down. */
export class WuliuState extends ChangeNotifier {
  readonly dataModel = new DataModel<LogisticsStep>();
  private disposed = false;

  constructor(private readonly query: WuliuQuery) {
    super();
  }

  initData(): void {
    void this.getDistributionHistoryList();
  }

  async getDistributionHistoryList(): Promise<number> {
    const model = this.dataModel;
    await Request.call(orderDetailApi.getLogisticsInfo, {
      data: { number: this.query.number ?? null, mobile: this.query.mobile ?? null },
      success: (answer: JsonMap) => {
        const steps = isMap(answer.result) ? answer.result.logisticsDetail : undefined;
        model.addList(Array.isArray(steps) ? steps.filter(isMap) : [], true, 0);
      },
      catchError: (message) => model.toError(message),
    });
    if (!this.disposed) this.notifyListeners();
    return model.flag;
  }

  dispose(): void {
    this.disposed = true;
  }
}
