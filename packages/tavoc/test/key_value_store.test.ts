/*
 * Checks that the store's typed getters rebuild values from stored text and answer null for text
 * they cannot parse or a key that was removed.
 */
import { describe, expect, it } from "vitest";
import { memoryStore } from "../src/platform/key_value_store";

describe("key-value store over texts", () => {
  it("reads back integers and text lists, and treats malformed values as absent", async () => {
    // Seeded as raw text, so the getters meet values the setters did not write.
    const store = memoryStore({ bad: "x1", badList: "{" });
    await store.setInt("themeMode", 2);
    await store.setStringList("recordList", ["卡", "2"]);
    expect(await store.getInt("themeMode")).toBe(2);
    expect(await store.getStringList("recordList")).toEqual(["卡", "2"]);
    expect(await store.getInt("bad")).toBeNull();
    expect(await store.getStringList("badList")).toBeNull();
    await store.remove("themeMode");
    expect(await store.getInt("themeMode")).toBeNull();
  });
});
