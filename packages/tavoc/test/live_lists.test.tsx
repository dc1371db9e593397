/*
 * Checks the live lists, the goods bag and the go-live sheet against a test backend, from the pure
 * tap rule up to whole pages. A list is driven either through `LiveChildState` alone, where
 * `attach` starts the loading, or through its drawn page. `depth()` tells how many pages are
 * stacked and so shows whether a tap opened, kept or closed something. Sheets return a promise
 * that settles on closing, so they are started without being awaited.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { pop } from "brellin/util/utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { liveListItem } from "../src/api/live";
import { LiveChildPage, LiveChildState, liveTapRule } from "../src/page/live/live_child_page";
import { PendingLivePage } from "../src/page/live/pending_live_page";
import { showShoppingBag } from "../src/page/live/shopping_bag_page";
import { showOpenLive } from "../src/page/my/shop_admin/open_live_page";
import { livePro } from "../src/provider/provider_config";
import { depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

/**
 * The given fields are spread last, so passing `undefined` wipes out a default instead of keeping
 * it. The cases use this to build rows with missing values.
 */
const liveRow = (fields: Record<string, unknown>) => ({
  id: "9001",
  shopId: 502,
  groupId: 3002,
  shopName: "山海卡社",
  shopCover: "shop/502.png",
  groupTitle: "经典复刻 补充包 半箱",
  groupCover: "goods/3002.png",
  liveStatus: 1,
  channelName: "live_9001",
  closeTime: null,
  url: "",
  userCount: 10,
  ...fields,
});

const { backend } = withRequestPath();
afterEach(() => vi.restoreAllMocks());

/** A finger's tap; tap layers call back on the next turn. */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle(0);
}

describe("a card's tap", () => {
  // The tap depends on whose live it is as well as on its status. The own shop is the text "501"
  // and matches a row's shop given as text or as the number 501. A recording needs a usable url to
  // open the player; an empty one and the word "null" both lead to the room.
  it.each([
    ["the own pending live", { shopId: "501", liveStatus: 0 }, "confirm"],
    ["the own live without a status", { shopId: 501, liveStatus: undefined }, "confirm"],
    ["another shop's pending live", { shopId: "502", liveStatus: 0 }, "room"],
    ["a recording with its video", { liveStatus: 2, url: "live/a.webm" }, "player"],
    ["a recording not ready", { liveStatus: 2, url: "" }, "room"],
    ["a recording whose url is the text null", { liveStatus: 2, url: "null" }, "room"],
    ["a status outside the table", { liveStatus: 7 }, "room"],
    ["a row without a shop, for a user without one", { shopId: undefined, liveStatus: 0 }, "room"],
  ] as [string, Record<string, unknown>, string][])("%s", (_, fields, rule) => {
    // The `in` check tells a shop explicitly set to undefined from one not mentioned. The first
    // gives a user without a shop, the second leaves "501" in place. With both sides empty the
    // rule must still answer "room", not "confirm".
    const ownShop = "shopId" in fields && fields.shopId === undefined ? "" : "501";
    expect(liveTapRule(liveListItem(liveRow(fields)), ownShop)).toBe(rule);
  });

  it("keeps the row's own keys over the card's", () => {
    // `title` and `playbackDate` are normally filled from `groupTitle` and `closeTime`. Here the
    // row brings its own `title`, which wins over the derived one, while `playbackDate` takes the
    // 5 from `closeTime`.
    const item = liveListItem({ id: "1", groupTitle: "标题", title: "行自己的标题", closeTime: 5 });
    expect(item).toMatchObject({ id: "1", title: "行自己的标题", playbackDate: 5, closeTime: 5 });
  });
});

