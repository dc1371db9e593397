/*
 * Covers the order detail page and what hangs on it: its derived texts, the payment countdown, the
 * links to other screens, paying again and the parcel's steps. The first group feeds details
 * straight into a state, without requests. The countdown group runs on a fake clock with the
 * cancelling call replaced. The last group signs in as a buyer and opens real pages against a
 * backend, with the URL launcher and app lifecycle faked, and compares what is drawn with what was
 * requested.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { productDetailsLink } from "../src/page/goods/product_details_link";
import { shopHomeLink } from "../src/page/home/shop_home_link";
import { liveRoomLink } from "../src/page/live/live_room_link";
import { OrderInfoPage } from "../src/page/my/order/order_info_page";
import { dateTimeText, headerEffect, OrderInfoState } from "../src/page/my/order/order_info_state";
import { PaymentCountdownPage, remainingText } from "../src/page/my/order/payment_countdown_page";
import { WuliuPage } from "../src/page/my/order/wuliu_page";
import { WuliuState } from "../src/page/my/order/wuliu_state";
import { appLifecycle, fakeLifecycle } from "../src/platform/app_lifecycle";
import { userPro } from "../src/provider/provider_config";
import { endApp, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

type JsonMap = Record<string, any>;

/** A state whose detail has arrived as given, without a backend. */
function loaded(detail: JsonMap): OrderInfoState {
  // A detail without an id still needs an opener's map, hence the 1.
  const state = new OrderInfoState({ id: detail.id ?? 1 });
  state.dataModel.addObject(detail);
  return state;
}

const rowsOf = (state: OrderInfoState) => state.orderTextList.map(({ name, value }) => [name, value]);

