/*
 * Opens live rooms as a host, a viewer or a guest and compares the drawn overlay, the room's state
 * and the requests and rows the test backend holds. Most cases go through `enter`, which signs a
 * user in, builds a `LiveInfoState` and draws `LiveInfoUiPage` over it. Refusals are queued on the
 * backend with `refuse` before the step that should meet them. The comment list and the engine are
 * reached through the shared `livePro()`, so cases compare against a count taken beforehand or put
 * the engine back. Rooms are collected in `rooms` and disposed after the test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveMessageModel, MessageType, SendUser } from "../src/model/live_message_model";
import { LiveInfoUiPage } from "../src/page/live/live_info_page";
import { LiveInfoState } from "../src/page/live/live_info_state";
import { VideoMirrorMode } from "../src/platform/rtc_engine";
import { fakeRtcEngines } from "../src/platform/rtc_engine_fake";
import { livePro, userPro } from "../src/provider/provider_config";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";
import { stubResizeObserver } from "./resize_observer_stub";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;
/**
 * A room goes in here as soon as it is built, so it is disposed even when an assertion fails
 * halfway. A room that a test disposes itself gets a second `dispose` from the clean-up, which
 * therefore has to tolerate being repeated.
 */
let rooms: LiveInfoState[] = [];

beforeEach(() => {
  app = freshApp();
  stubResizeObserver();
});
afterEach(() => {
  vi.unstubAllGlobals();
  for (const room of rooms) act(() => room.dispose());
  rooms = [];
});

/**
 * The cases rely on the backend's starting rows: live 8001 is on air, 8002 has not started and
 * 8003 is a playback. The host owns the first two, while the buyer has no shop.
 */
const host = 1002;
const buyer = 1001;
const guest = 9000;

/** Signs the user in, opens the room on the live map and waits for its entry; the overlay is drawn. */
async function enter(userId: number, live: Record<string, any>) {
  // The user's info is loaded before the room is built, so that whatever the room reads about its
  // user is already there.
  await signIn(backend, userId);
  await userPro().refreshUserInfo();
  const close = vi.fn();
  const room = new LiveInfoState(live, close);
  rooms.push(room);
  // The room has finished entering before the overlay is drawn, so the cases look at the outcome
  // and not at a loading state.
  await act(() => room.enter());
  render(<LiveInfoUiPage room={room} />);
  await settle();
  return { room, close };
}

/** The backend refuses the next calls of the path with the message. */
const refuse = (path: string, resultMsg: string, times = 1) =>
  backend.fault({ path, status: 200, body: { resultCode: "fail", resultMsg }, times });

/**
 * Down and up share one pointer id with no move between them, which makes a tap and not a drag.
 * The wait gives the tap callback and the redraw time to run before the caller asserts.
 */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: "touch" });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: "touch" });
  await settle(20);
}

/** A text, or the label of a button, is on the screen. */
const shown = (text: string) =>
  screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length > 0;
/**
 * Reads the stored comments back as message maps. Rows without content are dropped first because
 * there is nothing in them to decrypt and parse.
 */
const entries = async () =>
  backend.backend.store
    .list("live_comments")
    .filter((row) => row.content)
    .map((row) => JSON.parse(backend.backend.cipher.decrypt(row.content)));

