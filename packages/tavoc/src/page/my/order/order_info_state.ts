import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { ScrollController } from "brellin/widget/scroll_controller";
import { createElement } from "react";
import { type OrderCardCodeEntry, revealCards } from "../../../api/goods";
import type { JsonMap } from "../../../api/json_map";
import {
  DeliveryStatus,
  orderApi,
  orderDetailApi,
  type PayOrderResult,
  PayType,
  payTypeText,
  textOf,
} from "../../../api/order";
import { isMap } from "../../../api/shop";
import { integerOf } from "../../../model/live_message_model";
import { appLifecycle } from "../../../platform/app_lifecycle";
import { userId } from "../../../provider/provider_config";
import { copyContent, jumpPayUrl } from "../../../util/common_util_helpers";
import { showCustomToast } from "../../../util/custom_toast";
import { Request } from "../../../util/http";
import { statusMap } from "../../../view/order_status";
import { KamiListPage } from "./kami_list_page";

const mapOf = (value: unknown): JsonMap => (isMap(value) ? value : {});
const intOr0 = (value: unknown): number => integerOf(value) ?? 0;

const unpaid = 0;
const paid = 1;
const closed = 6;
const onSale = 2;
const completed = 4;
const onAir = 1;
const playback = 2;

/** The detail list's scroll offset, for the status header. */
export class OrderInfoValue extends ChangeNotifier {
  offset = 0;

  changeOffset(offset: number): void {
    this.offset = offset;
    this.notifyListeners();
  }
}

/** How the status header is drawn at a list offset: moved up, faded and scaled about its top centre. */
export function headerEffect(offset: number): { dy: number; opacity: number; scale: number } {
  return {
    dy: -Math.min(100, Math.max(0, offset / 4)),
    opacity: Math.min(1, Math.max(0, 1 - offset / 100)),
    scale: 1 - offset / 2000,
  };
}

/** A row of an info card. */
export interface InfoRow {
  name: string;
  value?: string;
  fun?: () => void;
  /** A small chip after the value. */
  chip?: string;
  /** A forward arrow at the end. */
  arrow?: boolean;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Milliseconds as the local "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The action of the bottom bar, or none. */
export type OrderAction = "pay" | "again" | "report" | null;

/**
 * One order of the buyer: drawn from the opener's map until its detail
 * arrives, then from the detail; only the answer of the latest request is
 * kept. The unpaid parts (the payment window and paying again) are offered
 * only from a loaded detail, so that a map that merely lacks a status is
 * never taken for an unpaid order.
 */
export class OrderInfoState extends ChangeNotifier {
  readonly controller = new ScrollController();
  readonly value = new OrderInfoValue();
  readonly dataModel = new DataModel<JsonMap>();
  /** The order handed to the payment app by "重新支付"; "" before. */
  pendingId = "";
  private readonly order: JsonMap;
  private latest = 0;
  private stopLifecycle: (() => void) | null = null;
  private readonly onScroll = () => this.value.changeOffset(this.controller.offset);
  private disposed = false;

  constructor(order: unknown) {
    super();
    this.order = mapOf(order);
  }

  /** The detail once a non-empty one has arrived, else the opener's map. */
  get orderInfo(): JsonMap {
    const detail = this.dataModel.object;
    return isMap(detail) && Object.keys(detail).length > 0 ? detail : this.order;
  }

  get hasDetail(): boolean {
    return this.orderInfo !== this.order;
  }

  get orderId(): string {
    return textOf(this.orderInfo.id ?? this.order.id);
  }

  get status(): number {
    return intOr0(this.orderInfo.status);
  }

  /** Unpaid by a loaded detail that says so. */
  get isUnpaid(): boolean {
    return this.hasDetail && integerOf(this.orderInfo.status) === unpaid;
  }

  get isOrderClose(): boolean {
    return this.status === closed;
  }

  get isShowPtCardInfo(): boolean {
    return this.status === paid;
  }

  get isDelivery(): boolean {
    return integerOf(this.orderInfo.deliveryStatus) === DeliveryStatus.shipped;
  }

  get activityGroupBooking(): JsonMap {
    return mapOf(this.orderInfo.activityGroupBooking);
  }

  get ptStatus(): number {
    return intOr0(this.activityGroupBooking.status);
  }

  get isPtSale(): boolean {
    return this.ptStatus === onSale;
  }

  get isPtComplete(): boolean {
    return this.ptStatus === completed;
  }

  get count(): number {
    return intOr0(this.activityGroupBooking.count);
  }

  get countSale(): number {
    return intOr0(this.activityGroupBooking.countSale);
  }

  /** Boxes bought with this order. */
  get boxCount(): number {
    return intOr0(this.orderInfo.count);
  }

  get yuBox(): number {
    return this.count - this.countSale;
  }

