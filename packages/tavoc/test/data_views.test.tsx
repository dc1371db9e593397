/*
 * Tests how goods records become list rows and grid cards, where taps on them lead, and the two
 * pure helpers for column layout and insets. The builders are rendered directly with one shared
 * record, which some cases copy with changed fields. Navigation is checked through a recorder of
 * pushed pages, renewed before each test, so the target pages are compared by component type and
 * props. The layout helpers need no rendering and are checked by numbers alone.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductDetailsPage } from "../src/page/goods/product_details_page";
import { ShopHomePage } from "../src/page/home/shop_home_page";
import { DataDetailsPage } from "../src/page/my/shop_admin/data_details_page";
import { readInset, waterfallLayout } from "../src/view/custom_sliver_views";
import { buildGoodsGridItem, buildGoodsListItem, type GoodsListItemOptions } from "../src/view/data_views";

import { recordPushedPages } from "./pushed_pages";

let pages: ReturnType<typeof recordPushedPages>;
beforeEach(() => {
  pages = recordPushedPages();
});

/**
 * The numbers agree with each other: 7 sold and 3 left make 10, so the bar stands at 0.7. Tests
 * that change a field spread this into a new object, because others compare the pushed record with
 * this very object.
 */
const row = {
  id: 7,
  title: "宝可梦 朱紫 151 简中原盒",
  cover: "goods/151.png",
  price: 25,
  yu: 3,
  countSale: 7,
  total: 10,
  status: 2,
  shopId: 3,
  shopName: "星辰卡铺",
  shopIcon: "shop/3.png",
};

/** A finger's tap; tap layers call back on the next turn. */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The page last pushed. */
const pushed = () => pages.pages().at(-1)!;

/**
 * Gives the attribute as text, hence expectations such as "0.7". It throws when there is no bar,
 * so tests for a missing bar query the container themselves.
 */
const bar = (root: HTMLElement) => root.querySelector('[role="progressbar"]')!.getAttribute("aria-valuenow");

