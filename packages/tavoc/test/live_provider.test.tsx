/*
 * Exercises the live provider's tickets and comments against a test backend, with fake engines
 * carrying the data stream. The host's and the viewer's ticket calls fill two separate objects,
 * which the provider merges into one token and one channel. A comment is posted first, then the
 * caller's follow-up runs, and then the comment goes out over the stream; a refused post stops the
 * later steps. Fetched comments and those added meanwhile meet in messageListDm, so some tests
 * delay answers to make them overlap.
 */
import { decryptedFun } from "brellin/config/net/pgyer_api";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveMessageModel, MessageType, SendUser } from "../src/model/live_message_model";
import { ChannelProfileType, ClientRoleType } from "../src/platform/rtc_engine";
import { type FakeRtcEngine, fakeRtcEngines } from "../src/platform/rtc_engine_fake";
import { LiveProvider } from "../src/provider/live_provider";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;
let live: LiveProvider;

beforeEach(() => {
  app = freshApp();
  live = new LiveProvider();
});
afterEach(async () => {
  // engines is declared further down, which works because this hook runs after the module body. It
  // stays undefined until a test calls inRoom, hence the optional chain.
  for (const engine of engines?.live() ?? []) await engine.release();
  vi.restoreAllMocks();
});

const viewer = { id: 1001, userCode: 100100, nickName: "卡友小林", avatar: "avatar/1001.png" };
const media = {
  clientRoleType: ClientRoleType.broadcaster,
  channelProfile: ChannelProfileType.communication,
};

let engines: ReturnType<typeof fakeRtcEngines> | undefined;

/** The viewer signed in with an engine in the room's channel, and a second member that hears the stream. */
async function inRoom() {
  await signIn(backend, 1001);
  // The user code 100100 set here is the one the viewer's comments name as their sender; a comment
  // naming another sender is not stored or sent.
  app.user.userModel = viewer;
  engines = fakeRtcEngines();
  const mine = engines.create();
  const other = engines.create();
  const heard: string[] = [];
  // Registered before the join, so nothing sent in the channel is missed. An entry is the sending
  // uid, a space and the decoded text.
  other.registerEventHandler({
    onStreamMessage: (_c, uid, _s, data) => heard.push(`${uid} ${new TextDecoder().decode(data)}`),
  });
  await mine.joinChannel("t", "live_8001", 100100, media);
  await other.joinChannel("t", "live_8001", 100200, media);
  // Comments go out through this field. In the app the live layer fills it; here no layer is
  // rendered, so it is set by hand.
  live.rtcEngine = mine;
  return { mine, other, heard };
}

const comment = (text: string, user = new SendUser(100100, "卡友小林", "avatar/1001.png")) =>
  new LiveMessageModel(false, MessageType.comment, { text }, user).toJson();

/**
 * Rows without a content are the ones the backend starts with. Leaving them out makes the count
 * start at zero, so ten posted comments give ten rows.
 */
const stored = () => backend.backend.store.list("live_comments").filter((row) => row.content);
const callsOf = (engine: FakeRtcEngine, name: string) => engine.calls.filter((c) => c.name === name);

