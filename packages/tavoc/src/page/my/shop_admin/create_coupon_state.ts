import { ChangeNotifier } from "brellin/util/change_notifier";
import { dateTimeText, flog, parseDateTime, pop } from "brellin/util/utils";
import type { JsonMap } from "../../../api/json_map";
import {
  type CouponDraft,
  CouponScope,
  CouponType,
  type MerchantCoupon,
  merchantCouponApi,
} from "../../../api/merchant_coupon";
import { isNotNull } from "../../../util/common_util_helpers";
import { showCustomToast } from "../../../util/custom_toast";
import { Request } from "../../../util/http";
import { TextEditingController } from "../../../widget/text_field/text_editing";

/** `scopeIndex`: the form's first option "单一商品", then "店铺全部商品". */
export const ScopeIndex = { oneGoods: 0, wholeShop: 1 } as const;
/** `useDateIndex`: "相对时间(领取后开始统计）", then "自定义时间". */
export const UseDateIndex = { relative: 0, custom: 1 } as const;

export type YesNoField = "isVerify" | "isLingquanShow" | "isOpenShow" | "isGet";
export type OptionField = "scopeIndex" | "couponTypeIndex" | "useDateIndex";

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The local date-time text of a moment, "2024-05-01 12:30:45". */
export const momentText = (at: Date): string => dateTimeText(at).split(".")[0];

/** The last second of the moment's day. */
export function endOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59);
}

/** The coupon form: a new coupon, or a copy of `couponInfo` when that is not empty. */
export class CreateCouponState extends ChangeNotifier {
  readonly isNew: boolean;
  isVerify = true;
  isLingquanShow = true;
  isOpenShow = true;
  isGet = true;
  scopeIndex: number = ScopeIndex.oneGoods;
  couponTypeIndex: number = CouponType.threshold;
  useDateIndex: number = UseDateIndex.relative;
  selectedGoods: JsonMap = {};
  readonly couponNameCon = new TextEditingController();
  readonly priceCon = new TextEditingController();
  readonly conditionsCon = new TextEditingController();
  readonly amountCon = new TextEditingController();
  readonly limitsCon = new TextEditingController();
  readonly goodsNameCon = new TextEditingController();
  readonly receiveEndDateCon = new TextEditingController();
  readonly useDayCountCon = new TextEditingController();
  readonly useStartDateCon = new TextEditingController();
  readonly useEndDateCon = new TextEditingController();
  private busy = false;

  constructor(readonly couponInfo: MerchantCoupon | JsonMap) {
    super();
    this.isNew = Object.keys(couponInfo).length === 0;
    if (!this.isNew) this.initData(couponInfo as MerchantCoupon);
  }

  /** The copy's prefill: everything but the dates, which are chosen again. */
  private initData(info: MerchantCoupon): void {
    this.isVerify = Number(info.isVerify) === 1;
    this.isLingquanShow = Number(info.isLingquanShow) === 1;
    this.isOpenShow = Number(info.isOpenShow) === 1;
    this.isGet = Number(info.isGet) === 1;
    this.couponNameCon.text = text(info.couponName);
    const oneGoods = Number(info.scope) === CouponScope.oneGoods;
    this.scopeIndex = oneGoods ? ScopeIndex.oneGoods : ScopeIndex.wholeShop;
    this.couponTypeIndex =
      info.couponType === undefined || info.couponType === null ? 0 : Number(info.couponType);
    this.priceCon.text = text(info.price);
    this.conditionsCon.text = text(info.conditions);
    this.amountCon.text = text(info.amount);
    this.limitsCon.text = text(info.limits);
    if (oneGoods) {
      this.goodsNameCon.text = text(info.groupBookingName);
      this.selectedGoods = { id: info.groupBookingId };
    }
  }

  /** Sets a yes/no or an option of the form and redraws, so rows appear and go at once. */
  choose<K extends YesNoField | OptionField>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** A goods row picked in the bag binds the coupon; nothing picked changes nothing. */
  pickGoods(row: unknown): void {
    if (typeof row !== "object" || row === null) return;
    const goods = row as JsonMap;
    this.selectedGoods = { cover: goods.cover, goodsName: goods.title, id: goods.id };
    this.goodsNameCon.text = text(goods.title);
    this.notifyListeners();
  }

  /** The moment a date field's text stands for, NaN when it holds none. */
  static momentOf(field: TextEditingController): number {
    return parseDateTime(field.text);
  }

  /** Writes a picked moment into its field. */
  setMoment(field: TextEditingController, at: Date): void {
    field.text = momentText(at);
    this.notifyListeners();
  }

  /** The first failed check's text, in the form's order; null when the form can be sent. */
  check(): string | null {
    const empty = (field: TextEditingController) => field.text.length === 0;
    if (empty(this.couponNameCon)) return "请输入优惠券名称";
    if (this.scopeIndex === ScopeIndex.oneGoods && Object.keys(this.selectedGoods).length === 0)
      return "请选择商品";
    if (this.couponTypeIndex === CouponType.threshold && empty(this.conditionsCon)) return "请输入满额";
    if (empty(this.priceCon)) return "请输入优惠金额";
    if (empty(this.amountCon)) return "请输入发放数量";
    if (empty(this.limitsCon)) return "请输入领取次数";
    if (empty(this.receiveEndDateCon)) return "请输入领取截止日期";
    if (this.useDateIndex === UseDateIndex.custom) {
      if (empty(this.useStartDateCon)) return "请输入使用开始日期";
      if (empty(this.useEndDateCon)) return "请输入使用截止日期";
    } else if (empty(this.useDayCountCon)) return "请输入天数";
    return null;
  }

  /** The body of the coupon, keys in order; "" where a key does not apply. */
  body(): CouponDraft {
    const custom = this.useDateIndex === UseDateIndex.custom;
    const moment = CreateCouponState.momentOf;
    return {
      isVerify: flag(this.isVerify),
      isLingquanShow: flag(this.isLingquanShow),
      isOpenShow: flag(this.isOpenShow),
      isGet: flag(this.isGet),
      couponName: this.couponNameCon.text,
      scope: this.scopeIndex === ScopeIndex.oneGoods ? CouponScope.oneGoods : CouponScope.wholeShop,
      groupBookingId: this.scopeIndex === ScopeIndex.wholeShop ? "" : this.selectedGoods.id,
      couponType: this.couponTypeIndex,
      price: this.priceCon.text,
      conditions: this.couponTypeIndex === CouponType.direct ? "" : this.conditionsCon.text,
      amount: this.amountCon.text,
      limits: this.limitsCon.text,
      receiveEndDate: moment(this.receiveEndDateCon),
      useDateType: this.useDateIndex + 1,
      useDayCount: custom ? "" : this.useDayCountCon.text,
      useStartDate: custom ? moment(this.useStartDateCon) : "",
      useEndDate: custom ? moment(this.useEndDateCon) : "",
    };
  }

  /** "提交": the checks, then the coupon; closes with true once it is created. */
  async addCouponFun(): Promise<void> {
    const problem = this.check();
    if (problem !== null) {
      showCustomToast(problem);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const body = this.body();
    flog(JSON.stringify(body));
    try {
      await Request.call(merchantCouponApi.add, {
        isLoading: true,
        data: body,
        success: async (answer) => {
          showCustomToast(
            this.isNew ? (isNotNull(answer.resultMsg) ? answer.resultMsg : "已提交!") : "复制成功",
          );
          await pop(true);
        },
        catchError: (message) => showCustomToast(message),
      });
    } finally {
      this.busy = false;
    }
  }
}
