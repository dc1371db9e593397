/*
 * Renders the live video layer against fake engines, a fake platform and a fake permission prompt,
 * and checks how it sets an engine up, passes on events and takes the engine down. Fakes are
 * installed anew before each test, and the ticket and user code are put into the shared providers,
 * where the layer finds them. Closing is tried at the waiting points of the set-up, because an
 * unmount during a pending call must still end with the engine released and livePro().rtcEngine
 * undefined.
 */
import { act, render, screen } from "@testing-library/react";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LivePlayPage } from "../src/page/live/live_play_page";
import { fakeMediaPermission, mediaPermission } from "../src/platform/media_permission";
import { fakePlatform, platform } from "../src/platform/platform";
import { CameraDirection, ChannelProfileType, ClientRoleType } from "../src/platform/rtc_engine";
import { type FakeRtcEngines, fakeRtcEngines } from "../src/platform/rtc_engine_fake";
import { rtcEngines } from "../src/platform/rtc_engines";
import { livePro, userPro } from "../src/provider/provider_config";

let engines: FakeRtcEngines;
let log: ReturnType<typeof memoryDevLog>;
let permission: ReturnType<typeof fakeMediaPermission>;
/** Log lines and room messages, in the order they happened. */
let seen: string[];

const host = { userCode: 100200, shopId: "501" };
/**
 * Waits in real time inside act, so the promise chain of the set-up can move on and React applies
 * the resulting updates before the test looks.
 */
const settle = (ms = 20) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Reads the first engine's calls without setupView, so the lists hold the set-up and closing
 * steps. It is empty while no engine exists, as when the layer closes during the permission
 * prompt.
 */
const names = () => engines.engines[0]?.calls.map((c) => c.name).filter((n) => n !== "setupView") ?? [];

beforeEach(() => {
  engines = fakeRtcEngines();
  rtcEngines.install(engines);
  log = memoryDevLog();
  seen = [];
  // A record goes to log, where tests look it up by name, and also to seen, where its place among
  // the onMessage calls can be compared.
  devLog.install({
    write: (record) => {
      log.write(record);
      seen.push(`log ${record.name}: ${record.message}`);
    },
  });
  permission = fakeMediaPermission();
  mediaPermission.install(permission);
  // On web the layer asks for no permission and starts on the engine directly; tests that need the
  // prompt switch to android before rendering.
  platform.install(fakePlatform("web"));
  const live = livePro();
  // The provider is shared between tests, so the tickets of an earlier one are cleared before the
  // host's ticket is set.
  live.clearTickets();
  live.openLiveDm.object = { token: "secret-token", channelName: "live_8001", uid: 100200 };
  userPro().userModel = host;
});

afterEach(async () => {
  // The peer made in withPeer belongs to no layer, so unmounting does not release it; engines that
  // are still live are released here.
  for (const engine of engines.live()) await engine.release();
  rtcEngines.reset();
});

/**
 * The defaults describe the host, whose own uid equals remoteUid. Viewers are rendered with
 * isPushFlow false.
 */
function layer(isPushFlow = true, remoteUid = 100200) {
  return render(
    <LivePlayPage
      isPushFlow={isPushFlow}
      remoteUid={remoteUid}
      frameRate={60}
      onMessage={(map) => seen.push(`message ${JSON.stringify(map)}`)}
    />,
  );
}

