import { ChangeNotifier } from "brellin/util/change_notifier";

/** What the video player's control panel shows: volume, brightness and buffering. */
export class VideoProvider extends ChangeNotifier {
  /** Back to 0 when a video view goes away. */
  playerOffset = 0.0;
  /** Media volume, 0 to 1; the panel also writes it directly when it opens. */
  volumeValue: number | null = 0.0;
  /** Screen brightness, 0 to 1; the panel also writes it directly when it opens. */
  brightnessValue: number | null = 0.0;
  isBuffering = false;

  changeVolumeValue(value: number): void {
    this.volumeValue = value;
    this.notifyDeferred();
  }

  changeBrightnessValue(value: number): void {
    this.brightnessValue = value;
    this.notifyDeferred();
  }

  changeBufferingState(buffering: boolean): void {
    this.isBuffering = buffering;
    this.notifyDeferred();
  }
}