describe("tickets", () => {
  // Token and channel are chosen separately: the host's value if it is not empty, otherwise the
  // viewer's. An empty host token with channel c1, against v and c2, gives v and c1. Other values
  // are read as text, so 7 becomes "7" and null becomes empty.
  it.each([
    ["both empty", {}, {}, "", ""],
    ["host only", { token: "h", channelName: "c1" }, {}, "h", "c1"],
    ["viewer only", {}, { token: "v", channelName: "c2" }, "v", "c2"],
    ["host wins", { token: "h", channelName: "c1" }, { token: "v", channelName: "c2" }, "h", "c1"],
    ["each falls back alone", { token: "", channelName: "c1" }, { token: "v", channelName: "c2" }, "v", "c1"],
    ["texts only", { token: 7, channelName: null }, { token: "v" }, "7", ""],
  ])("token and channel: %s", (_case, host, viewerTicket, token, channel) => {
    live.openLiveDm.object = host;
    live.streamingLiveDm.object = viewerTicket;
    expect([live.token, live.channel]).toEqual([token, channel]);
  });

  // The uid is checked for null, not for truth, so 0 passes. Token and channel must both be
  // present.
  it.each([
    ["a full ticket", { token: "t", channelName: "c" }, 1, true],
    ["uid 0 counts", { token: "t", channelName: "c" }, 0, true],
    ["no uid", { token: "t", channelName: "c" }, null, false],
    ["no token", { channelName: "c" }, 1, false],
    ["no channel", { token: "t" }, 1, false],
  ])("liveIsNormal with %s", (_case, ticket, uid, normal) => {
    live.openLiveDm.object = ticket;
    expect(live.liveIsNormal(uid)).toBe(normal);
  });

  it("the host's and a viewer's tickets come from the stand-in, the host uid being the owner's user code", async () => {
    await signIn(backend, 1002);
    await live.openLive("8002");
    expect([live.channel, live.openLiveRemoteUid, live.liveIsNormal(live.openLiveRemoteUid)]).toEqual([
      "live_8002",
      100200,
      true,
    ]);
    // Without this the host's ticket would still win over the viewer's for the channel, and
    // openLiveRemoteUid would stay at 100200 instead of null.
    live.clearTickets();
    await signIn(backend, 1001);
    await live.streamingLive("8002");
    expect([live.channel, live.streamingRemoteUid, live.openLiveRemoteUid]).toEqual([
      "live_8002",
      100200,
      null,
    ]);
  });

  it("a failing ticket call leaves liveIsNormal false and ids go percent-encoded into paths", async () => {
    await signIn(backend, 1001);
    // An old host ticket would go on supplying token and channel after the failed call, so it is
    // set and cleared first to show that nothing is left to fall back on.
    live.openLiveDm.object = { token: "old", channelName: "old", uid: 1 };
    live.clearTickets();
    await backend.fault({ path: "/app/rtc/streamingLive/", status: 500 });
    await live.streamingLive("8001");
    expect([live.streamingLiveDm.flag, live.liveIsNormal(live.streamingRemoteUid)]).toEqual([1, false]);
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query.
    await live.streamingLive("a/b?c");
    expect((await backend.requests("/app/rtc/streamingLive/")).at(-1)?.path).toBe(
      "/app/rtc/streamingLive/a%2Fb%3Fc",
    );
    expect(live.streamingLiveDm.msg).toBe("直播不存在");
  });

  // These answers claim success but their result is no map. They must be stored as {}, because
  // token, channel and uid are read from that object and clearTickets has to work on it as well.
  it.each([
    ["a text", "live_8001"],
    ["a list", [{ token: "t", channelName: "c" }]],
    ["null", null],
  ])("a ticket or live given as %s reads as none and the tickets still clear", async (_case, result) => {
    await signIn(backend, 1002);
    const body = { resultCode: "success", result };
    await backend.fault([
      { path: "/app/rtc/openLive/", status: 200, body },
      { path: "/app/rtc/addLive/", status: 200, body },
    ]);
    await live.openLive("8002");
    await live.addLive("3001");
    expect([
      live.openLiveDm.object,
      live.addLiveDm.object,
      live.liveIsNormal(live.openLiveRemoteUid),
    ]).toEqual([{}, {}, false]);
    expect(() => live.clearTickets()).not.toThrow();
  });

  it("addLive keeps the earlier live after a failure and shows the message", async () => {
    await signIn(backend, 1002);
    expect(await live.addLive("3001")).toBeGreaterThan(10);
    const created = live.addLiveDm.object;
    expect(created).toMatchObject({ shopId: 501, groupTitle: "2026 星辰系列 整箱拼团", liveStatus: 0 });
    // The failed call answers 1 and leaves the first live in place; toBe checks that it is the
    // same object, not merely an equal one.
    expect(await live.addLive("3002")).toBe(1);
    expect(live.addLiveDm.object).toBe(created);
    expect(app.toasts).toEqual(["只能为自己店铺的拼团开播"]);
  });
});

