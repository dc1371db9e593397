/*
 * Runs the engine built by agoraEngines on a stub SDK and checks which SDK calls it makes, with
 * what values and in what order. The stub writes its calls as lines into one list, and emit plays
 * the SDK's part by firing the listeners that the engine put on the client. The tests cover a
 * publishing host, a viewer with a single remote view, the limits on data streams, and a release
 * that overtakes the opening of the camera.
 */
import { describe, expect, it } from "vitest";
import { CameraDirection, ChannelProfileType, ClientRoleType } from "../src/platform/rtc_engine";
import { type AgoraSdk, agoraEngines, type SdkClient } from "../src/platform/rtc_engine_agora";

/** A stand-in of the SDK that writes what is asked of it. */
function stubSdk() {
  const calls: string[] = [];
  // One listener is held per event name, so a second registration for a name replaces the first;
  // after removeAllListeners an emit does nothing.
  const listeners = new Map<string, (...args: any[]) => void>();
  const track = (name: string) => ({
    play: (element: HTMLElement) => calls.push(`${name} plays in ${element.id}`),
    stop: () => calls.push(`${name} stops`),
    close: () => calls.push(`${name} closes`),
    // push returns the new length; void drops it so that the promise resolves to undefined, as the
    // SDK's type asks.
    setEncoderConfiguration: async (c: object) => void calls.push(`${name} encoder ${JSON.stringify(c)}`),
    setDevice: async (d: object) => void calls.push(`${name} device ${JSON.stringify(d)}`),
  });
  const client: SdkClient & { sendStreamMessage(m: { payload: Uint8Array }): Promise<void> } = {
    on: (event, listener) => void listeners.set(event, listener),
    removeAllListeners: () => listeners.clear(),
    setClientRole: async (role) => void calls.push(`role ${role}`),
    join: async (appid, channel, token, uid) => {
      calls.push(`join ${appid} ${channel} ${token} ${uid}`);
      // Like a service that assigns ids: a null uid is answered with 4242, while a given one, such
      // as 100200, comes back unchanged.
      return uid ?? 4242;
    },
    // Accepts one track or a list: wrapping and flattening gives 1 for a single track and 2 for a
    // camera with a microphone.
    publish: async (tracks) => void calls.push(`publish ${[tracks].flat().length}`),
    subscribe: async (uid, mediaType) => void calls.push(`subscribe ${uid} ${mediaType}`),
    leave: async () => void calls.push("leave"),
    sendStreamMessage: async ({ payload }) => void calls.push(`send ${payload.length}`),
  };
  const sdk: AgoraSdk = {
    createClient: (config) => {
      calls.push(`client ${config.mode}`);
      return client;
    },
    createCameraVideoTrack: async (config) => {
      calls.push(`camera ${config.facingMode} ${config.encoderConfig.frameRate}`);
      return track("camera");
    },
    createMicrophoneAudioTrack: async () => {
      calls.push("microphone");
      return track("microphone");
    },
    disableLogUpload: () => calls.push("no log upload"),
  };
  const emit = (event: string, ...args: unknown[]) => listeners.get(event)?.(...args);
  return { sdk, calls, emit };
}

const view = (id: string) => Object.assign(document.createElement("div"), { id });