describe("order record", () => {
  // Built from local date parts (month index 2 is March), so the expected text does not depend on
  // the time zone the tests run in.
  const paidAt = new Date(2024, 2, 5, 14, 7, 9).getTime();
  const base = { id: 9, status: 1, orderCode: "QEL1", showDate: "2024-03-05 14:06", totalAmount: 66 };
  it.each([
    ["unpaid, payDate 0", { payDate: 0, payType: 3 }, null],
    ["payDate missing", { payType: 3 }, null],
    ["paid by the payment app", { payDate: paidAt, payType: 3 }, "支付宝"],
    ["paid from the balance", { payDate: paidAt, payType: 1 }, "余额"],
    ["pay type 4", { payDate: paidAt, payType: 4 }, "未知"],
    ["pay type missing", { payDate: paidAt }, "未知"],
  ])("info rows, %s", (_case, fields, payText) => {
    // A null payText marks an unpaid case, where both payment rows are left out. A paid order of a
    // missing or unlisted type keeps both and reads 未知.
    const paid = payText === null ? [] : [["付款时间", "2024-03-05 14:07:09"]];
    const how = payText === null ? [] : [["支付方式", payText]];
    expect(rowsOf(loaded({ ...base, ...fields }))).toEqual([
      ["订单编号", "QEL1"],
      ["创建时间", "2024-03-05 14:06"],
      ...paid,
      ["商品总金额", "¥66"],
      ["运费", "包邮"],
      ...how,
    ]);
  });

  it("a date-time text keeps two-digit fields", () => {
    expect(dateTimeText(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe("2026-01-02 03:04:05");
  });

  // Up to the limits, dy is a quarter of the offset upwards, opacity falls by 1 per 100 and scale
  // by 1 per 2000. Offset 50 gives -12.5, 1 - 0.5 = 0.5 and 1 - 0.025 = 0.975. At 800 a quarter
  // would be 200, but dy stops at -100 and opacity at 0. Pulling down by 40 enlarges the header to
  // 1.02 and leaves the rest alone. The -0 is spelled out because toEqual tells it from 0.
  it.each([
    [-40, { dy: -0, opacity: 1, scale: 1.02 }],
    [0, { dy: -0, opacity: 1, scale: 1 }],
    [50, { dy: -12.5, opacity: 0.5, scale: 0.975 }],
    [800, { dy: -100, opacity: 0, scale: 0.6 }],
  ])("the header at offset %i", (offset, effect) => {
    expect(headerEffect(offset)).toEqual(effect);
  });

  // A null detail means nothing was loaded, while {} is an answer that arrived empty. Neither may
  // read as unpaid, since a missing status is not status 0. The text "0" counts as the number 0.
  it.each([
    ["a map with only id", null, { title: null, unpaid: false, action: null, card: false }],
    ["an empty detail", {}, { title: null, unpaid: false, action: null, card: false }],
    [
      "a detail without group buy, goods or payDate",
      { id: 5, status: 1 },
      { title: "已支付", unpaid: false, action: null, card: true },
    ],
    ["an unpaid detail", { id: 5, status: 0 }, { title: "待支付", unpaid: true, action: "pay", card: false }],
    ["a text status", { id: 5, status: "0" }, { title: "待支付", unpaid: true, action: "pay", card: false }],
  ])("%s reads as a clear state", (_case, detail, expected) => {
    const state = new OrderInfoState({ id: 5 });
    if (detail) state.dataModel.addObject(detail);
    expect({
      title: state.statusTitle,
      unpaid: state.isUnpaid,
      action: state.bottomAction,
      card: state.isShowPtCardInfo,
    }).toEqual(expected);
    // These hold for every case. The id comes back as text, and survives the empty detail because
    // the opener's map still supplies it.
    expect([
      state.orderId,
      state.yuBox,
      state.liveBroadcastRoom,
      state.orderGoodsList,
      state.revealList,
    ]).toEqual(["5", 0, {}, [], []]);
  });
});

describe("payment countdown", () => {
  let cancel: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    // The fake clock also governs Date.now, so a createDate set relative to it gives exact
    // remaining times.
    vi.useFakeTimers();
    // Stops the countdown's end from sending a request and records the order id it was called
    // with.
    cancel = vi.spyOn(userPro(), "cancelPay").mockImplementation(async () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Matches text of the form h:mm:ss alone. getByText throws unless exactly one element fits, so
  // this also checks that a single clock is drawn.
  const shown = () => screen.getByText(/^\d+:\d\d:\d\d$/).textContent;

  // 3,725,400 ms is 3725 whole seconds: one hour leaves 125, which is 2 minutes and 5 seconds, and
  // the 400 ms are dropped. A negative remainder is held at zero.
  it.each([
    [59_000, "0:00:59"],
    [3_725_400, "1:02:05"],
    [-1, "0:00:00"],
  ])("%i ms read %s", (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  it("an order created 20 s before the next tick counts down to 0:00:00, then drops its payment once", async () => {
    const onEnd = vi.fn();
    // Created 19 s ago, so the order is 20 s old at the first tick one second later. The 0:00:40
    // shown then makes the payment window 60 s long.
    render(<PaymentCountdownPage createDate={Date.now() - 19_000} orderId="40001" onEnd={onEnd} />);
    // The time left is worked out at a tick, so the first drawing still reads zero.
    expect(shown()).toBe("0:00:00");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe("0:00:40");
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    // Reaching zero on the display does not yet cancel anything. The call comes within the seconds
    // that follow.
    expect([shown(), cancel.mock.calls.length]).toEqual(["0:00:00", 0]);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Five more seconds give room for several ticks, so the single call shows that the end is not
    // repeated.
    expect([cancel.mock.calls, onEnd.mock.calls.length]).toEqual([[["40001"]], 1]);
  });

  it("a window long over (a missing createDate) ends at the first tick", async () => {
    const onEnd = vi.fn();
    render(<PaymentCountdownPage createDate={0} orderId="7" onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    // One millisecond short of the first tick: an expired window is not acted on while rendering.
    expect(cancel).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect([cancel.mock.calls, onEnd.mock.calls.length]).toEqual([[["7"]], 1]);
  });

  it("gone before the end, it drops nothing and tells nobody", async () => {
    const onEnd = vi.fn();
    const view = render(<PaymentCountdownPage createDate={Date.now()} orderId="7" onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    view.unmount();
    // Together with the 30 s before unmounting this passes the 60 s window, so a timer left
    // running would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect([cancel.mock.calls.length, onEnd.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("against the stand-in", () => {
  const { backend } = withRequestPath();
  let app: ReturnType<typeof freshApp>;
  let launcher: ReturnType<typeof fakeUrlLauncher>;
  let lifecycle: ReturnType<typeof fakeLifecycle>;
  beforeEach(async () => {
    app = freshApp();
    launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    lifecycle = fakeLifecycle();
    appLifecycle.install(lifecycle);
    await signIn(backend, personas.orderBuyer.id);
    userPro().userModel = { id: personas.orderBuyer.id };
  });
  // Both platform fakes sit in objects the tests share, so they are taken out again after each
  // one.
  afterEach(async () => {
    await endApp();
    urlLauncher.reset();
    appLifecycle.reset();
  });

  // Pages underneath can remain in the document. Taking the last route keeps their text from
  // satisfying a check meant for the open page.
  const top = () => [...document.querySelectorAll(".brellin-route")].at(-1) as HTMLElement;
  const header = () => top().querySelector("[data-testid=order-header]")?.textContent ?? "";
  // Lists which of the three bottom labels the top page contains, so comparing with the whole list
  // also catches a button too many.
  const actions = () =>
    ["重新支付", "再来一单", "查看拆卡报告"].filter((t) => top().textContent?.includes(t));

  /** A finger's tap; tap layers call back on the next turn. */
  const tapOn = (el: Element) =>
    act(async () => {
      fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  async function open(order: JsonMap) {
    await act(() => void jumpPage(<OrderInfoPage order={order} />));
    await settle(300);
  }

  // Columns: order id, start of the header, texts the header must hold, texts it must not hold,
  // and the one bottom button or null.
  it.each([
    [40001, "待支付", ["剩余支付时间:", "提示:"], ["拼团进行中"], "重新支付"],
    [40002, "交易已关闭", ["订单超时已自动取消"], ["剩余支付时间", "拼团进行中"], null],
    [40003, "已支付", ["拼团进行中", "余13/20"], ["等待直播"], "再来一单"],
    [40004, "已支付", ["商户正在直播"], ["等待直播", "拼团进行中"], null],
    [40005, "已支付", ["直播结束，等待商家", "上传报告", "查看回放"], ["等待直播", "商户正在直播"], null],
    [40006, "待收货", ["等待买家收货，", "恭喜中卡！"], ["查看回放"], "查看拆卡报告"],
    [40007, "待发货", ["等待商家发货，", "恭喜中卡！"], ["查看回放"], "查看拆卡报告"],
    [40008, "已退款", [], ["拼团进行中", "恭喜中卡！"], null],
  ])("order %i: %s", async (id, title, lines, absent, action) => {
    // The payment window counts from createDate. Without a fresh date the order could already be
    // past its 60 s and would drop its payment at the first tick.
    if (id === 40001) backend.backend.store.find("orders", id)!.createDate = Date.now();
    await open({ id });
    const text = header();
    expect(text.startsWith(title)).toBe(true);
    for (const line of lines) expect(text).toContain(line);
    for (const line of absent) expect(text).not.toContain(line);
    expect(actions()).toEqual(action ? [action] : []);
    // The group buy card is expected for the paid, shipped and to-be-shipped orders, but not for
    // the unpaid, closed or refunded ones.
    expect(top().textContent?.includes("拼团信息")).toBe([40003, 40004, 40005, 40006, 40007].includes(id));
  });

  it("card lines of a published report read 已中卡, good cards in the theme colour; a shipped order leads to its parcel", async () => {
    await open({ id: 40006 });
    const labels = screen.getAllByText("已中卡");
    expect(labels).toHaveLength(2);
    // Two distinct colours over two labels means one label is set apart from the other.
    expect(new Set(labels.map((label) => label.style.color)).size).toBe(2);
    expect(screen.getByText("(13800040001)")).toBeTruthy();
    await tapOn(screen.getByText("查看物流"));
    await settle(400);
    // The first child of a step holds its time, with the blank between date and clock turned into
    // a line break. Steps run from the newest to the oldest.
    expect(screen.getAllByTestId("logistics-step").map((row) => row.firstElementChild?.textContent)).toEqual([
      "2026-12-20\n09:12:45",
      "2026-12-19\n18:30:02",
      "2026-12-18\n20:05:17",
    ]);
    const [sent] = await backend.requests("/app/common/getLogisticsInfo");
    // Number and mobile are those of the order, handed on by the tap and not typed in here.
    expect(sent.body).toEqual({ number: "SF1400040006", mobile: "13800040001" });
  });

  it("卡密特效 opens the reveal with one card per card image of the order", async () => {
    await open({ id: 40006 });
    await tapOn(screen.getByText("卡密特效"));
    await settle(500);
    expect(screen.getAllByTestId("reveal-card")).toHaveLength(3);
    expect(screen.getByTestId("reveal").textContent).toContain("1/3");
  });

  // Except for 再来一单, where id and count alone are fixed, the whole map must match. A key added to
  // or dropped from what a link passes fails the case.
  it.each([
    [
      "the live pill",
      40004,
      "商户正在直播",
      liveRoomLink,
      { id: "8025", shopId: 502, liveStatus: 1, url: "" },
    ],
    ["再来一单", 40003, "再来一单", productDetailsLink, expect.objectContaining({ id: 3005, count: 20 })],
    ["a goods line", 40003, "球星卡 精选系列", productDetailsLink, { carouselImages: [""], id: 3005 }],
    [
      "the shop row",
      40003,
      "山海卡社",
      shopHomeLink,
      { shopCover: "shop/502.png", shopName: "山海卡社", shopId: 502 },
    ],
  ])("%s opens its screen with its map", async (_case, id, text, link, map) => {
    const opened = vi.fn();
    // The link is a shared slot holding the function that opens the screen. A spy in it catches
    // the map without the target screen being built.
    link.current = opened;
    await open({ id });
    // The text may occur more than once in the document, and the last match belongs to the page
    // opened last.
    await tapOn(screen.getAllByText(text).at(-1)!);
    expect(opened.mock.calls).toEqual([[map]]);
    link.current = null;
  });

  it("opened with {id}, it draws no payment window and no address until the detail says unpaid", async () => {
    backend.backend.store.find("orders", 40001)!.createDate = Date.now();
    // The answer comes after 1500 ms, so the look at 1200 ms sees the page with nothing but the
    // id.
    await backend.fault({ path: "/app/order/getOrderDetail", delayMs: 1500, times: 1 });
    await act(() => void jumpPage(<OrderInfoPage order={{ id: 40001 }} />));
    await settle(1200);
    expect([header(), actions(), top().textContent?.includes("陈阿杰")]).toEqual([
      "商品由该商家在平台上寄卖",
      [],
      false,
    ]);
    // A countdown started from the missing createDate would end at its first tick, after one
    // second, and cancel the order's payment. By 1200 ms that request would have been sent.
    expect(await backend.requests("/app/order/cancelPay")).toEqual([]);
    // 1200 + 700 = 1900 ms, past the delayed answer.
    await settle(700);
    expect(header()).toContain("剩余支付时间");
    expect(top().textContent).toContain("陈阿杰");
  });

  it("only the latest detail request's answer is kept", async () => {
    // Status 0 contradicts the status 1 expected below, so if the late answer won, the order would
    // turn unpaid.
    const stale = { resultCode: "success", result: { id: 40003, status: 0 } };
    await backend.fault({
      path: "/app/order/getOrderDetail",
      delayMs: 400,
      status: 200,
      body: stale,
      times: 1,
    });
    const state = new OrderInfoState({ id: 40003 });
    const first = state.getInfo();
    // Gives the first request time to reach the backend and take the delayed answer, which
    // otherwise could go to the second.
    await settle(50);
    await act(() => state.getInfo());
    // Waiting for the older request last makes sure its answer has come in before the state is
    // judged.
    await act(() => first);
    expect([state.status, state.isUnpaid]).toEqual([1, false]);
  });

  it("a failed detail keeps the opener's map", async () => {
    await backend.fault({ path: "/app/order/getOrderDetail", status: 500 });
    const row = { id: 40003, status: 1, shopName: "山海卡社" };
    const state = new OrderInfoState(row);
    await act(() => state.getInfo());
    // After the failure the flag is 1, the opener's row still serves as the order, and no toast
    // appears.
    expect([state.orderInfo, state.dataModel.flag, app.toasts]).toEqual([row, 1, []]);
  });

  it("paying again hands the code over and reloads on return; a refusal toasts and keeps the pending id", async () => {
    await backend.setPayment("unpaid");
    const state = new OrderInfoState({ id: 40001 });
    state.initData();
    await settle(200);
    // Nothing is being paid yet, so coming to the foreground must not reload: the count stays at
    // the one request of initData.
    lifecycle.setActive(true);
    await settle(200);
    expect(await backend.requests("/app/order/getOrderDetail")).toHaveLength(1);

    await act(() => state.againPay());
    expect([state.pendingId, launcher.opened]).toEqual(["40001", [expect.stringContaining("qr.alipay.com")]]);
    // Leaving and returning imitates the visit to the payment app. With a pending id set, the
    // return now fetches the detail again, which makes two requests.
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await settle(300);
    expect(await backend.requests("/app/order/getOrderDetail")).toHaveLength(2);

    await backend.fault({
      path: "/app/order/againPay",
      status: 200,
      body: { resultCode: "fail", resultMsg: "支付通道繁忙，请稍后再试" },
    });
    await act(() => state.againPay());
    // The id is still the one from the first attempt, and the opened count stays at 1 because a
    // refused payment yields no code to hand over.
    expect([state.pendingId, app.toasts, launcher.opened.length]).toEqual([
      "40001",
      ["支付通道繁忙，请稍后再试"],
      1,
    ]);
    const [sent] = await backend.requests("/app/order/againPay");
    expect(sent.body).toEqual({ parameter: expect.any(String) });
    // No page owns this state, so nobody else disposes of it.
    state.dispose();
  });

  // The parcel

  it("a failed lookup shows its error, and a pull that succeeds shows the steps", async () => {
    await backend.fault({ path: "/app/common/getLogisticsInfo", status: 500, times: 1 });
    const state = new WuliuState({ number: "SF1400040006", mobile: "13800040001" });
    // The call resolves to the model's state after loading, 1 for a failure, and does not reject.
    expect(await state.getDistributionHistoryList()).toBe(1);
    await state.getDistributionHistoryList();
    expect(state.dataModel.list.map((step) => step.context)).toHaveLength(3);
  });

  // A null body sets no prepared answer and passes an empty number instead, so the two cases reach
  // the same empty text by different ways.
  it.each([
    ["no steps in the answer", { resultCode: "success", result: {} }],
    ["a shipped order without a number", null],
  ])("%s shows 暂无数据", async (_case, body) => {
    if (body) await backend.fault({ path: "/app/common/getLogisticsInfo", status: 200, body });
    render(<WuliuPage query={{ number: body ? "SF1400040006" : "", mobile: "13800040001" }} />);
    await settle(400);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("the first step is drawn in the theme colour, the others muted; a time without a blank stays one line", async () => {
    // Three shapes of time: with a blank, without one, and missing. Only the first is split over
    // two lines, and the missing one draws as empty text.
    const steps = [
      { time: "2026-12-20 09:12:45", context: "已签收" },
      { time: "2026-12-19", context: "派件中" },
      { context: "已揽收" },
    ];
    await backend.fault({
      path: "/app/common/getLogisticsInfo",
      status: 200,
      body: { resultCode: "success", result: { logisticsDetail: steps } },
    });
    render(<WuliuPage query={{ number: "SF1400040006", mobile: "13800040001" }} />);
    await settle(400);
    const times = screen.getAllByTestId("logistics-step").map((row) => row.firstElementChild as HTMLElement);
    expect(times.map((t) => t.textContent)).toEqual(["2026-12-20\n09:12:45", "2026-12-19", ""]);
    // Colours are compared with one another, so the test does not depend on the theme's actual
    // values.
    expect(times[0].style.color).not.toBe(times[1].style.color);
    expect(times[1].style.color).toBe(times[2].style.color);
  });
});
