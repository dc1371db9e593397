import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { pop } from "brellin/util/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { ShopHomePage } from "../src/page/home/shop_home_page";
import {
  backdropScale,
  clearBarOpacity,
  ShopHomeChildState,
  ShopHomeState,
  ShopHomeValue,
  solidBarOpacity,
} from "../src/page/home/shop_home_state";
import "../src/view/data_views";
import { depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const safeArea = vi.hoisted(() => ({ bottom: 0 }));
vi.mock("brellin/widget/views/geometry", async (original) => {
  const geometry = await original<typeof import("brellin/widget/views/geometry")>();
  return { ...geometry, padd: () => ({ ...geometry.padd(), bottom: safeArea.bottom }) };
});

const { backend } = withRequestPath();
const homePath = "/app/shop/getHomeInfo/";
const groupPath = "/app/shop/getGroupByPage";
const updatePath = "/app/shop/update";
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp();
});
afterEach(() => {
  safeArea.bottom = 0;
  vi.restoreAllMocks();
  imagePicker.reset();
});

async function tap(text: string) {
  const el = screen.getByText(text, { exact: true });
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle();
}

/** The merchant of shop 501, signed in. */
async function owner() {
  await signIn(backend, personas.merchant.id);
  app.user.userModel = { id: personas.merchant.id, shopId: 501 };
}

describe("scroll", () => {
  it.each([
    [50, 0.5, 0.5, 1],
    [250, 1, 0, 1],
    [-60, 0, 1, 1.12],
  ])("at %i px: solid bar %f, clear bar %f, backdrop scale %f", (px, solid, clear, scale) => {
    const value = new ShopHomeValue();
    value.changeOffset(px);
    expect([solidBarOpacity(value.offset), clearBarOpacity(value.offset)]).toEqual([solid, clear]);
    expect(backdropScale(value.offset)).toBeCloseTo(scale);
  });

  it("tells only changes: 120 then 180 px notify once", () => {
    const value = new ShopHomeValue();
    const heard = vi.fn();
    value.addListener(heard);
    value.changeOffset(120);
    value.changeOffset(180);
    expect([heard.mock.calls.length, value.offset]).toEqual([1, 1]);
  });
});

describe("profile", () => {
  it.each([
    ["only id", { id: 510 }, "510"],
    ["both ids: shopId wins", { shopId: 510, id: 9 }, "510"],
    ["an id with a slash and a query", { id: "../a/b?c" }, "..%2Fa%2Fb%3Fc"],
  ])("%s: asks one path segment", async (_name, map, segment) => {
    await signIn(backend, personas.buyer.id);
    await new ShopHomeState(map).getHomeInfo();
    const [sent] = await backend.requests(homePath);
    expect(sent.path).toBe(`${homePath}${segment}`);
  });

  it("an answer reads the record; a failure or an answer without a shop keeps the shown map", async () => {
    await signIn(backend, personas.buyer.id);
    const state = new ShopHomeState({ id: 510 });
    await state.getHomeInfo();
    const shown = state.shopInfo;
    expect([state.shop.shopName, state.shop.saleCount, state.shop.groupCount]).toEqual(["启明卡屋", 4, 29]);
    await backend.fault({ path: homePath, status: 500 });
    expect([1, -1]).toContain(await state.getHomeInfo());
    await backend.fault({ path: homePath, status: 200, body: { resultCode: "success", result: {} } });
    await state.getHomeInfo();
    expect([state.shopInfo, state.shop.shopName]).toEqual([shown, "启明卡屋"]);
  });

  it.each([
    [501, "501", true],
    ["", "", false],
    [501, 502, false],
  ])("user shop %j, shown shop %j: own %s", (own, shop, isMe) => {
    app.user.userModel = { id: 1, shopId: own };
    expect(new ShopHomeState({ shopId: shop }).isMe).toBe(isMe);
  });

  it.each([
    ["2", "assets/images/hjvip.png"],
    [1, "assets/images/ptvip.png"],
    [3, ""],
    ["abc", ""],
  ])("level %j: badge %j", (level, badge) => {
    expect(new ShopHomeState({ id: 1, level }).levelBadge).toBe(badge);
  });

  it("odd maps read as defaults: live not a map, counts as text, no counts", () => {
    const odd = new ShopHomeState({ id: 1, live: "yes", fans: "12", saleCount: "3" });
    expect([odd.isLiveing, odd.shop.fans, odd.shop.saleCount, odd.shop.groupCount]).toEqual([
      false,
      12,
      3,
      0,
    ]);
  });
});

