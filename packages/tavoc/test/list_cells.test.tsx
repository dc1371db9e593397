import { fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import type { FollowRecord } from "../src/api/account";
import { textColor, themeColor } from "../src/config/common_config";
import { cssColor, withOpacity } from "../src/config/theme";
import { ShopHomePage } from "../src/page/home/shop_home_page";
import { OrderInfoPage } from "../src/page/my/order/order_info_page";
import { buildCouponCardView } from "../src/view/data_views";
import { statusMap } from "../src/view/order_status";
import { myOrderView, statusTagView } from "../src/view/order_views";
import { myFollowView } from "../src/view/tab_template_views";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";
import { recordPushedPages } from "./pushed_pages";

const red = 0xfff44336;

/** A finger's tap; tap layers call back on the next turn. */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The base coupon. Cases spread their changes over it, so a field set to undefined there overrides
 * the value here.
 */
const merchantCoupon = {
  id: 51,
  couponSource: 2,
  couponCover: "coupon/51.png",
  couponName: "拆卡满减券",
  scope: 1,
  shopName: "星光卡铺",
  receiveEndDate: 1798732800000,
  price: 20,
  couponType: 0,
  conditions: 200,
};

/** The pictures of a view: network addresses and asset files. */
const pictures = (root: HTMLElement) =>
  [
    ...Array.from(root.querySelectorAll("img"), (img) => img.getAttribute("src") ?? ""),
    ...Array.from(root.querySelectorAll<HTMLElement>(".pw-image"), (el) => el.style.backgroundImage),
  ].join(" ");

describe("coupon card", () => {
  beforeEach(() => {
    recordPushedPages();
  });

  // Only the number 2 as couponSource gives the merchant form with the shop name and the coupon's
  // own cover. 1, 3, a missing source and the text "2" fall to the platform form, although the
  // base coupon still carries a shop and a cover. Scope 7 drops the scope line but keeps the shop.
  it.each([
    [
      "merchant, part of the goods",
      { scope: 1 },
      ["部分商品可用", "星光卡铺"],
      ["平台通用券"],
      "coupon/51.png",
    ],
    [
      "merchant, the whole shop",
      { scope: 0 },
      ["店铺全部商品可用", "星光卡铺"],
      ["平台通用券"],
      "coupon/51.png",
    ],
    [
      "merchant, another scope",
      { scope: 7 },
      ["星光卡铺"],
      ["部分商品可用", "店铺全部商品可用"],
      "coupon/51.png",
    ],
    ["source 1", { couponSource: 1 }, ["平台通用券"], ["部分商品可用", "星光卡铺"], "ic_launcher.png"],
    ["source 3", { couponSource: 3 }, ["平台通用券"], ["部分商品可用", "星光卡铺"], "ic_launcher.png"],
    ["no source", { couponSource: undefined }, ["平台通用券"], ["星光卡铺"], "ic_launcher.png"],
    ["source as text", { couponSource: "2" }, ["平台通用券"], ["星光卡铺"], "ic_launcher.png"],
  ])("%s: its lines and picture", (_case, change, shown, hidden, picture) => {
    const view = render(buildCouponCardView({ ...merchantCoupon, ...change }, () => {}));
    const text = view.container.textContent ?? "";
    for (const line of shown) expect(text).toContain(line);
    for (const line of hidden) expect(text).not.toContain(line);
    expect(pictures(view.container)).toContain(picture);
    // The other form's picture must be absent, or a card drawing both would pass.
    expect(
      pictures(view.container).includes(picture === "ic_launcher.png" ? "coupon/51.png" : "ic_launcher"),
    ).toBe(false);
  });

  // Type 0 states the minimum spend from conditions; type 1 and a missing type read as no minimum,
  // even with the base coupon's conditions of 200 still there.
  it.each([
    [{ couponType: 0, conditions: 100 }, "满100元可用"],
    [{ couponType: 1, conditions: 100 }, "无门槛券"],
    [{ couponType: undefined }, "无门槛券"],
  ])("condition of %j: %s", (change, condition) => {
    const view = render(buildCouponCardView({ ...merchantCoupon, ...change }, () => {}));
    expect(view.getByText(condition)).toBeTruthy();
    expect(view.container.textContent).toContain("¥20");
  });

  // Milliseconds are accepted as a number or as digits in text: 86,400,000 + 43,200,000 =
  // 129,600,000 gives the same line as "129600000". Undefined, null and an empty text give no
  // line.
  it.each([
    [undefined, null],
    ["", null],
    [null, null],
    // Noon of the second day: the same date in every zone from UTC-11 to UTC+11.
    [86_400_000 + 43_200_000, "有效期至1970-01-02"],
    ["129600000", "有效期至1970-01-02"],
  ])("validity of %j: %s", (receiveEndDate, line) => {
    const view = render(buildCouponCardView({ ...merchantCoupon, receiveEndDate }, () => {}));
    expect(view.queryByText(/有效期至/)?.textContent ?? null).toBe(line);
  });

  it("has no button among the user's own coupons, and is otherwise the same", () => {
    const mine = render(buildCouponCardView(merchantCoupon, () => {}, { isMy: true })).container;
    const other = render(buildCouponCardView(merchantCoupon, () => {})).container;
    expect(mine.textContent).not.toContain("领券");
    // The button's label comes last in the card's text, so the two cards may differ by that suffix
    // alone.
    expect(other.textContent).toBe(`${mine.textContent}领券`);
  });
});

describe("collecting a coupon", () => {
  const { backend } = withRequestPath();
  let app: ReturnType<typeof freshApp>;
  beforeEach(() => {
    app = freshApp();
  });
  afterEach(() => vi.restoreAllMocks());

  const collect = async (coupon: Record<string, unknown>) => {
    const received = vi.fn();
    // Counted before the tap because one test collects twice: its second call starts at 1 toast
    // and waits for 2.
    const toasts = app.toasts.length;
    const view = render(buildCouponCardView(coupon, received));
    // Two cards can be mounted at once, and the queries that render returns search the whole body,
    // so the search is narrowed to this card.
    await tap(within(view.container).getByText("领券"));
    // Done once its toast shows.
    await vi.waitFor(() => expect(app.toasts.length).toBe(toasts + 1));
    // The toast does not prove that the callback has run; a short wait lets it land before the
    // caller counts.
    await settle(20);
    return received;
  };

  it("sends a guest to sign in, and nothing to the backend", async () => {
    app.user.userModel = { id: personas.guest.id, isTourist: true };
    const received = await collect(merchantCoupon);
    expect(app.toasts).toEqual(["登录QEL解锁更多精彩内容"]);
    expect([received.mock.calls.length, await backend.requests("/app/coupon/receive")]).toEqual([0, []]);
  });

  it("collects once with the coupon's id, then shows the backend's refusal and calls back no more", async () => {
    await signIn(backend);
    // signIn sets only the token in the app, so the user's identity is put into the model here.
    app.user.userModel = { id: personas.buyer.id };
    const first = await collect(merchantCoupon);
    const again = await collect(merchantCoupon);
    expect(app.toasts).toEqual(["领取成功", "您已领取过该优惠券"]);
    expect([first.mock.calls.length, again.mock.calls.length]).toEqual([1, 0]);
    // Both taps reach the backend with the same id: the second card knows nothing of the first,
    // and the refusal is the backend's.
    expect((await backend.requests("/app/coupon/receive")).map((r) => r.body)).toEqual([
      { ids: [51] },
      { ids: [51] },
    ]);
    const held = backend.backend.store.list("user_coupons").filter((row) => row.userId === personas.buyer.id);
    // Coupon 51 appears once beside 31 and 32, so the refused request stored nothing.
    expect(held.map((row) => row.coupon.id)).toEqual([31, 32, 51]);
  });
});

describe("order status", () => {
  // Only numbers are looked up: the text "1" is unknown although the number 1 reads 已支付. The gap
  // at 3, the values 7 and -1, null and undefined also read 未知 in red.
  it.each([
    [0, "待支付", "red"],
    [1, "已支付", "theme"],
    [2, "已完成", "faint"],
    [3, "未知", "red"],
    [4, "申请退款", "red"],
    [5, "已退款", "red"],
    [6, "交易已关闭", "red"],
    [7, "未知", "red"],
    [-1, "未知", "red"],
    ["1", "未知", "red"],
    [null, "未知", "red"],
    [undefined, "未知", "red"],
  ])("code %j reads %s", (status, text, colour) => {
    const colours = { red, theme: themeColor(), faint: textColor(0.5) };
    expect(statusMap(status)).toEqual({ text, color: colours[colour as keyof typeof colours] });
  });

  // In these cases deliveryStatus matters for status 1 alone: 1 reads 待收货, while 0 or a missing
  // value reads 待发货. With status 0 or 2 a deliveryStatus of 1 leaves the order's own status
  // showing.
  it.each([
    [{ status: 1, deliveryStatus: 1 }, "待收货", themeColor()],
    [{ status: 1 }, "待发货", themeColor()],
    [{ status: 1, deliveryStatus: 0 }, "待发货", themeColor()],
    [{ status: 2, deliveryStatus: 1 }, "已完成", textColor(0.5)],
    [{ status: 0, deliveryStatus: 1 }, "待支付", red],
    [{}, "未知", red],
  ])("tag of %j: %s on its colour at 10 %", (order, text, colour) => {
    const view = render(statusTagView(order));
    const label = view.getByText(text);
    expect(label.style.color).toBe(cssColor(colour));
    // The search starts at the label itself and climbs to the nearest element whose inline style
    // mentions a background.
    const box = label.closest<HTMLElement>("[style*='background']")!;
    expect(box.style.backgroundColor).toBe(cssColor(withOpacity(colour, 0.1)));
  });
});

describe("order and follow rows", () => {
  let pages: ReturnType<typeof recordPushedPages>;
  beforeEach(() => {
    pages = recordPushedPages();
  });

  it("an order row shows the order and opens its detail with the row", async () => {
    const order = {
      id: 7003,
      status: 1,
      deliveryStatus: 1,
      shopName: "山海卡社",
      goodsName: "宝可梦 朱紫 151 简中原盒",
      totalAmount: 176,
      orderCode: "QEL202612181002",
      showDate: "2026-12-18 12:22",
    };
    const changed = vi.fn();
    const view = render(myOrderView([order], order, 0, changed));
    for (const text of [
      "山海卡社",
      "待收货",
      "宝可梦 朱紫 151 简中原盒",
      "¥176",
      "订单编号:QEL202612181002",
    ]) {
      expect(view.getByText(text)).toBeTruthy();
    }
    // The tap lands on the date, not on a button, to show that the row itself responds.
    await tap(view.getByText("2026-12-18 12:22"));
    const [page] = pages.pages();
    expect([page.type, page.props]).toEqual([OrderInfoPage, { order }]);
    expect(changed).not.toHaveBeenCalled();
  });

  // The second record has only an id. The row falls back to 未知 and 0, yet the shop page must get
  // the undefined name and cover, not the displayed words.
  it.each([
    [
      { targetShopId: 502, targetShopCover: "shop/502.png", targetShopName: "山海卡社", shopGroupCount: 3 },
      "山海卡社",
      "3组在售",
    ],
    [{ targetShopId: 503 }, "未知", "0组在售"],
  ] as [FollowRecord, string, string][])(
    "a follow row of %j opens the shop with its map",
    async (follow, name, count) => {
      const view = render(myFollowView([follow], follow, 0, () => {}));
      expect(view.getByText(name)).toBeTruthy();
      expect(view.getByText(count)).toBeTruthy();
      expect(view.getByText("进店")).toBeTruthy();
      await tap(view.getByText(count));
      const [page] = pages.pages();
      expect([page.type, page.props]).toEqual([
        ShopHomePage,
        {
          shopMap: {
            shopCover: follow.targetShopCover,
            shopName: follow.targetShopName,
            shopId: follow.targetShopId,
          },
        },
      ]);
    },
  );
});
