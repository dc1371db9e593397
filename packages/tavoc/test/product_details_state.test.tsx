import { act, screen } from "@testing-library/react";
import { navigatorKey } from "brellin/util/navigator_key";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import groupBuys from "../../../dev-backend/fixtures/group_buys.json";
import { userRow } from "../../../dev-backend/src/factories";
import { personas } from "../../test_kit/settings";
import { ProductDetailsState } from "../src/page/goods/product_details_state";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp();
});
afterEach(() => vi.restoreAllMocks());

/** The buyer, signed in and (unless told otherwise) real-name certified. */
async function buyer(fields: Record<string, unknown> = { isCertification: 1 }) {
  // The rows go in before the sign-in and the user is refreshed after it, so the app's user model
  // carries these fields. Passing fields replaces the default object whole: { isTourist: true } no
  // longer sets isCertification.
  await backend.setData("users", [
    userRow(fields),
    userRow({ id: personas.guest.id, isTourist: true }),
    userRow({ id: personas.noAddress.id }),
  ]);
  await signIn(backend, fields.isTourist ? personas.guest.id : personas.buyer.id);
  await app.user.refreshUserInfo();
}

/** The group buy's row changed in the stand-in's data. */
const changeGroup = (id: number, fields: Record<string, unknown>) =>
  backend.setData(
    "group_buys",
    groupBuys.map((row) => (row.id === id ? { ...row, ...fields } : row)),
  );

async function opened(id: number | string) {
  const state = new ProductDetailsState({ id });
  await state.getInfo();
  return state;
}

/** The title of the top page (the title bar draws it one character at a time). */
const topTitle = () => {
  // Pages lower in the stack may still be in the document, so the last strip is taken as the top
  // page's; with no strip the title is empty text.
  const titles = document.querySelectorAll(".brellin-title-strip");
  return titles[titles.length - 1]?.textContent ?? "";
};

const box = (id: number) => ({ id, boxStatus: 0 });
const detailRequests = async () => (await backend.requests("/app/activityGroup/getInfo/")).length;

describe("boxes", () => {
  it.each([
    ["a free box is chosen, and a second tap removes it", 0, [[300107], []], []],
    ["a locked box toasts", 1, [[], []], ["盒子已被锁定！", "盒子已被锁定！"]],
    ["a sold box toasts", 2, [[], []], ["盒子已售！", "盒子已售！"]],
    ["a box of another status does nothing", 3, [[], []], []],
  ])("%s", (_case, boxStatus, chosen, toasts) => {
    const state = new ProductDetailsState({ id: 3001 });
    const tapped = { id: 300107, boxStatus };
    state.dataModel.addObject({ info: { status: 2 }, kamils: [tapped, box(300108)] });
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      // A new copy is passed at each tap, so the second tap can remove the box only if it is
      // matched by its content, not by object identity.
      state.tapBox({ ...tapped });
      seen.push(state.selectList.map((b) => b.id));
    }
    expect(seen).toEqual(chosen);
    expect(app.toasts).toEqual(toasts);
    // The neighbour 300108 is free, so the count is 1 just when the tapped box itself has status
    // 2.
    expect(state.soldCount).toBe(boxStatus === 2 ? 1 : 0);
  });

  it("chooses every free box from a partial choice, then none; no free box is never all chosen", () => {
    const state = new ProductDetailsState({ id: 3001 });
    const kamils = [box(1), { id: 2, boxStatus: 2 }, box(3), box(4), box(5), box(6), box(7)];
    state.dataModel.addObject({ info: {}, kamils });
    // Index 5 is box 6 and index 2 is box 3, and the ids come out as texts in tap order: "6", "3".
    // Choosing all then gives list order, 1, 3, 4, 5, 6, 7, and leaves out box 2, which is sold. A
    // partial choice is completed by the first call; a full one is emptied by the next.
    state.tapBox(kamils[5]);
    state.tapBox(kamils[2]);
    expect(state.selectFuheIds).toEqual(["6", "3"]);
    state.selectAll();
    expect([state.selectFuheIds, state.isAllSelect]).toEqual([["1", "3", "4", "5", "6", "7"], true]);
    state.selectAll();
    expect(state.selectList).toEqual([]);
    // With no free box, zero chosen equals zero free; comparing the counts alone would wrongly
    // read as all chosen.
    state.dataModel.addObject({ info: {}, kamils: [{ id: 2, boxStatus: 2 }] });
    expect(state.isAllSelect).toBe(false);
  });
});

