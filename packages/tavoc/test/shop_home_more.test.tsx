/*
 * Drives the shop detail page mostly through its rendered text, with the refused licence answers
 * tested straight on its state object. Each test gets a fresh app and a newly installed in-memory
 * clipboard, and both are taken down again afterwards. A test that talks to the backend signs in
 * first, then acts, and waits for the app to settle before it reads the page text, the toasts, the
 * route depth, the clipboard or the recorded requests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { ShopHomeMorePage } from "../src/page/home/shop_home_more_page";
import { ShopHomeMoreState } from "../src/page/home/shop_home_more_state";
import { clipboard, memoryClipboard } from "../src/platform/clipboard";
import { depth, endApp, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
const licencePath = "/app/shop/getShopLicenseImg";
let app: ReturnType<typeof freshApp>;
let board: ReturnType<typeof memoryClipboard>;

beforeEach(() => {
  app = freshApp();
  board = memoryClipboard();
  clipboard.install(board);
});
afterEach(async () => {
  clipboard.reset();
  await endApp();
});

/**
 * Sends pointerdown and pointerup with the same pointerId but no click event, so only pointer
 * handlers react. An element that listens for click needs fireEvent.click, as the close button
 * below does. Steps that open or close a route pass a longer ms.
 */
const press = async (el: Element, ms = 100) => {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle(ms);
};
const tap = (text: string, ms?: number) => press(screen.getByText(text, { exact: true }), ms);
const page = () => document.body.textContent ?? "";
/**
 * Looked up again on each call, so an assertion after a re-render doesn't hold a detached row.
 */
const wechatRow = () => screen.getByText("商家微信").closest(".pw-row")!;

describe("cards", () => {
  // Counts given as text read the same as numbers, and missing ones read 0.
  it.each([
    ["without counts", {}, "0", "0"],
    ["with counts", { groupCount: 29, fans: 333 }, "29", "333"],
    ["with counts as text", { groupCount: "7", fans: "12" }, "7", "12"],
  ])("a shop %s (%j): 已组齐 %s, 粉丝量 %s", (_name, counts, groups, fans) => {
    render(<ShopHomeMorePage shopMap={{ shopId: 510, ...counts }} />);
    expect(page()).toContain(`已组齐\t\t${groups}`);
    expect(page()).toContain(`粉丝量\t\t${fans}`);
  });

  it("a map with only cover and name shows them, with the introduction in full", () => {
    // Nine characters repeated 20 times make 180, so text cut short in code fails the check at the
    // end.
    const introduction = "每周三次直播拆卡，".repeat(20);
    const { container } = render(
      <ShopHomeMorePage shopMap={{ id: 510, cover: "shop/510.png", name: "启明卡屋", introduction }} />,
    );
    expect(screen.getByText("启明卡屋")).toBeTruthy();
    // The picture's path sits in an attribute, which textContent doesn't include, so the markup is
    // searched.
    expect(container.innerHTML).toContain("shop/510.png");
    expect(page()).toContain(`店铺简介\t\t${introduction}`);
  });

  // An absent or null id shows 未设置, while an empty one and the text "null" show nothing. All four
  // lack the copy icon, and a tap on them leaves the clipboard empty.
  it.each([
    ["absent", {}, "未设置", false, "", "商家暂未设置微信"],
    ["null", { wechat: null }, "未设置", false, "", "商家暂未设置微信"],
    ["empty", { wechat: "" }, "", false, "", "商家暂未设置微信"],
    ['the text "null"', { wechat: "null" }, "", false, "", "商家暂未设置微信"],
    ["an id", { wechat: "xingguang_cards" }, "xingguang_cards", true, "xingguang_cards", "复制成功"],
    ["a number", { wechat: 13800000002 }, "13800000002", true, "13800000002", "复制成功"],
  ])(
    "WeChat id %s (%j): shows %j, copy icon %s, a tap copies %j and toasts %s",
    async (_name, fields, shown, icon, copied, toast) => {
      render(<ShopHomeMorePage shopMap={{ shopId: 510, ...fields }} />);
      // textContent joins label and value without a gap, so the exact match also proves that
      // nothing follows the label when the id is empty.
      expect(wechatRow().textContent).toBe(`商家微信${shown}`);
      expect(wechatRow().querySelector("svg") !== null).toBe(icon);
      await tap("商家微信");
      await vi.waitFor(() => expect(app.toasts).toEqual([toast]));
      expect(board.text).toBe(copied);
    },
  );

  it("the goods card closes the page", async () => {
    // void keeps the callback's return value undefined; a returned promise would turn act into an
    // asynchronous call that has to be awaited.
    act(() => void jumpPage(<ShopHomeMorePage shopMap={{ shopId: 510 }} />));
    await settle(600);
    await tap("店铺商品", 600);
    expect(depth()).toBe(1);
  });
});

