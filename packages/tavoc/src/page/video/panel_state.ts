import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog, pop } from "brellin/util/utils";
import { mediaVolume } from "../../platform/media_volume";
import { screenBrightness } from "../../platform/screen_brightness";
import type { VideoPlayerController, VideoPlayerValue } from "../../platform/video_player";
import { videoPro } from "../../provider/provider_config";
import { setScreenOrientation } from "../../util/common_util";

/** What a drag on the picture is doing now. */
export const GestureMode = { none: 0, backward: 1, forward: 2, volume: 3, brightness: 4 } as const;
export type GestureMode = (typeof GestureMode)[keyof typeof GestureMode];

/** The side of the picture a vertical drag started on: volume on the left, brightness on the right. */
export type Half = "left" | "right";

export const hideDelayMs = 3000;
/** Every seek-drag update moves this far, however long the update is. */
export const seekStepMs = 250;
export const levelStep = 0.01;
/** Updates of this many pixels or less change nothing. */
export const dragDeadZone = 0.5;

/** Within 0…1, without the float drift of many small steps. */
const level = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 1e6) / 1e6;

/** The level hint's speaker: muted at 0, loud from 0.6, quiet between. */
export function volumeIcon(value: number): "muted" | "loud" | "quiet" {
  if (value <= 0) return "muted";
  return value >= 0.6 ? "loud" : "quiet";
}

/** A level read from the platform, or null when it is no usable number. */
async function readLevel(read: () => Promise<number>, what: string): Promise<number | null> {
  try {
    const value = await read();
    if (Number.isFinite(value)) return level(value);
    flog(value, what);
  } catch (error) {
    flog(error, what);
  }
  return null;
}

/**
 * The control panel over a player: visibility with its auto-hide, the drag
 * gestures (seek, volume, brightness) and the bar buttons.
 */
export class PanelState extends ChangeNotifier {
  isShow = true;
  gestureMode: GestureMode = GestureMode.none;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly controller: VideoPlayerController,
    readonly isFull: boolean,
    private readonly openFullScreen: () => void,
  ) {
    super();
  }

  get playerValue(): VideoPlayerValue {
    return this.controller.value;
  }

  get isPlaying(): boolean {
    return this.playerValue.isPlaying;
  }

  get isMute(): boolean {
    return this.playerValue.volume <= 0;
  }

  start(): void {
    this.stopListening = this.controller.addListener(this.listenerFun);
    this.autoHide();
    void this.readLevels();
  }

  dispose(): void {
    this.stopListening?.();
    clearTimeout(this.hideTimer);
    screenBrightness
      .get()
      .resetScreenBrightness()
      .catch((error) => flog(error, "brightness"));
  }

  /** The current levels, stored without a notification; a failed read keeps the old value. */
  private async readLevels(): Promise<void> {
    const video = videoPro();
    const volume = await readLevel(() => mediaVolume.get().getVolume(), "volume");
    if (volume !== null) video.volumeValue = volume;
    const brightness = await readLevel(() => screenBrightness.get().current(), "brightness");
    if (brightness !== null) video.brightnessValue = brightness;
  }

  private readonly listenerFun = () => {
    const value = this.playerValue;
    if (value.isInitialized) videoPro().changeBufferingState(value.isBuffering);
    flog(value.isBuffering, `${new Date().toLocaleString("zh-CN")} 正在缓冲`);
    this.notifyListeners();
  };

  /** Hides the panel 3 s from now if the video is then playing. */
  autoHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (!this.isPlaying) return;
      this.isShow = false;
      this.notifyListeners();
    }, hideDelayMs);
  }

  private set(change: Partial<Pick<PanelState, "isShow" | "gestureMode">>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  // Gestures on the picture

  tap(): void {
    this.set({ isShow: !this.isShow });
    this.autoHide();
  }

  doubleTap(): void {
    void (this.isPlaying ? this.controller.pause() : this.controller.play());
  }

  seekStart(): void {
    void this.controller.pause();
    this.set({ isShow: true });
  }

  seekUpdate(delta: number): void {
    if (Math.abs(delta) <= dragDeadZone) return;
    const position = Math.round(this.playerValue.position);
    void this.controller.seekTo(delta < 0 ? position - seekStepMs : position + seekStepMs);
    this.set({ gestureMode: delta < 0 ? GestureMode.backward : GestureMode.forward });
  }

  /** The drag end always plays, even a video that was paused before it. */
  seekEnd(): void {
    void this.controller.play();
    this.set({ gestureMode: GestureMode.none });
    this.autoHide();
  }

  levelStart(): void {
    this.set({ isShow: true });
  }

  /** Upward (negative) raises the level of the half's kind, downward lowers it. */
  levelUpdate(half: Half, delta: number): void {
    if (Math.abs(delta) <= dragDeadZone) return;
    this.set({ gestureMode: half === "left" ? GestureMode.volume : GestureMode.brightness });
    const sign = delta < 0 ? 1 : -1;
    if (half === "left") this.volumeStep(sign);
    else void this.brightnessStep(sign);
  }

  levelEnd(): void {
    this.set({ gestureMode: GestureMode.none });
  }

  volumeStep(sign: 1 | -1): void {
    const port = mediaVolume.get();
    port.showSystemUI(false);
    const video = videoPro();
    const value = level((video.volumeValue ?? 0) + sign * levelStep);
    video.changeVolumeValue(value);
    port.setVolume(value).catch((error) => flog(error, "volume"));
  }

  async brightnessStep(sign: 1 | -1): Promise<void> {
    const video = videoPro();
    const value = level((video.brightnessValue ?? 0) + sign * levelStep);
    video.changeBrightnessValue(value);
    try {
      await screenBrightness.get().setScreenBrightness(value);
    } catch (error) {
      flog(error, "brightness");
    }
  }

  // Bar buttons

  /** Portrait first, then the page closes. */
  async back(): Promise<void> {
    await setScreenOrientation("vertical");
    await pop();
  }

  togglePlay(): void {
    void (this.isPlaying ? this.controller.pause() : this.controller.play());
    this.notifyListeners();
  }

  async toggleMute(): Promise<void> {
    await this.controller.setVolume(this.isMute ? 1 : 0);
    this.notifyListeners();
  }

  fullScreen(): void {
    if (this.isFull) void this.back();
    else this.openFullScreen();
  }
}
