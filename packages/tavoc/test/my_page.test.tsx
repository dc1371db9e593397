import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { OrderListFilter, orderListStatus } from "../src/api/order";
import { LoginPage } from "../src/page/login/login_page";
import { BusinessSettleinPage, EntryReviewPage } from "../src/page/my/business_settlein_page";
import { MyPage } from "../src/page/my/my_page";
import { toOrderList } from "../src/page/my/my_page_state";
import { OpenLivePage } from "../src/page/my/shop_admin/open_live_page";
import { ShopAdminPage } from "../src/page/my/shop_admin/shop_admin_page";
import { redeemCoupon } from "../src/page/tab_template_lists";
import { TabTemplatePage } from "../src/page/tab_template_page";
import { TextEditingController } from "../src/widget/text_field/text_editing";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

type Page = ReactElement<Record<string, any>>;
const opened = vi.hoisted(() => ({ pages: [] as unknown[], sheets: [] as unknown[] }));

vi.mock("brellin/widget/route", async (original) => ({
  ...(await original<typeof import("brellin/widget/route")>()),
  jumpPage: vi.fn(async (page: unknown) => {
    opened.pages.push(page);
  }),
}));
vi.mock("../src/util/common_util_helpers", async (original) => ({
  ...(await original<typeof import("../src/util/common_util_helpers")>()),
  show: vi.fn(async (view: unknown) => {
    opened.sheets.push(view);
  }),
}));

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp();
  opened.pages.length = 0;
  opened.sheets.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/** A finger's tap; tap layers call back on the next turn. */
async function tap(text: string) {
  const el = screen.getByText(text);
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle();
}

/** The user signed in and fetched as the backend has them, the merchant's shop in that review state. */
async function as(userId: number, verifyStatus?: number) {
  await signIn(backend, userId);
  if (verifyStatus !== undefined) {
    const shop = backend.backend.store.list("own_shops")[0];
    await backend.setData("own_shops", [{ ...shop, verifyStatus }]);
  }
  await app.user.refreshUserInfo();
  render(<MyPage />);
}

const kinds = () => (opened.pages as Page[]).map((page) => [page.type, page.props.shopInfo?.verifyStatus]);

describe("the forms of the tab", () => {
  it.each([
    {
      who: "guest",
      userId: personas.guest.id,
      shown: ["欢迎来到QEL", "点击即可登录", "企业/品牌商家入驻", "诚邀优质商家"],
      hidden: ["ID:", "关注", "商户管理"],
      card: [[LoginPage, undefined]],
      live: { pages: [[LoginPage, undefined]], sheets: 0, toasts: ["登录QEL解锁更多精彩内容"] },
    },
    {
      who: "buyer",
      userId: personas.buyer.id,
      shown: ["卡友小林", "ID:100100", "关注\t1", "企业/品牌商家入驻", "诚邀优质商家"],
      hidden: ["点击即可登录", "商户管理"],
      card: [[BusinessSettleinPage, undefined]],
      live: { pages: [], sheets: 0, toasts: ["您还不是认证商家，请前往认证"] },
    },
    ...[1, 3, 4].map((verifyStatus) => ({
      who: `merchant under review state ${verifyStatus}`,
      userId: personas.merchant.id,
      verifyStatus,
      shown: ["星光卡铺", "ID:100200", "关注\t0", "商户管理"],
      hidden: ["诚邀优质商家", "企业/品牌商家入驻"],
      card: [[EntryReviewPage, verifyStatus]],
      live: { pages: [[EntryReviewPage, verifyStatus]], sheets: 0, toasts: ["您还不是认证商家！"] },
    })),
    {
      who: "approved merchant",
      userId: personas.merchant.id,
      verifyStatus: 2,
      shown: ["星光卡铺", "商户管理"],
      hidden: ["诚邀优质商家"],
      card: [[ShopAdminPage, undefined]],
      live: { pages: [], sheets: 1, toasts: [] },
    },
  ])("$who", async ({ userId, verifyStatus, shown, hidden, card, live }) => {
    await as(userId, verifyStatus);
    const page = document.body.textContent ?? "";
    expect([
      shown.filter((text) => !page.includes(text)),
      hidden.filter((text) => page.includes(text)),
    ]).toEqual([[], []]);

    await tap(shown.includes("商户管理") ? "商户管理" : "企业/品牌商家入驻");
    expect(kinds()).toEqual(card);

    opened.pages.length = 0;
    app.toasts.length = 0;
    await tap("我要开播");
    await vi.waitFor(() =>
      expect([kinds(), opened.sheets.length, app.toasts]).toEqual([live.pages, live.sheets, live.toasts]),
    );
    if (live.sheets) expect((opened.sheets[0] as Page).type).toBe(OpenLivePage);
  });

  it("follows the user map: a refresh redraws the profile", async () => {
    await as(personas.buyer.id);
    await backend.setData("users", [
      ...backend.backend.store.list("users").filter((u) => u.id !== personas.buyer.id),
      { ...backend.backend.store.find("users", personas.buyer.id), nickName: "实名卡友", isCertification: 1 },
    ]);
    await act(() => app.user.refreshUserInfo());
    expect(screen.getByText("实名卡友")).toBeTruthy();
    expect(screen.queryByText("卡友小林")).toBeNull();
  });
});

