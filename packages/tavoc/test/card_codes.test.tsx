/*
 * Covers the card code screens from request to shown row: the searchable paged list, the publicity
 * tabs, an order's code tabs and the break report. Most tests sign in to a fresh app, let a state
 * load from the seeded backend or from a planted answer, and then compare its rows with the
 * requests that were sent. A state's load must end before its rows are read, so the tests wait on
 * its flag or its list first.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cardCodeRow } from "../../../dev-backend/src/factories";
import { personas } from "../../test_kit/settings";
import { cardCodesApi, cardPublicityOf } from "../src/api/card_codes";
import { CardPasswordState } from "../src/page/goods/card_password_state";
import { CardSecretPublicityState } from "../src/page/goods/card_secret_publicity_page";
import { CardRemovalReportPage } from "../src/page/my/order/card_removal_report_page";
import { CardRemovalReportState } from "../src/page/my/order/card_removal_report_state";
import { KamiListChildState, kamiTabs, MyKamiListChildState } from "../src/page/my/order/kami_list_state";
import { TabBodyModel } from "../src/widget/nested_scroll_model";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
afterEach(() => vi.restoreAllMocks());

const listPath = "/app/activityGroup/getShopAGBKamilDataByPage";
const orderPath = "/app/activityGroup/getUserOrderKamilDataList";
/**
 * The envelope the API calls expect around a result; it is spread into a fault to plant an answer
 * in place of the backend's own.
 */
const success = (result: unknown) => ({ status: 200, body: { resultCode: "success", result } });
const codes = (n: number) =>
  Array.from({ length: n }, (_, i) => cardCodeRow({ id: i, chineseName: `球队${i}` }));

/** Loads the state and then the next page while there is one, at most `tries` times. */
async function loadAll(state: { loadMoreRequest(): Promise<number> }, tries = 4) {
  // The loop doesn't look for an end itself: the state has to stop asking, and the tests count the
  // requests to prove it.
  for (let i = 0; i < tries; i++) await state.loadMoreRequest();
}

async function cardList(groupId: unknown = 41900) {
  freshApp();
  await signIn(backend, personas.buyer.id);
  const state = new CardPasswordState({ id: groupId });
  state.attach();
  // attach starts the first load, and the flag leaves 0 when that load has ended, well or badly.
  // Later tests rely on 1 after a failure and 2 for an empty list.
  await vi.waitFor(() => expect(state.dataModel.flag).not.toBe(0));
  return state;
}

const sentPages = async (path: string) => (await backend.requests(path)).map((r) => r.query.page ?? r.path);

describe("the card list", () => {
  // The total decides about the next page. With 20 rows of 21, 20 is below 21 and page 2 is asked;
  // 40 then ends it. The text "41" must work as a number: 20 and 40 are below it, 60 is not.
  // Without a total, page 1 is the last.
  it.each([
    ["20 rows of 20", codes(20), 20, ["1"]],
    ["20 rows of 21", codes(20), 21, ["1", "2"]],
    ["a total as text", codes(20), "41", ["1", "2", "3"]],
    ["no total", codes(20), undefined, ["1"]],
  ])("pages %s", async (_case, rows, total, pages) => {
    // With times 0 the planted answer stays for further requests, so each page brings the same 20
    // rows and the list grows by 20 a page.
    await backend.fault({ path: listPath, times: 0, ...success({ data: rows, totalRows: total }) });
    const state = await cardList();
    await loadAll(state);
    expect(await sentPages(listPath)).toEqual(pages);
    expect(state.list).toHaveLength(20 * pages.length);
  });

  // The signs have a meaning in a query string and must arrive as typed. The two spaces are a
  // search of their own and must not be trimmed to an empty one.
  it.each([
    ["&", ["凯尔特人&篮网 双队联名卡"]],
    ["%", []],
    ["/99", ["洛杉矶湖人 限编卡 #06/99", "金州勇士 限编卡 #13/99"]],
    ["  ", ["洛杉矶湖人 基础卡", "洛杉矶湖人 签字卡"]],
  ])("sends the search %j as it is and shows what it finds", async (text, first) => {
    const state = await cardList();
    await state.search(text);
    const sent = (await backend.requests(listPath)).at(-1);
    expect(sent?.query).toMatchObject({ chineseName: text, activityGroupBookingId: "41900", pageSize: "20" });
    expect(state.list.slice(0, 2).map((row) => row.zw)).toEqual(first);
    // Flag 2 belongs to the empty view and must appear exactly when the search finds nothing, as
    // for "%".
    expect(state.dataModel.flag === 2).toBe(first.length === 0);
  });

  it("asks the next page for the last search, not the text typed since; clearing searches again", async () => {
    const state = await cardList();
    state.controller.text = "卡";
    await state.search("卡");
    // Typing changes the controller but doesn't search, so the next page must still use "卡";
    // mixing in "湖人" would join rows of two different searches.
    state.controller.text = "湖人";
    await state.loadMoreRequest();
    await state.search("");
    const sent = (await backend.requests(listPath)).map((r) => [r.query.page, r.query.chineseName]);
    // The first entry is the load that attach made. Each search starts again at page 1, and only
    // loadMoreRequest moves on to page 2.
    expect(sent).toEqual([
      ["1", ""],
      ["1", "卡"],
      ["2", "卡"],
      ["1", ""],
    ]);
    expect(state.list).toHaveLength(20);
  });

  it("retries a failed page 1 from the error view, and keeps page 1 when page 2 fails", async () => {
    // Without times the fault is used up by one request, so the refresh below gets a normal
    // answer.
    await backend.fault({ path: listPath, status: 500 });
    const state = await cardList();
    expect([state.dataModel.flag, state.list.length]).toEqual([1, 0]);
    await state.refreshRequest();
    expect(state.list).toHaveLength(20);

    await backend.fault({ path: listPath, status: 500 });
    // A failure returns -1 and must not move the page number. The next call asks page 2 again and
    // brings the list from 20 to 40 rows.
    expect(await state.loadMoreRequest()).toBe(-1);
    expect(state.list).toHaveLength(20);
    await state.loadMoreRequest();
    expect(state.list).toHaveLength(40);
  });
});

