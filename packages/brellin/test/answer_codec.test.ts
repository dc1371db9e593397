// @vitest-environment node

import { fromBase64, joinValue, splitValue } from "brellin/config/net/answer_codec";
import { describe, expect, it } from "vitest";

describe("fromBase64", () => {
  it.each(["", "QQ==", "QUI=", "QUJD", "5Y2h54mM5ou85Zui", "+/+/"])(
    "decodes %j as the platform does",
    (text) => {
      // Wrapping both sides in a Buffer makes the comparison about bytes alone. The inputs cover
      // empty text, two, one and no padding signs, multi-byte characters, and the + and / of the
      // alphabet.
      expect(Buffer.from(fromBase64(text))).toEqual(Buffer.from(text, "base64"));
    },
  );

  it("checks a text of 6 million characters without failing", () => {
    // Storing in a Uint8Array keeps i * 7 modulo 256, so index 37 holds 259 - 256 = 3. Three bytes
    // become four characters: 4,500,000 / 3 * 4 = 6,000,000.
    const bytes = new Uint8Array(4_500_000).map((_, i) => i * 7);
    expect(Buffer.from(fromBase64(Buffer.from(bytes).toString("base64"))).equals(Buffer.from(bytes))).toBe(
      true,
    );
  });
});

describe("the hand-over of a large value in parts", () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, id) => ({ id, name: `卡${id}`, tags: ["a", "b"] }));
  const handOver = (value: unknown, length: number) => {
    // The split works on a clone, so the original stays untouched for the comparison at the end.
    const { value: rest, paths, parts } = splitValue(structuredClone(value), length);
    const lists = paths.map(() => [] as unknown[]);
    const sizes: number[] = [];
    for (const [list, items] of parts()) {
      // Items are appended in arrival order, so parts of one list must come in sequence.
      lists[list].push(...items);
      sizes.push(items.length);
    }
    return { whole: joinValue(rest, paths, lists), paths, sizes };
  };

  it.each([
    ["a small answer", { result: { data: rows(3) } }, 200, []],
    [
      "a paged answer",
      { resultCode: "success", result: { data: rows(5000), totalRows: 5000 } },
      5_000_000,
      [["result", "data"]],
    ],
    ["a list at the top", rows(5000), 5_000_000, [[]]],
    ["two long lists", { a: rows(3000), b: { c: rows(3000) } }, 5_000_000, [["a"], ["b", "c"]]],
  ])("puts %s back together as it was", (_case, value, length, paths) => {
    const handed = handOver(value, length);
    expect(handed.whole).toEqual(value);
    expect(handed.paths).toEqual(paths);
    // The leading 0 covers the small answer, where no parts arrive and Math.max() would give
    // -Infinity.
    expect(Math.max(0, ...handed.sizes)).toBeLessThan(100);
  });
});