describe("loading", () => {
  it("reads an opening map with only an id as completed, without boxes or end, and asks for it in one segment", async () => {
    await buyer();
    // The slash, question mark and hash would split the path or start a query or fragment if sent
    // raw; they must arrive as %2F, %3F and %23.
    const state = new ProductDetailsState({ id: "30/01?#" });
    expect([state.status, state.isEnd, state.menuList4, state.pintuanXilieText]).toEqual([4, false, [], ""]);
    // No end time is known yet, so marking the end has no effect here; once a detail with an end
    // is loaded, the same call does end the sale.
    state.markEnded();
    expect(state.isEnd).toBe(false);
    expect(await state.getInfo()).toBe(1);
    expect((await backend.requests("/app/activityGroup/getInfo/"))[0].path).toBe(
      "/app/activityGroup/getInfo/30%2F01%3F%23",
    );
    expect(app.toasts).toEqual([]);
  });

  it("keeps the detail when a reload fails, and drops an older answer that arrives after a newer one", async () => {
    await buyer();
    const state = await opened(3001);
    expect(state.goodsInfo.title).toBe("2026 星辰系列 整箱拼团");
    await backend.fault({ path: "/app/activityGroup/getInfo/3001", status: 500 });
    expect([await state.getInfo(), state.goodsInfo.title]).toEqual([1, "2026 星辰系列 整箱拼团"]);

    const old = { resultCode: "success", result: { info: { id: 3001, title: "旧的" } } };
    // The delayed fault serves the first request and the next one gets the real row. The first
    // answer takes at least 300 ms, while the second request leaves after about 50 ms and returns
    // sooner, so the old title arrives last and must be dropped.
    await backend.fault({ path: "/app/activityGroup/getInfo/3001", delayMs: 300, status: 200, body: old });
    const first = state.getInfo();
    // Gives the first request time to reach the backend and take the fault before the second is
    // sent.
    await settle(50);
    await changeGroup(3001, { title: "新的标题" });
    await state.getInfo();
    await first;
    expect(state.goodsInfo.title).toBe("新的标题");
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ["a text", "3001"],
    ["a list", [{ info: { id: 3001, title: "列表" } }]],
  ])(
    "a detail given as %s reads as none: the page keeps the group buy it was opened on",
    async (_case, result) => {
      await buyer();
      await backend.fault({
        path: "/app/activityGroup/getInfo/3001",
        status: 200,
        body: { resultCode: "success", result },
      });
      const state = new ProductDetailsState({ id: 3001, title: "打开时的标题", status: 1 });
      await state.getInfo();
      // Status 1 comes from the opening map; had that map been lost, the status would read 4, as
      // it does for a map with only an id.
      expect([state.isLoaded, state.goodsInfo.title, state.status]).toEqual([false, "打开时的标题", 1]);
    },
  );

  it("follows the loaded end: a past end ends the sale, a later one after a reload reopens it", async () => {
    await buyer();
    await changeGroup(3001, { endTime: Date.now() - 1000 });
    const state = await opened(3001);
    expect(state.isEnd).toBe(true);
    // The new end lies one hour ahead (3,600,000 ms), so the reload must clear the ended flag set
    // from the earlier end.
    await changeGroup(3001, { endTime: Date.now() + 3_600_000 });
    await state.getInfo();
    expect(state.isEnd).toBe(false);
    state.markEnded();
    expect(state.isEnd).toBe(true);
  });

  it("knows the buyer's own purchase", async () => {
    await buyer();
    expect((await opened(3001)).isBuy).toBe(true);
    expect((await opened(3002)).isBuy).toBe(false);
  });
});

