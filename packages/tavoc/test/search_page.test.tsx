/*
 * Checks the search history twice: through the search page, by typing, tapping chips and clearing,
 * and on SearchRecordValue alone, with damaged stored data and overlapping reads and writes. The
 * page tests compare the chips shown with the JSON text in the key-value store and with the
 * keyword of the last list request. A search opens a list page on top, so the tests must go back
 * before they look at the search page again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { pop } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { beforeEach, describe, expect, it } from "vitest";
import { appValue } from "../src/app_value";
import "../src/page/pintuan/pintuan_page";
import { SearchPage } from "../src/page/search_page";
import { SearchRecordValue } from "../src/page/search_record_value";
import { keyValueStore, memoryStore } from "../src/platform/key_value_store";
import { freshApp, settle, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();

beforeEach(() => {
  // appValue is shared by the whole module and would carry a value over from the test before.
  appValue.sp = undefined;
});

/** The search page on top of a fresh app, the stored history being `stored` (raw text). */
async function openSearch(stored?: string) {
  const app = freshApp();
  // The text is put in the store before the page opens, since the page reads its history from
  // there. Undefined leaves the key absent, which differs from storing an empty list.
  if (stored !== undefined) app.store.entries.set("recordList", stored);
  act(() => void jumpPage(<SearchPage />));
  await settle(500);
  return app;
}

/**
 * Route 0 is the app's first page and route 1 the search page. The lookup runs anew at each call,
 * so it doesn't hold on to elements that a later render has replaced.
 */
const page = () => within(document.querySelectorAll("[data-route]")[1] as HTMLElement);
const field = () => page().getByRole("textbox", { name: "搜索卡店" }) as HTMLInputElement;
const chips = () => Array.from(document.querySelectorAll(".search-chip"), (chip) => chip.textContent);

async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  // Fired pointer events don't produce a click in the test DOM, so it is sent separately for
  // elements that listen for one.
  fireEvent.click(el);
  await settle(500);
}

/** Types into the field and searches; the list opened is closed again. */
async function search(text: string, how: "button" | "key" = "button") {
  act(() => {
    field().value = text;
    fireEvent.input(field());
  });
  if (how === "key") fireEvent.keyDown(field(), { key: "Enter" });
  else await tap(page().getByText("搜索", { exact: true }));
  await settle(500);
}

const lastKey = async () => (await backend.requests("/app/index/getAllGroupList")).at(-1)?.query.key;

const backToSearch = async () => {
  await act(() => pop());
  await settle(500);
};

describe("the search history", () => {
  it("keeps every step in memory and in the store, newest first", async () => {
    const { store } = await openSearch();
    // An absent key reads as null, so it can't be mistaken for a stored empty list.
    const stored = () => JSON.parse(store.entries.get("recordList") ?? "null");
    expect(page().getByText("您还没有搜索过哟")).toBeTruthy();

    const dustbin = () => document.querySelector('[data-route] path[d^="M9 3h6"]')!.closest("svg")!;
    const clear = async (answer: "取消" | "确定") => {
      await tap(dustbin());
      expect(screen.getByText("确认清空吗？")).toBeTruthy();
      await tap(screen.getByText(answer, { exact: true }));
    };
    const removeChip = (text: string) =>
      tap(
        Array.from(document.querySelectorAll(".search-chip"))
          .find((chip) => chip.textContent === text)!
          .querySelector("svg")!,
      );

    // Each step: what it does, the history shown and stored after it, and the keyword of the list it opened.
    const steps: [string, () => Promise<unknown>, string[], string | null][] = [
      ["a", () => search("a"), ["a"], "a"],
      ["b by the keyboard", () => search("b", "key"), ["b", "a"], "b"],
      ["a again moves to the front", () => search("a"), ["a", "b"], "a"],
      ["the chip b searches b", () => tap(page().getByText("b", { exact: true })), ["b", "a"], "b"],
      ["an empty field is recorded too", () => search(""), ["", "b", "a"], ""],
      ["clearing, cancelled", () => clear("取消"), ["", "b", "a"], null],
      ["clearing, confirmed", () => clear("确定"), [], null],
      ["c", () => search("c"), ["c"], "c"],
      ["the last chip removed", () => removeChip("c"), [], null],
    ];
    // The steps build on one another and must keep their order: after ["a", "b"], tapping chip b
    // moves it to the front and gives ["b", "a"].
    for (const [name, step, list, key] of steps) {
      await step();
      // A null key marks a step that opens no list; going back then would close the search page
      // itself.
      if (key !== null) {
        expect(await lastKey(), name).toBe(key);
        // A search started from a chip must also put its text in the field. Removing a chip has
        // "chip" in its name too, but its null key keeps it out of this check.
        if (name.includes("chip")) expect(field().value, name).toBe(key);
        await backToSearch();
      }
      expect(chips(), name).toEqual(list);
      expect(stored(), name).toEqual(list);
      expect(page().queryByText("您还没有搜索过哟") !== null, name).toBe(list.length === 0);
    }
  }, 30_000);
});

describe("SearchRecordValue", () => {
  beforeEach(() => freshApp());

  // Damaged or foreign data must not throw: entries that aren't texts are dropped, and anything
  // but a list reads as empty.
  it.each([
    ["broken JSON", '["a",', []],
    ["a mixed list", JSON.stringify(["星辰", 3, null, { a: 1 }, "球星"]), ["星辰", "球星"]],
    ["not a list", JSON.stringify({ recordList: ["a"] }), []],
    ["absent", undefined, []],
  ])("reads %s as its texts only", async (_, raw, expected) => {
    const store = memoryStore(raw === undefined ? {} : { recordList: raw });
    keyValueStore.install(store);
    const records = new SearchRecordValue();
    await records.getRecordList();
    expect(records.recordList).toEqual(expected);
  });

  it("applies a search made before the stored history was read over it, and stores the whole", async () => {
    const store = memoryStore({ recordList: JSON.stringify(["旧", "新"]) });
    keyValueStore.install(store);
    const records = new SearchRecordValue();
    // Deliberately not awaited, so the next search is recorded while the stored list is still
    // being read.
    const loading = records.getRecordList();
    records.addRecord("新");
    expect(records.recordList).toEqual(["新"]);
    await loading;
    await records.setRecordList();
    // The early search is laid over the stored ["旧", "新"]: "新" moves to the front without being
    // doubled, and "旧" is kept.
    expect(records.recordList).toEqual(["新", "旧"]);
    expect(JSON.parse(store.entries.get("recordList")!)).toEqual(["新", "旧"]);
  });

  it("stores the last list shown however slowly each write completes", async () => {
    const store = memoryStore();
    let slow = true;
    const write = store.setStringList;
    // The first write is held for 50 ms and later ones go straight through. If writes overlapped,
    // the oldest list would land last and overwrite the newest.
    store.setStringList = async (key, value) => {
      if (slow) {
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await write(key, value);
    };
    keyValueStore.install(store);
    const records = new SearchRecordValue();
    await records.getRecordList();
    records.addRecord("a");
    records.addRecord("b");
    // The list goes from ["a"] to ["b", "a"], newest first, so index 1 is "a" and ["b"] remains.
    records.removeRecord(1);
    await records.setRecordList();
    expect(JSON.parse(store.entries.get("recordList")!)).toEqual(["b"]);
  });
});
