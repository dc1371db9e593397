import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog, pop } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { showTc } from "brellin/widget/views/dialogs";
import { createElement } from "react";
import type { BoxRecord, GroupBuyRecord } from "../../api/goods";
import { goodsApi, unitPriceOf } from "../../api/goods";
import type { JsonMap } from "../../api/json_map";
import {
  centsOf,
  isUsable,
  type OrderCoupon,
  orderApi,
  type PayOrderResult,
  PayType,
  textOf,
  yuanText,
} from "../../api/order";
import { isMap } from "../../api/shop";
import { appLifecycle } from "../../platform/app_lifecycle";
import { AppProvider } from "../../provider/app_provider";
import { lookup, userId, userPro } from "../../provider/provider_config";
import { jumpPayUrl } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { Request } from "../../util/http";
import { AddressPage } from "../my/address/address_page";
import { CheckOrderIsPayPage } from "./check_order_is_pay_page";
import { SelectCouponPage } from "./select_coupon_page";

const isEmpty = (map: JsonMap) => Object.keys(map).length === 0;

/**
 * Checkout of the boxes locked on the product page: the address, the coupon,
 * the amount in whole cents, placing one order for the lock and the return
 * from the payment app.
 */
export class ConfirmOrderState extends ChangeNotifier {
  /** The order placed by this checkout; "" until one is placed. */
  orderId = "";
  /** The chosen coupon; {} for none. */
  coupon: OrderCoupon = {};
  readonly couponModel = new DataModel<JsonMap>();
  /** The delivery address; {} for none. */
  address: JsonMap = {};
  count = 1;
  payType: number = PayType.alipay;
  riskChecked = false;
  anonymous = false;
  /** Closes the checkout page itself with the result; the page sets it to its own route. */
  close: (result: unknown) => void = (result) => void pop(result);
  /** The placed order's answer, whose link "立即支付" opens again. */
  private payAnswer: JsonMap | null = null;
  private handedOver = false;
  private stopLifecycle: (() => void) | null = null;
  private disposed = false;
  private started = false;

  constructor(
    readonly selectList: readonly BoxRecord[],
    private readonly groupBuy: GroupBuyRecord,
  ) {
    super();
    // Known before the first frame: the goods card keeps the count it is first drawn with.
    this.count = selectList.length;
    const address = userPro().defaultAddressDm.object;
    this.address = isMap(address) ? address : {};
  }

  get goodsInfo(): GroupBuyRecord {
    return this.groupBuy;
  }

  /** Price of one box in yuan, 0 when missing or unreadable. */
  get unitPrice(): number {
    return unitPriceOf(this.groupBuy);
  }

  /** unitPrice × count − the coupon, in cents, never below 0. */
  get totalCents(): number {
    return Math.max(0, centsOf(this.groupBuy.unitPrice) * this.count - centsOf(this.coupon.price));
  }

  /** The amount to pay, "x.yy". */
  get total(): string {
    return yuanText(this.totalCents);
  }

  get coupons(): OrderCoupon[] {
    return this.couponModel.list.filter(isMap);
  }

  /** The usable coupons, highest price first. */
  get orderCouponsAvailable(): OrderCoupon[] {
    return this.coupons.filter(isUsable).sort((a, b) => centsOf(b.price) - centsOf(a.price));
  }

  get isHasCoupons(): boolean {
    return this.orderCouponsAvailable.length > 0;
  }

  get hasCoupon(): boolean {
    return !isEmpty(this.coupon);
  }

  get hasAddress(): boolean {
    return !isEmpty(this.address);
  }

  /** The order coupons, loaded once; observing the return to the foreground lasts until `dispose`. */
  initData(): void {
    this.disposed = false;
    this.stopLifecycle ??= appLifecycle.get().onActiveChange((active) => {
      if (active) this.didResume();
    });
    if (this.started) return;
    this.started = true;
    void this.getOrderCoupons(this.groupBuy.shopId, this.groupBuy.id);
  }