describe("set-up", () => {
  it("the host previews the rear camera and joins live broadcasting with its user code", async () => {
    layer();
    await settle();
    const engine = engines.engines[0];
    // registerEventHandler is left out because its argument holds callbacks that cannot be
    // compared by value; its position is checked separately below.
    expect(engine.calls.filter((c) => c.name !== "registerEventHandler" && c.name !== "setupView")).toEqual([
      { name: "initialize", args: [{ appId: livePro().appId }] },
      { name: "setVideoEncoderConfiguration", args: [{ frameRate: 60 }] },
      { name: "enableVideo", args: [] },
      { name: "setCameraCapturerConfiguration", args: [{ cameraDirection: CameraDirection.rear }] },
      { name: "startPreview", args: [] },
      {
        name: "joinChannel",
        args: [
          "secret-token",
          "live_8001",
          100200,
          { clientRoleType: ClientRoleType.broadcaster, channelProfile: ChannelProfileType.liveBroadcasting },
        ],
      },
    ]);
    // Index 2 is the third call: after initialize and the encoder settings, and ahead of
    // joinChannel, so the handler is in place when the events of the join arrive.
    expect(names().indexOf("registerEventHandler")).toBe(2);
    expect(livePro().rtcEngine).toBe(engine);
    expect(screen.getByTestId("rtc-view-local")).toBeTruthy();
    expect(log.records.find((r) => r.name === "channel=>LivePlayPage")?.message).toBe("live_8001");
    // Joins name and message for the search, so the ticket's token may show up in neither, while
    // the channel name is logged openly.
    expect(log.records.filter((r) => `${r.name}${r.message}`.includes("secret-token"))).toEqual([]);
    expect(permission.asked).toEqual([]);
  });

  it("a viewer without a user code switches its own media off, shows the host and joins with uid 0", async () => {
    userPro().userModel = {};
    platform.install(fakePlatform("android"));
    layer(false, 100200);
    await settle();
    // Both permissions are asked for in one request, not in two prompts one after the other.
    expect(permission.asked).toEqual([["microphone", "camera"]]);
    expect(names()).toEqual([
      "initialize",
      "setVideoEncoderConfiguration",
      "registerEventHandler",
      "enableVideo",
      "enableLocalAudio",
      "enableLocalVideo",
      "joinChannel",
    ]);
    const join = engines.engines[0].calls.find((c) => c.name === "joinChannel")!;
    // slice(2) skips the token and the channel name. The missing userCode becomes uid 0, and a
    // viewer joins as broadcaster too, but with the communication profile where the host uses
    // liveBroadcasting.
    expect(join.args.slice(2)).toEqual([
      0,
      { clientRoleType: ClientRoleType.broadcaster, channelProfile: ChannelProfileType.communication },
    ]);
    expect(engines.engines[0].calls.find((c) => c.name === "setupView")?.args).toEqual([
      { uid: 100200 },
      { channelId: "live_8001" },
    ]);
    expect(screen.getByTestId("rtc-view-remote-100200")).toBeTruthy();
  });

  it("a failing step ends the set-up quietly; closing then releases the engine", async () => {
    engines.script("enableVideo", { error: "no camera" });
    const { unmount } = layer();
    await settle();
    // The list ends with the call that failed: the local media steps and the join after it are not
    // tried, and the error does not reach the test.
    expect(names()).toEqual([
      "initialize",
      "setVideoEncoderConfiguration",
      "registerEventHandler",
      "enableVideo",
    ]);
    unmount();
    await settle();
    expect(names().slice(-1)).toEqual(["release"]);
    expect([engines.live(), livePro().rtcEngine]).toEqual([[], undefined]);
  });
});

describe("closing", () => {
  // The last column holds the calls that closing adds. Without an engine there is nothing to
  // release; up to the preview a release is enough; once joinChannel has been called, even if
  // unanswered, leaveChannel has to come before release.
  it.each([
    ["the permission answer", "permission", []],
    ["initialize", "initialize", ["release"]],
    ["the encoder configuration", "setVideoEncoderConfiguration", ["release"]],
    ["enableVideo", "enableVideo", ["release"]],
    ["the camera configuration", "setCameraCapturerConfiguration", ["release"]],
    ["the preview", "startPreview", ["release"]],
    ["the join", "joinChannel", ["leaveChannel", "release"]],
  ])("while waiting for %s releases only what exists and stops the set-up", async (_case, step, closing) => {
    let open = () => {};
    // The gate holds the chosen step pending until open is called, so the unmount falls in the
    // middle of that step.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The prompt is no engine call, so it is held back in the permission fake, and android is
    // needed for the layer to ask at all.
    if (step === "permission") {
      platform.install(fakePlatform("android"));
      mediaPermission.install({ request: () => gate.then(() => true) });
    } else {
      engines.script(step, { gate });
    }
    const { unmount } = layer();
    await settle();
    // Taken while the step hangs, with that step already recorded. A set-up call made after open
    // would appear as an extra entry and break the comparison below.
    const before = names();
    unmount();
    await settle();
    open();
    await settle();
    expect(names()).toEqual([...before, ...closing]);
    expect([engines.live(), livePro().rtcEngine]).toEqual([[], undefined]);
  });

  it("after the join it leaves, then releases", async () => {
    const { unmount } = layer();
    await settle();
    unmount();
    await settle();
    expect(names().slice(-2)).toEqual(["leaveChannel", "release"]);
    expect(engines.live()).toEqual([]);
  });

  it("a layer opened while the one below still leaves makes its engine only once that one is released", async () => {
    const below = layer();
    await settle();
    let leave!: () => void;
    // Keeps the lower layer's leaveChannel unanswered, so the second layer mounts while the first
    // one is still closing. The promise executor runs at once, which is why leave is set before it
    // is used.
    engines.script("leaveChannel", { gate: new Promise((resolve) => (leave = () => resolve(undefined))) });
    below.unmount();
    layer();
    await settle();
    // Still one engine: the new layer has to wait for the release and may not create its own
    // beside the old one.
    expect(engines.engines).toHaveLength(1);
    leave();
    await settle();
    expect(engines.engines.map((e) => e.released)).toEqual([true, false]);
    // The shared field must point to the new engine, so the closing of the old one may not clear
    // it after the new one has been stored.
    expect(livePro().rtcEngine).toBe(engines.engines[1]);
  });
});

