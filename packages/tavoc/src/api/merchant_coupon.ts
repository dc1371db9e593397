import { pageRows, RequestConfig, wholeList } from "../model/page_model";
import { type Endpoint, Method } from "../util/http";
import { segment } from "./path_segment";

/** The merchant's own coupons: the list by review state, their codes, a new coupon and a code handed to a user. */

/** One coupon of the merchant's list; numbers may arrive as texts. */
export interface MerchantCoupon {
  id: number | string;
  couponName?: string;
  couponType?: number;
  scope?: number;
  price?: number | string;
  conditions?: number | string;
  /** Creation time, a ready text. */
  showDate?: string;
  /** End of receiving, ms since the epoch; missing: none. */
  receiveEndDate?: number | null;
  groupBookingId?: number | string;
  groupBookingName?: string;
  amount?: number | string;
  limits?: number | string;
  isOpenShow?: number;
  isLingquanShow?: number;
  isGet?: number;
  isVerify?: number;
  verifyStatus?: number;
}

/** One code of a coupon. */
export interface CouponCodeRecord {
  couponCode: string;
  /** 0 free; anything else, also missing, taken. */
  receiveStatus?: number;
}

/** The tabs of the coupon centre; a tab's index - 1 is the "status" it asks for (-1: all). */
export const CouponStatusFilter = ["全部", "审核中", "已通过", "已驳回", "已作废", "已过期"] as const;

/** `couponType`: 0 spend a threshold to get the discount, 1 a plain discount. */
export const CouponType = { threshold: 0, direct: 1 } as const;

/** `scope`: 0 every goods of the shop, 1 one group buy. */
export const CouponScope = { wholeShop: 0, oneGoods: 1 } as const;

/** `useDateType`: 1 a number of days after receiving, 2 between a start and an end. */
export const UseDateType = { relative: 1, custom: 2 } as const;

/** The review state's text. */
export function couponVerifyText(status: unknown): string {
  switch (status === null || status === undefined || status === "" ? Number.NaN : Number(status)) {
    case 0:
      return "未审核";
    case 1:
      return "已审核";
    case 2:
      return "已拒绝";
    default:
      return "未知状态";
  }
}

/** A code is free only when its status says 0; a missing status counts as taken. */
export const isFreeCode = (code: CouponCodeRecord): boolean =>
  code.receiveStatus !== null && code.receiveStatus !== undefined && Number(code.receiveStatus) === 0;

/** The body of a new coupon, keys in the order the backend reads them. */
export interface CouponDraft {
  isVerify: 0 | 1;
  isLingquanShow: 0 | 1;
  isOpenShow: 0 | 1;
  isGet: 0 | 1;
  couponName: string;
  scope: number;
  groupBookingId: unknown;
  couponType: number;
  price: string;
  conditions: string;
  amount: string;
  limits: string;
  receiveEndDate: number;
  useDateType: number;
  useDayCount: string;
  useStartDate: number | "";
  useEndDate: number | "";
}

export const merchantCouponApi = {
  page: (page: number): Endpoint => ({
    path: `/app/shop/getShopCouponByPage?page=${page}`,
    method: Method.get,
  }),
  codes: (id: unknown): Endpoint => ({
    path: `/app/shop/getShopCouponRecords/${segment(id)}`,
    method: Method.get,
  }),
  add: { path: "/app/shop/addCoupon", method: Method.post } as Endpoint,
  /** {code, userCode}: the user's game number as typed. */
  grant: { path: "/app/shop/couponGrantUsers", method: Method.put } as Endpoint,
};

/** The coupons of one centre tab, paged. */
export const couponListConfig = (tabIndex: number) =>
  new RequestConfig<MerchantCoupon>({
    name: "列表",
    method: Method.get,
    url: (page) => merchantCouponApi.page(page).path,
    data: () => ({ status: tabIndex - 1 }),
    success: pageRows<MerchantCoupon>(),
  });

/** Every code of a coupon, as one page. */
export const couponCodesConfig = (id: unknown) =>
  new RequestConfig<CouponCodeRecord>({
    name: "列表",
    method: Method.get,
    url: () => merchantCouponApi.codes(id).path,
    success: wholeList<CouponCodeRecord>(),
  });
