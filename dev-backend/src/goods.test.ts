/*
 * Exercises the group-buy detail and the locking of its boxes through real requests to the routed
 * backend. Setup runs again before each test and signs in two buyers and the guest. The lock tests
 * change a box through isLock and then read it back through getInfo, so they check the state other
 * users would see and not just the answer of the lock call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let buyer: string;
let other: string;
let guest: string;

beforeEach(async () => {
  b = await routeBackend([1001, 1003, 9000]);
  [buyer, other, guest] = b.tokens;
});

const request = (path: string, token: string, body?: unknown) => b.request(path, token, body);

const lock = (token: string, ids: string[], status = 1) =>
  request("/app/activityGroup/isLock", token, { ids, status });
/**
 * Reads the box states back as the buyer, in the order of the ids given. Box ids are numbers in
 * the answer, hence the String() before comparing; an id that is not among the boxes gives
 * undefined.
 */
const statuses = async (ids: string[]) => {
  const { result } = await request("/app/activityGroup/getInfo/3001", buyer);
  return ids.map((id) => result.kamils.find((box: { id: number }) => String(box.id) === id)?.boxStatus);
};

describe("detail", () => {
  it("joins the group buy with its details, live, shop and boxes, without who holds a lock", async () => {
    const { result } = await request("/app/activityGroup/getInfo/3001", buyer);
    expect(result.info).toMatchObject({
      id: 3001,
      dayEndTime: 1798761600000,
      groupBookingCode: "PT202612200001",
    });
    expect(result.live).toMatchObject({ id: "8001", liveStatus: 1 });
    expect(result.shop).toMatchObject({
      shopId: "501",
      wechat: "xingguang_cards",
      groupCount: 5,
      isSocialTie: 0,
    });
    // Positions 4 to 6 hold one box in each state: 2 sold, 1 locked, 0 free.
    expect(result.kamils.map((box: { boxStatus: number }) => box.boxStatus).slice(4, 7)).toEqual([2, 1, 0]);
    expect(JSON.stringify(result)).not.toContain("lockedBy");
    expect((await request("/app/activityGroup/getInfo/3002", buyer)).result.live).toMatchObject({
      liveStatus: 2,
      url: "live/8003.mp4",
    });
    expect(await request("/app/activityGroup/getInfo/999", buyer)).toMatchObject({ resultMsg: "拼团不存在" });
  });
});

describe("lock", () => {
  // In the refusal rows the free box 300107 comes first and must still read 0 afterwards, so a
  // lock takes all its boxes or none.
  it.each([
    ["free boxes", ["300107", "300108"], "success", [1, 1]],
    ["a sold box refuses all", ["300107", "300101"], "fail", [0, 2]],
    ["a box held by another refuses all", ["300107", "300106"], "fail", [0, 1]],
    ["an unknown box", ["300107", "1"], "fail", [0]],
  ])("%s", async (_case, ids, resultCode, after) => {
    expect((await lock(buyer, ids)).resultCode).toBe(resultCode);
    expect(await statuses(ids.slice(0, after.length))).toEqual(after);
  });

  it("releases only the user's own locks, and refuses the guest", async () => {
    await lock(buyer, ["300107"]);
    // Naming a box locked by someone else is no error: 300107 stays locked while the caller's own
    // 300106 becomes free.
    expect((await lock(other, ["300107", "300106"], 0)).resultCode).toBe("success");
    expect(await statuses(["300107", "300106"])).toEqual([1, 0]);
    await lock(buyer, ["300107"], 0);
    expect(await statuses(["300107"])).toEqual([0]);
    expect(await lock(guest, ["300108"])).toMatchObject({ resultCode: "fail", resultMsg: "请先登录" });
  });
});
