/*
 * Checks checkout from the amount and the coupon to the placed order, the payment app and the way
 * back. Most order tests go through the checkout helper, which signs the buyer in, locks the boxes
 * on the test backend and starts a ConfirmOrderState; the others build the state or the page
 * themselves. Results are read from both ends: the requests the backend recorded, and the toasts,
 * opened links and page depth on the app side. The lifecycle fake plays leaving for the payment
 * app and returning from it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeCipher } from "../../../dev-backend/src/cipher";
import { addressRow, userRow } from "../../../dev-backend/src/factories";
import { personas, testKey } from "../../test_kit/settings";
import { unitPriceText } from "../src/page/goods/confirm_order_goods_card_widget";
import {
  addressLine,
  ConfirmOrderPage,
  couponPillText,
  recipientOf,
} from "../src/page/goods/confirm_order_page";
import { ConfirmOrderState } from "../src/page/goods/confirm_order_state";
import { SelectCouponPage } from "../src/page/goods/select_coupon_page";
import { appLifecycle, fakeLifecycle } from "../src/platform/app_lifecycle";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { payCodeOf } from "../src/util/common_util_helpers";
import { call, depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;
let launcher: ReturnType<typeof fakeUrlLauncher>;
let lifecycle: ReturnType<typeof fakeLifecycle>;
let back: ReturnType<typeof fakeBackButton>;
const cipher = makeCipher(testKey);

beforeEach(() => {
  back = fakeBackButton();
  backButton.install(back);
  app = freshApp();
  launcher = fakeUrlLauncher();
  urlLauncher.install(launcher);
  lifecycle = fakeLifecycle();
  appLifecycle.install(lifecycle);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The provider is shared through lookup and some tests switch the risk notice on in its config,
  // so an empty config is handed over after each test.
  lookup(AppProvider).basicConfigDm.addObject({});
});

const group = {
  id: 3001,
  shopId: "501",
  unitPrice: 88,
  title: "2026 星辰系列 整箱拼团",
  shopName: "星光卡铺",
};
const boxes = (...ids: number[]) => ids.map((id) => ({ id, boxStatus: 0 }));

/** The buyer signed in with the boxes locked and checkout started; its close is recorded. */
async function checkout(ids = [300107, 300108]) {
  // The order of steps matters: the session comes first, then the user and the default address
  // that an order needs, then the lock, since the backend refuses an order for boxes this user has
  // not locked.
  await signIn(backend);
  await app.user.refreshUserInfo();
  await app.user.getDefaultAddress();
  await call("/app/activityGroup/isLock", { data: { ids: ids.map(String), status: 1 } });
  const state = new ConfirmOrderState(boxes(...ids), group);
  const close = vi.fn();
  // The mock replaces close before initData, so no real page has to be on the stack and a test can
  // count the calls.
  state.close = close;
  state.initData();
  // Without this wait the coupons requested by initData might not have arrived when a test looks
  // for one.
  await settle();
  return { state, close };
}

/**
 * The order travels encrypted in the parameter field, so each recorded body is decrypted with the
 * test key before it is compared. Refused orders are included too, as the backend records requests
 * and not successes.
 */
const orderBodies = async () =>
  (await backend.requests("/app/order/addGoodsOrder")).map((r) =>
    JSON.parse(cipher.decrypt(r.body.parameter)),
  );

/**
 * Pages below the top one can stay in the document, so the last title strip is taken as the one on
 * top; with none the result is an empty string.
 */
const topTitle = () => {
  const titles = document.querySelectorAll(".brellin-title-strip");
  return titles[titles.length - 1]?.textContent ?? "";
};

const tap = async (text: string) => {
  await act(async () => {
    // The last match is taken because a dialog comes after the page it covers. Pointer events and
    // a click are both sent, so the helper works with either kind of handler.
    const target = screen.getAllByText(text).at(-1)!;
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
    fireEvent.click(target);
  });
  await settle(300);
};

describe("amount", () => {
  // Rounding has to work on decimal cents: the number 1.005 is stored slightly below its written
  // value, so a plain toFixed(2) would give 1.00 instead of 1.01. A coupon of 100 on an amount of
  // 88 stops at 0.00, and neither a price nor a coupon that cannot be read may lead to NaN.
  it.each([
    ["a coupon off two boxes", 99.0, 2, { price: 10 }, "188.00"],
    ["no coupon", 99.0, 2, {}, "198.00"],
    ["a price as text with a half cent", "1.005", 1, {}, "1.01"],
    ["binary noise of three dimes", 0.1, 3, {}, "0.30"],
    ["a coupon above the amount", 88, 1, { price: 100 }, "0.00"],
    ["a coupon without price", 88, 2, { couponRecordId: 1 }, "176.00"],
    ["a price that does not read", "九十九", 2, {}, "0.00"],
  ])("%s", (_case, unitPrice, count, coupon, total) => {
    const state = new ConfirmOrderState(boxes(1), { id: 1, unitPrice });
    // The amount follows count and not the length of the box list: one box with a count of 2 at 99
    // less 10 gives 188.00.
    state.count = count;
    state.coupon = coupon;
    expect(state.total).toBe(total);
  });
});