describe("tabs", () => {
  it.each([
    [0, "2"],
    [1, "4"],
  ])("tab %i asks status %s with the shop and the page", async (index, status) => {
    await signIn(backend, personas.buyer.id);
    const state = new ShopHomeState({ id: 510 });
    await new ShopHomeChildState(state.tabs[index]).getListData({ isRef: true });
    const [sent] = await backend.requests(groupPath);
    expect(sent.query).toEqual({ status, shopId: "510", page: "1" });
  });

  it("pulling up through the completed tab gives every card once", async () => {
    await signIn(backend, personas.buyer.id);
    const tab = new ShopHomeChildState(new ShopHomeState({ id: 510 }).tabs[1]);
    await tab.getListData({ isRef: true });
    while (tab.dataModel.hasNext) await tab.getListData({ page: tab.dataModel.page });
    const ids = tab.dataModel.list.map((row) => row.id);
    expect(ids.length).toBeGreaterThan(25);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("the cards keep 12 around them and the safe area below", async () => {
    safeArea.bottom = 34;
    await signIn(backend, personas.buyer.id);
    const { container } = render(<ShopHomePage shopMap={{ id: 510 }} />);
    await vi.waitFor(() => expect(container.querySelector(".sliver-waterfall")).toBeTruthy());
    expect(container.querySelector<HTMLElement>(".sliver-waterfall")!.style.padding).toBe("12px 12px 46px");
  });

  it("a missing count reads 0 in the tab labels", async () => {
    await signIn(backend, personas.buyer.id);
    await backend.fault({
      path: homePath,
      status: 200,
      body: { resultCode: "success", result: { shop: { shopId: 510, shopName: "启明卡屋" } } },
    });
    render(<ShopHomePage shopMap={{ id: 510 }} />);
    await vi.waitFor(() => expect(screen.getByText("在售0")).toBeTruthy());
    expect(screen.getByText("已拼成0")).toBeTruthy();
  });
});

describe("follow", () => {
  it("a failed follow shows the toast and puts the pill back", async () => {
    await signIn(backend, personas.buyer.id);
    app.user.userModel = { id: personas.buyer.id };
    await backend.fault({ path: "/app/user/socialTie", status: 500 });
    render(<ShopHomePage shopMap={{ id: 510 }} />);
    await vi.waitFor(() => expect(screen.getByText("已拼成29")).toBeTruthy());
    await tap("关注");
    await vi.waitFor(() => expect(app.toasts).toHaveLength(1));
    await settle();
    expect(screen.getByText("关注")).toBeTruthy();
  });

  it("a guest's pill stays and nothing is sent", async () => {
    await signIn(backend, personas.guest.id);
    app.user.userModel = { id: personas.guest.id, isTourist: true };
    render(<ShopHomePage shopMap={{ id: 510, shopName: "启明卡屋" }} />);
    await tap("关注");
    expect(screen.getByText("关注")).toBeTruthy();
    expect(await backend.requests("/app/user/socialTie")).toEqual([]);
  });
});

describe("owner edits", () => {
  const pick = () =>
    imagePicker.install(fakeImagePicker({ "/p/1.png": new Blob(["png"]) }, [[{ path: "/p/1.png" }]]));

  it("a new backdrop is sent alone and shows after the reload", async () => {
    await owner();
    pick();
    const state = new ShopHomeState({ id: 501 });
    await state.getHomeInfo();
    await act(() => state.changeImage("backdrop"));
    const [sent] = await backend.requests(updatePath);
    expect(Object.keys(sent.body)).toEqual(["backdrop"]);
    expect(state.shopBgIcon).toBe(sent.body.backdrop);
  });

  it.each([
    ["a cancelled pick", () => imagePicker.install(fakeImagePicker({}, [[]])), []],
    [
      "a refused upload",
      () => backend.fault({ path: "/app/common/addImage", status: 500 }),
      ["图片上传失败，请稍后再试"],
    ],
  ])("%s changes nothing", async (_name, arrange, toasts) => {
    await owner();
    pick();
    const state = new ShopHomeState({ id: 501 });
    await state.getHomeInfo();
    const before = { ...state.shopInfo };
    await arrange();
    await act(() => state.changeImage("cover"));
    expect([state.shopInfo, app.toasts, await backend.requests(updatePath)]).toEqual([before, toasts, []]);
  });

  it.each([
    ["an editor closed unsaved", null, null, []],
    [
      "a refused update, then a close",
      "新的简介",
      { resultCode: "fail", resultMsg: "保存失败" },
      ["保存失败"],
    ],
    ["a saved introduction", "新的简介", null, []],
  ])("%s reloads the profile", async (_case, typed, refusal, toasts) => {
    await owner();
    const state = new ShopHomeState({ id: 501 });
    await state.getHomeInfo();
    const former = state.shop.introduction;
    const start = depth();
    if (refusal) await backend.fault({ path: updatePath, status: 200, body: refusal });
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = state.editIntroduction();
    });
    await settle(400);
    expect(depth()).toBe(start + 1);
    if (typed) {
      const field = screen.getByRole("textbox");
      act(() => {
        (field as HTMLTextAreaElement).value = typed;
        fireEvent.input(field);
      });
      const done = screen.getByText("完成");
      fireEvent.pointerDown(done, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(done, { pointerId: 1, button: 0 });
      fireEvent.click(done);
      await settle(400);
      // A refused text keeps the editor open.
      expect(depth()).toBe(start + (refusal ? 1 : 0));
    }
    if (depth() > start) await act(() => pop());
    await act(() => closed);
    const saved = typed !== null && refusal === null;
    expect([
      depth(),
      state.shop.introduction,
      app.toasts,
      (await backend.requests(updatePath)).map((r) => r.body),
      (await backend.requests(homePath)).length,
    ]).toEqual([start, saved ? typed : former, toasts, typed ? [{ introduction: typed }] : [], 2]);
  });

  it("a refused update restores the former avatar", async () => {
    await owner();
    pick();
    const state = new ShopHomeState({ id: 501 });
    await state.getHomeInfo();
    const before = state.shop.shopCover;
    await backend.fault({
      path: updatePath,
      status: 200,
      body: { resultCode: "fail", resultMsg: "保存失败" },
    });
    await act(() => state.changeImage("cover"));
    expect([state.shop.shopCover, app.toasts]).toEqual([before, ["保存失败"]]);
  });
});
