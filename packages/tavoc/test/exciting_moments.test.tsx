/*
 * Checks a shop's highlight strip and highlight grid both through their state objects and through
 * rendered pages. Before each test the pushed pages are recorded afresh and a user is signed in;
 * the test then sets rows or a fault on the backend and only after that lets the state or page
 * send its request. The picture viewer is never rendered here: tests compare the type and props of
 * the page pushed last with the expected ones.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { PhotoView } from "brellin/widget/photo_widget";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readHighlight } from "../src/api/shop";
import {
  ExcitingMomentsState,
  ExcitingMomentsWidgetState,
  highlightTime,
} from "../src/page/home/exciting_moments_state";
import {
  ExcitingMomentsPage,
  ExcitingMomentsWidgetPage,
} from "../src/page/home/exciting_moments_widget_page";
import { settle, signIn, withRequestPath } from "./http_fixture";
import { recordPushedPages } from "./pushed_pages";

const { backend } = withRequestPath();
const path = "/app/shop/getGoodsCardsPage";
/** Texts as they are: tabs and runs of blanks stay. */
const asIs = { normalizer: (text: string) => text };
let pages: ReturnType<typeof recordPushedPages>;

beforeEach(async () => {
  pages = recordPushedPages(backend.url);
  // The stub never calls its callback, so no size is ever reported to the code under test. It has
  // no unobserve, so a component that calls that method would throw here.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
  await signIn(backend);
});

/** `count` highlights of shop 35, icons cards/0.png, cards/1.png, ... */
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 35900 + i,
    shopId: 35,
    icon: `cards/${i}.png`,
    englishName: `Card ${i}`,
    chineseName: `卡${i}`,
    openCardDate: 1709642469000 + i * 1000,
  }));
const icons = (indexes: number[]) => indexes.map((i) => `cards/${i}.png`);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The viewer pushed last, as it was opened. */
const viewer = () => {
  // With nothing pushed this gives undefined, and the comparison then fails with a readable
  // difference instead of a property error.
  const page = pages.pages().at(-1);
  return page && { type: page.type, props: page.props };
};
const viewerOf = (images: string[], initialIndex: number) => ({
  type: PhotoView,
  props: { images, initialIndex, deleteOpacity: 0 },
});

const tap = async (el: Element) => {
  // Both events carry the same pointerId, so they read as one finger going down and up.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle();
};

// The strip has 15 tiles and repeats the rows to fill them: tile i shows row i mod count, so with
// 4 rows tile 14 shows row 2. With 20 rows only the first 15 get a tile, and with none there are
// no tiles, yet the viewer still receives every row once.
describe("strip", () => {
  it.each([
    [0, []],
    [1, Array(15).fill(0)],
    [4, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2]],
    [20, range(15)],
  ])("an answer of %i rows: the tiles show %j, the viewer every row from the first", async (count, tiles) => {
    const result = { data: rowsOf(count), totalRows: count };
    // The fault carries status 200 and a success body, so here it sets the exact answer rather
    // than an error.
    await backend.fault({ path, status: 200, body: { resultCode: "success", result } });
    const state = new ExcitingMomentsWidgetState("35");
    await state.refreshRequest();
    expect(state.dataModel.list.map((row) => row.icon)).toEqual(icons(tiles));
    // The promise is not awaited, so the viewer has to be pushed synchronously: the next line
    // already reads it. This holds for 0 rows too, where it gets an empty image list.
    void state.openViewer();
    expect(viewer()).toEqual(viewerOf(icons(range(count)), 0));
    const [sent] = await backend.requests(path);
    expect([sent.path, sent.query]).toEqual([path, { page: "1", shopId: "35" }]);
  });

  it("a tile opens the viewer over the answer's rows; the header title leads to the grid", async () => {
    await backend.setData("goods_cards", rowsOf(4));
    render(<ExcitingMomentsWidgetPage shopId="35" />);
    await vi.waitFor(() => expect(screen.getAllByTestId("moments-tile")).toHaveLength(15));
    // Tile 9 shows row 9 mod 4 = 1, but the viewer is expected at index 0 and with 4 images, not
    // 15. A grid cell differs: it opens at its own index.
    await tap(screen.getAllByTestId("moments-tile")[9].firstElementChild!);
    expect(viewer()).toEqual(viewerOf(icons(range(4)), 0));
    await tap(screen.getByText("查看"));
    expect(viewer()).toEqual({ type: ExcitingMomentsPage, props: { shopId: "35" } });
  });

  it.each([
    ["no rows", []],
    ["a failed answer", [{ path, status: 500 }]],
    [
      "an answer whose rows are no list",
      [{ path, status: 200, body: { resultCode: "success", result: { data: 3 } } }],
    ],
  ])("%s takes no space and shows nothing", async (_name, faults) => {
    await backend.setData("goods_cards", []);
    if (faults.length) await backend.fault(faults);
    const { container } = render(<ExcitingMomentsWidgetPage shopId="35" />);
    // Waiting for the request first, then for the answer to settle, keeps the test from passing on
    // the blank state before any answer has arrived.
    await vi.waitFor(async () => expect(await backend.requests(path)).toHaveLength(1));
    await settle(300);
    expect([container.querySelector("[data-testid=moments-strip]"), container.textContent]).toEqual([
      null,
      "",
    ]);
  });
});

