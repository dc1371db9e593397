/*
 * Follows a buyer from the payment check to the unlocked cards. The state counts down, asks the
 * backend once whether the order is paid, and then either opens the reveal and the order, closes
 * with a toast, or keeps an error that a second check can clear. Countdown and reveal run on fake
 * timers, while the outcome tests call the check directly and wait on real requests. Leaving at
 * any of the tested moments must stop what was still to come.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { navigatorKey } from "brellin/util/navigator_key";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import type { RevealCard } from "../src/api/goods";
import { CardDensityDynamicEffectPage } from "../src/page/goods/card_density_dynamic_effect_page";
import { CheckOrderIsPayState } from "../src/page/goods/check_order_is_pay_state";
import { depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

/**
 * Pages below the current one stay in the document, so the last title strip is the one on top;
 * without any the title is empty.
 */
const topTitle = () => {
  const titles = document.querySelectorAll(".brellin-title-strip");
  return titles[titles.length - 1]?.textContent ?? "";
};
/**
 * Takes the last match for the same reason, and null tells a missing element from an empty one.
 */
const revealText = (id: string) => screen.queryAllByTestId(id).at(-1)?.textContent ?? null;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("countdown", () => {
  beforeEach(() => vi.useFakeTimers());

  it("reads 3 at open and 0 when the one check goes", async () => {
    const state = new CheckOrderIsPayState("7002");
    const seen: number[] = [];
    // Replaces the request and notes the seconds left at the moment of the call, so the countdown
    // is tested without a backend.
    const check = vi.spyOn(state, "check").mockImplementation(async () => {
      seen.push(state.secondsLeft);
      return 0;
    });
    state.initData();
    // The second call must not start another countdown; two running together would lower the
    // seconds twice as fast or send two checks.
    state.initData();
    expect(state.secondsLeft).toBe(3);
    // 3 less 2 seconds leaves 1, with no check yet. The next five seconds go far past zero, yet
    // seen holds a single 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.secondsLeft, check.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([0]);
    state.dispose();
  });

  it("sends nothing when left at 2 s", async () => {
    const state = new CheckOrderIsPayState("7002");
    const check = vi.spyOn(state, "check");
    state.initData();
    await vi.advanceTimersByTimeAsync(2000);
    // Disposing has to cancel the running countdown, since the five seconds that follow would
    // otherwise reach the check.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).not.toHaveBeenCalled();
  });
});

