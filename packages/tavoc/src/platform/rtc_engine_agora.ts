/*
 * Carries out the engine's calls on the web SDK's client and media tracks. Setup calls mostly just
 * store values, which `startPreview` uses to open the camera and microphone; `joinChannel` then
 * makes the client, listens to it, joins and publishes the tracks open by then, so the preview
 * belongs before the join. Remote users reach `subscribe` through the client's events and are
 * matched by numeric uid with the elements that `setupView` registered. `release` ends everything,
 * and calls still waiting at that moment check for it when they resume.
 */
import {
  CameraDirection,
  ChannelProfileType,
  type DataStreamConfig,
  maxDataStreams,
  maxStreamPayload,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineMaker,
  type RtcEventHandler,
  type VideoCanvas,
  type VideoEncoderConfiguration,
  VideoMirrorMode,
} from "./rtc_engine";

/**
 * The engine on the service's web SDK. Only what the engine uses of the SDK
 * is typed here; the room hands the SDK in once it has loaded it.
 */

type Uid = number | string;
type FacingMode = "user" | "environment";

interface SdkVideoTrack {
  play(element: HTMLElement, config?: { mirror?: boolean }): void;
  stop(): void;
}

interface SdkLocalTrack {
  close(): void;
}

interface SdkCameraTrack extends SdkVideoTrack, SdkLocalTrack {
  setEncoderConfiguration(config: { frameRate?: number }): Promise<void>;
  setDevice(device: { facingMode: FacingMode }): Promise<void>;
}

type SdkMicrophoneTrack = SdkLocalTrack;

interface SdkRemoteUser {
  uid: Uid;
  videoTrack?: SdkVideoTrack;
  audioTrack?: { play(): void; stop(): void };
}

export interface SdkClient {
  on(event: string, listener: (...args: any[]) => void): void;
  removeAllListeners(): void;
  setClientRole(role: "host" | "audience"): Promise<void>;
  join(appid: string, channel: string, token: string | null, uid?: Uid | null): Promise<Uid>;
  publish(tracks: SdkLocalTrack | SdkLocalTrack[]): Promise<void>;
  subscribe(uid: Uid, mediaType: "audio" | "video"): Promise<unknown>;
  leave(): Promise<void>;
}

/** The client's data-stream send: present at run time, though the SDK's types leave it out. */
type StreamSender = {
  sendStreamMessage(message: { payload: Uint8Array; syncWithAudio: boolean }): Promise<void>;
};

export interface AgoraSdk {
  createClient(config: { mode: "live" | "rtc"; codec: "vp8" }): SdkClient;
  createCameraVideoTrack(config: {
    facingMode: FacingMode;
    encoderConfig: { frameRate?: number };
  }): Promise<SdkCameraTrack>;
  createMicrophoneAudioTrack(): Promise<SdkMicrophoneTrack>;
  disableLogUpload(): void;
}

/** The SDK's reasons for a user leaving, as the engine's codes: 0 quit, 1 dropped, 2 no longer a host. */
const offlineReasons: Record<string, number> = { Quit: 0, ServerTimeOut: 1, BecomeAudience: 2 };

/**
 * The engine's interface knows numbers only, so a text uid is converted: "42" becomes 42, and a
 * text that is no number becomes 0.
 */
const numericUid = (uid: Uid) => (typeof uid === "number" ? uid : Number(uid) || 0);

class AgoraEngine implements RtcEngine {
  private appId = "";
  private handler: RtcEventHandler = {};
  private client: SdkClient | null = null;
  private connection: RtcConnection = {};
  private frameRate: number | undefined;
  private mirror = false;
  private facingMode: FacingMode = "user";
  private videoOn = false;
  /**
   * `startPreview` reads this flag and `localVideoOn` when it decides which devices to open.
   */
  private audioOn = true;
  private localVideoOn = true;
  private camera: SdkCameraTrack | null = null;
  private microphone: SdkMicrophoneTrack | null = null;
  /**
   * The local camera may play in several elements at once, while a remote user has one element per
   * uid.
   */
  private localViews = new Set<HTMLElement>();
  private remoteViews = new Map<number, HTMLElement>();
  private remoteUsers = new Map<number, SdkRemoteUser>();
  private streams: DataStreamConfig[] = [];
  private joined = false;
  private released = false;

  constructor(private readonly sdk: AgoraSdk) {}

  /**
   * Guards the calls that need a working engine. `leaveChannel` and `release` go without it, so
   * that `release` can itself leave the channel and may be called again.
   */
  private alive() {
    if (this.released) throw new Error("the engine has been released");
  }

