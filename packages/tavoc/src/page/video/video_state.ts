import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { type VideoPlayerController, videoPlayer } from "../../platform/video_player";
import { AppProvider } from "../../provider/app_provider";
import { lookup, videoPro } from "../../provider/provider_config";
import { setScreenOrientation } from "../../util/common_util";
import { videoAddress } from "./video_address";

/** The map a video page is opened with; "isfree" and "coins" are carried and not read. */
export interface VideoData {
  video?: unknown;
  cover?: unknown;
  title?: unknown;
  [key: string]: unknown;
}

/** A player that is not ready by then counts as failed. */
export const loadLimitMs = 15_000;

export const invalidAddressText = "视频地址无效";
export const loadFailedText = "视频加载失败，点击重试";

/** loading: the spinner; ready: the picture and its panel; failed: the retry text; invalid: nothing can play. */
export type VideoPhase = "loading" | "ready" | "failed" | "invalid";

/**
 * The inline player: makes the app's one current player for the video,
 * waits for it (at most `loadLimitMs`), starts it, and lets it go when the
 * view closes. A failed player is replaced by a new one on retry, which
 * goes on from where the failed one stood.
 */
export class VideoState extends ChangeNotifier {
  readonly address: string | null;
  phase: VideoPhase;
  controller: VideoPlayerController | null = null;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private shownRatio = 0;

  constructor(readonly data: VideoData) {
    super();
    flog(data.video ?? "", "video");
    this.address = videoAddress(data.video);
    this.phase = this.address === null ? "invalid" : "loading";
  }

  /** How many players this view has made; each retry makes one. */
  get attempts(): number {
    return this.attempt;
  }

  get failureText(): string | null {
    if (this.phase === "invalid") return invalidAddressText;
    return this.phase === "failed" ? loadFailedText : null;
  }

  start(): void {
    if (this.address !== null) void this.load(0);
  }

  retry(): void {
    if (this.phase !== "failed") return;
    void this.load(this.controller?.value.position ?? 0);
  }

  private async load(resumeAt: number): Promise<void> {
    this.release();
    const attempt = ++this.attempt;
    const controller = videoPlayer.get().network(this.address!);
    this.controller = controller;
    lookup(AppProvider).videoController = controller;
    this.phase = "loading";
    this.notifyListeners();
    this.stopListening = controller.addListener(() => this.onPlayerChange(attempt));
    this.timer = setTimeout(() => this.fail(attempt, "not ready in time"), loadLimitMs);
    try {
      await controller.initialize();
    } catch (error) {
      this.fail(attempt, error);
      return;
    }
    if (attempt !== this.attempt || this.phase !== "loading") return;
    clearTimeout(this.timer);
    this.phase = "ready";
    this.notifyListeners();
    if (resumeAt > 0) await controller.seekTo(resumeAt);
    await controller.play();
  }

  /** The panel follows the player itself; the view redraws for a failure or a new shape of the picture. */
  private onPlayerChange(attempt: number): void {
    const controller = this.controller;
    if (attempt !== this.attempt || !controller) return;
    if (this.phase === "ready" && controller.value.errorDescription) {
      this.fail(attempt, "playback failed");
    } else if (controller.aspectRatio !== this.shownRatio) {
      this.shownRatio = controller.aspectRatio;
      this.notifyListeners();
    }
  }

  private fail(attempt: number, reason: unknown): void {
    if (attempt !== this.attempt || this.phase === "failed") return;
    flog(reason, "video");
    clearTimeout(this.timer);
    this.stopListening?.();
    void this.controller?.dispose();
    this.phase = "failed";
    this.notifyListeners();
  }

  private release(): void {
    clearTimeout(this.timer);
    this.stopListening?.();
    this.stopListening = undefined;
    void this.controller?.dispose();
  }

  /** The view closes: the player goes (it stays readable in the app state), portrait comes back. */
  dispose(): void {
    this.attempt++;
    this.release();
    videoPro().playerOffset = 0;
    void setScreenOrientation("vertical");
  }
}