// In each row `top` lists the labels expected in the top bar, `more` the entries of the 更多 menu,
// with null where the menu is not opened, and `bar` whether 购物袋 is drawn. `guard` picks how the
// room is left: "asks" confirms first, "leaves" goes at once, "broken" starts from the error
// dialog and "signs in" goes through the sign-in text.
describe("role, live status and ticket", () => {
  it.each([
    {
      name: "the host of a live not started gets the ticket",
      user: host,
      live: "8002",
      fault: null,
      top: ["翻转", "下播"],
      more: ["分享", "清屏"],
      body: "说点什么...",
      bar: true,
      swipe: true,
      guard: "asks",
    },
    {
      name: "the host of a live already on air gets none",
      user: host,
      live: "8001",
      fault: null,
      top: ["关闭"],
      more: null,
      body: "直播回放已生成，请稍后查看",
      bar: false,
      swipe: false,
      guard: "leaves",
    },
    {
      name: "a viewer of a live on air",
      user: buyer,
      live: "8001",
      fault: null,
      top: ["+关注", "关闭"],
      more: ["分享", "清屏", "客服", "举报"],
      body: "说点什么...",
      bar: true,
      swipe: true,
      guard: "leaves",
    },
    {
      name: "a viewer of a live not started",
      user: buyer,
      live: "8002",
      fault: null,
      top: ["+关注", "关闭"],
      more: null,
      body: "主播暂未开播",
      bar: false,
      swipe: false,
      guard: "leaves",
    },
    {
      name: "a viewer of a playback",
      user: buyer,
      live: "8003",
      fault: null,
      top: ["已关注", "关闭"],
      more: null,
      body: "直播回放已生成，请稍后查看",
      bar: false,
      swipe: false,
      guard: "leaves",
    },
    {
      name: "the host whose ticket is refused",
      user: host,
      live: "8002",
      fault: "/app/rtc/openLive/8002",
      top: ["关闭"],
      more: null,
      body: "主播暂未开播",
      bar: false,
      swipe: false,
      guard: "broken",
    },
    {
      name: "a viewer whose ticket is refused",
      user: buyer,
      live: "8001",
      fault: "/app/rtc/streamingLive/8001",
      top: ["+关注", "关闭"],
      more: null,
      body: "直播回放已生成，请稍后查看",
      bar: false,
      swipe: false,
      guard: "broken",
    },
    {
      name: "a guest watches, with the way to sign in over the operation bar",
      user: guest,
      live: "8001",
      fault: null,
      top: ["+关注", "关闭"],
      more: null,
      body: "登录QEL体验更多",
      bar: true,
      swipe: true,
      guard: "signs in",
    },
  ])(
    "$name",
    async ({ user, live, fault, top, more, body, bar, swipe, guard }) => {
      // The refusal must be queued before entering, since the ticket is requested on entry. It is
      // used up by one call.
      if (fault) await refuse(fault, "无权开播");
      const { room, close } = await enter(user, { id: live, shopId: 501 });
      // Filtering a fixed list of labels also proves that the unlisted ones are absent. The result
      // follows the order of this list, not the order on the screen, so `top` has to be written in
      // the same order.
      expect(["翻转", "下播", "+关注", "已关注", "关闭"].filter(shown)).toEqual(top);
      expect(shown(body)).toBe(true);
      expect(shown("购物袋")).toBe(bar);
      expect(room.canSwipe).toBe(swipe);

      // The dialog by itself must not close the room; the callback runs once the user answers, and
      // even 取消 leaves. Nothing further is checked because the room is gone by then.
      if (guard === "broken") {
        expect(shown("当前直播间异常！")).toBe(true);
        expect(close).not.toHaveBeenCalled();
        await tap(screen.getByText("取消"));
        expect(close).toHaveBeenCalledTimes(1);
        return;
      }
      expect(shown("当前直播间异常！")).toBe(false);
      // For a guest the text in place of the comment field is itself the way out: tapping it
      // closes the room.
      if (guard === "signs in") {
        await tap(screen.getByText(body));
        expect(close).toHaveBeenCalledTimes(1);
        return;
      }
      if (more) {
        await tap(screen.getAllByLabelText("更多")[0].firstElementChild!);
        expect(["分享", "清屏", "客服", "举报"].filter(shown)).toEqual(more);
        await tap(screen.getByText("分享"));
        expect(app.toasts).toEqual(["分享"]);
      }
      act(() => {
        // A true result means the back step may go ahead. For the host on air it is false, and the
        // confirmation appears instead.
        expect(room.backRequested()).toBe(guard === "leaves");
      });
      await settle();
      expect(shown("确认下播吗?")).toBe(guard === "asks");
      // `close` is held back until 确定 is tapped, so a stray back gesture cannot end the live.
      if (guard === "asks") {
        await tap(screen.getByText("确定"));
        expect(close).toHaveBeenCalledTimes(1);
      }
    },
    15_000,
  );

  // `enter` is not called here, so the record has not been fetched. The map claims status 1, yet
  // the room reports 0 and refuses swiping.
  it("until the record has come the room is a live not started, whatever its map says", async () => {
    await signIn(backend, buyer);
    const room = new LiveInfoState({ id: "8001", shopId: 501, liveStatus: 1 }, () => {});
    rooms.push(room);
    expect([room.liveStatus, room.canSwipe]).toEqual([0, false]);
  });

  // In the second case both the live's shop and the user's shop are missing. Two missing values
  // must not count as the same shop, or the buyer would be taken for the host and `isPushFlow`
  // would be true.
  it.each([
    ["no id", { shopId: 501 }, "直播信息有误"],
    ["no shop id, a user without a shop", { id: "8001" }, "说点什么..."],
  ])(
    "a live map with %s leaves a clear state",
    async (_case, live, text) => {
      const { room } = await enter(buyer, live);
      expect(room.isPushFlow).toBe(false);
      expect(shown(text)).toBe(true);
    },
    10_000,
  );

  // 12345 is 1.2345 times ten thousand and is shown as 1万, without decimals. A missing count and
  // one that is not a number both fall back to 0.
  it.each([
    [12345, "1万"],
    [undefined, "0"],
    ["abc", "0"],
  ])(
    "a viewer count of %s shows as %s",
    async (count, text) => {
      const lives = backend.backend.store.list("lives");
      const live = lives.find((row) => row.id === "8003")!;
      // Deleting the key differs from storing a value: the record then arrives with no count at
      // all. The row is changed before the room is entered, so the first fetch already carries it.
      if (count === undefined) delete live.userCount;
      else live.userCount = count;
      await enter(buyer, { id: "8003" });
      expect(shown(text)).toBe(true);
    },
    10_000,
  );
});

