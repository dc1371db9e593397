import { type Endpoint, Method } from "../util/http";

/** The user's orders: the order list of the account's order screen. */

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
  [key: string]: any;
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
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;
