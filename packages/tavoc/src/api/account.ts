import { type Endpoint, Method } from "../util/http";
import type { JsonMap } from "./json_map";

/** The signed-in user's own data: profile, own shop, addresses, coupons, notification switches, follows. */

/** The signed-in user's record as the backend sends it; the app keeps and stores it unchanged. */
export interface UserRecord {
  id?: number | string | null;
  mobile?: string | null;
  nickName?: string | null;
  avatar?: string | null;
  intro?: string | null;
  userCode?: number | string | null;
  /** True (or 1) for the built-in guest account. */
  isTourist?: boolean | number | null;
  /** 1 when the user owns a shop. */
  isShop?: number | null;
  shopId?: number | string | null;
  /** 1 when the user's identity is verified. */
  isCertification?: number | null;
  /** The number of shops the user follows. */
  follow?: number | null;
  [key: string]: unknown;
}

/** One delivery address as the address book lists it; the fields are kept as sent. */
export interface AddressRecord {
  id: unknown;
  shouhuoren: unknown;
  mobile: unknown;
  province: unknown;
  city: unknown;
  area: unknown;
  address: unknown;
  isDefault: unknown;
}

/** The address fields of a row of the address page; missing ones stay undefined. */
export function addressOf(row: JsonMap): AddressRecord {
  return {
    id: row.id,
    shouhuoren: row.realName,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    isDefault: row.isDefault,
  };
}

/** One followed shop of the follow list ("dataType" 2). */
export interface FollowRecord {
  targetShopId?: number | string;
  targetShopCover?: string;
  targetShopName?: string;
  /** The shop's group buys on sale. */
  shopGroupCount?: number;
  [key: string]: unknown;
}

/** An image captcha: "code_img" is the picture in plain Base64, "uuid" its identifier for the backend. */
export interface CaptchaRecord {
  code_img?: string;
  uuid?: string;
}

/** The five notification switches and the keys the backend stores them under (1 on, 0 off; missing is on). */
export const NotificationKey = {
  teamworkStatus: "groupBookingStatus",
  startBroadcastingReminder: "liveWarn",
  cardDismantlingReport: "cardReport",
  noticeOfPendingShipment: "deliverGoods",
  systemNotifications: "systemNotification",
} as const;

export const accountApi = {
  /** Signs in with a mobile number and its SMS code (also the guest account). */
  codeLogin: { path: "/app/user/codeLogin", method: Method.post },
  /** Sends an SMS code to the number, percent-encoded into the path. */
  sendCode: (mobile: string): Endpoint => ({
    path: `/app/common/sendCode/${encodeURIComponent(mobile)}`,
    method: Method.get,
  }),
  userInfo: { path: "/app/common/getUserInfo", method: Method.get },
  updateInfo: { path: "/app/user/updateInfo", method: Method.put },
  shopInfo: { path: "/app/shop/getInfo", method: Method.get },
  updateShop: { path: "/app/shop/update", method: Method.put },
  addressPage: (page: number): Endpoint => ({
    path: `/app/userAddress/getByPage?page=${page}`,
    method: Method.get,
  }),
  defaultAddress: { path: "/app/userAddress/getDefaultInfo", method: Method.get },
  /** Every coupon of the user on one page. */
  coupons: { path: "/app/coupon/getUserByPage?page=1&pageSize=1000", method: Method.get },
  cancelPay: { path: "/app/order/cancelPay", method: Method.post, isEncryp: true },
  notification: { path: "/app/user/getUserNotification", method: Method.get },
  updateNotification: { path: "/app/user/updateNotification", method: Method.put },
  follow: { path: "/app/user/socialTie", method: Method.post },
  unfollow: { path: "/app/user/cancelSocialTie", method: Method.put },
  /** One page of what the user follows; "dataType" 2 in the query gives the followed shops. */
  follows: (page: number): Endpoint => ({ path: `/app/user/getByPage?page=${page}`, method: Method.get }),
  /** A new image captcha (`CaptchaRecord`). */
  verifyCode: { path: "/app/common/getVerifyCode", method: Method.get },
  /** Asked by the interceptor alone, on its bare client. */
  refreshToken: { path: "/app/common/refreshToken", method: Method.get },
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;

/** The body of a sign-in; the guest account's code is a number. */
export interface CodeLoginBody {
  code: string | number;
  mobile: string;
}

/** What a successful sign-in answer carries besides the envelope. */
export interface SignInAnswer {
  /** The bearer token of the new session. */
  token: string;
  /** The signed-in user's map. */
  result: UserRecord;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The token and user of a sign-in answer, or null when either is missing. */
export function signInOf(answer: JsonMap): SignInAnswer | null {
  const { token, result } = answer;
  return typeof token === "string" && token !== "" && isMap(result) ? { token, result } : null;
}