  get liveBroadcastRoom(): JsonMap {
    return mapOf(this.activityGroupBooking.liveBroadcastRoom);
  }

  get liveStatus(): number | null {
    return integerOf(this.liveBroadcastRoom.liveStatus);
  }

  get isPtLiveing(): boolean {
    return this.liveStatus === onAir;
  }

  get isPtPlayback(): boolean {
    return this.liveStatus === playback;
  }

  get ptPlaybackUrl(): string {
    return textOf(this.liveBroadcastRoom.url);
  }

  get createDate(): number {
    return intOr0(this.orderInfo.createDate);
  }

  get isSendReport(): boolean {
    return integerOf(this.activityGroupBooking.isSendReport) === 1;
  }

  get orderKamilDataList(): OrderCardCodeEntry[] {
    const list = this.orderInfo.orderKamilDataList;
    return Array.isArray(list) ? list.filter(isMap) : [];
  }

  get orderGoodsList(): JsonMap[] {
    const list = this.orderInfo.orderGoodsList;
    return Array.isArray(list) ? list.filter(isMap) : [];
  }

  /** The status title; nothing while the map has no status to tell. */
  get statusTitle(): string | null {
    if (this.isDelivery) return "待收货";
    if (this.isSendReport) return "待发货";
    return this.orderInfo.status === undefined ? null : statusMap(this.status).text;
  }

  get bottomAction(): OrderAction {
    if (this.isUnpaid) return "pay";
    if (this.isShowPtCardInfo && this.isPtSale) return "again";
    if (this.isSendReport) return "report";
    return null;
  }

  /** Rows of the "订单信息" card; a missing payment time counts as unpaid. */
  get orderTextList(): InfoRow[] {
    const info = this.orderInfo;
    const orderCode = textOf(info.orderCode);
    const payDate = intOr0(info.payDate);
    const rows: InfoRow[] = [
      { name: "订单编号", value: orderCode, chip: "复制", fun: () => void copyContent(orderCode) },
      { name: "创建时间", value: textOf(info.showDate) },
    ];
    if (payDate !== 0) rows.push({ name: "付款时间", value: dateTimeText(payDate) });
    rows.push({ name: "商品总金额", value: `¥${textOf(info.totalAmount)}` }, { name: "运费", value: "包邮" });
    if (payDate !== 0) rows.push({ name: "支付方式", value: payTypeText(integerOf(info.payType)) });
    return rows;
  }

  /** Rows of the "拼团信息" card. */
  get kamiTextList(): InfoRow[] {
    return [
      {
        name: "卡密列表",
        value: "查看",
        arrow: true,
        fun: () => void jumpPage(createElement(KamiListPage, { order: this.orderInfo })),
      },
    ];
  }

  /** The reveal cards of the order's card codes. */
  get revealList() {
    return revealCards(this.orderKamilDataList);
  }

  /** Observes the return to the foreground and the list's scrolling, then loads the detail. */
  initData(): void {
    this.disposed = false;
    this.stopLifecycle ??= appLifecycle.get().onActiveChange((active) => {
      if (active) this.didResume();
    });
    this.controller.removeListener(this.onScroll);
    this.controller.addListener(this.onScroll);
    void this.getInfo();
  }

  /** Asks for the detail; an answer overtaken by a newer request is dropped. The flag after it. */
  async getInfo({ isLoading = false }: { isLoading?: boolean } = {}): Promise<number> {
    const ticket = ++this.latest;
    const current = () => ticket === this.latest && !this.disposed;
    await Request.call(orderApi.getOrderDetail, {
      data: { userId: userId(), orderId: this.orderId },
      isLoading,
      success: (answer: JsonMap) => current() && this.dataModel.addObject(mapOf(answer.result)),
      catchError: (message) => current() && this.dataModel.toError(message),
    });
    this.redraw();
    return this.dataModel.flag;
  }

  /** "重新支付": a new payment of this order, handed to the payment app. */
  async againPay(): Promise<void> {
    let answer: JsonMap | null = null;
    await Request.call(orderDetailApi.againPay, {
      data: { userId: userId(), orderId: this.orderId, payType: PayType.alipay },
      isLoading: true,
      success: (value: JsonMap) => {
        const result: PayOrderResult = mapOf(value.result);
        const id = textOf(result.orderId);
        this.pendingId = id === "" ? this.orderId : id;
        answer = value;
      },
      catchError: (message) => showCustomToast(message),
    });
    if (answer && !this.disposed) await jumpPayUrl(answer);
  }

  /** Back from the payment app after paying again: the order reloads under the dialog. */
  didResume(): void {
    if (this.pendingId === "" || this.disposed) return;
    flog("AppLifecycleState.resumed", "didChangeAppLifecycleState");
    void this.getInfo({ isLoading: true });
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.controller.removeListener(this.onScroll);
  }
}
