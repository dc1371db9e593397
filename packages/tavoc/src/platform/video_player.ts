import { adapter } from "brellin/platform/adapter";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";

/** A span of the video that is loaded, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** What a player shows now; a new object on every change. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Milliseconds from the start. */
  readonly position: number;
  /** Milliseconds; 0 while unknown and for a stream without an end. */
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  /** 0 to 1; 0 is muted. */
  readonly volume: number;
  /** Width over height of the picture; 0 while unknown. */
  readonly ratio: number;
  /** Why the player failed; null while it has not. */
  readonly errorDescription: string | null;
}

export const emptyPlayerValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: [],
  volume: 1,
  ratio: 0,
  errorDescription: null,
};

/** One player of one network video; listeners are told of every change of its value. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** Width over height, 1 while unknown (or not a positive number); still readable after release. */
  readonly aspectRatio: number;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  /** Completes once the video's size and duration are known; fails when it cannot be played. */
  initialize(): Promise<void>;
  /** Starts playing; a start the browser refuses (autoplay rules) leaves the player paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to the position, held to 0…duration; nothing while the duration is unknown. */
  seekTo(ms: number): Promise<void>;
  /** 0 to 1; 0 also mutes (iOS keeps an element's own volume fixed). */
  setVolume(volume: number): Promise<void>;
  /** Stops and lets go of the video; the last value stays readable. */
  dispose(): Promise<void>;
  /**
   * Shows the picture in the host, which takes it from the host before; the
   * returned call gives it back to that one. Playback goes on across moves.
   */
  attach(host: HTMLElement): () => void;
}

export interface VideoPlayerPort {
  network(url: string): VideoPlayerController;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The value keeping and the rules shared by every player. */
abstract class PlayerBase extends ChangeNotifier {
  value: VideoPlayerValue = emptyPlayerValue;

  get aspectRatio(): number {
    const ratio = this.value.ratio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  protected update(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }

  /** The position a seek goes to, or null when the video has no known length. */
  protected seekTarget(ms: number): number | null {
    const duration = this.value.duration;
    if (!(Number.isFinite(duration) && duration > 0) || !Number.isFinite(ms)) return null;
    return Math.round(clamp(ms, 0, duration));
  }

  protected volumeOf(volume: number): number {
    return Number.isFinite(volume) ? clamp(volume, 0, 1) : 1;
  }
}

const mediaErrors: Record<number, string> = {
  1: "aborted",
  2: "network error",
  3: "cannot be decoded",
  4: "source not supported",
};

/** Seconds of a media element as milliseconds; NaN and infinity (unknown, endless) are 0. */
const msOf = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

const mediaEvents = [
  "loadedmetadata",
  "durationchange",
  "resize",
  "timeupdate",
  "progress",
  "play",
  "pause",
  "playing",
  "waiting",
  "canplay",
  "canplaythrough",
  "seeked",
  "ended",
  "volumechange",
  "error",
] as const;

/** A player over one `<video playsinline>` element of its own. */
class HtmlVideoController extends PlayerBase implements VideoPlayerController {
  private readonly element = document.createElement("video");
  private readonly hosts: HTMLElement[] = [];
  private buffering = false;
  private released = false;
  private frame: number | undefined;

  constructor(private readonly url: string) {
    super();
    const video = this.element;
    video.playsInline = true;
    video.setAttribute("webkit-playsinline", "");
    video.preload = "auto";
    video.controls = false;
    video.disablePictureInPicture = true;
    video.className = "qel-video-element";
    for (const type of mediaEvents) video.addEventListener(type, this.onEvent);
  }

  /** Events come in bursts (a seek gives several): the value follows them once a frame. */
  private readonly onEvent = (event: Event) => {
    if (event.type === "waiting") this.buffering = true;
    else if (["playing", "canplay", "canplaythrough", "seeked"].includes(event.type)) this.buffering = false;
    if (event.type === "loadedmetadata" || event.type === "error") {
      this.sync();
      return;
    }
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.sync();
    });
  };

