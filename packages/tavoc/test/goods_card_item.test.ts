/*
 * Pins how a raw goods record becomes the item a card shows, and how the sold share is worked out.
 * Most cases start from one complete record and change a field or two, so each expectation shows
 * the effect of that change alone.
 */
import { describe, expect, it } from "vitest";
import { goodsCardItem, progressRatio } from "../src/model/goods_card_item";

const record = {
  id: 7,
  title: "宝可梦 朱紫 151 简中原盒",
  cover: "goods/151.png",
  unitPrice: 25,
  count: 10,
  countSale: 7,
  status: 2,
  shopId: 3,
  shopName: "星辰卡铺",
  shopCover: "shop/3.png",
  optionHe: 3,
};

describe("goodsCardItem", () => {
  it("writes the computed keys first, then the record's own, then the title", () => {
    const item = goodsCardItem(record);
    // Object.keys follows insertion order, and a key written again keeps its first place. So id,
    // cover and countSale stay in the leading group, while title stands where the record's own
    // keys begin.
    expect(Object.keys(item)).toEqual([
      "id",
      "cover",
      "price",
      "gg",
      "yu",
      "countSale",
      "total",
      "shopName",
      "shopIcon",
      "title",
      "unitPrice",
      "count",
      "status",
      "shopId",
      "shopCover",
      "optionHe",
    ]);
    // yu is what remains, 10 - 7 = 3, and gg is optionHe followed by 盒.
    expect(item).toMatchObject({
      price: 25,
      gg: "3盒",
      yu: 3,
      countSale: 7,
      total: 10,
      shopIcon: "shop/3.png",
    });
  });

  // Text counts are subtracted as numbers, 12 - 5 = 7, but countSale and total stay text. A price,
  // yu or total already on the record wins over the computed one.
  it.each([
    ["no unitPrice", { unitPrice: undefined }, { price: 0 }],
    ["a unitPrice of null", { unitPrice: null }, { price: 0 }],
    ["optionHe absent", { optionHe: undefined }, { gg: "" }],
    ['optionHe ""', { optionHe: "" }, { gg: "" }],
    ['optionHe "null"', { optionHe: "null" }, { gg: "" }],
    ["optionHe 0", { optionHe: 0 }, { gg: "0盒" }],
    ["all sold", { count: 10, countSale: 10 }, { yu: 0, countSale: 10, total: 10 }],
    ["counts as text", { count: "12", countSale: "5" }, { yu: 7, countSale: "5", total: "12" }],
    ["no count", { count: undefined }, { yu: undefined, total: undefined }],
    ["its own total and yu", { total: 99, yu: 1 }, { yu: 1, total: 99 }],
    ["its own price", { price: 18.5 }, { price: 18.5 }],
    ["no title", { title: undefined }, { title: undefined }],
  ])("%s", (_name, change, expected) => {
    expect(goodsCardItem({ ...record, ...change })).toMatchObject(expected);
  });
});

// A total of 0 gives 0 rather than NaN or Infinity, even with 3 sold.
describe("progressRatio", () => {
  it.each([
    [7, 10, 0.7],
    [10, 10, 1],
    [0, 0, 0],
    [3, 0, 0],
    [0, 8, 0],
    ["5", "10", 0.5],
    [undefined, 10, 0],
  ])("%s of %s", (sold, total, ratio) => {
    expect(progressRatio(sold, total)).toBe(ratio);
  });
});