describe("the live lists", () => {
  // The index chooses path, status code and empty text. The override replaces the code alone:
  // index 3 asks for "3", and with 0 as override it asks the same path for "0". Zero must
  // therefore count as a given override, not as a missing one.
  it.each([
    ["全部直播", 0, null, "/app/rtc/getLiveByPage", "-1", "暂无直播"],
    ["正在直播", 1, null, "/app/rtc/getLiveByPage", "1", "暂无直播"],
    ["直播回放", 2, null, "/app/rtc/getLiveByPage", "2", "暂无回放"],
    ["我的直播", 3, null, "/app/rtc/getWaitLiveByPage", "3", "您还没有开过直播！"],
    ["待直播", 3, 0, "/app/rtc/getWaitLiveByPage", "0", "您还没有开过直播！"],
  ])("%s asks %s for its code and has its empty text", async (_, index, override, path, code, empty) => {
    freshApp();
    await signIn(backend, personas.buyer.id);
    const state = new LiveChildState(index, override);
    state.attach();
    // The flag stays 0 until the first load has ended, so leaving 0 is the signal that the request
    // has been made.
    await vi.waitFor(() => expect(state.dataModel.flag).not.toBe(0));
    const sent = (await backend.requests("/app/rtc/")).map((r) => [r.path, r.query.page, r.query.liveStatus]);
    expect(sent).toEqual([[path, "1", code]]);
    expect(state.noDataText).toBe(empty);
  });

  it("lists the merchant's own lives in every status and only the pending ones on 待直播", async () => {
    freshApp();
    await signIn(backend, personas.merchant.id);
    const own = new LiveChildState(3);
    const pending = new LiveChildState(3, 0);
    own.attach();
    pending.attach();
    await vi.waitFor(() => expect(pending.dataModel.flag).not.toBe(0));
    await vi.waitFor(() => expect(own.dataModel.flag).not.toBe(0));
    // Shop ids are compared as text, as rows may carry them as numbers or strings.
    expect(new Set(own.list.map((r) => String(r.shopId)))).toEqual(new Set(["501"]));
    expect(new Set(own.list.map((r) => r.liveStatus))).toEqual(new Set([0, 1, 2]));
    expect(new Set(pending.list.map((r) => r.liveStatus))).toEqual(new Set([0]));
  });

  it("draws rows with missing or odd keys and asks the merchant before starting an own pending live", async () => {
    // Three rows replace the stored lives, so the cards below can be compared in full. Row 1 has
    // no status and counts as pending, row 2 has a close time that is no date, and row 3 has a
    // status outside the known ones.
    await backend.setData("lives", [
      liveRow({ id: "1", liveStatus: undefined, shopId: 501, groupTitle: undefined, groupCover: undefined }),
      liveRow({ id: "2", liveStatus: 2, closeTime: "昨天", url: undefined }),
      liveRow({ id: "3", liveStatus: 9, shopId: undefined }),
    ]);
    const { user } = freshApp();
    await signIn(backend, personas.merchant.id);
    // The user needs the same shop as row 1; otherwise the tap would open the room without asking.
    user.userModel = { id: personas.merchant.id, shopId: 501 };
    act(() => render(<LiveChildPage index={0} />));
    await vi.waitFor(() => expect(screen.getAllByTestId("live-card")).toHaveLength(3));
    const cards = screen.getAllByTestId("live-card");
    // Newest first; no badge for status 9, no time for a closeTime in words, no title without groupTitle.
    expect(cards.map((card) => card.textContent)).toEqual([
      "经典复刻 补充包 半箱山海卡社",
      "直播回放经典复刻 补充包 半箱山海卡社",
      "待直播山海卡社",
    ]);
    // Row 1 is drawn last, as the third card.
    await tap(cards[2].firstElementChild!);
    await vi.waitFor(() => expect(screen.getByText("是否开播？")).toBeTruthy());
    await tap(screen.getByText("否"));
    await settle(300);
    // Answering 否 closes the question and opens nothing, so the list's page is again the sole one.
    expect(depth()).toBe(1);
  });

  it("starts again from page 1 when the room it opened closes", async () => {
    freshApp();
    await signIn(backend, personas.buyer.id);
    const state = new LiveChildState(0);
    state.attach();
    await vi.waitFor(() => expect(state.list).toHaveLength(10));
    // A page holds ten rows, and the second is appended to the first, giving twenty.
    await state.loadMoreRequest();
    expect(state.list).toHaveLength(20);
    // A live on air opens the room directly, without a question or a player in between.
    const other = state.list.find((row) => row.liveStatus === 1)!;
    act(() => state.onTap(other));
    await vi.waitFor(() => expect(depth()).toBe(2));
    await act(() => pop());
    // Coming back reloads from page 1 and drops the appended rows, so the list shrinks from twenty
    // to ten. Statuses may have changed while the room was open.
    await vi.waitFor(() => expect(state.list).toHaveLength(10));
    const pages = (await backend.requests("/app/rtc/getLiveByPage")).map((r) => r.query.page);
    expect(pages).toEqual(["1", "2", "1"]);
  });

  it("shows 待直播 under its title", async () => {
    freshApp();
    await signIn(backend, personas.merchant.id);
    act(() => render(<PendingLivePage />));
    await vi.waitFor(() => expect(screen.getAllByTestId("live-card").length).toBeGreaterThan(0));
  });
});

