/*
 * Exercises DataModel as the state behind a paged list: addList takes in a page of rows, toError
 * records a failure, init starts over, and toJson and toLog expose the result. The loaded helper
 * replays a series of addList calls on a new model, so a paging case is a history of loads plus
 * the state it must end in. The flag carries two kinds of value, a small set of special numbers
 * for states and otherwise a time stamp, and isStamp tells them apart.
 */
import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { afterEach, describe, expect, it } from "vitest";

type Row = { id: number };
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const special = [0, 1, -1, 2, -2, 10];
/**
 * The exact time is unknown beforehand, so a flag counts as a stamp when it is not a special
 * number and lies at most a minute in the past.
 */
const isStamp = (flag: number) => !special.includes(flag) && flag >= Date.now() - 60_000;

/** A model after a series of loads: [rows, isRef, total] each. */
function loaded(steps: Array<[Row[], boolean, unknown]>, pageSize?: number) {
  // Without a pageSize the model falls back to 10, which the page numbers in the cases below
  // depend on.
  const model = new DataModel<Row>({ pageSize });
  for (const [list, isRef, total] of steps) model.addList(list, isRef, total);
  return model;
}

describe("DataModel paging", () => {
  // The page moves on only while the pages loaded so far cover less than the total. With a total
  // of 25, the first load covers 10 and gives page 2, the second covers 20 and gives page 3, and
  // the third covers 30, so page stays 3 and hasNext is false. A refresh counts from page 1 again.
  // Numeric text works as a total, whereas a missing total or a map leaves no next page.
  it.each([
    {
      case: "an empty first page",
      steps: [[[], true, 0]],
      flag: DataModelFlag.empty,
      page: 1,
      hasNext: false,
      ids: [],
    },
    {
      case: "a refresh after three pages",
      steps: [
        [rows(1, 10), true, 30],
        [rows(11, 10), false, 30],
        [rows(21, 10), false, 30],
        [rows(101, 10), true, 30],
      ],
      flag: "stamp",
      page: 2,
      hasNext: true,
      ids: rows(101, 10).map((r) => r.id),
    },
    {
      case: "a refresh after three pages that comes back empty",
      steps: [
        [rows(1, 10), true, 30],
        [rows(11, 10), false, 30],
        [rows(21, 10), false, 30],
        [[], true, 0],
      ],
      flag: DataModelFlag.empty,
      page: 1,
      hasNext: false,
      ids: [],
    },
    {
      case: "a load-more that adds nothing",
      steps: [
        [rows(1, 10), true, 20],
        [[], false, 20],
      ],
      flag: "stamp",
      page: 2,
      hasNext: false,
      ids: rows(1, 10).map((r) => r.id),
    },
    {
      case: "pageSize 10 and total 25 over three pages",
      steps: [
        [rows(1, 10), true, 25],
        [rows(11, 10), false, 25],
        [rows(21, 5), false, 25],
      ],
      flag: "stamp",
      page: 3,
      hasNext: false,
      ids: rows(1, 25).map((r) => r.id),
    },
    {
      case: "a total sent as numeric text",
      steps: [[rows(1, 10), true, "25"]],
      flag: "stamp",
      page: 2,
      hasNext: true,
      ids: rows(1, 10).map((r) => r.id),
    },
    {
      case: "no total at all, with rows",
      steps: [[rows(1, 10), true, undefined]],
      flag: "stamp",
      page: 1,
      hasNext: false,
      ids: rows(1, 10).map((r) => r.id),
    },
    {
      case: "a total that is a map, on an empty first page",
      steps: [[[], true, { n: 3 }]],
      flag: DataModelFlag.empty,
      page: 1,
      hasNext: false,
      ids: [],
    },
  ] as const)("$case", ({ steps, flag, page, hasNext, ids }) => {
    // The cases are declared as const, which makes their tuples readonly, hence the cast through
    // unknown.
    const model = loaded(steps as unknown as Array<[Row[], boolean, unknown]>);
    if (flag === "stamp") expect(isStamp(model.flag)).toBe(true);
    else expect(model.flag).toBe(flag);
    expect(model.page).toBe(page);
    expect(model.hasNext).toBe(hasNext);
    expect(model.msg).toBe("请求成功");
    expect(model.list.map((r) => r.id)).toEqual(ids);
  });

  it("gives -2 for an empty page beyond the first", () => {
    const model = new DataModel<Row>();
    // The page is set by hand because the list has to be empty while the page is past the first.
    model.page = 3;
    model.addList([], false, 0);
    expect(model.flag).toBe(DataModelFlag.emptyLater);
  });

  it("takes a page larger than a call's argument limit", () => {
    const model = loaded([[rows(1, 10), true, 300_001]]);
    // Spreading this many rows into a single push call would pass each one as an argument and can
    // overflow the stack, so the rows have to be appended another way.
    model.addList(rows(11, 300_000), false, 300_001);
    // The list now holds 300,010 rows, more than the total of 300,001, and still the page advances
    // to 3: progress is counted in pages of 10, not in rows held.
    expect([model.list.length, model.list.at(-1)?.id, model.page]).toEqual([300_010, 300_010, 3]);
  });

  it("asks for the same page again after a last page", () => {
    const model = loaded([[rows(1, 10), true, 12]]);
    // With a total of 12, the first load moves on to page 2. Two pages cover 20, so this load
    // leaves the page at 2.
    model.addList(rows(11, 2), false, 12);
    expect([model.page, model.hasNext]).toEqual([2, false]);
  });
});

