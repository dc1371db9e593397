import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { createElement } from "react";
import { type OrderCardCodeEntry, revealCards } from "../../api/goods";
import type { JsonMap } from "../../api/json_map";
import { orderApi } from "../../api/order";
import { isMap } from "../../api/shop";
import { userId } from "../../provider/provider_config";
import { showCustomToast } from "../../util/custom_toast";
import { Request } from "../../util/http";
import { OrderInfoPage } from "../my/order/order_info_page";
import { CardDensityDynamicEffectPage } from "./card_density_dynamic_effect_page";

/**
 * The payment check after the return from the payment app: three seconds of
 * countdown, then one check. Paid leads to the reveal and the order; an
 * answer other than paid closes with a toast; a failed check shows its error
 * and is asked again on pull-down. Every step after a wait runs only while
 * the screen is mounted and on top.
 */
export class CheckOrderIsPayState extends ChangeNotifier {
  secondsLeft = 3;
  payCheckModel = new DataModel<number>({ object: 0 });
  orderDetailModel = new DataModel<JsonMap>({ object: {} });
  /** Whether the screen is on top; the view keeps it current. */
  current = true;
  close: (result: unknown) => void = (result) => void pop(result);
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private disposed = false;

  constructor(readonly orderId: string) {
    super();
  }

  get isPaid(): boolean {
    return this.payCheckModel.object === 1;
  }

  get failed(): boolean {
    return this.payCheckModel.flag === DataModelFlag.error;
  }

  private get live(): boolean {
    return !this.disposed && this.current;
  }

  initData(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.ticks++;
    this.secondsLeft = 3 - this.ticks;
    this.redraw();
    if (this.secondsLeft > 0) return;
    this.stopTimer();
    void this.check();
  }

  /** Asks once whether the order is paid and moves on; the flag of the answer. */
  async check(): Promise<number> {
    const flag = await this.checkOrderIsPay();
    if (!this.live || this.failed) return flag;
    if (!this.isPaid) {
      this.close(true);
      showCustomToast("订单未支付！");
      return flag;
    }
    await this.getOrderDetail();
    if (!this.live) return flag;
    this.close(true);
    const openOrder = () => void jumpPage(createElement(OrderInfoPage, { order: { id: this.orderId } }));
    if (this.orderDetailModel.flag === DataModelFlag.error) {
      openOrder();
      return flag;
    }
    const entries = this.orderDetailModel.object?.orderKamilDataList;
    const cards = revealCards(Array.isArray(entries) ? (entries as OrderCardCodeEntry[]) : []);
    void jumpPage(createElement(CardDensityDynamicEffectPage, { cards }), { callback: openOrder });
    return flag;
  }

  async checkOrderIsPay(): Promise<number> {
    const model = this.payCheckModel;
    model.flag = DataModelFlag.loading;
    model.object = 0;
    this.redraw();
    await Request.call(orderApi.checkOrderIsPay, {
      data: { orderId: this.orderId },
      // Only the number 1 is paid; a text or anything else is not.
      success: (answer: JsonMap) => {
        const paid = answer.result;
        model.addObject(typeof paid === "number" && Number.isSafeInteger(paid) ? paid : 0);
      },
      catchError: (message) => model.toError(message),
    });
    this.redraw();
    return model.flag;
  }

  async getOrderDetail(): Promise<number> {
    const model = this.orderDetailModel;
    await Request.call(orderApi.getOrderDetail, {
      data: { userId: userId(), orderId: this.orderId },
      success: (answer: JsonMap) => model.addObject(isMap(answer.result) ? answer.result : {}),
      catchError: (message) => model.toError(message),
    });
    this.redraw();
    return model.flag;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
