/*
 * Plays a whole call service in memory. Each engine call goes through `step`, which records it,
 * applies any scripted effect and then does the work. Membership is simply an engine's
 * `channelId`: joining and leaving tell the other engines of the page directly and post the same
 * news on the wire, where `receive` passes it to the engines of other pages. Handler events are
 * put off with `later`, so they arrive after the call that caused them.
 */
import {
  type DataStreamConfig,
  maxDataStreams,
  maxStreamPayload,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineMaker,
  type RtcEventHandler,
  type VideoCanvas,
} from "./rtc_engine";

/**
 * An in-memory engine for the stand-in and tests. Engines of one channel are
 * linked within a page and, through a BroadcastChannel, across the pages of
 * one browser profile: members see each other join and leave and receive
 * each other's data-stream messages. Views are plain boxes.
 */

export interface FakeCall {
  name: string;
  args: unknown[];
}

/** What a scripted call does before (or instead of) its work. */
export interface FakeEffect {
  /** The call fails with this message. */
  error?: string;
  delayMs?: number;
  /** The call waits for this to settle. */
  gate?: Promise<unknown>;
  /** How many calls it applies to; every call when missing. */
  times?: number;
}

/**
 * Adds to the engine what a test looks at: the calls made, the channel and uid, and whether it was
 * released.
 */
export interface FakeRtcEngine extends RtcEngine {
  /** Goes through the scripted effects like the other calls. */
  registerEventHandler(handler: RtcEventHandler): Promise<void>;
  readonly id: number;
  /** Every call and its arguments, in order. */
  readonly calls: FakeCall[];
  readonly channelId: string | null;
  readonly uid: number | null;
  readonly released: boolean;
}

export interface FakeRtcEngines extends RtcEngineMaker {
  create(): FakeRtcEngine;
  /** Every engine made, in order. */
  readonly engines: FakeRtcEngine[];
  /** The engines not released yet. */
  live(): FakeRtcEngine[];
  /**
   * Queues an effect for the named call. Only the first in the queue applies, so one without
   * `times` hides those queued after it.
   */
  script(call: string, effect: FakeEffect): void;
}

/**
 * What pages tell each other. `here` answers a `join` and carries in `to` the page that asked; the
 * bytes of a stream travel as plain numbers.
 */
type Wire =
  | { kind: "join" | "leave"; page: string; channel: string; uid: number }
  | { kind: "here"; page: string; to: string; channel: string; uid: number }
  | {
      kind: "stream";
      page: string;
      channel: string;
      uid: number;
      streamId: number;
      data: number[];
      sentTs: number;
    };

const wireName = "qel-fake-rtc";
/** Engine user ids the fake hands out for uid 0, as the service does. */
let assignedUid = 2_000_000_000;
/**
 * Counted for the whole module, so ids differ even between separate sets of engines on a page.
 */
let engineCount = 0;

/**
 * A task of its own lets the running call finish before a handler sees the event. Events queued
 * one after another keep their order.
 */
const later = (task: () => void) => setTimeout(task, 0);