describe("the publicity", () => {
  // Broken items are dropped instead of failing the whole answer: one of two codes is left, and
  // the buyer's null goes while the number 3 becomes the text "3".
  it.each([
    ["no lists", {}, 0, []],
    [
      "a buyer of three codes, a broken item and a null code",
      {
        kamils: [{ nickName: "阿杰", kamil: "A" }, null],
        playerKamils: [{ nickName: "阿杰", kamils: ["A", null, "B", 3] }],
      },
      1,
      [["阿杰", ["A", "B", "3"]]],
    ],
  ])("reads %s", (_case, result, codeCount, players) => {
    const publicity = cardPublicityOf(result);
    expect(publicity.kamils).toHaveLength(codeCount);
    expect(publicity.playerKamils.map((p) => [p.nickName, p.kamils])).toEqual(players);
  });

  it("loads once, and an answer without a result shows empty tabs", async () => {
    freshApp();
    await signIn(backend);
    await backend.fault({ path: "/app/activityGroup/getBuyKamilDatas/", ...success(undefined) });
    const state = new CardSecretPublicityState({ id: 41900 });
    state.attach();
    await vi.waitFor(() => expect(state.dataModel.flag).not.toBe(0));
    // Both lists have to be arrays even when the answer carries no result. The fault is then
    // spent, and the refresh reads the seeded buyers.
    expect([state.kamils, state.playerKamils]).toEqual([[], []]);
    await state.refreshRequest();
    expect(state.playerKamils.map((p) => p.kamils.length)).toEqual([25, 4, 3, 2, 1, 2]);
  });
});

describe("an order's codes", () => {
  it("asks the order's codes on the first tab and all codes on the second, 10 a page up to 29", async () => {
    freshApp();
    await signIn(backend);
    // Both tabs come from the same order, but only the first sends its id; the second leaves
    // orderId out and so gets all codes.
    const [current, all] = kamiTabs({ id: 41202 }).map((model) => new KamiListChildState(model));
    current.initState();
    await vi.waitFor(() => expect(current.dataModel.list).toHaveLength(10));
    all.initState();
    await vi.waitFor(() => expect(all.dataModel.list).toHaveLength(10));
    // 29 rows at 10 a page make pages of 10, 10 and 9, after which hasNext must turn false or this
    // loop would not end.
    while (all.dataModel.hasNext) await all.getDataList({ page: all.dataModel.page });
    const sent = (await backend.requests(orderPath)).map((r) => [r.query.page, r.body]);
    expect(sent).toEqual([
      ["1", { orderId: 41202, searchName: "" }],
      ["1", { searchName: "" }],
      ["2", { searchName: "" }],
      ["3", { searchName: "" }],
    ]);
    // The 25 drawn codes and the 4 cards that two seeded orders list.
    expect(all.dataModel.list).toHaveLength(29);
    // A body made again for a tab that has loaded keeps its rows.
    new KamiListChildState(all.tabModel).initState();
    // Leaves time for a request that should not come; the count stays at the four sent above.
    await settle();
    expect(await backend.requests(orderPath)).toHaveLength(4);
  });

  // This list isn't paged: all 25 codes come in one answer and hasNext is false at once. A buyer
  // without codes gets flag 2.
  it.each([
    ["the buyer's codes", personas.buyer.id, 25],
    ["a buyer without any", personas.noAddress.id, 0],
  ])("lists %s of a group buy in one answer", async (_case, userId, count) => {
    freshApp();
    await signIn(backend, userId);
    const state = new MyKamiListChildState(new TabBodyModel({ index: 0, title: "", extra: { id: 41900 } }));
    const flag = await state.getDataList();
    expect(state.dataModel.list).toHaveLength(count);
    expect(state.dataModel.hasNext).toBe(false);
    expect(flag === 2).toBe(count === 0);
  });
});