describe("a highlight's fields", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The expected texts are local times: 1709642469000 is 12:41:09 UTC, shown as 20:41:09 in this
    // zone.
    process.env.TZ = "Asia/Shanghai";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ["ms", 1709642469000, "2024-03-05 20:41:09"],
    ["ms with a fraction of a second", 1709642469999, "2024-03-05 20:41:09"],
    ["ms as text", "1709642469000", "2024-03-05 20:41:09"],
    ["a local date-time text", "2024-03-05 20:41:09", "2024-03-05 20:41:09"],
    ["a text that is no date", "昨天", ""],
    ["0", 0, ""],
    ["absent", undefined, ""],
    ["null", null, ""],
    ["a date beyond the calendar", 9e15, ""],
  ])("time of %s: %j", (_name, openCardDate, text) => {
    // The raw value passes through the reader and then the formatter, so a case may be settled in
    // either one. 0 counts as no time, not as 1970, and 9e15 lies past the 8.64e15 ms a Date can
    // hold.
    expect(highlightTime(readHighlight({ openCardDate }).openCardDate)).toBe(text);
  });

  it("a row without fields, or no map at all, reads as empty texts (the picture's placeholder)", () => {
    const empty = { icon: "", englishName: "", chineseName: "", openCardDate: null };
    expect([readHighlight({}), readHighlight("x")]).toEqual([empty, empty]);
  });
});

describe("grid", () => {
  it("pages on, starts again on a refresh, and a failed later page keeps the rows", async () => {
    // 24 rows at 10 a page make pages of 10, 10 and 4.
    await backend.setData("goods_cards", rowsOf(24));
    const state = new ExcitingMomentsState("35");
    await state.refreshRequest();
    await state.loadMoreRequest();
    expect(state.dataModel.list.map((row) => row.id)).toEqual(range(20).map((i) => 35900 + i));
    await backend.fault({ path, status: 500 });
    expect(await state.loadMoreRequest()).toBe(-1);
    expect(state.dataModel.list).toHaveLength(20);
    await backend.clearFaults();
    // The failed attempt must not use up a page number: this retry still brings the last 4 rows,
    // 20 + 4 = 24, and hasNext turns false.
    await state.loadMoreRequest();
    expect([state.dataModel.list.length, state.dataModel.hasNext]).toEqual([24, false]);
    await state.refreshRequest();
    expect(state.dataModel.list.map((row) => row.id)).toEqual(range(10).map((i) => 35900 + i));
  });

  it("a cell shows the names and the time, and opens the viewer at its own place", async () => {
    await backend.setData("goods_cards", rowsOf(3));
    render(<ExcitingMomentsPage shopId="35" />);
    await vi.waitFor(() => expect(screen.getAllByTestId("moments-cell")).toHaveLength(3));
    expect(screen.getByText("Card 2\t卡2", asIs)).toBeTruthy();
    // Row 2's date is the base plus 2 * 1000 ms. The expected text comes from highlightTime
    // itself, so the machine's time zone does not matter.
    expect(screen.getByText(highlightTime(1709642471000))).toBeTruthy();
    await tap(screen.getByText("Card 2\t卡2", asIs));
    expect(viewer()).toEqual(viewerOf(icons(range(3)), 2));
  });

  it.each([
    ["an empty first page", [], "暂无数据"],
    [
      "a failed first page",
      [{ path, status: 200, body: { resultCode: "fail", resultMsg: "店铺不存在" } }],
      "店铺不存在",
    ],
  ])("%s shows %s", async (_name, faults, text) => {
    await backend.setData("goods_cards", []);
    if (faults.length) await backend.fault(faults);
    render(<ExcitingMomentsPage shopId="35" />);
    await vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });
});