export function fakeRtcEngines(): FakeRtcEngines {
  // Marks this set's messages, so that `receive` can drop its own and others can address it.
  const page = Math.random().toString(36).slice(2);
  const engines: FakeEngine[] = [];
  const effects = new Map<string, FakeEffect[]>();
  let wire: BroadcastChannel | null = null;

  const members = (channel: string) => engines.filter((e) => e.channelId === channel);

  // Does nothing while the wire is closed, as it stays where BroadcastChannel does not exist.
  const post = (message: Wire) => wire?.postMessage(message);

  const receive = (message: Wire) => {
    if (message.page === page) return;
    const local = members(message.channel);
    if (message.kind === "join") {
      // Each member here learns of the newcomer and answers, since the newcomer has no other way
      // to know who was in the channel before it.
      for (const engine of local) {
        engine.peerJoined(message.uid);
        post({ kind: "here", page, to: message.page, channel: message.channel, uid: engine.uid! });
      }
    } else if (message.kind === "here") {
      // Every page hears the answer, but only the one that asked takes it.
      if (message.to === page) for (const engine of local) engine.peerJoined(message.uid);
    } else if (message.kind === "leave") {
      for (const engine of local) engine.peerLeft(message.uid);
    } else if (message.kind === "stream") {
      const bytes = Uint8Array.from(message.data);
      for (const engine of local) engine.streamFrom(message.uid, message.streamId, bytes, message.sentTs);
    }
  };

  const openWire = () => {
    if (wire || typeof BroadcastChannel === "undefined") return;
    wire = new BroadcastChannel(wireName);
    wire.onmessage = (event: MessageEvent<Wire>) => receive(event.data);
    // A page that goes away would otherwise remain a member in the eyes of the other pages.
    globalThis.addEventListener?.("pagehide", leaveAll);
  };

  const closeWireWhenIdle = () => {
    // The wire is shared by all engines of the set, so it stays open until none is in a channel.
    if (!wire || engines.some((e) => e.channelId !== null)) return;
    wire.close();
    wire = null;
    globalThis.removeEventListener?.("pagehide", leaveAll);
  };

  function leaveAll() {
    for (const engine of engines) if (engine.channelId !== null) engine.leave();
  }

  class FakeEngine implements FakeRtcEngine {
    readonly id = ++engineCount;
    readonly calls: FakeCall[] = [];
    channelId: string | null = null;
    uid: number | null = null;
    released = false;
    private handler: RtcEventHandler = {};
    private streams = new Map<number, DataStreamConfig>();
    /** Remote members this engine has been told about. */
    private peers = new Set<number>();
    private joinedAt = 0;

    private get connection(): RtcConnection {
      return { channelId: this.channelId ?? "", localUid: this.uid ?? 0 };
    }

    /**
     * Without a matching effect nothing is awaited before `work`, so its changes are in place as
     * soon as the call returns its promise. An error thrown by `work` rejects that promise.
     */
    private async step<T>(name: string, args: unknown[], work: () => T): Promise<T> {
      // Recorded before anything can fail, so failed calls are listed too.
      this.calls.push({ name, args });
      const list = effects.get(name) ?? [];
      const effect = list[0];
      if (effect) {
        // Counts down and drops a used-up effect before waiting, so overlapping calls each use up
        // one. With `times` 2 the first call leaves 1 and the second reaches 0 and removes it.
        if (effect.times !== undefined && --effect.times <= 0) list.shift();
        if (effect.delayMs) await new Promise((resolve) => setTimeout(resolve, effect.delayMs));
        // Only the settling matters: a rejected gate lets the call go on like a fulfilled one.
        if (effect.gate) await effect.gate.catch(() => {});
        if (effect.error) throw new Error(effect.error);
      }
      // Checked after the waits, so a call held back by a delay or gate fails if the engine was
      // released meanwhile. A repeated `release` is let through.
      if (this.released && name !== "release") throw new Error("the engine has been released");
      return work();
    }

    peerJoined(uid: number) {
      // A member already announced is not announced again, for example when several messages name
      // the same uid.
      if (this.peers.has(uid)) return;
      this.peers.add(uid);
      later(() => this.handler.onUserJoined?.(this.connection, uid, Date.now() - this.joinedAt));
    }

    peerLeft(uid: number) {
      // Only a member that was announced can go offline, so each offline event follows a join
      // event.
      if (!this.peers.delete(uid)) return;
      later(() => this.handler.onUserOffline?.(this.connection, uid, 0));
    }

    streamFrom(uid: number, streamId: number, data: Uint8Array, sentTs: number) {
      later(() => this.handler.onStreamMessage?.(this.connection, uid, streamId, data, data.length, sentTs));
    }

    leave() {
      const channel = this.channelId;
      if (channel === null) return;
      const uid = this.uid!;
      // Cleared first, so that `members` no longer counts this engine and the idle check below can
      // close the wire.
      this.channelId = null;
      this.peers.clear();
      for (const other of members(channel)) other.peerLeft(uid);
      // Must come before the idle check, because a closed wire would drop the message.
      post({ kind: "leave", page, channel, uid });
      closeWireWhenIdle();
    }

    initialize(context: { appId: string }) {
      return this.step("initialize", [context], () => {});
    }

    registerEventHandler(handler: RtcEventHandler) {
      return this.step("registerEventHandler", [handler], () => {
        this.handler = handler;
      });
    }

    setVideoEncoderConfiguration(config: object) {
      return this.step("setVideoEncoderConfiguration", [config], () => {});
    }

    enableVideo() {
      return this.step("enableVideo", [], () => {});
    }

    setCameraCapturerConfiguration(config: object) {
      return this.step("setCameraCapturerConfiguration", [config], () => {});
    }

    startPreview() {
      return this.step("startPreview", [], () => {});
    }

    enableLocalAudio(enabled: boolean) {
      return this.step("enableLocalAudio", [enabled], () => {});
    }

    enableLocalVideo(enabled: boolean) {
      return this.step("enableLocalVideo", [enabled], () => {});
    }

    switchCamera() {
      return this.step("switchCamera", [], () => {});
    }

    joinChannel(token: string, channelId: string, uid: number, options: object) {
      return this.step("joinChannel", [token, channelId, uid, options], () => {
        if (this.channelId !== null) throw new Error("already in a channel");
        // Looked up before this engine takes the channel, so it does not find itself among the
        // members.
        const present = members(channelId);
        this.channelId = channelId;
        // Uid 0 gets the next assigned id, the first being 2000000001; another uid is used as it
        // is.
        this.uid = uid === 0 ? ++assignedUid : uid;
        this.joinedAt = Date.now();
        openWire();
        // Kept now, so the success event still names this channel if the engine leaves before the
        // event is delivered.
        const connection = this.connection;
        // Queued ahead of the member events below, so the handler hears of its own join first.
        later(() => this.handler.onJoinChannelSuccess?.(connection, 0));
        for (const other of present) {
          this.peerJoined(other.uid!);
          other.peerJoined(this.uid);
        }
        post({ kind: "join", page, channel: channelId, uid: this.uid });
      });
    }

    createDataStream(config: DataStreamConfig) {
      return this.step("createDataStream", [config], () => {
        if (this.streams.size >= maxDataStreams) throw new Error("too many data streams");
        const id = this.streams.size + 1;
        this.streams.set(id, config);
        return id;
      });
    }

    sendStreamMessage(streamId: number, data: Uint8Array, length: number) {
      return this.step("sendStreamMessage", [streamId, data, length], () => {
        const channel = this.channelId;
        if (channel === null) throw new Error("not in a channel");
        if (!this.streams.has(streamId)) throw new Error("no such data stream");
        if (length > maxStreamPayload || data.length > maxStreamPayload) throw new Error("message too long");
        // A copy of the first `length` bytes, so the sender may reuse its buffer before the
        // delayed delivery.
        const bytes = data.slice(0, length);
        const sentTs = Date.now();
        for (const other of members(channel))
          if (other !== this) other.streamFrom(this.uid!, streamId, bytes, sentTs);
        // The members of this page were served directly above; `receive` turns the numbers back
        // into bytes on the other pages.
        post({ kind: "stream", page, channel, uid: this.uid!, streamId, data: Array.from(bytes), sentTs });
      });
    }

    leaveChannel() {
      return this.step("leaveChannel", [], () => this.leave());
    }

    release() {
      return this.step("release", [], () => {
        this.leave();
        this.released = true;
        this.handler = {};
      });
    }

    /** The view's box appears once the call is through; a failed call shows none. */
    setupView(element: HTMLElement, canvas: VideoCanvas, connection?: RtcConnection) {
      let stopped = false;
      let box: HTMLElement | null = null;
      this.step("setupView", [canvas, connection], () => {
        // The view may be stopped while a scripted delay or gate holds the call, and then no box
        // may appear.
        if (stopped) return;
        box = element.ownerDocument.createElement("div");
        box.dataset.testid = canvas.uid === 0 ? "rtc-view-local" : `rtc-view-remote-${canvas.uid}`;
        box.className = "rtc-fake-view";
        Object.assign(box.style, { position: "absolute", inset: "0", background: "#20262b" });
        element.append(box);
      }).catch(() => {});
      return () => {
        stopped = true;
        box?.remove();
      };
    }
  }

  return {
    engines,
    create() {
      const engine = new FakeEngine();
      engines.push(engine);
      return engine;
    },
    live: () => engines.filter((e) => !e.released),
    script(call, effect) {
      const list = effects.get(call) ?? [];
      // Stores a copy, because `step` counts `times` down and the caller may script the same
      // object again.
      list.push({ ...effect });
      effects.set(call, list);
    },
  };
}