describe("coupon pill and picker", () => {
  const usable = (price: unknown, id: number) => ({ couponRecordId: id, price, isUse: 1, conditions: 0 });
  const unusable = { couponRecordId: 9, price: 50, isUse: 0, conditions: 500, reason: "未满500元" };
  // The unusable coupon is worth 50, more than either usable one, so offering 20 proves that isUse
  // is checked before the highest price is picked.
  it.each([
    ["two usable coupons offer the higher", [usable(5, 1), unusable, usable(20, 2)], "最高可减20元", 2],
    ["only unusable coupons", [unusable], "暂无优惠券可用", 0],
    ["no coupons", [], "暂无优惠券可用", 0],
  ])("%s", (_case, list, pill, choosable) => {
    const state = new ConfirmOrderState(boxes(1), group);
    state.couponModel.addList(list, true, 0);
    expect(couponPillText(state)).toBe(pill);
    render(<SelectCouponPage list={list} />);
    const cards = [...document.querySelectorAll("[data-testid=order-coupon]")];
    expect(cards.filter((card) => card.getAttribute("data-usable") === "true")).toHaveLength(choosable);
    // Each coupon that cannot be chosen has to show its reason, so the reasons and the choosable
    // cards add up to the list.
    expect(screen.queryAllByText("不可用原因:")).toHaveLength(list.length - choosable);
    if (list.length === 0) expect(screen.getByText("暂无优惠券")).toBeTruthy();
  });

  it("a chosen coupon shows in the pill and lowers the amount; an unusable one is not taken", () => {
    const state = new ConfirmOrderState(boxes(1, 2), group);
    state.count = 2;
    // isUse is 0, so the call leaves the state as it was: 2 times 88 stays 176.00. The usable
    // coupon of 5 then brings it to 171.00.
    state.setCoupon({ couponRecordId: 9, price: 50, isUse: 0 });
    expect(state.total).toBe("176.00");
    state.setCoupon(usable(5, 1));
    expect([couponPillText(state), state.total]).toEqual(["-¥5", "171.00"]);
  });
});