describe("comments", () => {
  it("fetches the stored comments, skipping and logging one that does not decipher", async () => {
    await signIn(backend, 1001);
    const rows = backend.backend.store.list("live_comments");
    // Placed at index 1, between readable rows, to show that one bad row does not end the reading
    // of those after it.
    rows.splice(1, 0, { id: 9, liveId: "8001", content: "bm90IGNpcGhlciB0ZXh0" });
    await live.getMessageList("8001");
    // The messages keep their stored order, and types that carry no text read as an empty one.
    expect(live.messageListDm.list.map((m) => [m.type, m.user.nickName, m.text])).toEqual([
      [0, "星光卡铺", "欢迎来到星光卡铺直播间，今晚拆星辰系列"],
      [1, "卡友小林", ""],
      [0, "卡友小林", "求拆第三盒"],
      [2, "卡友小林", ""],
      [3, "卡友小林", ""],
      [4, "卡友小林", ""],
      [5, "星光卡铺", "今晚第三盒开箱，准备好了吗"],
    ]);
    expect(app.log.records.filter((r) => r.name === "getLiveComments")).toHaveLength(1);
    await live.getMessageList("8003");
    // An answered but empty list gives flag 2, in contrast to the flag 1 that the failed ticket
    // call left above.
    expect([live.messageListDm.flag, live.messageListDm.list]).toEqual([2, []]);
  });

  it("only the latest fetch applies, and a message added meanwhile stays unless the answer holds it", async () => {
    await signIn(backend, 1001);
    const path = "/app/rtc/getLiveComments/";
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The older fetch is held back 1500 ms and the newer one 400 ms. With a head start of just 100
    // ms the older answer arrives last, which is the case where it could overwrite the newer one.
    await backend.fault([
      { path, delayMs: 1500 },
      { path, delayMs: 400 },
    ]);
    const first = live.getMessageList("8001");
    await wait(100);
    const second = live.getMessageList("8002");
    await wait(1200);
    live.addMessage(LiveMessageModel.fromJson(comment("刚发的")));
    await Promise.all([first, second]);
    // The comments of 8001 are absent, so the late answer was ignored as a whole, and the message
    // added by hand outlived the answer for 8002.
    expect(live.messageListDm.list.map((m) => m.text)).toEqual(["刚发的"]);

    await backend.fault({ path, delayMs: 400 });
    const again = live.getMessageList("8001");
    await wait(1200);
    const host = new SendUser(100200, "星光卡铺", "avatar/1002.png");
    // The backend already holds this greeting from the same sender, so it must show once, at its
    // stored place. The next message is not in the answer and is kept at the end.
    live.addMessage(LiveMessageModel.fromJson(comment("欢迎来到星光卡铺直播间，今晚拆星辰系列", host)));
    live.addMessage(LiveMessageModel.fromJson(comment("还没存上")));
    await again;
    expect(live.messageListDm.list.map((m) => m.text)).toEqual([
      "欢迎来到星光卡铺直播间，今晚拆星辰系列",
      "",
      "求拆第三盒",
      "",
      "",
      "",
      "今晚第三盒开箱，准备好了吗",
      "还没存上",
    ]);
  }, 10_000);

  it("a stored comment runs the follow-up, then goes over the one data stream; ten comments, one stream", async () => {
    const { mine, heard } = await inRoom();
    const order: string[] = [];
    for (let i = 1; i <= 10; i++) {
      // Awaiting one send before the next keeps the rows in the order 1 to 10, which the
      // comparison below relies on.
      await live.sendLiveMessage("8001", comment(`第${i}条`), () => order.push(`shown ${i}`));
    }
    await settle(30);
    expect(order).toHaveLength(10);
    expect(stored().map((row) => JSON.parse(decryptedFun(row.content)).content.text)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第${i + 1}条`),
    );
    // The stream is created for the first comment and used again for the other nine, so a single
    // call with these options is recorded.
    expect(callsOf(mine, "createDataStream").map((c) => c.args)).toEqual([
      [{ syncWithAudio: false, ordered: false }],
    ]);
    expect(heard).toHaveLength(10);
    // 100100 is the uid that mine joined with. Over the stream the comment travels as plain JSON,
    // while the stored row holds it enciphered.
    expect(heard[0]).toBe(`100100 ${JSON.stringify(comment("第1条"))}`);
  });

  const none = async () => {};
  // The four counts are follow-up calls, stored rows, texts heard and sendStreamMessage calls. In
  // the long case 卡 takes three bytes in UTF-8, so 1000 of them make 3000 bytes before the JSON
  // around them: the comment is stored and shown, but the stream call is not even tried.
  it.each([
    [
      "the stand-in refuses it",
      () =>
        backend.fault({
          path: "/app/rtc/commentLive",
          status: 200,
          body: { resultCode: "fail", resultMsg: "评论失败" },
        }),
      comment("好"),
      [0, 0, 0, 0],
    ],
    ["it names another sender", none, comment("好", new SendUser(100200, "星光卡铺", "")), [0, 0, 0, 0]],
    [
      "the request fails",
      () => backend.fault({ path: "/app/rtc/commentLive", status: 502 }),
      comment("好"),
      [0, 0, 0, 0],
    ],
    // Too long for the stream: stored and shown to its sender only.
    ["it is a 3 KB comment", none, comment("卡".repeat(1000)), [1, 1, 0, 0]],
  ])("when %s: shown, stored, heard, sent", async (_case, prepare, map, expected) => {
    const { mine, heard } = await inRoom();
    await prepare();
    const followUp = vi.fn();
    await live.sendLiveMessage("8001", map, followUp);
    await settle(30);
    expect([
      followUp.mock.calls.length,
      stored().length,
      heard.length,
      callsOf(mine, "sendStreamMessage").length,
    ]).toEqual(expected);
    // A failed comment stays silent, even when the backend supplies a message, whereas addLive
    // shows its message as a toast.
    expect(app.toasts).toEqual([]);
  });
});
