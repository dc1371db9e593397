import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { buyView } from "../src/page/goods/product_details_boxes";
import { ProductDetailsState } from "../src/page/goods/product_details_state";
import { ShopCardInfoWidget } from "../src/page/goods/shop_card_info_widget";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp();
});
afterEach(() => vi.restoreAllMocks());

/** A finger set down on the text and lifted. */
const tap = (text: string) =>
  act(async () => {
    const target = screen.getByText(text);
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
    // The wait sits inside act so that state updates made by timers or answers within 300 ms of
    // the lift are rendered before the caller looks.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

describe("buy button", () => {
  // The report flag outranks status 4, and for status 2 the isEnd flag decides between the ended
  // text and the buy text.
  it.each([
    ["a published report, even when completed", { status: 4, isSendReport: 1 }, false, "查看拆卡报告"],
    ["completed", { status: 4 }, false, "拼团已完成"],
    ["a missing status reads completed", {}, false, "拼团已完成"],
    ["ended", { status: 2 }, true, "拼团已结束"],
    ["on sale", { status: 2 }, false, "立即购买"],
  ])("%s", (_case, info, ended, text) => {
    const state = new ProductDetailsState({ id: 1 });
    state.dataModel.addObject({ info });
    state.isEnd = ended;
    render(buyView(state));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("shop card", () => {
  const shop = (fields: Record<string, unknown> = {}) => ({
    shopId: "502",
    shopName: "山海卡社",
    fans: 860,
    isSocialTie: 0,
    ...fields,
  });

  it("reads missing counts as 0 and shows the WeChat pill only with an account, the follow pill only for another's shop", () => {
    // The user's shop id is the number 502 and the card's is the text "502"; they must count as
    // the same shop, or an owner would be offered to follow it.
    app.user.userModel = { shopId: 502 };
    const { rerender } = render(<ShopCardInfoWidget shopInfo={shop({ fans: undefined })} />);
    // The identity normalizer keeps the tabs; by default the query collapses whitespace and this
    // text would not match.
    expect(screen.getByText("粉丝\t0\t|\t成团\t0", { normalizer: (text) => text })).toBeTruthy();
    expect([screen.queryByText("微信"), screen.queryByText("关注")]).toEqual([null, null]);
    app.user.userModel = { shopId: 501 };
    rerender(<ShopCardInfoWidget shopInfo={shop({ wechat: "shanhai" })} />);
    expect(screen.getByText("微信")).toBeTruthy();
    expect(screen.getByText("关注")).toBeTruthy();
  });

  it("flips the follow pill at once and follows; a failed request flips it back; a guest's pill stays", async () => {
    await signIn(backend, personas.buyer.id);
    await app.user.refreshUserInfo();
    render(<ShopCardInfoWidget shopInfo={shop()} />);
    await tap("关注");
    expect(screen.getByText("已关注")).toBeTruthy();
    await settle(100);
    expect((await backend.requests("/app/user/socialTie"))[0].body).toEqual({
      dataType: 2,
      targetShopId: "502",
    });

    // The refusal comes with HTTP status 200, so the failure has to be read from resultCode in the
    // body.
    await backend.fault({
      path: "/app/user/cancelSocialTie",
      status: 200,
      body: { resultCode: "fail", resultMsg: "操作失败" },
    });
    await tap("已关注");
    await settle(100);
    expect(screen.getByText("已关注")).toBeTruthy();
    expect(app.toasts).toContain("操作失败");

    app.user.userModel = { ...app.user.userModel, isTourist: true };
    await tap("已关注");
    expect(screen.getByText("已关注")).toBeTruthy();
  });
});
