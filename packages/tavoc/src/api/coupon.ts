import { type Endpoint, Method } from "../util/http";

export const couponApi = {
  /** Redeems a coupon code into the user's coupons; the code travels as one path segment. */
  exchange: (code: string): Endpoint => ({
    path: `/app/coupon/exchange/${encodeURIComponent(code)}`,
    method: Method.get,
  }),
  /** One page of the user's own coupons. */
  userPage: (page: number): Endpoint => ({
    path: `/app/coupon/getUserByPage?page=${page}`,
    method: Method.get,
  }),
};
