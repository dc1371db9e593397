/*
 * Checks the fake RTC engines that stand in for the real SDK: members of one channel see and hear
 * each other, the stream limits hold, and scripted failures or delays hit the chosen call. Each
 * maker from fakeRtcEngines plays the part of a page and creates engines, which are linked by
 * channel name even across makers. Handlers write their events as lines into a shared list, and
 * short waits let deliveries finish before the list is compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelProfileType, ClientRoleType, type RtcEventHandler } from "../src/platform/rtc_engine";
import { type FakeRtcEngines, fakeRtcEngines } from "../src/platform/rtc_engine_fake";

const media = {
  clientRoleType: ClientRoleType.broadcaster,
  channelProfile: ChannelProfileType.communication,
};
const wait = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
const makers: FakeRtcEngines[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its makers, so the next test starts with none.
  // Releasing the engines takes them out of their channels; a leftover member of "room" could
  // otherwise appear in a later test.
  for (const maker of makers.splice(0)) for (const engine of maker.live()) await engine.release();
});

/** An engine whose events are written as lines. */
function member(maker: FakeRtcEngines, name: string, events: string[]) {
  const engine = maker.create();
  const handler: RtcEventHandler = {
    onJoinChannelSuccess: (c) => events.push(`${name} joined as ${c.localUid}`),
    onUserJoined: (_c, uid) => events.push(`${name} sees ${uid} join`),
    onUserOffline: (_c, uid) => events.push(`${name} sees ${uid} leave`),
    onStreamMessage: (_c, uid, _s, data) =>
      events.push(`${name} hears ${uid}: ${new TextDecoder().decode(data)}`),
  };
  engine.registerEventHandler(handler);
  return engine;
}

const pages = (count: number) => {
  const made = Array.from({ length: count }, () => fakeRtcEngines());
  makers.push(...made);
  return made;
};

describe("linked channels", () => {
  it.each([
    ["in one page", 1],
    ["across pages", 2],
  ])("members %s see present and arriving members, leaves and stream messages", async (_case, count) => {
    // With one page, second falls back to first and all three members come from the same maker;
    // with two, a sits on one page and b and c on the other.
    const [first, second = first] = pages(count);
    const events: string[] = [];
    const a = member(first, "a", events);
    const b = member(second, "b", events);
    const stranger = member(second, "c", events);
    await a.joinChannel("t", "room", 1, media);
    // Lets a settle in the room before b arrives, so a learns of b as an arrival and b learns of a
    // as already present.
    await wait();
    await stranger.joinChannel("t", "other", 3, media);
    await b.joinChannel("t", "room", 2, media);
    await wait();
    const stream = await b.createDataStream({ syncWithAudio: false, ordered: false });
    // The character outside ASCII takes three bytes in UTF-8, so the payload is 9 bytes for 7
    // characters; its length must be counted in bytes.
    const bytes = new TextEncoder().encode('{"好":1}');
    await b.sendStreamMessage(stream, bytes, bytes.length);
    await wait();
    await b.leaveChannel();
    await wait();
    // Both sides are sorted because the order between members is not fixed; what counts is that
    // each line occurs exactly once. The stranger in "other" sees nobody, and b does not hear its
    // own message.
    expect(events.sort()).toEqual(
      [
        "a joined as 1",
        "c joined as 3",
        "b joined as 2",
        "a sees 2 join",
        "b sees 1 join",
        'a hears 2: {"好":1}',
        "a sees 2 leave",
      ].sort(),
    );
  });
});

describe("limits", () => {
  it("refuses a send before the join, a sixth stream and a payload over 1,024 bytes", async () => {
    const [maker] = pages(1);
    const engine = maker.create();
    const stream = await engine.createDataStream({ syncWithAudio: false, ordered: false });
    const small = new Uint8Array(1024);
    await expect(engine.sendStreamMessage(stream, small, small.length)).rejects.toThrow("not in a channel");
    await engine.joinChannel("t", "room", 1, media);
    await engine.sendStreamMessage(stream, small, small.length);
    const big = new Uint8Array(1025);
    await expect(engine.sendStreamMessage(stream, big, big.length)).rejects.toThrow("too long");
    // One stream exists already, so these four fill the limit of five.
    for (let i = 0; i < 4; i++) await engine.createDataStream({ syncWithAudio: false, ordered: false });
    await expect(engine.createDataStream({ syncWithAudio: false, ordered: false })).rejects.toThrow(
      "too many",
    );
  });

  it("scripted failures apply the given number of times; released engines leave the list", async () => {
    const [maker] = pages(1);
    maker.script("initialize", { error: "boom", times: 1 });
    const engine = maker.create();
    await expect(engine.initialize({ appId: "x" })).rejects.toThrow("boom");
    await engine.initialize({ appId: "x" });
    expect(maker.live()).toEqual([engine]);
    await engine.release();
    expect(maker.live()).toEqual([]);
    // The failed initialize is recorded as well, so the name appears twice, and the record can
    // still be read after the release.
    expect(engine.calls.map((c) => c.name)).toEqual(["initialize", "initialize", "release"]);
  });

  // The fourth column tells whether the view is there right after setupView, the last what has
  // been seen by the end. A registration 20 ms late misses the join event, which is not replayed,
  // while a view 20 ms late still appears.
  it.each([
    ["nothing scripted", "initialize", {}, true, ["joined", "view"]],
    ["a failing handler registration", "registerEventHandler", { error: "boom" }, true, ["boom", "view"]],
    ["a handler registration later than the join", "registerEventHandler", { delayMs: 20 }, true, ["view"]],
    ["a failing view set-up", "setupView", { error: "boom" }, false, ["joined"]],
    ["a late view set-up", "setupView", { delayMs: 20 }, false, ["joined", "view"]],
  ] as const)("%s", async (_case, call, effect, viewAtOnce, seen) => {
    const [maker] = pages(1);
    maker.script(call, effect);
    const engine = maker.create();
    const events: string[] = [];
    // The failure is turned into an event line, so a scripted error appears in the list rather
    // than as an unhandled rejection.
    const registered = engine
      .registerEventHandler({ onJoinChannelSuccess: () => events.push("joined") })
      .catch((failure: Error) => events.push(failure.message));
    const element = document.createElement("div");
    // Not awaited: the check two lines below is about the state directly after the call.
    engine.setupView(element, { uid: 0 });
    const shown = () => element.querySelector('[data-testid="rtc-view-local"]') !== null;
    expect(shown()).toBe(viewAtOnce);
    await engine.joinChannel("t", "room", 1, media);
    await registered;
    // 30 ms outlasts the scripted delay of 20 ms, so a late view has been drawn by now.
    await wait();
    expect(shown() ? [...events, "view"] : events).toEqual(seen);
  });
});