const card = (name: string, more: Record<string, unknown> = {}) =>
  cardCodeRow({ chineseName: name, icon: `report/${name}.png`, ...more });

describe("the break report", () => {
  // The id is encoded as a single segment, so its slash becomes %2F and its question mark %3F;
  // unencoded they would change the path or begin a query.
  it.each([
    ["ids into one path segment", "41/..?x", true, "/app/activityGroup/getUserOrderReportList/41%2F..%3Fx"],
    ["a group buy's", 41900, false, "/app/activityGroup/getGroupReportList/41900"],
  ])("puts %s", (_case, id, isOrder, path) => {
    expect(cardCodesApi.report(id, isOrder).path).toBe(path);
  });

  // An own card may sit under either of two keys of its entry, and an entry with neither still
  // makes a row. "暂无数据" speaks only of the other buyers' cards, so it can stand beside own rows,
  // as in the first case.
  it.each([
    [
      "two own cards and no others",
      {
        myKamils: [{ activityGBKamilData: card("甲") }, { shopTemplateKamilData: card("乙") }],
        otherKamils: [],
      },
      { mine: true, rows: 2, chips: 0, badges: 0, empty: true },
    ],
    [
      "one good own card, and a good card of another",
      {
        myKamils: [
          { activityGBKamilData: card("甲", { status: 1 }) },
          { activityGBKamilData: card("乙", { status: 2 }) },
        ],
        otherKamils: [card("丙", { status: 1, userNickName: "Z" })],
        totalRows: 50,
      },
      { mine: true, rows: 3, chips: 1, badges: 1, empty: false },
    ],
    [
      "neither list, nor cards in an entry",
      { myKamils: [{}] },
      { mine: true, rows: 1, chips: 0, badges: 0, empty: true },
    ],
    ["an empty answer", null, { mine: false, rows: 0, chips: 0, badges: 0, empty: true }],
  ])("shows %s", async (_case, result, shown) => {
    freshApp();
    await signIn(backend);
    await backend.fault({ path: "/app/activityGroup/getGroupReportList/", ...success(result) });
    render(<CardRemovalReportPage map={{ id: 41900 }} isOrder={false} />);
    // The wait differs by case because an answer without other cards may have no card name to wait
    // for, as with the null result.
    await vi.waitFor(() =>
      expect(screen.queryAllByText(shown.empty ? "暂无数据" : /^卡密名称：/).length).toBeGreaterThan(0),
    );
    expect(screen.getByText("其他中卡")).toBeTruthy();
    expect(screen.queryAllByText(/^卡密名称：/)).toHaveLength(shown.rows);
    expect(screen.queryAllByText("我的购卡")).toHaveLength(shown.mine ? 1 : 0);
    expect(screen.queryAllByText("已中卡")).toHaveLength(shown.chips);
    expect(screen.queryAllByText("好卡")).toHaveLength(shown.badges);
    expect(screen.queryAllByText("暂无数据")).toHaveLength(shown.empty ? 1 : 0);
  });

  // Anonymity wins over the name. Otherwise the first and last characters stay around two stars,
  // and a single letter serves as both. The emoji takes two UTF-16 units, so cutting by unit would
  // leave half a character.
  it.each([
    [{ isAnonymity: 1, userNickName: "小王同学" }, "匿名用户"],
    [{ userNickName: "Z" }, "Z**Z"],
    [{ userNickName: "追光的🌟" }, "追**🌟"],
  ])("masks the buyer %j as %s", async (buyer, user) => {
    freshApp();
    await signIn(backend);
    await backend.fault({ path: "/app/activityGroup/", ...success({ otherKamils: [card("丙", buyer)] }) });
    const state = new CardRemovalReportState(41202, true);
    await act(async () => void state.attach());
    await vi.waitFor(() => expect(state.list.map((row) => row.user)).toEqual([user]));
  });

  it("is one page: a total over the page size asks no further page", async () => {
    freshApp();
    await signIn(backend);
    const state = new CardRemovalReportState(41900, false);
    state.attach();
    await vi.waitFor(() => expect(state.list).toHaveLength(12));
    // The report has no second page, so this call must send nothing and the one request from
    // attach remains.
    await state.loadMoreRequest();
    expect(await backend.requests("/app/activityGroup/getGroupReportList/")).toHaveLength(1);
    expect(state.mine.filter((row) => row.isShow)).toHaveLength(2);
  });
});
