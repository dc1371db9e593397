import { type Endpoint, Method } from "../util/http";

export const couponApi = {
  /** Redeems a ten-digit coupon code into the user's coupons. */
  exchange: (code: string): Endpoint => ({ path: `/app/coupon/exchange/${code}`, method: Method.get }),
};