describe("placing the order", () => {
  // The first case passes its ids out of numeric order, because kamilDataId must list the boxes in
  // the order they were selected.
  it.each([
    ["no coupon, not anonymous", [300109, 300107, 300108], null, false, "300109,300107,300108", 0],
    ["the coupon of 10, anonymous", [300107, 300108], 1, true, "300107,300108", 1],
  ])("%s", async (_case, ids, couponRecordId, anonymous, kamilDataId, isAnonymity) => {
    const { state } = await checkout(ids);
    const [path] = (await backend.requests("/app/coupon/getOrderCoupons/")).map((r) => r.path);
    // The path holds the shop id, the group id and the number of boxes, so the coupons are asked
    // for this very purchase.
    expect(path).toBe(`/app/coupon/getOrderCoupons/501/3001/${ids.length}`);
    if (couponRecordId !== null)
      state.setCoupon(state.coupons.find((c) => c.couponRecordId === couponRecordId));
    if (anonymous) state.toggleAnonymous();
    await state.payFun();
    // userId goes out as text while the other ids are numbers, a missing coupon is sent as null
    // and not left out, and the anonymous switch becomes 0 or 1.
    expect(await orderBodies()).toEqual([
      {
        userId: String(personas.buyer.id),
        groupBookingId: 3001,
        count: ids.length,
        couponRecordId,
        payType: 3,
        userAddressId: 1,
        isAnonymity,
        kamilDataId,
      },
    ]);
    expect(state.orderId).toMatch(/^\d+$/);
    expect(app.toasts).toEqual(["下单成功"]);
    expect(launcher.opened).toEqual([
      expect.stringMatching(
        /^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2Fqr\.alipay\.com%2F/,
      ),
    ]);
    // One order per lock: a second tap opens the same link again.
    await state.payFun();
    expect([(await orderBodies()).length, launcher.opened[1]]).toEqual([1, launcher.opened[0]]);
  });

  it("asks for an address first, then for the risk notice when it is shown", async () => {
    await backend.setData("users", [userRow({ id: personas.noAddress.id, isCertification: 1 })]);
    // Although the address book has this row, the order has no address until setAddress is called,
    // so the first tap stops there.
    await backend.setData("addresses", [addressRow({ id: 7, userId: personas.noAddress.id })]);
    await signIn(backend, personas.noAddress.id);
    await app.user.getDefaultAddress();
    lookup(AppProvider).basicConfigDm.addObject({ config: { isAuditShow: 1 } });
    const state = new ConfirmOrderState(boxes(300107), group);
    state.initData();
    await state.payFun();
    state.setAddress({ id: 7, shouhuoren: "林小卡", province: "广东省" });
    // With the address set, the same tap now gets as far as the risk notice. Only one toast
    // appears per tap, and neither tap sends an order.
    await state.payFun();
    expect(app.toasts).toEqual(["请选择地址", "请勾选购买风险须知"]);
    expect(await backend.requests("/app/order/addGoodsOrder")).toEqual([]);
    // The recipient's name is personal data and must not reach the log, even though it was just
    // put into the state.
    expect(app.log.records.map((r) => r.message).join("\n")).not.toContain("林小卡");
  });

  it.each([
    ["a refusal", { resultCode: "fail", resultMsg: "库存不足，请重新选择" }, "库存不足，请重新选择"],
    [
      "an answer without an order id",
      { resultCode: "success", result: { qr_code: "https://qr.alipay.com/x" } },
      "下单失败，请稍后重试",
    ],
  ])("%s toasts, keeps the state and lets a second tap send again", async (_case, body, toast) => {
    const { state } = await checkout();
    // The fault answers only the first order; the second tap gets the backend's normal answer and
    // succeeds.
    await backend.fault({ path: "/app/order/addGoodsOrder", status: 200, body });
    await state.payFun();
    expect([app.toasts, state.orderId, launcher.opened]).toEqual([[toast], "", []]);
    await state.payFun();
    // Both attempts reached the backend, but only the second left an order id and opened a link.
    expect([(await orderBodies()).length, state.orderId, launcher.opened.length]).toEqual([
      2,
      expect.stringMatching(/^\d+$/),
      1,
    ]);
  });

  it("refuses another user's locked boxes", async () => {
    const { state } = await checkout([300107]);
    // The buyer locked only 300107, so an order for 300106 has to be refused by the backend and
    // must leave orderId empty.
    const taken = new ConfirmOrderState(boxes(300106), group);
    taken.initData();
    await settle();
    await taken.payFun();
    expect(app.toasts).toEqual(["盒子未锁定或已被他人锁定，请重新选择"]);
    expect(taken.orderId).toBe("");
    state.dispose();
    taken.dispose();
  });
});

describe("payment code", () => {
  // An accepted code comes back unchanged, even with & and #, since encoding is done when the link
  // is built. Plain http passes for the local address but not for another host, and white space or
  // another scheme gives null.
  it.each([
    ["an https address", "https://qr.alipay.com/bax08811", true],
    ["with & and #, encoded into the link", "https://qr.alipay.com/bax?a=1&b=2#c", true],
    ["the stand-in on this machine", "http://127.0.0.1:8787/pay/1", true],
    ["http elsewhere", "http://qr.alipay.com/bax", false],
    ["a blank inside", "https://qr.alipay.com/ba x", false],
    ["a line break", "https://qr.alipay.com/bax\n", false],
    ["script", "javascript:alert(1)", false],
    ["no code", undefined, false],
  ])("%s", (_case, code, accepted) => {
    expect(payCodeOf({ result: { qr_code: code } })).toBe(accepted ? code : null);
  });

  it("a refused code toasts and keeps the placed order", async () => {
    const { state } = await checkout();
    await backend.fault({
      path: "/app/order/addGoodsOrder",
      status: 200,
      body: { resultCode: "success", result: { orderId: "77", qr_code: "javascript:alert(1)" } },
    });
    await state.payFun();
    // Placing and opening are separate steps: the success toast comes first, and the failed
    // opening must not clear order 77, because it already exists on the backend.
    expect([app.toasts, state.orderId, launcher.opened]).toEqual([["下单成功", "打开失败！"], "77", []]);
  });
});

describe("return from the payment app", () => {
  it("does nothing before an order; after it closes checkout once and opens the check once", async () => {
    const { state, close } = await checkout();
    // Becoming active with no order placed has to be ignored, or any switch between apps would
    // close checkout.
    lifecycle.setActive(true);
    await settle();
    expect([close.mock.calls.length, depth()]).toEqual([0, 1]);
    await state.payFun();
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    // A repeated active signal without leaving in between must not close checkout or open the
    // check page a second time.
    lifecycle.setActive(true);
    await settle(600);
    expect(close.mock.calls).toEqual([[true]]);
    expect([depth(), topTitle()]).toEqual([2, "订单查询"]);
    state.dispose();
  });
});

