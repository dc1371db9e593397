/*
 * Checks that the provider list is built once and shared, and that the accessors for single state
 * objects and the user id read from those same instances. The tests share module state, so the
 * user model set by one userId case stays until the next replaces it.
 */
import { describe, expect, it } from "vitest";
import { AppProvider } from "../src/provider/app_provider";
import { GoodsEditProvider } from "../src/provider/goods_edit_provider";
import { LiveProvider } from "../src/provider/live_provider";
import { livePro, pros, userId, userPro, videoPro } from "../src/provider/provider_config";
import { UserProvider } from "../src/provider/user_provider";
import { VideoProvider } from "../src/provider/video_provider";

describe("provider_config", () => {
  it("builds the five state objects once, in their order, and hands out the same ones", () => {
    const first = pros();
    expect(first.map((entry) => entry.type)).toEqual([
      UserProvider,
      AppProvider,
      LiveProvider,
      VideoProvider,
      GoodsEditProvider,
    ]);
    const second = pros();
    // toBe compares identity: an equal but newly built object would split the state between its
    // holders.
    for (const [i, entry] of second.entries()) expect(entry.instance).toBe(first[i].instance);
    expect([userPro(), livePro(), videoPro()]).toEqual([
      first[0].instance,
      first[2].instance,
      first[3].instance,
    ]);
  });

  it.each([
    ["nobody signed in", {}, ""],
    ["a numeric id", { id: 123 }, "123"],
    ["a text id", { id: "u-7" }, "u-7"],
    ["a null id", { id: null }, ""],
  ])("userId with %s", (_name, model, expected) => {
    // Absent and null ids both give empty text, and the number 123 becomes "123", so callers
    // always compare texts in these cases.
    userPro().userModel = model;
    expect(userId()).toBe(expected);
  });
});