describe("order list", () => {
  it.each([
    ["全部", 0, -1],
    ["待付款", 1, 0],
    ["已付款", 2, 1],
    ["待发货", 3, 2],
    ["待收货", 4, 3],
    ["退货/售后", 6, 5],
  ])("%s opens the order list on tab %i, whose status is %i", async (shortcut, tab, status) => {
    await as(personas.buyer.id);
    await tap(shortcut);
    const [page] = opened.pages as Page[];
    expect(page.type).toBe(TabTemplatePage);
    const { initialIndex, tabs, isEncryp, method, url } = page.props;
    expect([initialIndex, tabs[initialIndex].params.status, isEncryp, method.name, url(3)]).toEqual([
      tab,
      status,
      true,
      "post",
      "/app/order/getUserOrderList?page=3",
    ]);
    await settle();
    expect((await backend.requests("/app/order/cancelPay")).length).toBeGreaterThan(0);
  });

  it("has the seven tabs, 已完成 reached only by switching", () => {
    expect(OrderListFilter.map((name, position) => [name, orderListStatus(position)])).toEqual([
      ["全部", -1],
      ["待付款", 0],
      ["已付款", 1],
      ["待发货", 2],
      ["待收货", 3],
      ["已完成", 4],
      ["退换货", 5],
    ]);
  });

  it("keeps guests out", async () => {
    await signIn(backend, personas.guest.id);
    await app.user.refreshUserInfo();
    toOrderList(0);
    expect([kinds(), app.toasts]).toEqual([[[LoginPage, undefined]], ["登录QEL解锁更多精彩内容"]]);
  });
});

describe("coupon code box", () => {
  it.each([
    ["", [], 0],
    ["1234567890", ["兑换成功"], 1],
    ["12/../99", ["兑换码不存在"], 1],
  ])("%j: toasts %j, then clears the box and reloads the list", async (code, toasts, reloads) => {
    await signIn(backend);
    const controller = new TextEditingController(code);
    const changed = vi.fn();
    await redeemCoupon(controller, changed);
    expect([app.toasts, controller.text, changed.mock.calls]).toEqual([
      toasts,
      "",
      Array(reloads).fill([true, {}]),
    ]);
  });

  it("sends the code as one path segment", async () => {
    await signIn(backend);
    await redeemCoupon(new TextEditingController("12/../99"), vi.fn());
    const [sent] = await backend.requests("/app/coupon/exchange/");
    expect(sent.path).toBe("/app/coupon/exchange/12%2F..%2F99");
  });
});
