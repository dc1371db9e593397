import { type Endpoint, Method } from "../util/http";

export const couponApi = {
  /** Redeems a coupon code into the user's coupons; the code travels as one path segment. */
  exchange: (code: string): Endpoint => ({
    path: `/app/coupon/exchange/${encodeURIComponent(code)}`,
    method: Method.get,
  }),
  /** Collects coupons of the coupon centre: {"ids": [coupon id, ...]}. */
  receive: { path: "/app/coupon/receive", method: Method.post } as Endpoint,
  /** One page of the coupon centre, of one "couponSource" (-1: every source). */
  centerPage: (page: number): Endpoint => ({
    path: `/app/coupon/getCenterByPage?page=${page}`,
    method: Method.get,
  }),
  /** One page of the user's own coupons; each row holds its coupon under "coupon". */
  userCoupons: (page: number): Endpoint => ({
    path: `/app/coupon/getUserByPage?page=${page}`,
    method: Method.get,
  }),
};