  async getOrderCoupons(shopId: unknown, groupId: unknown): Promise<number> {
    await Request.call(orderApi.getOrderCoupons(shopId, groupId, this.count), {
      success: (answer: JsonMap) => {
        const rows = answer.result ?? [];
        if (!Array.isArray(rows)) throw new Error("the order coupons are not a list");
        this.couponModel.addList(rows, true, 0);
      },
      catchError: (message) => this.couponModel.toError(message),
    });
    this.redraw();
    return this.couponModel.flag;
  }

  setAddress(address: unknown): void {
    if (!isMap(address) || isEmpty(address)) return;
    flog(`address ${textOf(address.id)}`, "address");
    this.address = address;
    this.redraw();
  }

  setCoupon(coupon: unknown): void {
    if (!isMap(coupon) || !isUsable(coupon)) return;
    this.coupon = coupon;
    this.redraw();
  }

  setPayType(value: number): void {
    this.payType = value;
  }

  toggleRisk(): void {
    this.riskChecked = !this.riskChecked;
    this.redraw();
  }

  toggleAnonymous(): void {
    this.anonymous = !this.anonymous;
    this.redraw();
  }

  chooseAddress(): void {
    void jumpPage(createElement(AddressPage, { select: true }), {
      callback: (address) => this.setAddress(address),
    });
  }

  chooseCoupon(): void {
    void jumpPage(createElement(SelectCouponPage, { list: this.coupons }), {
      callback: (coupon) => this.setCoupon(coupon),
    });
  }

  /** The order's body, keys in the backend's order. */
  get orderBody(): JsonMap {
    return {
      userId: userId(),
      groupBookingId: this.groupBuy.id,
      count: this.count,
      couponRecordId: this.hasCoupon ? (this.coupon.couponRecordId ?? null) : null,
      payType: this.payType,
      userAddressId: this.address.id,
      isAnonymity: this.anonymous ? 1 : 0,
      kamilDataId: this.selectList.map((box) => textOf(box.id)).join(","),
    };
  }

  /** "立即支付": checks, then one order for the lock; later taps open its link again. */
  async payFun(): Promise<void> {
    if (this.payAnswer) {
      await jumpPayUrl(this.payAnswer);
      return;
    }
    if (!this.hasAddress) {
      showCustomToast("请选择地址");
      return;
    }
    if (lookup(AppProvider).isAuditShow && !this.riskChecked) {
      showCustomToast("请勾选购买风险须知");
      return;
    }
    let placed: JsonMap | null = null;
    await Request.call(orderApi.addGoodsOrder, {
      data: this.orderBody,
      isLoading: true,
      success: (answer: JsonMap) => {
        const result: PayOrderResult = isMap(answer.result) ? answer.result : {};
        const id = textOf(result.orderId);
        if (id === "" || id === "null") {
          showCustomToast("下单失败，请稍后重试");
          return;
        }
        this.orderId = id;
        placed = answer;
      },
      catchError: (message) => showCustomToast(message),
    });
    if (!placed || this.disposed) return;
    this.payAnswer = placed;
    showCustomToast("下单成功");
    await jumpPayUrl(placed);
  }

  /** Back in the foreground: with an order placed, checkout gives way to the payment check, once. */
  didResume(): void {
    if (this.orderId === "" || this.handedOver || this.disposed) return;
    this.handedOver = true;
    flog("AppLifecycleState.resumed", "didChangeAppLifecycleState");
    this.close(true);
    void jumpPage(createElement(CheckOrderIsPayPage, { orderId: this.orderId }));
  }

  /** The back guard: leaving releases the boxes; a refused release keeps checkout open. */
  backFun(): void {
    void showTc(() => void this.release(), "返回后，您当前选中的盒子将不再保留", {
      cancelText: "继续支付",
      okText: "确认返回",
    });
  }

  private async release(): Promise<void> {
    await Request.call(goodsApi.isLock, {
      data: { ids: this.selectList.map((box) => box.id), status: 0 },
      isLoading: true,
      success: () => this.close(true),
      catchError: (message) => showCustomToast(message),
    });
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