describe("buy", () => {
  // Each row stops at a different check, and none may send a lock request. The last column is the
  // page expected to open, or null where a toast is the whole answer.
  it.each([
    ["a guest goes to sign in", { isTourist: true }, 3001, ["登录QEL解锁更多精彩内容"], "登录"],
    [
      "an uncertified user goes to the real-name screen",
      { isCertification: 0 },
      3001,
      ["请先完成实名认证"],
      "实名认证",
    ],
    ["a published report opens", { isCertification: 1 }, 3002, [], "拆卡报告"],
    ["a completed group buy", { isCertification: 1 }, 3004, ["拼团活动已完成！"], null],
    ["no box chosen", { isCertification: 1 }, 3001, ["请选择惊喜盲盒"], null],
  ])("%s", async (_case, user, id, toasts, page) => {
    await buyer(user);
    const state = await opened(id);
    await act(() => state.buyFun());
    await settle();
    expect(app.toasts).toEqual(toasts);
    // The page opens some time after buyFun, hence the retries. Where the top title is empty, the
    // page is recognised by its text instead.
    if (page) await vi.waitFor(() => expect(topTitle() || screen.queryByText(page)?.textContent).toBe(page));
    expect(await backend.requests("/app/activityGroup/isLock")).toEqual([]);
  });

  it("an ended sale refuses", async () => {
    await buyer();
    await changeGroup(3001, { endTime: Date.now() - 1000 });
    const state = await opened(3001);
    // A box is chosen first so that the refusal can't come from the check for an empty choice.
    state.tapBox(state.canSelectList[0]);
    await state.buyFun();
    expect(app.toasts).toEqual(["拼团活动已结束！"]);
  });

  it("opened with {id} and a future end, locks the chosen boxes and opens checkout; a result reloads, none keeps the choice", async () => {
    await buyer();
    const state = await opened(3001);
    // The second free box is tapped before the first, which shows that the lock request keeps tap
    // order: 300108, then 300107.
    state.tapBox(state.canSelectList[1]);
    state.tapBox(state.canSelectList[0]);
    await act(() => state.buyFun());
    const [lock] = await backend.requests("/app/activityGroup/isLock");
    expect(lock.body).toEqual({ ids: ["300108", "300107"], status: 1 });
    await vi.waitFor(() => expect(topTitle()).toBe("确认订单"));
    // Checkout closed without a result: the choice stays and the request count is still 1, from
    // the first load.
    await act(() => navigatorKey.current!.pop());
    await settle(400);
    expect([state.selectFuheIds, await detailRequests()]).toEqual([["300108", "300107"], 1]);

    await act(() => state.buyFun());
    await vi.waitFor(() => expect(topTitle()).toBe("确认订单"));
    // Checkout closed with a result: the choice is emptied and a second detail request is made.
    await act(() => navigatorKey.current!.pop(true));
    await settle(400);
    expect([state.selectList, await detailRequests()]).toEqual([[], 2]);
  });

  it("a refused lock toasts the reason, empties the choice and reloads", async () => {
    await buyer();
    const state = await opened(3001);
    state.tapBox(state.canSelectList[0]);
    // Another user takes box 300107 by a direct request, so the app stays signed in as the buyer
    // and its loaded detail still shows the box as free.
    const rival = await backend.login(personas.noAddress.id);
    await fetch(`${backend.url}/app/activityGroup/isLock`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${rival}` },
      body: JSON.stringify({ ids: ["300107"], status: 1 }),
    });
    await act(() => state.buyFun());
    await settle();
    expect(app.toasts).toEqual(["盒子已被其他用户锁定，请重新选择"]);
    // Two detail requests: the opening load and the reload after the refusal, which brings the box
    // back with status 1.
    expect([state.selectList, await detailRequests()]).toEqual([[], 2]);
    expect(state.menuList4.find((b) => b.id === 300107)?.boxStatus).toBe(1);
  });
});