describe("the goods bag", () => {
  const room = { id: "8001", shopName: "星光卡铺", shopCover: "shop/501.png" };

  // One sheet serves four modes, and the flags decide which path is asked, what the title says and
  // what a tap gives. In `bag` mode the tap opens a further page, so there is no result. The
  // pickers return the chosen row and `record` returns the text of the drawn card.
  it.each([
    [
      "bag",
      {},
      "/app/rtc/getLiveGroups/8001",
      "星光卡铺",
      ["宝可梦 朱紫 强化包 整箱", "游戏王 25周年 纪念盒 拼团"],
      "宝可梦 朱紫 强化包 整箱",
      undefined,
    ],
    [
      "record",
      { record: true },
      "/app/rtc/getLiveGroups/8001",
      "星光卡铺",
      ["2026 星辰系列 整箱拼团", "卡**林", "皮卡丘 闪卡", "匿名用户", "喷火龙 金卡", "星**星", "超梦 签名卡"],
      "超梦 签名卡",
      "超梦 签名卡\tMewtwo Auto",
    ],
    [
      "select",
      { select: true },
      "/app/rtc/getGroups",
      "请选择商品",
      ["2026 星辰系列 整箱拼团", "宝可梦 朱紫 强化包 整箱", "游戏王 25周年 纪念盒 拼团"],
      "游戏王 25周年 纪念盒 拼团",
      "3030",
    ],
    [
      "coupon",
      { select: true, coupon: true },
      "/app/coupon/getCouponByGroups",
      "请选择商品",
      ["2026 星辰系列 整箱拼团"],
      "2026 星辰系列 整箱拼团",
      "3001",
    ],
  ] as const)("in %s mode", async (mode, flags, path, title, shown, tapped, result) => {
    freshApp();
    await signIn(backend, personas.merchant.id);
    const picker = mode === "select" || mode === "coupon";
    // Starting from "open" tells a sheet that is still showing from one that closed without a
    // value, which would leave undefined here.
    let closed: unknown = "open";
    act(() => {
      void showShoppingBag(picker ? {} : room, flags).then((value) => {
        closed = value;
      });
    });
    await vi.waitFor(() => expect(screen.getByText(shown[0])).toBeTruthy());
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryAllByText("拆卡中").length > 0).toBe(mode === "record");
    // Exactly one request under this prefix: a mode must not load the list of another as well.
    expect((await backend.requests("/app/")).map((r) => r.path)).toEqual([path]);

    if (mode === "record") {
      // The send icon has no text or label to search by, so it is found from the card's name: up
      // to the nearest box, two parents further, then down to the svg. A change to the nesting of
      // the row breaks this lookup.
      const row = screen.getByText(tapped, { exact: false }).closest(".pw-container, div")!;
      const send = row.parentElement!.parentElement!.querySelector("svg")!;
      await tap(send);
    } else {
      await tap(screen.getByText(tapped));
    }
    await settle(400);
    if (mode === "bag") {
      // The goods page lies on top of the bag, which stays open beneath it and has not returned
      // anything.
      expect(depth()).toBe(3);
      expect(closed).toBe("open");
    } else {
      const value = closed as Record<string, unknown> | string;
      // A record arrives as plain text and is compared as it is. A picked row is reduced to its
      // id, turned into text because the id may be a number.
      expect(typeof value === "string" ? value : String(value.id)).toBe(result);
    }
  });

  it("shows 暂无数据 for a live with nothing opened or drawn, and a refused list as its message", async () => {
    freshApp();
    await signIn(backend, personas.merchant.id);
    act(() => void showShoppingBag({ id: "8003" }, { record: true }));
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    await act(() => pop());
    await settle(300);
    // The slash in the id "a/b" has to be sent as %2F. Unescaped it would split the path in two,
    // and this fault would not be met.
    await backend.fault({
      path: "/app/rtc/getLiveGroups/a%2Fb",
      status: 200,
      body: { resultCode: "fail", resultMsg: "直播不存在" },
    });
    act(() => void showShoppingBag({ id: "a/b" }, {}));
    await vi.waitFor(() => expect(screen.getByText("直播不存在")).toBeTruthy());
    expect((await backend.requests("/app/rtc/getLiveGroups/")).map((r) => r.path)).toEqual([
      "/app/rtc/getLiveGroups/8003",
      "/app/rtc/getLiveGroups/a%2Fb",
    ]);
  });
});

