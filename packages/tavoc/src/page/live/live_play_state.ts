import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import type { JsonMap } from "../../api/json_map";
import { streamArrival } from "../../model/live_message_model";
import { mediaPermission } from "../../platform/media_permission";
import { platform } from "../../platform/platform";
import {
  CameraDirection,
  ChannelProfileType,
  ClientRoleType,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineMaker,
  type RtcEventHandler,
  type VideoCanvas,
} from "../../platform/rtc_engine";
import { livePro, userPro } from "../../provider/provider_config";

/** What the video view shows and in which channel. */
export interface VideoViewController {
  engine: RtcEngine;
  canvas: VideoCanvas;
  connection?: RtcConnection;
}

export interface LivePlayOptions {
  /** The signed-in user hosts this live. */
  isPushFlow: boolean;
  /** The host's engine user id, whose video a viewer shows. */
  remoteUid: number;
  frameRate: number;
  onMessage?: (map: JsonMap) => void;
}

/** Stops the set-up once the layer has been closed. */
class Closed extends Error {}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function jsonMapOf(data: Uint8Array): { text: string; map: JsonMap } | null {
  try {
    const text = utf8.decode(data);
    const map = JSON.parse(text);
    return typeof map === "object" && map !== null && !Array.isArray(map) ? { text, map } : null;
  } catch {
    return null;
  }
}

/**
 * The video layer of a room: makes the engine, joins the room's channel as
 * host or viewer, turns the engine's events into the room's messages, and
 * leaves and releases the engine when the room closes.
 */
export class LivePlayState extends ChangeNotifier {
  controller: VideoViewController | null = null;
  private engine: RtcEngine | null = null;
  private joining = false;
  private closed = false;

  constructor(
    private readonly options: LivePlayOptions,
    private readonly engines: () => Promise<RtcEngineMaker>,
  ) {
    super();
  }

  /** Waits for one step; once the layer is closed the set-up goes no further. */
  private async step<T>(work: Promise<T> | T): Promise<T> {
    if (this.closed) throw new Closed();
    const result = await work;
    if (this.closed) throw new Closed();
    return result;
  }

  /** The set-up, run once; a failing step ends it quietly. */
  async setUp(): Promise<void> {
    try {
      await this.steps();
    } catch (failure) {
      if (!(failure instanceof Closed)) flog(String(failure), "LivePlayPage");
    }
  }

  private async steps(): Promise<void> {
    const { isPushFlow, remoteUid, frameRate } = this.options;
    const live = livePro();
    if (platform.get().name() === "android") {
      await this.step(mediaPermission.get().request(["microphone", "camera"]));
    }
    const maker = await this.step(this.engines());
    // The engine of a room closed below this one goes first.
    await this.step(live.engineReleased);
    const engine = maker.create();
    this.engine = engine;
    live.rtcEngine = engine;
    await this.step(engine.initialize({ appId: live.appId }));
    await this.step(engine.setVideoEncoderConfiguration({ frameRate }));
    this.controller = isPushFlow
      ? { engine, canvas: { uid: 0 } }
      : { engine, canvas: { uid: remoteUid }, connection: { channelId: live.channel } };
    this.notifyListeners();
    await this.step(engine.registerEventHandler(this.handler()));
    await this.step(engine.enableVideo());
    if (isPushFlow) {
      await this.step(engine.setCameraCapturerConfiguration({ cameraDirection: CameraDirection.rear }));
      await this.step(engine.startPreview());
    } else {
      engine.enableLocalAudio(false).catch(() => {});
      engine.enableLocalVideo(false).catch(() => {});
    }
    flog(live.channel, "channel=>LivePlayPage");
    this.joining = true;
    await this.step(
      engine.joinChannel(live.token, live.channel, userPro().userCode, {
        clientRoleType: ClientRoleType.broadcaster,
        channelProfile: isPushFlow ? ChannelProfileType.liveBroadcasting : ChannelProfileType.communication,
      }),
    );
  }

  private handler(): RtcEventHandler {
    const { isPushFlow, remoteUid } = this.options;
    const onMessage = (map: JsonMap) => this.options.onMessage?.(map);
    const hostUid = isPushFlow ? userPro().userCode : remoteUid;
    return {
      onJoinChannelSuccess: (connection) =>
        flog(`local user ${connection.localUid} joined`, "registerEventHandler===>>>加入频道成功"),
      onUserJoined: (_connection, uid) => {
        onMessage({ isJoined: true });
        flog(`remote user ${uid} joined`, "registerEventHandler===>>>用户加入");
      },
      onUserOffline: (_connection, uid) => {
        flog(`remote user ${uid} left channel`, "registerEventHandler===>>>用户离开");
        onMessage({ isOffline: true });
      },
      onStreamMessage: (_connection, uid, _streamId, data, length) => {
        const read = jsonMapOf(data.subarray(0, length));
        if (!read) return;
        const message = streamArrival(read.map, uid, hostUid);
        if (message) onMessage(message.toJson());
        flog(read.text, "registerEventHandler===>>>onStreamMessage");
      },
      onTokenPrivilegeWillExpire: (connection) =>
        flog(
          `[onTokenPrivilegeWillExpire] connection: ${JSON.stringify(connection)}`,
          "registerEventHandler===>>>token即将过期",
        ),
    };
  }

  /** Leaves the channel, then releases the engine; only what the set-up got to exists. */
  close(): Promise<void> {
    if (this.closed) return livePro().engineReleased;
    this.closed = true;
    const released = this.release();
    livePro().engineReleased = released;
    return released;
  }

  private async release(): Promise<void> {
    const engine = this.engine;
    this.controller = null;
    if (!engine) return;
    const live = livePro();
    try {
      if (this.joining) await engine.leaveChannel();
    } catch (failure) {
      flog(String(failure), "LivePlayPage");
    }
    try {
      await engine.release();
    } catch (failure) {
      flog(String(failure), "LivePlayPage");
    }
    if (live.rtcEngine === engine) live.rtcEngine = undefined;
  }
}
