/*
 * Takes orders through their whole course: checking coupons, locking boxes, placing the order and
 * looking at what it leaves behind. A buyer and a second user are signed in before each test.
 * Boxes have to be locked by the caller before an order for them succeeds, so most tests call lock
 * and then order. The payment setting decides whether an order is paid at once or stays waiting,
 * which in turn decides the box states and purchase records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeCipher } from "./cipher";
import { testKey } from "./personas";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let buyer: string;
let other: string;
/**
 * Uses the same key as the backend, so that the tests can encipher order bodies and read
 * enciphered answers.
 */
const cipher = makeCipher(testKey);

beforeEach(async () => {
  b = await routeBackend([1001, 1003]);
  [buyer, other] = b.tokens;
});

const lock = (token: string, ids: unknown[], status = 1) =>
  b.request("/app/activityGroup/isLock", token, { ids, status });

/**
 * Sends an order for boxes 300107 and 300108 unless fields say otherwise. The defaults are valid
 * for the buyer once both boxes are locked, so an override is the only thing that can make such an
 * order fail.
 */
async function order(token: string, fields: Record<string, unknown> = {}) {
  const body = {
    userId: "1001",
    groupBookingId: 3001,
    count: 2,
    couponRecordId: null,
    payType: 3,
    userAddressId: 1,
    isAnonymity: 0,
    kamilDataId: "300107,300108",
    ...fields,
  };
  const answer = await b.request("/app/order/addGoodsOrder", token, {
    parameter: cipher.encrypt(JSON.stringify(body)),
  });
  // Only an answer marked with jmType has an enciphered result; refusals are passed on as they
  // came.
  return answer.jmType ? { ...answer, result: JSON.parse(cipher.decrypt(answer.result)) } : answer;
}

const statuses = async (ids: number[]) => {
  const { result } = await b.request("/app/activityGroup/getInfo/3001", buyer);
  return ids.map((id) => result.kamils.find((box: { id: number }) => box.id === id)?.boxStatus);
};

describe("order coupons", () => {
  // The shop coupon needs 100 yuan, which two boxes reach and one does not. The second coupon can
  // be used in both cases, and a usable coupon has no reason at all.
  it.each([
    ["two boxes reach the shop coupon's threshold", 2, [1, 1], [undefined, undefined]],
    ["one box does not", 1, [0, 1], ["未满100元", undefined]],
  ])("%s", async (_case, count, isUse, reasons) => {
    const { result } = await b.request(`/app/coupon/getOrderCoupons/501/3001/${count}`, buyer);
    expect(result.map((row: { couponRecordId: number }) => row.couponRecordId)).toEqual([1, 2]);
    expect(result.map((row: { isUse: number }) => row.isUse)).toEqual(isUse);
    expect(result.map((row: { reason?: string }) => row.reason)).toEqual(reasons);
  });

  it("refuses a shop coupon in another shop", async () => {
    const { result } = await b.request("/app/coupon/getOrderCoupons/503/3003/1", buyer);
    expect(result[0]).toMatchObject({ isUse: 0, reason: "仅限该券所属店铺的商品使用" });
  });
});