describe("outcome", () => {
  const { backend } = withRequestPath();
  let app: ReturnType<typeof freshApp>;
  beforeEach(() => {
    app = freshApp();
  });

  // Signs in, puts a spy in place of close and runs the check at once, skipping the countdown. The
  // wait afterwards lets the page that the answer opens come in.
  async function checked(orderId: string, userId: number = personas.buyer.id) {
    await signIn(backend, userId);
    const state = new CheckOrderIsPayState(orderId);
    const close = vi.fn();
    state.close = close;
    await act(() => state.check());
    await settle(500);
    return { state, close };
  }

  it.each([
    ["one card of three images", "7002"],
    ["three cards", "7003"],
  ])("paid, %s: the reveal, then the order", async (_case, orderId) => {
    const { state, close } = await checked(orderId);
    expect([state.isPaid, close.mock.calls]).toEqual([true, [[true]]]);
    // Both orders give three cards to unlock: one has a card with three images, the other three
    // cards.
    expect(screen.getAllByTestId("reveal-card")).toHaveLength(3);
    expect([revealText("reveal"), revealText("reveal-hint")]).toEqual([
      "1/3拖动卡片解锁卡密",
      "拖动卡片解锁卡密",
    ]);
    const [detail] = await backend.requests("/app/order/getOrderDetail");
    // Any text passes as the parameter; the assertion holds only that the body has this one field.
    expect(detail.body).toEqual({ parameter: expect.any(String) });
    // The back button ends the reveal; the order follows.
    await act(async () => {
      fireEvent.click(document.querySelectorAll(".brellin-title-strip button, .brellin-title-left").item(0)!);
    });
    await settle(900);
    expect(topTitle()).toBe("订单详情");
    expect(app.toasts).toEqual([]);
  });

  // Only an integer result can count as paid. 1.5, a word and even the text "1" are treated like
  // an unpaid order, so the value must not be converted before it is compared.
  it.each([
    ["an unpaid order", "7001", undefined],
    ["a result missing", "7002", { resultCode: "success" }],
    ["a result that is no integer", "7002", { resultCode: "success", result: 1.5 }],
    ["a result as a word", "7002", { resultCode: "success", result: "paid" }],
    ["a result as the text 1", "7002", { resultCode: "success", result: "1" }],
  ])("%s closes with the toast", async (_case, orderId, body) => {
    if (body) await backend.fault({ path: "/app/order/checkOrderIsPay", status: 200, body });
    const { close } = await checked(orderId);
    // Depth 1 means that no page was opened on top, and the order's detail must not even be asked
    // for.
    expect([close.mock.calls, app.toasts, depth()]).toEqual([[[true]], ["订单未支付！"], 1]);
    expect(await backend.requests("/app/order/getOrderDetail")).toEqual([]);
  });

  // The first two faults are spent after one request. The third case plants none: the backend
  // itself refuses an order of somebody else.
  it.each([
    ["a server error", { status: 500 }, personas.buyer.id],
    ["a dropped connection", { drop: true }, personas.buyer.id],
    ["another buyer's order", null, personas.noAddress.id],
  ])("%s shows the error and a second check goes on", async (_case, fault, userId) => {
    if (fault) await backend.fault({ path: "/app/order/checkOrderIsPay", times: 1, ...fault });
    const { state, close } = await checked("7002", userId);
    // An error is not the same as unpaid: the page stays open with a message and shows no toast,
    // so that the buyer can check again.
    expect([state.failed, state.payCheckModel.msg !== "", close.mock.calls, app.toasts]).toEqual([
      true,
      true,
      [],
      [],
    ]);
    // For another buyer a second check would be refused again, so this case ends here.
    if (userId !== personas.buyer.id) return;
    await act(() => state.check());
    await settle(500);
    expect([state.failed, close.mock.calls]).toEqual([false, [[true]]]);
    expect(screen.getAllByTestId("reveal-card")).toHaveLength(3);
  });

  it("a paid order whose detail fails opens the order", async () => {
    await backend.fault({ path: "/app/order/getOrderDetail", status: 500 });
    const { close } = await checked("7002");
    // The payment is confirmed even though the cards can't be shown, so the buyer is taken to the
    // order and the reveal is skipped.
    expect([close.mock.calls, topTitle(), screen.queryAllByTestId("reveal-card")]).toEqual([
      [[true]],
      "订单详情",
      [],
    ]);
  });

  it("a late answer after leaving closes nothing", async () => {
    await signIn(backend);
    // The delay keeps the answer on its way while the state is disposed, so it arrives for a page
    // that is gone.
    await backend.fault({ path: "/app/order/checkOrderIsPay", delayMs: 200 });
    const state = new CheckOrderIsPayState("7002");
    const close = vi.fn();
    state.close = close;
    const pending = state.check();
    state.dispose();
    await act(() => pending);
    await settle(300);
    expect([close.mock.calls, app.toasts, depth()]).toEqual([[], [], 1]);
  });
});