describe("leaving", () => {
  async function openCheckout() {
    await signIn(backend);
    await call("/app/activityGroup/isLock", { data: { ids: ["300107", "300108"], status: 1 } });
    // "open" marks a page that has not closed yet. A function is returned instead of the value,
    // because the callback changes it later.
    let result: unknown = "open";
    await act(async () => {
      void jumpPage(<ConfirmOrderPage selectList={boxes(300107, 300108)} goodsInfo={group} />, {
        callback: (value) => {
          result = value;
        },
      });
    });
    await settle(600);
    return () => result;
  }

  it("asks on the title bar's back; staying keeps the boxes, leaving releases them as the boxes hold their ids", async () => {
    const result = await openCheckout();
    await act(async () => {
      fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    });
    await settle(300);
    expect(screen.getByText("返回后，您当前选中的盒子将不再保留")).toBeTruthy();
    await tap("继续支付");
    expect([topTitle(), result()]).toEqual(["确认订单", "open"]);
    // The single request is the lock made by the helper, so opening the dialog and staying
    // released nothing.
    expect(await backend.requests("/app/activityGroup/isLock")).toHaveLength(1);
  });

  it("a refused release keeps checkout open; an accepted one closes it with true", async () => {
    const result = await openCheckout();
    await backend.fault({
      path: "/app/activityGroup/isLock",
      status: 200,
      body: { resultCode: "fail", resultMsg: "系统繁忙" },
    });
    // The system back button has to lead to the same question as the one in the title bar; here
    // the release it asks for is refused once.
    await act(async () => back.press());
    await settle(300);
    await tap("确认返回");
    expect([app.toasts, topTitle(), result()]).toEqual([["系统繁忙"], "确认订单", "open"]);
    await act(async () => back.press());
    await settle(300);
    await tap("确认返回");
    await settle(600);
    const releases = await backend.requests("/app/activityGroup/isLock");
    // Status 1 locks and 0 releases. The test locked with ids as text, while the page releases
    // them as the numbers held in its boxes. The third request shows that the refused release can
    // be tried again.
    expect(releases.map((r) => r.body)).toEqual([
      { ids: ["300107", "300108"], status: 1 },
      { ids: [300107, 300108], status: 0 },
      { ids: [300107, 300108], status: 0 },
    ]);
    expect(result()).toBe(true);
  });
});

describe("screen", () => {
  // shouhuoren wins over realName when both are present, and without either the recipient is
  // empty. The line joins its parts with a hyphen and skips those that are missing, empty or the
  // text "null", so no stray hyphen is left.
  it.each([
    [
      "an address book entry",
      { shouhuoren: "周新新", realName: "x", province: "广东省", city: "深圳市" },
      "周新新",
      "广东省-深圳市",
    ],
    [
      "the default address",
      { realName: "林小卡", province: "上海市", area: "null", address: "世纪大道 88 号" },
      "林小卡",
      "上海市-世纪大道 88 号",
    ],
    ["no name", { city: "", address: "文三路 200 号" }, "", "文三路 200 号"],
  ])("%s", (_case, address, recipient, line) => {
    expect([recipientOf(address), addressLine(address)]).toEqual([recipient, line]);
  });

  it("shows the price of one box as the record holds it", () => {
    // A whole number gets one decimal, text is kept as it is, and a missing price gives an empty
    // string instead of "undefined".
    expect([99.0, 45.5, "99.00", undefined].map(unitPriceText)).toEqual(["99.0", "45.5", "99.00", ""]);
  });

  it.each([
    [0, ["选择地址", "商品总价", "选择支付方式", "匿名购买"]],
    [1, ["选择地址", "商品总价", "选择支付方式", "购买风险须知", "匿名购买"]],
  ])("with the risk notice switch at %s shows the sections in order", async (isAuditShow, titles) => {
    lookup(AppProvider).basicConfigDm.addObject({ config: { isAuditShow } });
    await signIn(backend);
    // An empty default address makes the page show its prompt to choose one, which is the first
    // title expected.
    app.user.defaultAddressDm.addObject({});
    await act(async () => {
      void jumpPage(<ConfirmOrderPage selectList={boxes(300107)} goodsInfo={group} />);
    });
    await settle(600);
    const text = document.body.textContent ?? "";
    const shown = ["选择地址", "商品总价", "选择支付方式", "购买风险须知", "匿名购买"].filter((t) =>
      text.includes(t),
    );
    // Titles that are not on the page were filtered out and the rest sorted by where they appear,
    // so one comparison covers both presence and order.
    expect(shown.sort((a, b) => text.indexOf(a) - text.indexOf(b))).toEqual(titles);
  });
});