describe("events", () => {
  // Opens the layer as a viewer and lets a second engine, created straight from the fake, join the
  // same channel as another member with the given uid.
  async function withPeer(uid = 7) {
    layer(false, 100200);
    await settle();
    const peer = engines.create();
    await peer.joinChannel("t", "live_8001", uid, {
      clientRoleType: ClientRoleType.broadcaster,
      channelProfile: ChannelProfileType.communication,
    });
    await settle();
    const stream = await peer.createDataStream({ syncWithAudio: false, ordered: false });
    // Texts are sent as they are and other values as JSON, so a test can also send bytes that do
    // not parse.
    const send = async (payload: unknown) => {
      const bytes = new TextEncoder().encode(typeof payload === "string" ? payload : JSON.stringify(payload));
      await peer.sendStreamMessage(stream, bytes, bytes.length);
      await settle();
    };
    return { peer, send };
  }

  // Keeps the log lines with one prefix together with the room messages, in the order in which
  // they happened.
  const only = (prefix: string) =>
    seen.filter((line) => line.startsWith(prefix) || line.startsWith("message"));

  it("a join is handed on before its log line, a leave after it", async () => {
    userPro().userModel = { userCode: 100100 };
    const { peer } = await withPeer();
    await peer.leaveChannel();
    await settle();
    expect(only("log registerEventHandler===>>>用户")).toEqual([
      'message {"isJoined":true}',
      "log registerEventHandler===>>>用户加入: remote user 7 joined",
      "log registerEventHandler===>>>用户离开: remote user 7 left channel",
      'message {"isOffline":true}',
    ]);
  });

  it("hands on readable messages of their own sender and drops forged ones", async () => {
    userPro().userModel = { userCode: 100100 };
    const { send } = await withPeer(7);
    // The peer's join has already left lines here; emptying the list leaves just what the sends
    // below cause.
    seen = [];
    // The text repeats id and type, for example "7:0", so a message that slips through can be
    // traced to its send.
    const from = (id: number, type = 0, extra = {}) => ({
      isSystem: false,
      type,
      content: { text: `${id}:${type}` },
      user: { id, nickName: "卡友", avatar: "" },
      ...extra,
    });
    await send(from(7, 0, { isSystem: true }));
    await send(from(8));
    await send({ isJoined: true });
    await send(from(7, 5));
    await send("not json");
    await send([from(7)]);
    await send({ ...from(7), type: 6 });
    const messages = seen.filter((line) => line.startsWith("message"));
    // Of the seven sends only the first is handed on, and with isSystem turned from true into
    // false, since the expected text is that of a plain from(7).
    expect(messages).toEqual([`message ${JSON.stringify(from(7))}`]);
    expect(log.records.filter((r) => r.name === "registerEventHandler===>>>onStreamMessage")).toHaveLength(5);
  });
});
