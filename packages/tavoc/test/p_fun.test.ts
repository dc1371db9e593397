import { describe, expect, it } from "vitest";
import { PFun } from "../src/util/p_fun";

const c = 0xff2196f3;
const d = 0x80101416;

describe("PFun", () => {
  it.each([
    // sides [top, bottom, left, right]: left and right only, top and bottom only, top only
    ["lg(0, 0, 12, 12)", PFun.lg(0, 0, 12, 12), [0, 0, 12, 12]],
    ["lg(12, 12)", PFun.lg(12, 12), [12, 12, null, null]],
    ["lg(8)", PFun.lg(8), [8, null, null, null]],
    ["lg(0, curve)", PFun.lg(0, "ease"), [0, "ease", null, null]],
    ["lg1", PFun.lg1(c), [c]],
    ["lg2", PFun.lg2(c, 14), [c, 14]],
    // shadow [colour, blur, dx, dy, spread]
    ["sdLg(c, 16)", PFun.sdLg(c, 16), [c, 16, 0, 1, 0]],
    ["sdLg(c, 16, 8, -8)", PFun.sdLg(c, 16, 8, -8), [c, 16, 0, 8, -8]],
    // border [colour, top, bottom, left, right]
    ["bdLg", PFun.bdLg(c), [c, 0, 1, 0, 0]],
    ["bdAllLg(c)", PFun.bdAllLg(c), [c, 1, 1, 1, 1]],
    ["bdAllLg(c, 2)", PFun.bdAllLg(c, 2), [c, 2, 2, 2, 2]],
    // gradient [colour 1, colour 2, begin x, begin y, end x, end y]
    ["tbGd", PFun.tbGd(c, d), [c, d, 0, -1, 0, 1]],
    ["tl2brGd", PFun.tl2brGd(c, d), [c, d, -1, -1, 1, 1]],
    ["cl2crGd", PFun.cl2crGd(c, d), [c, d, -1, 0, 1, 0]],
  ])("%s", (_, list, expected) => {
    expect(list).toEqual(expected);
  });

  it("hands out a new list on every call", () => {
    const first = PFun.bdLg(c);
    first[1] = 5;
    expect(PFun.bdLg(c)).toEqual([c, 0, 1, 0, 0]);
    expect(PFun.lg(1)).not.toBe(PFun.lg(1));
  });
});
