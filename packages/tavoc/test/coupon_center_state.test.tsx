/*
 * Checks the texts, lists and actions behind the merchant's coupon centre without rendering its
 * pages. Pure helpers are called with plain coupons, while the list states load from the backend
 * as a signed-in merchant. Granting a code joins the two halves: the send state closes the open
 * sheet with a result, and that result, passed to the code list, makes it load again.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { couponVerifyText, isFreeCode, type MerchantCoupon } from "../src/api/merchant_coupon";
import {
  amountText,
  CouponCenterChildState,
  CouponCenterState,
  CouponCodeState,
  couponEndText,
  SendCouponState,
  thresholdTag,
} from "../src/page/my/shop_admin/coupon_center_state";
import { show } from "../src/util/common_util_helpers";
import { depth, settle, withSignedInApp } from "./http_fixture";

const { backend, app } = withSignedInApp(personas.merchant.id);
afterEach(() => vi.useRealTimers());

describe("coupon texts", () => {
  // Type 0 needs a threshold and type 1 does not, so the second coupon has no tag. The last row
  // passes everything as text, and its "88.5" must appear unchanged.
  it.each([
    [{ couponType: 0, conditions: 100, price: 10 }, "满100减10元", "满100元可用"],
    [{ couponType: 1, conditions: 0, price: 5 }, "直减5元", null],
    [{ couponType: "0", conditions: "88.5", price: "8" }, "满88.5减8元", "满88.5元可用"],
  ])("%j reads %s with tag %s", (coupon, amount, tag) => {
    expect([amountText(coupon as MerchantCoupon), thresholdTag(coupon as MerchantCoupon)]).toEqual([
      amount,
      tag,
    ]);
  });

  // States outside 0 to 2, and missing ones, share one text.
  it.each([
    [0, "未审核"],
    [1, "已审核"],
    [2, "已拒绝"],
    [3, "未知状态"],
    [undefined, "未知状态"],
    [null, "未知状态"],
  ])("review state %s is %s", (status, text) => {
    expect(couponVerifyText(status)).toBe(text);
  });

  // Only an explicit 0 is free. A missing or null state counts as not free, so such a code is not
  // offered.
  it.each([
    [{ couponCode: "1", receiveStatus: 0 }, true],
    [{ couponCode: "1", receiveStatus: 1 }, false],
    [{ couponCode: "1" }, false],
    [{ couponCode: "1", receiveStatus: null }, false],
  ])("code %j is free: %s", (code, free) => {
    expect(isFreeCode(code as never)).toBe(free);
  });

  it("ends receiving a millisecond after its end, and never without one", () => {
    // Months count from 0 in Date, so 4 is May. The date is built in local time, as the expected
    // text is.
    const end = new Date(2027, 4, 1, 12, 30, 45).getTime();
    vi.useFakeTimers({ toFake: ["Date"] });
    // couponEndText reads the current time itself, so the clock is set before the call. Date alone
    // is faked.
    const at = (now: number, coupon: MerchantCoupon) => {
      vi.setSystemTime(now);
      return couponEndText(coupon);
    };
    const coupon = { id: 1, receiveEndDate: end };
    expect(at(end, coupon)).toEqual({ text: "2027-05-01 12:30:45", ended: false });
    expect(at(end + 1, coupon)).toEqual({ text: "2027-05-01 12:30:45(已过期)", ended: true });
    // A 0 means no end as well, instead of a date in 1970 that has long passed.
    for (const missing of [undefined, null, "", 0]) {
      expect(at(end, { id: 1, receiveEndDate: missing as never })).toEqual({ text: "", ended: false });
    }
  });
});

describe("coupon centre", () => {
  // Behind the first tab the status is one less than the tab's position: tab 4 asks for status 3.
  it.each([
    [1, 0, ["游戏王纪念盒券", "星辰系列专享券"]],
    [4, 3, ["限时闪购券"]],
    [5, 4, ["冬季清仓券"]],
  ])(
    "tab %i asks for status %i: the shop's coupons of that state, newest first",
    async (tab, status, names) => {
      const state = new CouponCenterChildState(tab);
      await state.initFunction();
      const [sent] = await backend.requests("/app/shop/getShopCouponByPage");
      expect(sent.query).toMatchObject({ page: "1", status: String(status) });
      expect(state.list.map((row) => row.couponName)).toEqual(names);
    },
  );

  it("the first tab pages through every coupon of the shop", async () => {
    const state = new CouponCenterChildState(0);
    await state.initFunction();
    await state.loadMoreRequest();
    // Two loads bring all twelve coupons, from 46012 down to 46001. A doubled or skipped row at
    // the page border would break this list.
    expect(state.list.map((row) => row.id)).toEqual(Array.from({ length: 12 }, (_, i) => 46012 - i));
    expect(state.dataModel.hasNext).toBe(false);
  });

  // The form closes with true after a creation and with undefined when the user backs out. Only
  // the first may change the stamp.
  it("a created coupon gives the tabs a new stamp; backing out of the form keeps them", () => {
    const state = new CouponCenterState();
    state.created(undefined);
    expect(state.refreshStamp).toBe(0);
    state.created(true);
    expect(state.refreshStamp).not.toBe(0);
  });

  it("another shop's coupon has no codes for this merchant", async () => {
    const state = new CouponCodeState({ id: 46050 });
    await state.initFunction();
    expect([state.dataModel.flag, state.dataModel.msg]).toEqual([1, "优惠券不存在"]);
  });
});

describe("grant sheet", () => {
  // The sheet's content is a bare paragraph, because the send state needs just an open route to
  // close. The promise settles when that route closes, and its starting value is there for the
  // type checker, since the real one is assigned inside a callback.
  const openSheet = (code: string) => {
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = show(<p>sheet</p>, { isScroll: false });
    });
    return { state: new SendCouponState(code), closed };
  };

  it("sends nothing without a game number", async () => {
    const { state } = openSheet("4610000100");
    await settle();
    await state.send();
    expect(app().toasts).toEqual(["请输入用户id"]);
    expect(await backend.requests("/app/shop/couponGrantUsers")).toEqual([]);
  });

  it.each([
    ["an unknown game number", "4610000100", "999999", "用户不存在，请核对游戏号"],
    ["a taken code", "4610000102", "100100", "此券码已经领取"],
    ["another shop's code", "4615005000", "100100", "券码不存在"],
  ])("refuses %s with the server's text and stays open", async (_case, code, userCode, message) => {
    const { state } = openSheet(code);
    await settle();
    // The depth is read once the sheet has settled, so an equal depth after the refusal means that
    // it is still open.
    const open = depth();
    state.userCodeCon.text = userCode;
    await state.send();
    expect(app().toasts).toEqual([message]);
    expect(depth()).toBe(open);
  });

  it("hands a free code to the typed game number as text, closes with true, and the codes reload as taken", async () => {
    const codes = new CouponCodeState({ id: 46001 });
    await codes.initFunction();
    // The coupon starts with two free codes and one taken.
    expect(codes.list.map((c) => c.receiveStatus)).toEqual([0, 0, 1]);
    const { state, closed } = openSheet("4610000100");
    await settle();
    state.userCodeCon.text = "100100";
    await state.send();
    const result = await closed;
    // granted() is not awaited here, so the test gives the reload time to finish. The first code
    // then changes from 0 to 1 and the others stay.
    codes.granted(result);
    await settle(100);
    expect(app().toasts).toEqual(["发放成功"]);
    const [sent] = await backend.requests("/app/shop/couponGrantUsers");
    // The number goes out as the typed text "100100", not as a number.
    expect(sent.body).toEqual({ code: "4610000100", userCode: "100100" });
    expect(codes.list.map((c) => c.receiveStatus)).toEqual([1, 0, 1]);
  });
});