describe("placing an order", () => {
  it("sells the caller's locked boxes, answers enciphered, uses the coupon once, and the boxes stay held", async () => {
    await lock(buyer, ["300107", "300108"]);
    const answer = await order(buyer, { couponRecordId: 1 });
    expect(answer.jmType).toBe(true);
    expect(answer.result).toMatchObject({
      orderId: expect.any(String),
      qr_code: expect.stringMatching(/^https:\/\//),
    });
    // Payment is immediate here, so the boxes go straight from locked (1) to sold (2).
    expect(await statuses([300107, 300108])).toEqual([2, 2]);
    expect(b.backend.store.find("orders", answer.result.orderId)).toMatchObject({
      payAmount: "166.00",
      status: 1,
    });
    const { result } = await b.request("/app/coupon/getOrderCoupons/501/3001/2", buyer);
    // Coupon 1 is gone from the list and not merely marked as unusable, which leaves coupon 2.
    expect(result.map((row: { couponRecordId: number }) => row.couponRecordId)).toEqual([2]);
  });

  it("while payments wait, keeps the boxes locked for the order; a release does not free them", async () => {
    const payment = (mode: string, secret = b.controlSecret) =>
      b.control.request("/payment", {
        method: "POST",
        headers: { "content-type": "application/json", "x-control-secret": secret },
        body: JSON.stringify({ mode }),
      });
    // A wrong secret and an unknown mode are tried first; only the last call switches the backend
    // to waiting payments.
    expect((await payment("unpaid", "guess")).status).toBe(403);
    expect((await payment("later")).status).toBe(400);
    expect((await payment("unpaid")).status).toBe(200);
    await lock(buyer, [300107, 300108]);
    expect((await order(buyer)).resultCode).toBe("success");
    // The buyer owns these locks and would normally be able to release them, but by now they
    // belong to the unpaid order, so the state stays 1.
    await lock(buyer, [300107, 300108], 0);
    expect(await statuses([300107, 300108])).toEqual([1, 1]);
    expect(b.backend.store.list("orders").at(-1)).toMatchObject({ status: 0, payDate: 0 });
  });

  // The last column says whether the default boxes are locked first. Where they are, the override
  // is what breaks the order: count 3 is sent for two boxes, and coupon 1 is sent for a single box
  // that stays below its threshold.
  it.each([
    ["boxes nobody locked", {}, false],
    ["another user's lock", { kamilDataId: "300106", count: 1 }, true],
    ["a count that differs from the boxes", { count: 3 }, true],
    ["another user's address", { userAddressId: 3 }, true],
    ["a coupon that does not fit", { couponRecordId: 1, kamilDataId: "300107", count: 1 }, true],
    ["another user's coupon", { couponRecordId: 3 }, true],
  ])("refuses %s", async (_case, fields, locking) => {
    if (locking) await lock(buyer, ["300107", "300108"]);
    // The orders are counted before and after because the store already holds seeded ones.
    const before = b.backend.store.list("orders").length;
    expect((await order(buyer, fields)).resultCode).toBe("fail");
    expect(b.backend.store.list("orders")).toHaveLength(before);
  });

  it("takes the user from the token, not the body", async () => {
    await lock(buyer, ["300107", "300108"]);
    // The boxes are locked by the buyer and the body names the buyer, so this fails only because
    // the token belongs to the other user.
    expect((await order(other, { userId: "1001" })).resultCode).toBe("fail");
  });
});

describe("after an order", () => {
  // The purchases shown on the group buy that belong to user 1001; the user id is a string in
  // these records.
  const mine = async () => {
    const { result } = await b.request("/app/activityGroup/getInfo/3001", buyer);
    return result.buyRecords.filter((r: { userId: string }) => r.userId === "1001");
  };

  // The numbers are the purchase records added and the card codes owned. One paid order of two
  // boxes adds one record with a count of 2, but gives two codes.
  it.each([
    ["a paid order", "paid", 1, 2],
    ["an order left unpaid", "unpaid", 0, 0],
  ] as const)(
    "%s shows as the buyer's purchase and its cards as the buyer's codes",
    async (_case, payment, added, codes) => {
      const before = await mine();
      b.backend.settings.payment = payment;
      // The lock comes after the setting but is the same for both rows; only the payment mode
      // differs between them.
      await lock(buyer, [300107, 300108]);
      expect((await order(buyer)).resultCode).toBe("success");
      const after = await mine();
      expect(after.length - before.length).toBe(added);
      // The newest purchase comes first in the list.
      if (added) expect(after[0]).toMatchObject({ count: 2, userNickName: "卡友小林", isAnonymity: 0 });
      expect((await b.request("/app/activityGroup/getMyBuyKamilDatas/3001", buyer)).result).toHaveLength(
        codes,
      );
    },
  );
});
