/*
 * Tests what a buyer can do with an order that already exists: view it, drop its payment, pay
 * again and follow its parcel. The buyer who owns the seeded orders and a stranger are signed in
 * before each test. Order calls go through one helper that enciphers the body and deciphers the
 * answer, and the order's status is then read directly from the store to see what really changed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeCipher } from "./cipher";
import { personas, testKey } from "./personas";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let owner: string;
let stranger: string;
const cipher = makeCipher(testKey);

beforeEach(async () => {
  b = await routeBackend([personas.orderBuyer.id, personas.buyer.id]);
  [owner, stranger] = b.tokens;
});

/** An enciphered call, its answer deciphered. */
async function sealed(path: string, token: string, body: Record<string, unknown>) {
  const answer = await b.request(path, token, { parameter: cipher.encrypt(JSON.stringify(body)) });
  return answer.jmType ? { ...answer, result: JSON.parse(cipher.decrypt(answer.result)) } : answer;
}
/**
 * Status as the store holds it: 0 is unpaid, 1 paid and 6 closed.
 */
const status = (id: number) => b.backend.store.find("orders", id)?.status;

describe("an order of the caller's", () => {
  it.each([
    ["/app/order/getOrderDetail", 40001],
    ["/app/order/againPay", 40001],
    ["/app/order/cancelPay", 40001],
  ])("%s refuses another buyer's order, whatever the body's user", async (path, orderId) => {
    // The body claims to be the owner while the token is the stranger's. The status must still be
    // 0 afterwards, so neither paying again nor cancelling had any effect.
    const answer = await sealed(path, stranger, { userId: String(personas.orderBuyer.id), orderId });
    expect([answer.resultCode, answer.resultMsg, status(orderId)]).toEqual(["fail", "订单不存在", 0]);
  });

  it("the detail of a seeded order carries its group buy and cards, without its owner", async () => {
    const { result } = await sealed("/app/order/getOrderDetail", owner, { orderId: 40006 });
    expect(result).toMatchObject({
      id: 40006,
      deliveryStatus: 1,
      expressNumber: "SF1400040006",
      activityGroupBooking: { status: 4, isSendReport: 1 },
    });
    expect(result.orderKamilDataList).toHaveLength(2);
    expect(result.userId).toBeUndefined();
  });

  it("dropping the payment closes only the named unpaid order, and never a paid one", async () => {
    // No order is named here. The user id equals the number of an existing unpaid order, so the
    // next check would notice if the route took it for an order id; the call succeeds and closes
    // nothing.
    expect((await sealed("/app/order/cancelPay", owner, { userId: "40001" })).resultCode).toBe("success");
    expect(status(40001)).toBe(0);
    expect((await sealed("/app/order/cancelPay", owner, { orderId: "40003" })).resultCode).toBe("fail");
    expect((await sealed("/app/order/cancelPay", owner, { orderId: "40001" })).resultCode).toBe("success");
    expect([status(40001), status(40003)]).toEqual([6, 1]);
  });

  it("paying again answers a payment code; it pays at once unless payments wait, and a closed order is refused", async () => {
    b.backend.settings.payment = "unpaid";
    const waiting = await sealed("/app/order/againPay", owner, { orderId: 40001, payType: 3 });
    // An exact match, so no further fields may appear. The order id comes back as a string
    // although it was sent as a number.
    expect(waiting.result).toEqual({
      orderId: "40001",
      qr_code: expect.stringMatching(/^https:\/\/qr\.alipay\.com\//),
    });
    // Handing out a payment code leaves the order unpaid as long as payments wait.
    expect(status(40001)).toBe(0);
    b.backend.settings.payment = "paid";
    await sealed("/app/order/againPay", owner, { orderId: 40001, payType: 3 });
    expect(b.backend.store.find("orders", 40001)).toMatchObject({ status: 1, payType: 3 });
    // Order 40002 is already closed, so it is refused even though payments now go through at once.
    expect((await sealed("/app/order/againPay", owner, { orderId: 40002 })).resultCode).toBe("fail");
  });
});

describe("parcel steps", () => {
  // A call without a number succeeds with no steps to show, whereas someone else's parcel number
  // is a failure.
  it.each([
    ["the caller's parcel", owner, "SF1400040006", "success", 3],
    ["no number", owner, "", "success", undefined],
    ["another buyer's parcel", "stranger", "SF1400040006", "fail", undefined],
  ])("%s", async (_case, who, number, code, steps) => {
    // The token is chosen inside the test, since the table is built before beforeEach signs anyone
    // in.
    const token = who === "stranger" ? stranger : owner;
    const answer = await b.request("/app/common/getLogisticsInfo", token, { number, mobile: "13800040001" });
    expect([answer.resultCode, answer.result?.logisticsDetail?.length]).toEqual([code, steps]);
  });
});
