/*
 * Checks how loosely typed backend records become the values the shop screens show. Tables feed in
 * missing keys, nulls, numbers as text and values of a wrong type, and expect a usable default
 * instead of an exception. A row passes through the same reading as a single shop and adds its
 * goods tiles, while the hot shops come as two lists of such records.
 */
import { describe, expect, it } from "vitest";
import { readShop } from "../src/api/shop";
import { goodsTile, hotShopsOf, shopRow } from "../src/page/home/shop_list_state";

describe("readShop", () => {
  // Several rules meet here. A key with the shop prefix wins over the short one, but null makes
  // way for the next key, so shopId null with id 8 gives "8". Counts may come as text, and "x"
  // counts as 0. A followed shop is marked by the number 1 or by true, not by the text "1".
  // Without a backdrop the cover takes its place.
  it.each([
    [
      "an empty map",
      {},
      { shopId: "", shopName: "", shopCover: "", backdrop: "", fans: 0, live: {}, groups: [] },
    ],
    ["not a map", "店铺", { shopId: "", shopName: "", isSocialTie: false }],
    [
      "a number id",
      { id: 501, name: "星光卡铺", cover: "shop/1.png" },
      { shopId: "501", shopName: "星光卡铺", shopCover: "shop/1.png", backdrop: "shop/1.png" },
    ],
    [
      "shop keys win over the others",
      { shopId: "7", id: 99, shopName: "甲", name: "乙", shopCover: "a", cover: "b" },
      { shopId: "7", shopName: "甲", shopCover: "a" },
    ],
    [
      "null counts as absent",
      { shopId: null, id: 8, shopName: null, name: "乙" },
      { shopId: "8", shopName: "乙" },
    ],
    [
      "counts as text",
      { fans: "12", groupCount: "3", saleCount: "x", level: "2" },
      { fans: 12, groupCount: 3, saleCount: 0, level: 2 },
    ],
    ["no level", { level: null }, { level: undefined }],
    ["a backdrop of its own", { cover: "a", backdrop: "bg" }, { backdrop: "bg" }],
    ["live and groups of another type", { live: [1], groups: { id: 1 } }, { live: {}, groups: [] }],
    [
      "live and groups",
      { live: { liveStatus: 1 }, groups: [{ id: 1 }] },
      { live: { liveStatus: 1 }, groups: [{ id: 1 }] },
    ],
    ["followed as 1", { isSocialTie: 1 }, { isSocialTie: true }],
    ["followed as true", { isSocialTie: true }, { isSocialTie: true }],
    ["followed as text", { isSocialTie: "1" }, { isSocialTie: false }],
    ["followed as 0", { isSocialTie: 0 }, { isSocialTie: false }],
  ])("%s", (_name, map, expected) => {
    // Keys absent from the expected object are not compared, so a case names just what it is
    // about. Arrays must agree in length, though: an expected empty list accepts no entries.
    expect(readShop(map)).toMatchObject(expected);
  });
});

describe("shop rows", () => {
  // Status 2 reads as on sale, as a number or as text, while 1 and 4 share one label. Prices get
  // one decimal: 12.55 becomes "12.6", 3 becomes "3.0", and a missing or unreadable price "0.0".
  it.each([
    [
      "on sale",
      { id: 1, status: 2, name: "甲", cover: "c", price: 12.55 },
      { id: 1, statusText: "在售", statusColor: 0xfff44336, goodsPrice: "12.6" },
    ],
    ["on sale as text", { status: "2", price: "12.55" }, { statusText: "在售", goodsPrice: "12.6" }],
    [
      "completed",
      { status: 4, price: 3 },
      { statusText: "已拼成", statusColor: 0xff2196f3, goodsPrice: "3.0" },
    ],
    ["in progress", { status: 1 }, { statusText: "已拼成" }],
    ["a price that is no number", { price: "abc" }, { goodsPrice: "0.0" }],
    ["no price", {}, { goodsPrice: "0.0", goodsName: "", goodsCover: "" }],
    ["a name with markup", { name: "<b>限定</b>" }, { goodsName: "<b>限定</b>" }],
  ])("a goods tile, %s", (_name, group, expected) => {
    expect(goodsTile(group)).toMatchObject(expected);
  });

  it("keeps the record's keys, reads the shop's and skips groups that are not maps", () => {
    const row = shopRow({
      id: 9,
      name: "山海卡社",
      cover: "s.png",
      fans: "5",
      groupCount: 2,
      extra: "x",
      groups: [{ id: 1, status: 2 }, "x", null],
    });
    // The raw id stays the number 9 while the shopId derived from it is the text "9"; unknown keys
    // such as extra survive.
    expect(row).toMatchObject({
      id: 9,
      extra: "x",
      shopId: "9",
      shopName: "山海卡社",
      shopIcon: "s.png",
      fans: 5,
      group: 2,
      isSocialTie: false,
    });
    expect(row.goodsList.map((tile: Record<string, unknown>) => tile.id)).toEqual([1]);
    expect(shopRow({ groups: "none" })).toMatchObject({ fans: 0, group: 0, goodsList: [] });
  });

  it.each([
    ["missing", undefined, [], []],
    ["lists missing", {}, [], []],
    ["lists of another type", { newShop: "a", hotShop: { id: 1 } }, [], []],
    [
      "rows that are not maps",
      { newShop: [{ id: 1, cover: "a" }, 2], hotShop: [{ shopId: 3, shopName: "丙" }] },
      ["1"],
      ["3"],
    ],
  ])("hot shops, %s", (_name, result, fresh, hot) => {
    const { newShop, hotShop } = hotShopsOf(result);
    expect([newShop.map((s) => s.shopId), hotShop.map((s) => s.shopId)]).toEqual([fresh, hot]);
  });
});
