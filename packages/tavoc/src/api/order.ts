import { type Endpoint, Method } from "../util/http";

/** Orders and checkout: the order list, endpoints, records and the money readers. */

/** A backend value as text; "" for a missing one. */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value);

const segment = (id: unknown) => encodeURIComponent(textOf(id));

/** One order as the order list sends it; the rows stay the backend's maps. */
export interface OrderRecord {
  id?: number | string;
  /** An `OrderStatus` code. */
  status?: unknown;
  /** 1 when shipped. */
  deliveryStatus?: unknown;
  shopIcon?: string;
  shopName?: string;
  goodsCover?: string;
  goodsName?: string;
  totalAmount?: number;
  orderCode?: string;
  /** A ready date text. */
  showDate?: string;
  [key: string]: unknown;
}

/** The tabs of the order list in order; each sends its position − 1 as "status" (-1 is every order). */
export const OrderListFilter = ["全部", "待付款", "已付款", "待发货", "待收货", "已完成", "退换货"] as const;

/** The "status" that the order-list tab at that position sends. */
export const orderListStatus = (position: number): number => position - 1;

export const orderApi = {
  /** One page of the user's orders, enciphered both ways. */
  userOrderList: (page: number): Endpoint => ({
    path: `/app/order/getUserOrderList?page=${page}`,
    method: Method.post,
    isEncryp: true,
  }),
  /** The user's coupons for an order of `count` boxes, usable or not. */
  getOrderCoupons: (shopId: unknown, groupId: unknown, count: number): Endpoint => ({
    path: `/app/coupon/getOrderCoupons/${segment(shopId)}/${segment(groupId)}/${count}`,
    method: Method.get,
  }),
  /** Places the order of the locked boxes; answers a `PayOrderResult`. */
  addGoodsOrder: { path: "/app/order/addGoodsOrder", method: Method.post, isEncryp: true },
  /** Whether the order is paid: `result` 1 when it is. */
  checkOrderIsPay: { path: "/app/order/checkOrderIsPay", method: Method.post, isEncryp: true },
  /** One order of the caller with its card codes (`orderKamilDataList`). */
  getOrderDetail: { path: "/app/order/getOrderDetail", method: Method.post, isEncryp: true },
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;

/** How an order is paid; the client pays with the payment app only. */
export const PayType = { alipay: 3 } as const;

/** One coupon as the order-coupon list sends it. */
export interface OrderCoupon {
  couponRecordId?: unknown;
  price?: unknown;
  /** 1: usable for this order. */
  isUse?: unknown;
  reason?: unknown;
  conditions?: unknown;
  shopName?: unknown;
  couponEndDateStr?: unknown;
  [key: string]: unknown;
}

/** The answer of placing an order (and of paying it again). */
export interface PayOrderResult {
  orderId?: unknown;
  qr_code?: unknown;
}

export const isUsable = (coupon: OrderCoupon): boolean => Number(coupon.isUse) === 1;

/**
 * An amount in yuan as whole cents: a number or its decimal text, rounded
 * half up after dropping binary noise (1.005 is 101 cents); anything else,
 * and a negative amount, is 0.
 */
export function centsOf(yuan: unknown): number {
  const n =
    typeof yuan === "number"
      ? yuan
      : typeof yuan === "string" && yuan.trim() !== ""
        ? Number(yuan)
        : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.round(Number((n * 100).toPrecision(12)));
}

/** Cents written as yuan with two decimals: 18800 gives "188.00". */
export const yuanText = (cents: number): string => (cents / 100).toFixed(2);

// The order detail: paying again, its codes and the parcel

export const orderDetailApi = {
  /** Pays an unpaid order of the caller again; answers a `PayOrderResult`. */
  againPay: { path: "/app/order/againPay", method: Method.post, isEncryp: true },
  /** The tracking steps of a parcel, asked by its number and the consignee's mobile. */
  getLogisticsInfo: { path: "/app/common/getLogisticsInfo", method: Method.post },
} satisfies Record<string, Endpoint>;

/** `deliveryStatus` of an order: 1 once the parcel is shipped, anything else not yet. */
export const DeliveryStatus = { shipped: 1 } as const;

const payTypeTexts: ReadonlyMap<number, string> = new Map([
  [1, "余额"],
  [2, "微信"],
  [3, "支付宝"],
]);

/** How an order was paid, as text; "未知" for any other code. */
export const payTypeText = (payType: unknown): string =>
  (typeof payType === "number" ? payTypeTexts.get(payType) : undefined) ?? "未知";

/** One step of a parcel's way: `time` is "date time" with one blank between. */
export interface LogisticsStep {
  time?: unknown;
  context?: unknown;
}

/** The answer of the tracking request; missing steps are none. */
export interface LogisticsRecord {
  logisticsDetail?: LogisticsStep[];
}