describe("follow", () => {
  it.each([
    ["the own shop", { shopId: 501 }, false],
    ["another shop", { shopId: 510 }, true],
    ["a map without an id while the user has no shop", {}, true],
  ])("%s (%j): follow pill %s", (_name, map, pill) => {
    // The user owns 501 whenever the map names a shop. In the last case both sides lack an id, and
    // two missing ids must not count as the own shop.
    app.user.userModel = { id: personas.merchant.id, shopId: "shopId" in map ? 501 : "" };
    render(<ShopHomeMorePage shopMap={map} />);
    expect(screen.queryByText("关注") !== null).toBe(pill);
  });

  // A refused follow is sent once and leaves an explicit false in the map. A guest's tap sends
  // nothing and sets no value there, but toasts as well.
  it.each([
    ["a buyer", personas.buyer.id, [], "已关注", true, 1, 0],
    [
      "a refused follow",
      personas.buyer.id,
      [{ path: "/app/user/socialTie", status: 500 }],
      "关注",
      false,
      1,
      1,
    ],
    ["a guest", personas.guest.id, [], "关注", undefined, 0, 1],
  ])(
    "%s (user %i, faults %j): the pill ends as %s, %j in the storefront's map",
    async (_name, user, faults, label, mark, sent, toasts) => {
      await signIn(backend, user);
      app.user.userModel = { id: user, isTourist: user === personas.guest.id };
      if (faults.length) await backend.fault(faults);
      const map: Record<string, unknown> = { shopId: 510, shopName: "启明卡屋" };
      render(<ShopHomeMorePage shopMap={map} />);
      await tap("关注", 300);
      // Reads the very object passed as shopMap, because the page writes the follow mark back into
      // it for the storefront.
      expect([screen.getAllByText(label).length > 0, map.isSocialTie]).toEqual([true, mark]);
      expect(await backend.requests("/app/user/socialTie")).toHaveLength(sent);
      expect(app.toasts).toHaveLength(toasts);
    },
  );
});

describe("licence", () => {
  /** A captcha the stand-in has issued, as the captcha page would hand it over. */
  const captcha = (code = "1234") => {
    backend.backend.store.list("captchas").push({ uuid: "u-1", code });
    return { uuid: "u-1", code };
  };

  it("a wrong code toasts and keeps the captcha; the right one closes it, then the licence opens; closing it returns", async () => {
    await signIn(backend);
    act(() => void jumpPage(<ShopHomeMorePage shopMap={{ shopId: 501, shopName: "星光卡铺" }} />));
    await settle(600);
    await tap("证照信息", 700);
    // Opening the captcha page made the backend issue a code; the newest row in its store holds
    // the one to type.
    const { code } = backend.backend.store.list("captchas").at(-1)!;
    const input = () => document.querySelectorAll<HTMLInputElement>(".brellin-scaffold input")[0];
    const submit = async (typed: string) => {
      fireEvent.input(input(), { target: { value: typed } });
      await tap("完成", 800);
    };
    // Picks 1111 if the issued code happens to be 0000, so this first try is wrong whatever was
    // issued.
    await submit(code === "0000" ? "1111" : "0000");
    // Depth 3 is the base route, the detail page and the captcha.
    expect([app.toasts, depth()]).toEqual([["验证码错误"], 3]);

    await submit(code);
    // Still 3, because the picture has taken the captcha's place; the 1/1 label tells the two
    // apart.
    expect(depth()).toBe(3);
    expect(screen.getByText("1/1")).toBeTruthy();
    const [sent] = (await backend.requests(licencePath)).slice(-1);
    expect(sent.body).toMatchObject({ shopId: "501", code });
    fireEvent.click(screen.getByLabelText("关闭"));
    await settle(700);
    expect(depth()).toBe(2);
  });

  // A null body queues no fault: without a shop id the state gives its own toast.
  it.each([
    ["an empty address", { shopId: 501 }, { resultCode: "success", result: "" }, "未知错误"],
    ["an address that is no text", { shopId: 501 }, { resultCode: "success", result: 12 }, "未知错误"],
    ["no result", { shopId: 501 }, { resultCode: "success" }, "未知错误"],
    ["a map without an id", { shopName: "星光卡铺" }, null, "店铺不存在"],
  ])(
    "%s (map %j, answer %j) toasts %s, keeps the captcha open and opens no picture",
    async (_name, map, body, toast) => {
      await signIn(backend);
      if (body) await backend.fault({ path: licencePath, status: 200, body });
      // No page is opened here, so depth 1 afterwards means that no picture was shown. The false
      // answer is what keeps a captcha page open.
      const answer = await new ShopHomeMoreState(map).submitLicence(captcha(), true);
      await settle(100);
      expect([answer, app.toasts, depth()]).toEqual([false, [toast], 1]);
    },
  );
});