describe("DataModel failures and resets", () => {
  it.each([
    ["no rows", [], DataModelFlag.error],
    ["rows kept", rows(1, 3), DataModelFlag.errorWithRows],
  ])("fails with %s", (_case, list, flag) => {
    // The same failure gives a different flag depending on whether the list holds rows, and the
    // rows already loaded stay.
    const model = loaded([[list, true, 3]]);
    model.toError("网络连接失败");
    expect(model.flag).toBe(flag);
    expect(model.list).toEqual(list);
    expect(model.msg).toBe("网络连接失败");
  });

  it("appends a line break to the message when asked", () => {
    const model = new DataModel();
    model.toError("连接超时", false);
    expect(model.msg).toBe("连接超时\n");
  });

  it("init restarts loading and keeps the object and the message", () => {
    const model = new DataModel<Row>({ object: { id: 7 } });
    model.addList(rows(1, 10), true, 30);
    model.init();
    expect(model.toJson()).toEqual({
      flag: 0,
      msg: "请求成功",
      page: 1,
      hasNext: false,
      value: [0],
      list: [],
      object: { id: 7 },
    });
  });

  it.each([
    ["a refresh", (model: DataModel<Row>) => model.addList([], true, 0)],
    ["init", (model: DataModel<Row>) => model.init()],
  ])("%s leaves the rows that a fading view was built from as they were", (_case, restart) => {
    const model = loaded([[rows(1, 10), true, 30]]);
    // Keeps a reference to the array itself. The model has to replace its list on a restart, since
    // emptying it in place would also clear the rows of a view still fading out.
    const shown = model.list;
    restart(model);
    expect(model.list).toEqual([]);
    expect(shown.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
  });

  it("addObject stamps and leaves the paging alone", () => {
    // Starting from the special flag 10 shows that addObject really replaces it with a stamp.
    const model = new DataModel<Row>({ flag: 10 });
    model.addObject({ id: 1 });
    expect(model.object).toEqual({ id: 1 });
    expect(isStamp(model.flag)).toBe(true);
    expect([model.page, model.msg, model.list]).toEqual([1, undefined, []]);
  });
});

describe("DataModel values", () => {
  // The last test installs a log of its own, which must not carry over.
  afterEach(() => devLog.reset());

  it("starts loading with an empty list, a spare [0] that cannot grow and the given object", () => {
    const model = new DataModel({ object: {} });
    expect(Object.keys(model.toJson())).toEqual([
      "flag",
      "msg",
      "page",
      "hasNext",
      "value",
      "list",
      "object",
    ]);
    // An unset message is undefined on the model but null in the map, so the key survives
    // JSON.stringify.
    expect(model.toJson()).toEqual({
      flag: 0,
      msg: null,
      page: 1,
      hasNext: false,
      value: [0],
      list: [],
      object: {},
    });
    expect(model.pageSize).toBe(10);
    expect(() => model.value.push(1)).toThrow();
  });

  it("never stamps a special value", () => {
    const model = new DataModel();
    for (let i = 0; i < 200; i++) expect(special).not.toContain(model.setTime());
  });

  it("copies its lists into the map and logs the map's JSON under flog", () => {
    const log = memoryDevLog();
    devLog.install(log);
    const model = loaded([[rows(1, 1), true, 1]]);
    const json = model.toJson();
    // Adding to the map's list must not lengthen the model's, which shows the array is a copy.
    json.list.push({ id: 99 });
    expect(model.list).toHaveLength(1);
    model.toLog();
    expect(log.records).toEqual([{ name: "flog", message: JSON.stringify(model.toJson()) }]);
  });
});