describe("reveal", () => {
  const pop = vi.fn();
  const cardsOf = (n: number): RevealCard[] =>
    Array.from({ length: n }, (_, i) => ({
      name: `卡${i + 1}|Card ${i + 1}`,
      image: `c${i}.png`,
      isShow: false,
    }));
  beforeEach(() => {
    vi.useFakeTimers();
    pop.mockClear();
    // The page closes itself through the global navigator key, so a navigator with nothing but pop
    // is enough to count its closings.
    navigatorKey.current = { pop } as never;
  });
  const masks = () => screen.queryAllByTestId("reveal-mask");

  // Moves are offsets from the point of the press, not steps from the previous one, and the finger
  // lifts where the last move ended.
  function drag(mask: HTMLElement, moves: [number, number][], end: "up" | "cancel" = "up") {
    const at = (x: number, y: number) => ({ pointerId: 1, clientX: 150 + x, clientY: 300 + y });
    fireEvent.pointerDown(mask, at(0, 0));
    for (const [x, y] of moves) fireEvent.pointerMove(mask, at(x, y));
    const [x, y] = moves.at(-1) ?? [0, 0];
    if (end === "up") fireEvent.pointerUp(mask, at(x, y));
    else fireEvent.pointerCancel(mask, at(x, y));
  }

  // A card unlocks when it is dragged more than 100 to the right or more than 100 down. Each axis
  // counts alone: 100 right and 60 down is about 117 in a straight line and still stays locked.
  // Left and up never unlock, however far.
  it.each([
    [
      "101 right",
      [
        [50, 0],
        [101, 0],
      ],
      true,
    ],
    ["101 down", [[0, 101]], true],
    ["100 right and 60 down", [[100, 60]], false],
    ["150 left", [[-150, 0]], false],
    ["150 up", [[0, -150]], false],
    ["a touch without moving", [], false],
  ] as [string, [number, number][], boolean][])("%s", async (_case, moves, unlocked) => {
    const cards = cardsOf(1);
    render(createElement(CardDensityDynamicEffectPage, { cards }));
    drag(masks()[0], moves);
    if (moves.length > 0 && !unlocked) expect(masks()[0].style.transform).toContain("translate(0px, 0px)");
    if (moves.length === 0) expect(masks()[0].style.transform).toBe("translate(0px, 0px) scale(1.1)");
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The page marks the card object it was given, so isShow can be read from the test's own list.
    // The hint changes to the card's name at the same time.
    expect([masks().length, cards[0].isShow, revealText("reveal-hint")]).toEqual(
      unlocked ? [0, true, "卡1|Card 1"] : [1, false, "拖动卡片解锁卡密"],
    );
    // The page doesn't close as soon as the last card opens; it pauses so that the card can be
    // seen, and has closed by 800 ms after the drag.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(pop).toHaveBeenCalledTimes(unlocked ? 1 : 0);
  });

  it("follows the finger and slides back when the system cancels the drag", () => {
    render(createElement(CardDensityDynamicEffectPage, { cards: cardsOf(1) }));
    const mask = masks()[0];
    fireEvent.pointerDown(mask, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(mask, { pointerId: 1, clientX: 200, clientY: 40 });
    // The offset is the finger's way from the press: 200 less 10 gives 190, and 40 less 10 gives
    // 30.
    expect(mask.style.transform).toBe("translate(190px, 30px) scale(1.1)");
    fireEvent.pointerCancel(mask, { pointerId: 1 });
    expect(mask.style.transform).toBe("translate(0px, 0px) scale(1.1)");
    // A later tap elsewhere starts afresh rather than from the old drag's end.
    fireEvent.pointerDown(mask, { pointerId: 2, clientX: 300, clientY: 300 });
    fireEvent.pointerUp(mask, { pointerId: 2, clientX: 300, clientY: 300 });
    // Had the cancelled drag's 190 been kept, this tap would count as over 100 and unlock the
    // card; full opacity shows that it is still locked.
    expect(mask.style.opacity).toBe("1");
  });

  it("three cards count 1/3, 2/3, 3/3 and close after the last", async () => {
    render(createElement(CardDensityDynamicEffectPage, { cards: cardsOf(3) }));
    const counts: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The counter and the hint share one text, so the first three characters are cut out as
      // "1/3".
      counts.push(revealText("reveal")?.slice(0, 3) ?? "");
      drag(masks()[0], [[0, 120]]);
      // 800 ms takes the unlocked card through its fade and pause, so the next round finds the
      // next card's mask. After the last one the same wait closes the page.
      await act(() => vi.advanceTimersByTimeAsync(800));
    }
    expect([counts, pop.mock.calls.length]).toEqual([["1/3", "2/3", "3/3"], 1]);
  });

  it("left during its pause closes nothing", async () => {
    const { unmount } = render(createElement(CardDensityDynamicEffectPage, { cards: cardsOf(1) }));
    drag(masks()[0], [[120, 0]]);
    // At 400 ms the card is open but the pause is still running. Unmounting must drop the pending
    // close, or it would pop whatever page is on top by then.
    await act(() => vi.advanceTimersByTimeAsync(400));
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pop).not.toHaveBeenCalled();
  });

  it("an empty list shows 0/0 and its hint", () => {
    render(createElement(CardDensityDynamicEffectPage, { cards: [] }));
    expect([revealText("reveal")?.slice(0, 3), revealText("reveal-hint"), masks()]).toEqual([
      "0/0",
      "暂无卡密",
      [],
    ]);
  });
});
