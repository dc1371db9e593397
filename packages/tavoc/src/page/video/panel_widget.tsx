/*
 * Draws the controls over a video and passes input on to `PanelState`, which acts on the player.
 * Pointer events on the picture first go through `PanelGestures`, which turns them into taps and
 * drags; the bar buttons call the state directly. The player's changes come back as notifications
 * of the state, which redraw the panel, while levels and buffering are read from the store behind
 * `videoPro()`. The state must be started on mount and disposed on unmount.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { buildLoad } from "brellin/widget/views";
import { type CSSProperties, useEffect, useState } from "react";
import { themeColor } from "../../config/common_config";
import { cssColor, useTheme } from "../../config/theme";
import type { VideoPlayerController } from "../../platform/video_player";
import { videoPro } from "../../provider/provider_config";
import { formatDuration } from "../../util/common_util";
import { PanelGestures } from "./panel_gestures";
import { GestureMode, PanelState, volumeIcon } from "./panel_state";
import { VideoBackButton, VideoIconButton } from "./video_buttons";
import { videoIcons } from "./video_icons";
import { VideoProgressBar } from "./video_progress_bar";
import type { VideoData } from "./video_state";

const white = 0xffffffff;

export interface PanelWidgetProps {
  controller: VideoPlayerController;
  /** On the full-screen page. */
  isFull: boolean;
  data: VideoData;
  /** Opens the full-screen player (the inline panel's full-screen button). */
  onFullScreen?: () => void;
}

/** The position and the length of the video while a seek drag runs. */
function SeekHint({ state, mode }: { state: PanelState; mode: GestureMode }) {
  // Read without a subscription of its own: the hint stays current because the panel redraws on
  // each notification of the state.
  const value = state.playerValue;
  return (
    <div className="qel-panel-hint" data-shown={state.gestureMode === mode}>
      <div className="qel-panel-pill">
        {PWidget.text(`${formatDuration(value.position)}/${formatDuration(value.duration)}`, [white, 14])}
      </div>
    </div>
  );
}

/** The volume or the brightness while a level drag runs. */
function LevelHint({ state, mode }: { state: PanelState; mode: GestureMode }) {
  useTheme();
  const isVolume = mode === GestureMode.volume;
  // A level not yet known counts as 0, the same base `PanelState` steps from, so a first upward
  // step shows 0.01.
  const value = useListenable(videoPro(), (video) =>
    isVolume ? (video.volumeValue ?? 0) : (video.brightnessValue ?? 0),
  );
  // For volume, 0 gives the muted glyph, 0.59 the quiet one and 0.6 the loud one; brightness keeps
  // the sun at any level.
  const glyph = isVolume ? videoIcons[volumeIcon(value)] : videoIcons.sun;
  return (
    <div className="qel-panel-hint" data-shown={state.gestureMode === mode}>
      <div className="qel-panel-pill qel-panel-level" data-level={value}>
        {PWidget.icon(glyph, [white, 20])}
        <div className="qel-panel-track">
          <div style={{ "--level": value, background: cssColor(themeColor()) } as CSSProperties} />
        </div>
      </div>
    </div>
  );
}

/**
 * Gives way to the drag hints: it shows only while no gesture mode is set. It is placed outside
 * the part that auto-hides, so buffering is still announced when the controls are gone.
 */
function BufferingNotice({ state }: { state: PanelState }) {
  const buffering = useListenable(videoPro(), (video) => video.isBuffering);
  return (
    <div className="qel-panel-buffering" data-shown={state.gestureMode === GestureMode.none && buffering}>
      <div>
        {buildLoad({ color: white, size: 16, isCenter: false })}
        {PWidget.text("正在缓冲...", [white, 12])}
      </div>
    </div>
  );
}

/**
 * The control panel over the player: the top bar with the back button (and
 * the title in full screen), the bottom bar with play, progress, mute and
 * full screen, the gestures on the picture and their hints, and the
 * buffering notice.
 */
export function PanelWidget({ controller, isFull, data, onFullScreen = () => {} }: PanelWidgetProps) {
  // Built once, from the props of the first render. A later `controller`, `isFull` or
  // `onFullScreen` does not reach this state, so a different player needs a new mount.
  const [state] = useState(() => new PanelState(controller, isFull, onFullScreen));
  const [gestures] = useState(() => new PanelGestures(() => state));
  useListenable(state);

  // Disposing the state stops listening to the player, cancels the hide timer and resets the
  // screen brightness. Disposing the gestures cancels a single tap still waiting out its 300 ms,
  // which would otherwise toggle the panel after it is gone.
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      gestures.dispose();
    };
  }, [state, gestures]);

  const value = state.playerValue;
  // Anything but a string becomes an empty title, and only the full-screen top bar shows it.
  const title = typeof data.title === "string" ? data.title : "";
  // The bars are siblings of the gesture layer, not its children, so a press on a button never
  // counts as a tap on the picture and does not restart the 3 s hide timer. Lost pointer capture
  // is handled as a cancel, which ends a drag cut short; after a normal release the press is
  // already cleared, so that event does nothing.
  return (
    <div className={isFull ? "qel-panel qel-panel-full" : "qel-panel qel-panel-inline"}>
      <div className="qel-panel-proper" data-shown={state.isShow}>
        <div
          className="qel-panel-gestures"
          data-testid="video-gestures"
          onPointerDown={gestures.onPointerDown}
          onPointerMove={gestures.onPointerMove}
          onPointerUp={gestures.onPointerUp}
          onPointerCancel={gestures.onPointerCancel}
          onLostPointerCapture={gestures.onPointerCancel}
        >
          <SeekHint state={state} mode={GestureMode.backward} />
          <SeekHint state={state} mode={GestureMode.forward} />
          <LevelHint state={state} mode={GestureMode.volume} />
          <LevelHint state={state} mode={GestureMode.brightness} />
        </div>
        <div className="qel-panel-top">
          <VideoBackButton onTap={() => void state.back()} />
          {isFull && <div className="qel-panel-title">{PWidget.text(title, [white, 16], { max: 1 })}</div>}
        </div>
        <div className="qel-panel-bottom">
          <VideoIconButton
            glyph={state.isPlaying ? videoIcons.pause : videoIcons.play}
            label={state.isPlaying ? "暂停" : "播放"}
            onTap={() => state.togglePlay()}
          />
          {PWidget.boxw(8)}
          <VideoProgressBar value={value} onSeek={(ms) => void controller.seekTo(ms)} />
          {PWidget.boxw(8)}
          <VideoIconButton
            glyph={state.isMute ? videoIcons.muted : videoIcons.quiet}
            label={state.isMute ? "取消静音" : "静音"}
            onTap={() => void state.toggleMute()}
          />
          <VideoIconButton
            glyph={isFull ? videoIcons.exitFullScreen : videoIcons.fullScreen}
            label={isFull ? "退出全屏" : "全屏"}
            onTap={() => state.fullScreen()}
          />
        </div>
      </div>
      <BufferingNotice state={state} />
    </div>
  );
}
