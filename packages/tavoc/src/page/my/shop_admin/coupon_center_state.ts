import { ChangeNotifier } from "brellin/util/change_notifier";
import { dateTimeText, getTime, pop } from "brellin/util/utils";
import {
  type CouponCodeRecord,
  CouponType,
  couponCodesConfig,
  couponListConfig,
  type MerchantCoupon,
  merchantCouponApi,
} from "../../../api/merchant_coupon";
import { RequestConfigModel } from "../../../model/page_model";
import { showCustomToast } from "../../../util/custom_toast";
import { Request } from "../../../util/http";
import { TextEditingController } from "../../../widget/text_field/text_editing";

const text = (value: unknown, missing = "") =>
  value === undefined || value === null ? missing : String(value);

/** The end of receiving in ms, or null when the coupon has none. */
function endOf(coupon: MerchantCoupon): number | null {
  const raw = coupon.receiveEndDate;
  if (raw === undefined || raw === null || String(raw).trim() === "") return null;
  const ms = Number(raw);
  return Number.isFinite(ms) && ms > 0 ? ms : null;
}

/** The end of receiving as "2024-05-01 12:30:45"; empty when the coupon has none. */
export function endDateText(coupon: MerchantCoupon): string {
  const ms = endOf(coupon);
  return ms === null ? "" : dateTimeText(new Date(ms)).split(".")[0];
}

/** Receiving has ended: its end lies before now. A coupon without an end has not ended. */
export function isEnd(coupon: MerchantCoupon, now = Date.now()): boolean {
  const ms = endOf(coupon);
  return ms !== null && ms < now;
}

/** The end-of-receiving text with "(已过期)" once it has passed, and whether it has. */
export function couponEndText(coupon: MerchantCoupon, now = Date.now()): { text: string; ended: boolean } {
  const ended = isEnd(coupon, now);
  return { text: endDateText(coupon) + (ended ? "(已过期)" : ""), ended };
}

export const isThreshold = (coupon: MerchantCoupon): boolean =>
  Number(coupon.couponType) === CouponType.threshold;

/** "满100减10元" for a threshold coupon, else "直减5元". */
export function amountText(coupon: MerchantCoupon): string {
  return isThreshold(coupon)
    ? `满${text(coupon.conditions)}减${text(coupon.price)}元`
    : `直减${text(coupon.price)}元`;
}

/** The threshold tag of a list card ("满100元可用"); none for a direct coupon. */
export function thresholdTag(coupon: MerchantCoupon): string | null {
  return isThreshold(coupon) ? `满${text(coupon.conditions)}元可用` : null;
}

/** "是" for 1, "否" for anything else. */
export const yesNo = (value: unknown): string => (Number(value) === 1 ? "是" : "否");

/** A count that shows 0 when missing. */
export const countText = (value: unknown): string => text(value, "0");

/** The centre's tabs; a new stamp builds them afresh on the first tab. */
export class CouponCenterState extends ChangeNotifier {
  refreshStamp = 0;

  /** The form closed: a result (a created coupon) rebuilds every tab, nothing leaves them. */
  created(result: unknown): void {
    if (result === undefined || result === null) return;
    this.refreshStamp = getTime();
    this.notifyListeners();
  }
}

/** The coupons of one review state. */
export class CouponCenterChildState extends RequestConfigModel<MerchantCoupon> {
  constructor(readonly tabIndex: number) {
    super();
  }

  protected get requestConfigs() {
    return [couponListConfig(this.tabIndex)];
  }
}

/** A coupon's codes, loaded once and again after a grant. */
export class CouponCodeState extends RequestConfigModel<CouponCodeRecord> {
  constructor(readonly data: MerchantCoupon) {
    super();
  }

  protected get requestConfigs() {
    return [couponCodesConfig(this.data.id)];
  }

  /** The grant sheet closed: a grant reloads the codes, so the code shows as taken. */
  granted(result: unknown): void {
    if (result === true) void this.refreshRequest();
  }
}

/** The grant sheet's input and its send. */
export class SendCouponState {
  readonly userCodeCon = new TextEditingController();
  private busy = false;

  constructor(readonly code: string) {}

  /** Hands the code to the typed game number; closes with true on success, stays open with the input otherwise. */
  async send(): Promise<void> {
    const userCode = this.userCodeCon.text;
    if (userCode.length === 0) {
      showCustomToast("请输入用户id");
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await Request.call(merchantCouponApi.grant, {
        isLoading: true,
        data: { code: this.code, userCode },
        success: async () => {
          await pop(true);
          showCustomToast("发放成功");
        },
        catchError: (message) => showCustomToast(message),
      });
    } finally {
      this.busy = false;
    }
  }
}