describe("the go-live sheet", () => {
  // Chooses goods in the open bag by title. The wait after the tap lets the bag close and the
  // sheet below take over the choice.
  const pick = async (title: string) => {
    await vi.waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    await tap(screen.getByText(title));
    await settle(400);
  };

  it("asks for goods first, and both buttons create the same live", async () => {
    const { toasts } = freshApp();
    await signIn(backend, personas.merchant.id);
    act(() => void showOpenLive());
    await vi.waitFor(() => expect(screen.getByText("选择商品")).toBeTruthy());
    await tap(screen.getByText("开始直播"));
    await tap(screen.getByText("预约直播"));
    // Both buttons stop at the same check. The toast alone would not prove that, so the next line
    // makes sure no live was created.
    expect(toasts).toEqual(["请先选择商品", "请先选择商品"]);
    expect(await backend.requests("/app/rtc/addLive/")).toEqual([]);

    await tap(screen.getByText("选择商品"));
    await pick("2026 星辰系列 整箱拼团");
    await tap(screen.getByText("预约直播"));
    await vi.waitFor(() => expect(toasts).toContain("已创建预约直播"));
    await settle(400);
    // Booking closes the sheet and returns to the page below it.
    expect(depth()).toBe(1);

    act(() => void showOpenLive());
    await vi.waitFor(() => expect(screen.getByText("选择商品")).toBeTruthy());
    await tap(screen.getByText("选择商品"));
    await pick("2026 星辰系列 整箱拼团");
    await tap(screen.getByText("开始直播"));
    // Starting leads into the room, again at depth 2, so the sheet has been replaced and not
    // covered: leaving the room does not bring it back.
    await vi.waitFor(() => expect(depth()).toBe(2));
    await settle(400);
    expect(screen.getByTestId("live-pager").textContent).toContain("星光卡铺");
    expect((await backend.requests("/app/rtc/addLive/")).map((r) => r.path)).toEqual([
      "/app/rtc/addLive/3001",
      "/app/rtc/addLive/3001",
    ]);
  });

  it("replaces the choice on 切换, keeps it when the bag closes without a pick or addLive fails", async () => {
    const { toasts } = freshApp();
    await signIn(backend, personas.merchant.id);
    act(() => void showOpenLive());
    await vi.waitFor(() => expect(screen.getByText("选择商品")).toBeTruthy());
    await tap(screen.getByText("选择商品"));
    await pick("宝可梦 朱紫 强化包 整箱");
    expect(screen.getByText("宝可梦 朱紫 强化包 整箱")).toBeTruthy();

    await tap(screen.getByText("切换"));
    await vi.waitFor(() => expect(screen.getByText("请选择商品")).toBeTruthy());
    // Closes the bag with nothing picked. That empty result must not erase the earlier choice.
    await act(() => pop());
    await settle(400);
    expect(screen.getByText("宝可梦 朱紫 强化包 整箱")).toBeTruthy();

    await tap(screen.getByText("切换"));
    await pick("游戏王 25周年 纪念盒 拼团");
    expect(screen.queryByText("宝可梦 朱紫 强化包 整箱")).toBeNull();

    // Creating can fail in two ways: the backend refuses, or it reports success with an empty
    // result, which gives no live to open. Both must leave the sheet open with its goods, so the
    // user can try again.
    for (const body of [
      { resultCode: "fail", resultMsg: "只能为自己店铺的拼团开播" },
      { resultCode: "success", result: {} },
    ]) {
      await backend.fault({ path: "/app/rtc/addLive/3030", status: 200, body, times: 1 });
      await tap(screen.getByText("预约直播"));
      await settle(400);
      expect(screen.getByText("游戏王 25周年 纪念盒 拼团")).toBeTruthy();
    }
    // Two failures but a single toast: the refusal shows the backend's message, while the empty
    // result stays silent and does not claim that a booking was created.
    expect(toasts).toEqual(["只能为自己店铺的拼团开播"]);
    expect(livePro().addLiveDm.object).toEqual({});
    expect(depth()).toBe(2);
  });
});