  private sync(): void {
    if (this.released) return;
    const video = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: msOf(video.buffered.start(i)), end: msOf(video.buffered.end(i)) });
    }
    const error = video.error;
    this.update({
      isInitialized: this.value.isInitialized || video.readyState >= HTMLMediaElement.HAVE_METADATA,
      isPlaying: !video.paused,
      isBuffering: this.buffering,
      position: msOf(video.currentTime),
      duration: msOf(video.duration),
      buffered,
      volume: video.muted ? 0 : video.volume,
      ratio: video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0,
      errorDescription: error ? error.message || (mediaErrors[error.code] ?? "failed") : null,
    });
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", ready);
        video.removeEventListener("error", failed);
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(this.value.errorDescription ?? "failed"));
      };
      video.addEventListener("loadedmetadata", ready);
      video.addEventListener("error", failed);
      video.src = this.url;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      // Refused by the autoplay rules, or cut short by a pause: the player stays paused.
      flog(error, "video play");
      this.sync();
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const target = this.seekTarget(ms);
    if (target === null || this.released) return;
    this.element.currentTime = target / 1000;
    this.sync();
  }

  async setVolume(volume: number): Promise<void> {
    const value = this.volumeOf(volume);
    this.element.volume = value;
    this.element.muted = value === 0;
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const video = this.element;
    for (const type of mediaEvents) video.removeEventListener(type, this.onEvent);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
    this.hosts.length = 0;
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    if (!this.released) host.append(this.element);
    return () => {
      const index = this.hosts.lastIndexOf(host);
      if (index >= 0) this.hosts.splice(index, 1);
      const top = this.hosts[this.hosts.length - 1];
      if (this.released) return;
      // Moved in one step, so the element never leaves the document and keeps playing.
      if (top) top.append(this.element);
      else this.element.remove();
    };
  }
}

export function htmlVideoPlayer(): VideoPlayerPort {
  return { network: (url) => new HtmlVideoController(url) };
}

/** What a fake player does when asked to initialise. */
export type FakeStart = "ready" | "fail" | "hang";

/** A player in memory: tests drive its value with `emit`. */
export class FakeVideoController extends PlayerBase implements VideoPlayerController {
  released = false;
  readonly hosts: HTMLElement[] = [];

  constructor(
    readonly url: string,
    private readonly start: FakeStart,
    private readonly ready: Partial<VideoPlayerValue>,
    /** play() is refused, as by the autoplay rules. */
    private readonly refusePlay: boolean,
  ) {
    super();
  }

  emit(change: Partial<VideoPlayerValue>): void {
    this.update(change);
  }

  initialize(): Promise<void> {
    if (this.start === "hang") return new Promise(() => {});
    if (this.start === "fail") {
      this.update({ errorDescription: "network error" });
      return Promise.reject(new Error("network error"));
    }
    this.update({ isInitialized: true, duration: 60_000, ratio: 16 / 9, ...this.ready });
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (!this.refusePlay) this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.update({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    const target = this.seekTarget(ms);
    if (target !== null) this.update({ position: target });
  }

  async setVolume(volume: number): Promise<void> {
    this.update({ volume: this.volumeOf(volume) });
  }

  async dispose(): Promise<void> {
    this.released = true;
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    return () => {
      this.hosts.splice(this.hosts.lastIndexOf(host), 1);
    };
  }
}

/** Players in memory; `next` sets how the following ones start. */
export function fakeVideoPlayer(): VideoPlayerPort & {
  created: FakeVideoController[];
  next: { start: FakeStart; ready: Partial<VideoPlayerValue>; refusePlay: boolean };
} {
  const port = {
    created: [] as FakeVideoController[],
    next: { start: "ready" as FakeStart, ready: {} as Partial<VideoPlayerValue>, refusePlay: false },
    network(url: string) {
      const player = new FakeVideoController(url, port.next.start, port.next.ready, port.next.refusePlay);
      port.created.push(player);
      return player;
    },
  };
  return port;
}

export const videoPlayer = adapter<VideoPlayerPort>(htmlVideoPlayer);