describe("the message handler", () => {
  const joined = { isJoined: true };
  const chat = (text: string) =>
    new LiveMessageModel(false, MessageType.comment, { text }, new SendUser(100300, "新手卡友", "")).toJson();

  // The handler takes two kinds of map: notices such as `isJoined`, and chat messages in their
  // JSON form. `added` holds nickname and type number, so "卡友小林 1" is an entry message and "新手卡友
  // 0" a comment; `stored` counts the entry messages that reached the backend.
  it.each([
    ["the host's notices add nothing", host, "8002", [joined, { isOffline: true }, joined], [], 0],
    ["a viewer seeing two joins sends one entry message", buyer, "8001", [joined, joined], ["卡友小林 1"], 1],
    [
      "unreadable messages add nothing, a readable one is appended",
      buyer,
      "8001",
      [{ type: 9, content: {} }, { type: 0, user: { id: "1.5" } }, chat("第一次来")],
      ["新手卡友 0"],
      0,
    ],
  ])(
    "%s",
    async (_case, user, live, maps, added, stored) => {
      const { room } = await enter(user, { id: live });
      // Comments fetched on entry are already in the list, so what lies beyond this length is what
      // the messages added.
      const before = livePro().messageListDm.list.length;
      // A separate `act` per map applies the effects of one message before the next arrives, so
      // the second join meets a room that has already handled the first.
      for (const map of maps) act(() => room.onMessage(map));
      await settle(300);
      const list = livePro().messageListDm.list.slice(before);
      expect(list.map((m) => `${m.user.nickName} ${m.type}`)).toEqual(added);
      expect((await entries()).filter((m) => m.type === MessageType.enterLive)).toHaveLength(stored);
    },
    10_000,
  );

  it("a burst of messages reloads the record once in flight and once after; comments likewise", async () => {
    const { room } = await enter(buyer, { id: "8001" });
    // Requests started by entering must be over before the baseline is taken, or they would be
    // counted as part of the burst.
    await settle(1500);
    const counts = async () => [
      (await backend.requests("/app/rtc/getLiveInfo/8001")).length,
      (await backend.requests("/app/rtc/getLiveComments/8001")).length,
    ];
    const [records, comments] = await counts();
    for (let i = 0; i < 20; i++) act(() => room.onMessage(chat(`第${i}条`)));
    await settle(3500);
    // Twenty messages cost two requests per path, not twenty: the first starts a reload, and those
    // arriving while it runs are merged into one that follows. The later reload is needed because
    // the running one may have been answered before the last messages.
    expect(await counts()).toEqual([records + 2, comments + 2]);
  }, 15_000);
});