describe("buildGoodsListItem", () => {
  // The record is both the whole list and the item at index 0.
  const listRow = (m: Record<string, unknown>, options?: GoodsListItemOptions) =>
    render(buildGoodsListItem([m], m, 0, options));

  it.each([
    ["7 of 10 sold", {}, "余3/共10 ", "0.7"],
    ["sold out", { countSale: 10, yu: 0 }, "拼团已完成", "1"],
    ["no counts", { countSale: undefined, total: undefined, yu: undefined }, "拼团已完成", "1"],
    ["a total of 0", { countSale: 0, total: 0, yu: 0 }, "余0/共0 ", "0"],
  ])("plain, %s: price, bar and progress line", (_name, change, line, value) => {
    // Missing counts and a total of 0 are told apart. Without counts the row reads as completed
    // with a full bar, while explicit zeros show "余0/共0 " and a bar of 0, so 0 / 0 never reaches
    // the attribute.
    const view = listRow({ ...row, ...change });
    expect(view.getByText("宝可梦 朱紫 151 简中原盒")).toBeTruthy();
    expect(view.container.textContent).toContain("¥25");
    expect(view.getByText("进度")).toBeTruthy();
    // The default normalizer trims text, and the progress line ends in a space; passing the text
    // through unchanged lets the exact line match.
    expect(view.getByText(line, { normalizer: (text) => text }).textContent).toBe(line);
    expect(bar(view.container)).toBe(value);
  });

  it.each([
    ["with unitPrice only", { price: undefined, unitPrice: 25 }, "¥25"],
    ["with neither", { price: undefined }, "¥"],
  ])("the price %s", (_name, change, text) => {
    const view = listRow({ ...row, ...change });
    // Joining the price to the following label proves that nothing stands between them. With
    // neither price field the result is a bare "¥", not a zero or the word undefined.
    expect(view.container.textContent).toContain(`${text}进度`);
  });

  it("for the goods bag marks the cover and runs onTap instead of opening the goods", async () => {
    const onTap = vi.fn();
    const view = listRow(row, { isChaiKa: true, onTap });
    expect(view.getByText("拆卡中")).toBeTruthy();
    expect(view.queryByText("进度")).toBeNull();
    expect(view.container.querySelector('[role="progressbar"]')).toBeNull();
    await tap(view.getByText("宝可梦 朱紫 151 简中原盒"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The callback takes the place of the navigation and does not run in addition to it.
    expect(pages.pages()).toEqual([]);
  });

  it("opens the goods with the row on a tap", async () => {
    const view = listRow(row);
    await tap(view.getByText("宝可梦 朱紫 151 简中原盒"));
    expect(pushed().type).toBe(ProductDetailsPage);
    // Compares by identity: the page must receive the row object itself, not a copy.
    expect(pushed().props.goodsMap).toBe(row);
  });

  it("in data mode shows the button and no progress; the button opens the data of the row", async () => {
    const view = listRow(row, { isData: true });
    expect(view.queryByText("进度")).toBeNull();
    await tap(view.getByText("查看数据"));
    // Exactly one page, so the tap on the button did not also open the goods through the row
    // around it.
    expect(pages.pages()).toHaveLength(1);
    expect(pushed().type).toBe(DataDetailsPage);
    expect(pushed().props.goodsRow).toBe(row);
  });

  it("in data mode with btnFun runs only btnFun", async () => {
    const btnFun = vi.fn();
    const view = listRow(row, { isData: true, btnText: "查看订单", btnFun });
    await tap(view.getByText("查看订单"));
    expect(btnFun).toHaveBeenCalledTimes(1);
    // A given btnFun replaces the default opening of the data page.
    expect(pages.pages()).toEqual([]);
  });

  it("with a selection mark: a tap on the mark selects, not opens", async () => {
    const selectFun = vi.fn();
    const view = listRow(row, { isData: true, isHasSelect: true, isSelect: false, selectFun });
    // The mark has no text or label to search by, so the first icon in the row is taken.
    await tap(view.container.querySelector("svg.pw-icon")!);
    expect(selectFun).toHaveBeenCalledTimes(1);
    expect(pages.pages()).toEqual([]);
  });
});

describe("buildGoodsGridItem", () => {
  // The card is built from the record alone here; the list argument is left empty.
  const card = (m: Record<string, unknown>) => render(buildGoodsGridItem([], m, 0));

  it.each([
    ["12", { price: 12 }, "¥12.00"],
    ["a text", { price: "8.5" }, "¥8.50"],
    ["none", { price: undefined }, "¥0.00"],
  ])("writes a price of %s with two decimals, then the stock", (_name, change, price) => {
    const view = card({ ...row, ...change });
    // Numeric text is parsed before formatting, so "8.5" gives ¥8.50, and a missing price counts
    // as 0. This differs from the list row, which shows ¥25 without decimals and leaves a missing
    // price blank.
    expect(view.container.textContent).toContain(`${price}余3/共10`);
    expect(view.queryByText("拼团成功")).toBeNull();
    expect(bar(view.container)).toBe("0.7");
  });

  it("of a completed group buy shows the shade, the stamp and 拼团成功 instead of price and stock", () => {
    // Status and counts change together, as in a finished group buy, so this case does not show
    // which of them decides.
    const view = card({ ...row, status: 4, countSale: 10, yu: 0 });
    expect(view.getByText("拼团成功")).toBeTruthy();
    expect(view.getByRole("img", { name: "拼团完成" })).toBeTruthy();
    expect(view.container.querySelector(".goods-shade")).not.toBeNull();
    expect(view.container.textContent).not.toContain("¥");
  });

  it("opens the shop from the shop line and the goods from elsewhere", async () => {
    const view = card(row);
    await tap(view.getByText("星辰卡铺"));
    expect(pushed().type).toBe(ShopHomePage);
    expect(pushed().props.shopMap).toBe(row);
    await tap(view.getByText("宝可梦 朱紫 151 简中原盒"));
    // Two pages after two taps: the tap on the shop line opened the shop and did not pass on to
    // the card as well.
    expect(pages.pages()).toHaveLength(2);
    expect(pushed().type).toBe(ProductDetailsPage);
  });
});

describe("waterfallLayout", () => {
  it.each([
    ["equal heights alternate", [100, 100, 100, 100], [0, 1, 0, 1], [0, 0, 112, 112], 212],
    ["a tall first item", [300, 100, 100, 100], [0, 1, 1, 1], [0, 0, 112, 224], 324],
    ["a tie goes left", [100, 100, 50, 150], [0, 1, 0, 1], [0, 0, 112, 112], 262],
    ["the shorter column at that moment", [200, 120, 100, 10], [0, 1, 1, 0], [0, 0, 132, 212], 232],
    ["no items", [], [], [], 0],
  ])("%s", (_name, heights, columns, tops, height) => {
    // Each item goes to the column that is shorter at that moment, with a gap of 12 between
    // neighbours. For 200, 120, 100, 10 the third lands under the second at 120 + 12 = 132 and
    // ends at 232, so the fourth goes left at 212.
    const layout = waterfallLayout(heights, 12);
    expect(layout.places.map((p) => p.column)).toEqual(columns);
    expect(layout.places.map((p) => p.top)).toEqual(tops);
    // The height is the end of the longer column without a trailing gap: two items of 100 give 100
    // + 12 + 100 = 212.
    expect(layout.height).toBe(height);
  });
});

describe("readInset", () => {
  it.each([
    [12, { top: 12, bottom: 12, left: 12, right: 12 }],
    [[10, 0, 12], { top: 10, bottom: 0, left: 12, right: 0 }],
    [["8", 4, null, 2], { top: 8, bottom: 4, left: 0, right: 2 }],
    [[], { top: 0, bottom: 0, left: 0, right: 0 }],
    ["12", { top: 0, bottom: 0, left: 0, right: 0 }],
    [null, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])("%j", (value, inset) => {
    // A list is read in the order top, bottom, left, right, and missing or null entries become 0.
    // Numeric text counts inside a list, but the bare text "12" gives no inset, unlike the number
    // 12.
    expect(readInset(value)).toEqual(inset);
  });
});