  async initialize({ appId }: { appId: string }) {
    this.alive();
    this.appId = appId;
    this.sdk.disableLogUpload();
  }

  registerEventHandler(handler: RtcEventHandler) {
    this.handler = handler;
  }

  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration) {
    this.alive();
    if (config.frameRate !== undefined) this.frameRate = config.frameRate;
    // Only `enabled` mirrors the picture; `auto` counts as not mirrored. A missing mode keeps the
    // earlier choice.
    if (config.mirrorMode !== undefined) this.mirror = config.mirrorMode === VideoMirrorMode.enabled;
    // Without an open camera the frame rate is just kept, and `startPreview` hands it over when it
    // creates the track.
    await this.camera?.setEncoderConfiguration({ frameRate: this.frameRate });
    // The mirror setting is an argument of `play`, so views already showing the camera must be
    // played again to take it on.
    this.playLocal();
  }

  async enableVideo() {
    this.alive();
    this.videoOn = true;
  }

  async setCameraCapturerConfiguration({ cameraDirection }: { cameraDirection: CameraDirection }) {
    this.alive();
    this.facingMode = cameraDirection === CameraDirection.rear ? "environment" : "user";
  }

  /** Opens the camera and microphone and shows the camera in the local views. */
  async startPreview() {
    this.alive();
    // An open camera is kept, so a repeated preview does not open a second one.
    if (this.videoOn && this.localVideoOn && !this.camera) {
      const camera = await this.sdk.createCameraVideoTrack({
        facingMode: this.facingMode,
        encoderConfig: { frameRate: this.frameRate },
      });
      // If `release` ran during the wait, it found no camera here to close; the new track has to
      // be closed now or the device would stay in use.
      if (this.released) return camera.close();
      this.camera = camera;
    }
    if (this.audioOn && !this.microphone) {
      const microphone = await this.sdk.createMicrophoneAudioTrack();
      // The camera needs no care at this point: it was already stored, so `release` has closed it.
      if (this.released) return microphone.close();
      this.microphone = microphone;
    }
    this.playLocal();
  }

  async enableLocalAudio(enabled: boolean) {
    this.alive();
    this.audioOn = enabled;
  }

  async enableLocalVideo(enabled: boolean) {
    this.alive();
    this.localVideoOn = enabled;
  }

  async switchCamera() {
    this.alive();
    this.facingMode = this.facingMode === "user" ? "environment" : "user";
    // With no camera open only the stored direction changes, and the next `startPreview` opens
    // that side.
    await this.camera?.setDevice({ facingMode: this.facingMode });
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: { channelProfile: ChannelProfileType },
  ) {
    this.alive();
    if (this.client) throw new Error("already in a channel");
    const live = options.channelProfile === ChannelProfileType.liveBroadcasting;
    const client = this.sdk.createClient({ mode: live ? "live" : "rtc", codec: "vp8" });
    // Stored before the first await, so a second join is refused while this one is still
    // connecting.
    this.client = client;
    // Listening starts before the join, so that events fired while it is under way are not missed.
    this.listen(client);
    if (live) await client.setClientRole("host");
    const started = Date.now();
    // The engine's uid 0 asks for an assigned id, which the SDK expects as null. The id it returns
    // is the one reported as `localUid`.
    const localUid = numericUid(await client.join(this.appId, channelId, token, uid === 0 ? null : uid));
    // A release during the join has already left the channel and dropped the handler, so nothing
    // may be marked as joined or published.
    if (this.released) return;
    this.joined = true;
    this.connection = { channelId, localUid };
    this.handler.onJoinChannelSuccess?.(this.connection, Date.now() - started);
    // The host publishes what it captures once it is in the channel.
    const tracks = [this.microphone, this.camera].filter((t) => t !== null);
    // A member that opened no devices has nothing to publish and simply receives.
    if (tracks.length > 0) await client.publish(tracks);
  }

  private listen(client: SdkClient) {
    client.on("user-joined", (user: SdkRemoteUser) =>
      this.handler.onUserJoined?.(this.connection, numericUid(user.uid), 0),
    );
    client.on("user-left", (user: SdkRemoteUser, reason: string) => {
      // Forgetting the user first means a later `setupView` for this uid finds no stale track to
      // play.
      this.remoteUsers.delete(numericUid(user.uid));
      this.handler.onUserOffline?.(this.connection, numericUid(user.uid), offlineReasons[reason] ?? 0);
    });
    client.on("user-published", (user: SdkRemoteUser, mediaType: string) => {
      // The event listener cannot await the subscription, so a failure is swallowed here instead
      // of becoming an unhandled rejection.
      this.subscribe(client, user, mediaType).catch(() => {});
    });
    // The listener gets just the sender and the payload. The stream id is therefore reported as 1,
    // and the time is that of arrival, not of sending.
    client.on("stream-message", (uid: Uid, payload: Uint8Array) =>
      this.handler.onStreamMessage?.(
        this.connection,
        numericUid(uid),
        1,
        payload,
        payload.length,
        Date.now(),
      ),
    );
    client.on("token-privilege-will-expire", () =>
      this.handler.onTokenPrivilegeWillExpire?.(this.connection, ""),
    );
  }

  /** A viewer takes only the users it shows: the host's video and sound. */
  private async subscribe(client: SdkClient, user: SdkRemoteUser, mediaType: string) {
    const uid = numericUid(user.uid);
    if (!this.remoteViews.has(uid) || (mediaType !== "video" && mediaType !== "audio")) return;
    await client.subscribe(user.uid, mediaType);
    // The user is stored after the subscription, because its tracks are there to play only then.
    this.remoteUsers.set(uid, user);
    if (mediaType === "audio") user.audioTrack?.play();
    else this.playRemote(uid);
  }

  async createDataStream(config: DataStreamConfig) {
    this.alive();
    if (this.streams.length >= maxDataStreams) throw new Error("too many data streams");
    this.streams.push(config);
    // Ids count from 1: the first stream gets 1 and the fifth gets 5, after which the limit check
    // throws. Creating a stream is bookkeeping in the engine and does not touch the SDK.
    return this.streams.length;
  }

  async sendStreamMessage(streamId: number, data: Uint8Array, length: number) {
    this.alive();
    // Turns the id back into an index, so id 1 reads entry 0; an id never handed out finds nothing
    // and throws.
    const config = this.streams[streamId - 1];
    if (!config) throw new Error("no such data stream");
    if (length > maxStreamPayload || data.length > maxStreamPayload) throw new Error("message too long");
    const client = this.client as (SdkClient & Partial<StreamSender>) | null;
    if (!client || !this.joined) throw new Error("not in a channel");
    if (typeof client.sendStreamMessage !== "function") throw new Error("the SDK cannot send data streams");
    // Sends the first `length` bytes as a copy, so the caller's buffer may be larger than the
    // message.
    await client.sendStreamMessage({ payload: data.slice(0, length), syncWithAudio: config.syncWithAudio });
  }

  /**
   * Clears the state before waiting for the SDK, so a new join need not wait for the old client.
   * The tracks stay open for that next join; `release` is what closes them.
   */
  async leaveChannel() {
    const client = this.client;
    this.client = null;
    this.joined = false;
    this.remoteUsers.clear();
    if (!client) return;
    // Taken off before leaving, so the old client can no longer reach the handler.
    client.removeAllListeners();
    await client.leave();
  }

  async release() {
    // Set first, because `startPreview` and `joinChannel` look at it after their waits.
    this.released = true;
    this.handler = {};
    for (const track of [this.camera, this.microphone]) track?.close();
    this.camera = null;
    this.microphone = null;
    await this.leaveChannel();
  }

  private playLocal() {
    for (const element of this.localViews) this.camera?.play(element, { mirror: this.mirror });
  }

  /**
   * Plays only when both the element and the track are known. `subscribe` calls it when the video
   * arrives, `setupView` when an element is set or replaced.
   */
  private playRemote(uid: number) {
    const element = this.remoteViews.get(uid);
    const track = this.remoteUsers.get(uid)?.videoTrack;
    if (element && track) track.play(element);
  }

  setupView(element: HTMLElement, canvas: VideoCanvas) {
    if (canvas.uid === 0) {
      this.localViews.add(element);
      this.playLocal();
      return () => {
        this.localViews.delete(element);
        // The one camera track serves all local views, so it stops only when the last of them is
        // gone.
        if (this.localViews.size === 0) this.camera?.stop();
      };
    }
    this.remoteViews.set(canvas.uid, element);
    this.playRemote(canvas.uid);
    return () => {
      // A newer element may have taken over this uid; stopping the older view must then leave the
      // newer one playing.
      if (this.remoteViews.get(canvas.uid) !== element) return;
      this.remoteViews.delete(canvas.uid);
      this.remoteUsers.get(canvas.uid)?.videoTrack?.stop();
    };
  }
}

/** Engines on the loaded SDK. */
export function agoraEngines(sdk: AgoraSdk): RtcEngineMaker {
  return { create: () => new AgoraEngine(sdk) };
}