describe("comments from the overlay", () => {
  // The three texts probe the edges: blanks alone are sent untrimmed, emoji survive encryption and
  // storage, and 1024 characters go through whole.
  it.each([
    ["a viewer sees its comment at once", buyer, null, ["   ", "🎉🎉", "长".repeat(1024)]],
    ["the host's own comments come with the next fetch", host, null, []],
    ["a refused comment is shown nowhere", buyer, "/app/rtc/commentLive", []],
  ])(
    "%s",
    async (_case, user, fault, appended) => {
      const { room } = await enter(user, { id: user === host ? "8002" : "8001" });
      // Three refusals, one for each text sent below.
      if (fault) await refuse(fault, "评论失败", 3);
      const before = livePro().messageListDm.list.length;
      for (const text of ["   ", "🎉🎉", "长".repeat(1024)]) {
        // `sendComment` is not awaited, so the pause keeps the sends apart and their order in the
        // list and the store predictable.
        room.sendComment(text);
        await settle(150);
      }
      expect(
        livePro()
          .messageListDm.list.slice(before)
          .map((m) => m.text),
      ).toEqual(appended);
      // The store is checked apart from the list because the two differ for the host: its three
      // comments are saved although none has been appended locally.
      expect((await entries()).filter((m) => m.type === 0).map((m) => m.content.text)).toEqual(
        fault ? [] : ["   ", "🎉🎉", "长".repeat(1024)],
      );
      // A refused comment fails silently; no toast tells the user.
      expect(app.toasts).toEqual([]);
    },
    10_000,
  );
});

describe("the comment list's width", () => {
  /** A finger drag over the comment list, by so much across and down. */
  function drag(dx: number, dy: number) {
    const list = screen.getByTestId("live-comments");
    // `share` is the part of the drag already covered. With `dx` at -60 the finger goes down at x
    // 200, moves to 170 and lifts at 140.
    const at = (share: number) => ({ pointerId: 1, clientX: 200 + dx * share, clientY: 300 + dy * share });
    fireEvent.pointerDown(list, at(0));
    fireEvent.pointerMove(list, at(0.5));
    fireEvent.pointerUp(list, at(1));
  }

  // Both the distance and the direction count. A drag of -17 stays just below the 18 px limit,
  // while -30 across would pass it but loses to the 40 down, which belongs to scrolling.
  it.each([
    ["a leftward drag makes it narrow", [[-60, 0]], false],
    [
      "a rightward drag makes it wide again",
      [
        [-60, 0],
        [60, 0],
      ],
      true,
    ],
    ["a drag under 18 px changes nothing", [[-17, 0]], true],
    ["a drag more down than across changes nothing", [[-30, 40]], true],
  ])("%s", async (_case, drags, wide) => {
    const { room } = await enter(buyer, { id: "8001" });
    expect(room.commentsWide).toBe(true);
    for (const [dx, dy] of drags) act(() => drag(dx, dy));
    expect(room.commentsWide).toBe(wide);
    // The gap beside the list has no width exactly while the list is wide, so the drawn layout is
    // checked along with the flag.
    expect(screen.getByTestId("live-gap").style.width === "0px").toBe(wide);
  });
});

