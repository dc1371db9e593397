/*
 * Renders the merchant's coupon codes page and the coupon creation form for a signed-in merchant
 * and checks them through visible text, taps, toasts and the clipboard. The pages get their coupon
 * as a plain object, so a test chooses the state by the fields it passes or leaves out.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { personas } from "../../test_kit/settings";
import { CouponCodePage } from "../src/page/my/shop_admin/coupon_center_page";
import { CreateCouponPage } from "../src/page/my/shop_admin/create_coupon_page";
import { clipboard, memoryClipboard } from "../src/platform/clipboard";
import { show, tap } from "./form_taps";
import { withSignedInApp } from "./http_fixture";

const { app } = withSignedInApp(personas.merchant.id);

describe("coupon codes page", () => {
  it("shows the coupon's settings: an unknown review state, no end of receiving and the whole shop", async () => {
    await show(
      <CouponCodePage
        data={{
          id: 46001,
          couponName: "新春满减券",
          couponType: 0,
          conditions: 100,
          price: 10,
          scope: 0,
          verifyStatus: 3,
        }}
      />,
    );
    // The amount text comes from conditions 100 and price 10, and scope 0 reads as the whole shop.
    // Tabs are stripped before comparing, as they may stand inside the labels.
    const text = document.body.textContent ?? "";
    for (const part of [
      "满100减10元",
      "店铺全部商品",
      "审核状态：未知状态",
      "券码数量：0",
      "券码单击券码可复制",
    ]) {
      expect(text.replace(/\t/g, "")).toContain(part);
    }
    // No receiveEndDate was passed. Read as time 0, it would print a date in 1970 and count as
    // expired.
    expect(text).not.toContain("1970");
    expect(text).not.toContain("(已过期)");
  });

  it("copies a code on a tap of its row; a taken code's icon only says so", async () => {
    // An in-memory clipboard takes the place of the platform's, so the copied text can be read
    // back.
    const board = memoryClipboard();
    clipboard.install(board);
    await show(<CouponCodePage data={{ id: 46001 }} />);
    await tap(screen.getByText("4610000101"));
    expect(board.text).toBe("4610000101");
    // The search climbs from the code's text to its tappable row, then taps the icon inside it.
    // That tap must add neither a second 复制成功 nor the grant sheet.
    const taken = screen.getByText("4610000102").closest(".pw-ink")!;
    await tap(taken.querySelector("svg")!);
    expect(app().toasts).toEqual(["复制成功", "此券码已经领取！"]);
    expect(screen.queryByText("发放优惠券")).toBeNull();
  });
});

describe("coupon form", () => {
  it("asks for the start before the end of custom dates, and drops the days row", async () => {
    await show(<CreateCouponPage couponInfo={{}} />);
    // A new form starts with relative validity, so the days row is there until custom dates are
    // chosen.
    expect(screen.queryByText("相对时间:")).not.toBeNull();
    await tap(screen.getByText("自定义时间"));
    expect(screen.queryByText("相对时间:")).toBeNull();
    const end = screen.getByText("使用截止日期:").closest(".pw-ink")!;
    await tap(end);
    expect(app().toasts).toEqual(["请先选择开始日期"]);
  });
});