describe("the engine on the SDK", () => {
  it("the host previews the rear camera, joins live broadcasting and publishes after the join", async () => {
    const { sdk, calls } = stubSdk();
    const engine = agoraEngines(sdk).create();
    const joined: string[] = [];
    engine.registerEventHandler({ onJoinChannelSuccess: (c) => joined.push(`${c.channelId} ${c.localUid}`) });
    await engine.initialize({ appId: "app" });
    await engine.setVideoEncoderConfiguration({ frameRate: 60 });
    // Uid 0 stands for the local user. The view is set before the preview starts, so the camera
    // has an element to play in once it opens.
    engine.setupView(view("local"), { uid: 0 });
    await engine.enableVideo();
    await engine.setCameraCapturerConfiguration({ cameraDirection: CameraDirection.rear });
    await engine.startPreview();
    await engine.joinChannel("tk", "live_1", 100200, {
      clientRoleType: ClientRoleType.broadcaster,
      channelProfile: ChannelProfileType.liveBroadcasting,
    });
    await engine.leaveChannel();
    await engine.release();
    // The encoder and camera settings make no SDK call of their own; they show up when the camera
    // is created, as "environment" for the rear and 60 frames. The client is created at the join,
    // after the preview, and the role must be set before joining. Publishing follows the join
    // because the SDK needs a joined channel.
    expect(calls).toEqual([
      "no log upload",
      "camera environment 60",
      "microphone",
      "camera plays in local",
      "client live",
      "role host",
      "join app live_1 tk 100200",
      "publish 2",
      "leave",
      "camera closes",
      "microphone closes",
    ]);
    expect(joined).toEqual(["live_1 100200"]);
  });

  it("a viewer takes only the host's media and hears stream messages with their sender", async () => {
    const { sdk, calls, emit } = stubSdk();
    const engine = agoraEngines(sdk).create();
    const events: string[] = [];
    engine.registerEventHandler({
      onJoinChannelSuccess: (c) => events.push(`joined ${c.localUid}`),
      onUserJoined: (_c, uid) => events.push(`join ${uid}`),
      onUserOffline: (_c, uid) => events.push(`left ${uid}`),
      onStreamMessage: (_c, uid, _s, data) => events.push(`${uid}: ${new TextDecoder().decode(data)}`),
    });
    await engine.initialize({ appId: "app" });
    // This view is bound to uid 100200, which is why the video published by uid 7 below is neither
    // subscribed to nor played.
    engine.setupView(view("remote"), { uid: 100200 }, { channelId: "live_1" });
    await engine.enableLocalAudio(false);
    await engine.enableLocalVideo(false);
    // Uid 0 asks for an assigned id: the SDK gets null and the handler reports 4242. With local
    // audio and video off, nothing is captured or published, although the role is broadcaster; the
    // communication profile gives an "rtc" client and no role call.
    await engine.joinChannel("tk", "live_1", 0, {
      clientRoleType: ClientRoleType.broadcaster,
      channelProfile: ChannelProfileType.communication,
    });
    const hostUser = {
      uid: 100200,
      videoTrack: { play: (e: HTMLElement) => calls.push(`host video in ${e.id}`), stop() {} },
    };
    emit("user-joined", { uid: 7 });
    emit("user-published", { uid: 7 }, "video");
    emit("user-published", hostUser, "video");
    emit("stream-message", 7, new TextEncoder().encode('{"a":1}'));
    emit("user-left", { uid: 7 }, "Quit");
    // Subscribing is asynchronous and the video plays after it, so the pending promises must run
    // before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first entry, the switch-off of the log upload, is skipped; it is made on initialize.
    expect(calls.slice(1)).toEqual([
      "client rtc",
      "join app live_1 tk null",
      "subscribe 100200 video",
      "host video in remote",
    ]);
    expect(events).toEqual(["joined 4242", "join 7", '7: {"a":1}', "left 7"]);
  });

  it("guards data streams: joined, known stream, at most 1,024 bytes, five streams", async () => {
    const { sdk, calls } = stubSdk();
    const engine = agoraEngines(sdk).create();
    await engine.initialize({ appId: "app" });
    // A stream may be created before the join; sending on it may not happen until the channel is
    // joined.
    const stream = await engine.createDataStream({ syncWithAudio: false, ordered: false });
    const full = new Uint8Array(1024);
    await expect(engine.sendStreamMessage(stream, full, full.length)).rejects.toThrow("not in a channel");
    await engine.joinChannel("tk", "c", 1, {
      clientRoleType: ClientRoleType.broadcaster,
      channelProfile: ChannelProfileType.communication,
    });
    await engine.sendStreamMessage(stream, full, full.length);
    const over = new Uint8Array(1025);
    await expect(engine.sendStreamMessage(stream, over, over.length)).rejects.toThrow("too long");
    await expect(engine.sendStreamMessage(9, full, full.length)).rejects.toThrow("no such data stream");
    // Four more streams with the one made above reach the limit of five, so the next is the sixth
    // and is refused.
    for (let i = 0; i < 4; i++) await engine.createDataStream({ syncWithAudio: false, ordered: false });
    await expect(engine.createDataStream({ syncWithAudio: false, ordered: false })).rejects.toThrow(
      "too many",
    );
    // The refused sends must fail before they reach the client, which leaves the single payload of
    // exactly 1,024 bytes.
    expect(calls.filter((c) => c.startsWith("send"))).toEqual(["send 1024"]);
  });

  it("a camera that opens after the release is closed at once", async () => {
    const { sdk, calls } = stubSdk();
    const engine = agoraEngines(sdk).create();
    await engine.enableVideo();
    // The preview is left pending on purpose, so the release runs while the camera is still
    // opening.
    const preview = engine.startPreview();
    await engine.release();
    await preview;
    // Without initialize or settings the camera opens with "user" and no frame rate. It is closed
    // without having played; otherwise the device would stay in use after the release.
    expect(calls).toEqual(["camera user undefined", "camera closes"]);
  });
});