describe("翻转", () => {
  afterEach(() => {
    // `livePro()` outlives a test, so the fake engine is taken out again before another room could
    // pick it up.
    livePro().rtcEngine = undefined;
  });

  it.each([
    [
      "turns the camera round and keeps the picture unmirrored",
      null,
      ["switchCamera", "setVideoEncoderConfiguration"],
    ],
    ["a camera that cannot turn is logged, and the mirror setting stays", "没有后置摄像头", ["switchCamera"]],
  ])("%s", async (_case, error, calls) => {
    await enter(host, { id: "8002" });
    const engines = fakeRtcEngines();
    if (error) engines.script("switchCamera", { error });
    // The fake replaces the engine after the room has been entered, so `calls` holds just what the
    // button causes. The error is scripted before `create`.
    const engine = engines.create();
    livePro().rtcEngine = engine;
    await tap(screen.getByText("翻转"));
    // The mirror setting is sent after the camera has turned. When turning fails the second call
    // is not made, so the picture keeps its setting.
    expect(engine.calls.map((c) => c.name)).toEqual(calls);
    if (!error) expect(engine.calls[1].args).toEqual([{ mirrorMode: VideoMirrorMode.disabled }]);
    // The failure goes to the log under the name of the engine call, and the user gets no toast.
    expect(app.log.records.filter((r) => r.name === "switchCamera").map((r) => r.message)).toEqual(
      error ? [`Error: ${error}`] : [],
    );
    expect(app.toasts).toEqual([]);
  });
});

describe("the record reloads", () => {
  it("a failing reload shows the error view under the top bar; the retry brings the room back", async () => {
    const { room } = await enter(buyer, { id: "8001" });
    await refuse("/app/rtc/getLiveInfo/8001", "直播信息加载失败");
    await act(() => room.getLiveInfo());
    await settle(300);
    // The failed reload replaces the body, so the comment field goes, but the shop name in the top
    // bar stays. The refusal covers a single call, which is why the same `getLiveInfo` succeeds
    // afterwards and the view is restored.
    expect(["直播信息加载失败", "星光卡铺", "说点什么..."].map(shown)).toEqual([true, true, false]);
    await act(() => room.getLiveInfo());
    await settle(300);
    expect(["直播信息加载失败", "星光卡铺", "说点什么..."].map(shown)).toEqual([false, true, true]);
  }, 10_000);
});

describe("following the shop", () => {
  it.each([
    ["a viewer follows", buyer, null, "已关注", []],
    ["a refused follow flips back", buyer, "/app/user/socialTie", "+关注", ["关注失败"]],
    ["a guest is sent to sign in and the button stays", guest, null, "+关注", ["登录QEL解锁更多精彩内容"]],
  ])(
    "%s",
    async (_case, user, fault, after, toasts) => {
      if (fault) await refuse(fault, "关注失败");
      await enter(user, { id: "8002" });
      await tap(screen.getByText("+关注"));
      // The wait lets the backend's answer arrive, so the label checked is the final one: after a
      // refusal the button has returned to +关注.
      await settle(300);
      expect(shown(after)).toBe(true);
      expect(app.toasts).toEqual(toasts);
    },
    10_000,
  );
});

describe("a room opened over an open one", () => {
  it("takes the engine; the room below, back on top, says so and closes", async () => {
    const below = await enter(buyer, { id: "8001" });
    expect(below.room.isNormal).toBe(true);
    const above = new LiveInfoState({ id: "8001" }, () => {});
    rooms.push(above);
    await act(() => above.enter());
    // One room at a time holds the engine: entering the second turns `isNormal` off in the first.
    expect([below.room.isNormal, above.isNormal]).toEqual([false, true]);
    act(() => above.dispose());
    // `shownAgain` stands for the return to the lower room and is called by hand, as no page stack
    // is involved. It comes after the upper room's `dispose`, yet the lower room does not recover:
    // it shows the error dialog and closes on 确定.
    act(() => below.room.shownAgain());
    await settle();
    expect(shown("当前直播间异常！")).toBe(true);
    await tap(screen.getByText("确定"));
    expect(below.close).toHaveBeenCalledTimes(1);
  }, 10_000);
});
