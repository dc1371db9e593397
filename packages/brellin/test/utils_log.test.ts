/*
 * Checks what the log helpers write by installing an in-memory log before each test and comparing
 * its records. The main subject is mapFlog, which spreads a nested value over several records and
 * puts the path to the current place in the record name. Expected lists are in writing order, so
 * they pin the nesting of brackets too.
 */
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { felog, flog, mapFlog } from "brellin/util/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

let log: ReturnType<typeof memoryDevLog>;
beforeEach(() => {
  log = memoryDevLog();
  devLog.install(log);
});
afterEach(() => devLog.reset());
/**
 * Reduces records to name and message. An error field is lost here, so the felog test reads the
 * full records.
 */
const lines = () => log.records.map(({ name, message }) => [name, message]);

describe("flog and felog", () => {
  it.each([
    ["a text under the default name", ["hello"], ["flog", "hello"]],
    ["an absent message", [undefined], ["flog", "null"]],
    ["a number under a name", [5, "count"], ["count", "5"]],
    ["a map as JSON", [{ a: [1, "b"] }, "m"], ["m", '{"a":[1,"b"]}']],
  ])("writes %s", (_case, args, line) => {
    flog(...(args as [unknown, string?]));
    expect(lines()).toEqual([line]);
  });

  it("felog writes the text as the error of an empty record", () => {
    felog("bad html");
    expect(log.records).toEqual([{ message: "", name: "v.outerHtml", error: "bad html" }]);
  });
});

describe("mapFlog", () => {
  it("expands a nested map and list in order", () => {
    // List positions in the path count from 1: the map that is second in k is written under n:k:2.
    mapFlog({ k: [1, { a: 2 }] }, "n");
    expect(lines()).toEqual([
      ["n", "{"],
      ["n:k", "["],
      ["n:k:1", "1"],
      ["n:k:2", "{"],
      ["n:k:2", " a : 2,"],
      ["n:k:2", "}"],
      ["n:k", "]"],
      ["n", "}"],
    ]);
  });

  it("writes map entries, absent list items and failing items where they belong", () => {
    // A map inside a map stays on one line as JSON, while a list there is expanded. The boolean
    // cannot be written, and its failure text takes its place without ending the list.
    mapFlog({ s: "x", m: { b: 1 }, l: [null, "t", 1.5, true] }, "r");
    expect(lines()).toEqual([
      ["r", "{"],
      ["r", " s : x,"],
      ["r", ' m : {"b":1},'],
      ["r:l", "["],
      ["r:l:1", "null"],
      ["r:l:2", "t"],
      ["r:l:3", "1.5"],
      ["r:l:4", "序列化失败"],
      ["r:l", "]"],
      ["r", "}"],
    ]);
  });

  // An absent value prints as an empty map, and a list at the top gives the failure text, although
  // a list inside a map is expanded.
  it.each([
    ["a number", 5, [["n", "5"]]],
    ["a text", "hi", [["n", "hi"]]],
    [
      "an absent value",
      undefined,
      [
        ["n", "{"],
        ["n", "}"],
      ],
    ],
    ["a list", [1, 2], [["n", "序列化失败"]]],
    ["a boolean", true, [["n", "序列化失败"]]],
  ])("writes %s at the top", (_case, value, expected) => {
    mapFlog(value, "n");
    expect(lines()).toEqual(expected);
  });
});
