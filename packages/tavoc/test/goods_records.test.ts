/*
 * Checks the small pure readers that turn loosely typed goods records into values for the screens:
 * status, end time, image lists, masked buyer names and cards. They are called directly with
 * partial records, so the cases mainly pin what comes out when a field is missing, null or given
 * as text.
 */
import { describe, expect, it } from "vitest";
import {
  buyerMask,
  cardListName,
  cardOfEntry,
  dayEndTimeOf,
  goodsApi,
  groupBuyStatusOf,
  imageListOf,
  isGoodCard,
  revealCards,
} from "../src/api/goods";

const a = { chineseName: "火焰龙", englishName: "Flame Dragon", cardImage: ["a1.png", "a2.png", "a3.png"] };
const b = { chineseName: "冰霜狼", englishName: "Frost Wolf", cardImage: ["b1.png"] };

describe("group-buy readers", () => {
  it.each([
    ["a missing status is completed", {}, 4],
    ["on sale", { status: 2 }, 2],
    ["status as text", { status: "2" }, 2],
  ])("%s", (_case, info, status) => {
    expect(groupBuyStatusOf(info)).toBe(status);
  });

  it.each([
    ["an integer", 1798761600000, 1798761600000],
    ["its decimal text", "1798761600000", 1798761600000],
    ["missing: now", undefined, 5],
    ["unreadable: now", "tomorrow", 5],
  ])("dayEndTime as %s", (_case, dayEndTime, end) => {
    // The second argument stands for the current time; passing 5 makes the fallback exact.
    expect(dayEndTimeOf({ dayEndTime }, 5)).toBe(end);
  });

  it("drops null items of image lists and puts an id with / ? # into one path segment", () => {
    expect(imageListOf([null, "one.png", null])).toEqual(["one.png"]);
    expect(imageListOf(undefined)).toEqual([]);
    // Unescaped, the slash would add a path segment, and ? and # would cut the rest of the id off
    // the path.
    expect(goodsApi.getInfo("1/2?x=3#4").path).toBe("/app/activityGroup/getInfo/1%2F2%3Fx%3D3%234");
  });
});

// The mask is the first character, two asterisks and the last character, so a single one appears
// on both sides: 林**林. Characters are counted as the reader sees them: the family emoji and the
// flag each consist of several code points and must not be split.
describe("card codes", () => {
  it.each([
    ["anonymous, whatever the name", { isAnonymity: 1, userNickName: "卡友小林" }, "匿名用户"],
    ["one character", { userNickName: "林" }, "林**林"],
    ["three characters", { userNickName: "卡友林" }, "卡**林"],
    ["emoji count as one character", { userNickName: "👨‍👩‍👧小🇨🇳" }, "👨‍👩‍👧**🇨🇳"],
    ["empty", { userNickName: "" }, ""],
    ["missing", {}, ""],
  ])("buyer mask: %s", (_case, row, shown) => {
    expect(buyerMask(row)).toBe(shown);
  });

  it.each([
    ["the shop template's card first", { shopTemplateKamilData: a, activityGBKamilData: b }, a],
    [
      "the group buy's card when the template's is null",
      { shopTemplateKamilData: null, activityGBKamilData: b },
      b,
    ],
    ["an empty card for neither", {}, {}],
  ])("card of an entry: %s", (_case, entry, card) => {
    expect(cardOfEntry(entry)).toEqual(card);
  });

  it("names and marks cards", () => {
    // The list name puts English first and keeps the tab even when both names are missing; reveal
    // cards put Chinese first with a bar between.
    expect(cardListName(a)).toBe("Flame Dragon\t火焰龙");
    expect(cardListName({})).toBe("\t");
    expect([1, 2, 0, undefined].map((status) => isGoodCard({ status }))).toEqual([true, false, false, false]);
  });

  it("gives one reveal card per image, in order; entries without images give none", () => {
    // Three images of the first card, none for the empty entry and one for the last give 3 + 0 + 1
    // = 4 cards, all still hidden.
    expect(revealCards([{ activityGBKamilData: a }, {}, { shopTemplateKamilData: b }])).toEqual([
      { name: "火焰龙|Flame Dragon", image: "a1.png", isShow: false },
      { name: "火焰龙|Flame Dragon", image: "a2.png", isShow: false },
      { name: "火焰龙|Flame Dragon", image: "a3.png", isShow: false },
      { name: "冰霜狼|Frost Wolf", image: "b1.png", isShow: false },
    ]);
    expect(revealCards(undefined)).toEqual([]);
  });
});
