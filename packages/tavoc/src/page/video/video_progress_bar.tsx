/*
 * Turns pointer positions on a bar into times in the video, and draws either the player's position
 * or the dragged one. A press starts a drag kept in local state, moves update it, and the release
 * clears it and hands one time to onSeek, so the player is not asked to seek while the finger
 * moves. The same clamped fraction serves both the pointer and the drawn progress.
 */
import { PWidget } from "brellin/widget/p_widget";
import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { themeColor } from "../../config/common_config";
import { cssColor, useTheme } from "../../config/theme";
import type { VideoPlayerValue } from "../../platform/video_player";
import { formatDuration } from "../../util/common_util";

const white = 0xffffffff;

/** A fraction from 0 to 1 of the length; 0 when the length is unknown. */
const fraction = (part: number, whole: number) =>
  whole > 0 && Number.isFinite(part) ? Math.min(1, Math.max(0, part / whole)) : 0;

/**
 * The media progress bar: the position and the total as time labels on both
 * sides; the thumb follows a finger and the player seeks where it is let
 * go. A video of unknown length cannot be sought.
 */
export function VideoProgressBar({
  value,
  onSeek,
}: {
  value: VideoPlayerValue;
  onSeek: (ms: number) => void;
}) {
  useTheme();
  const bar = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ id: number; ms: number } | null>(null);
  const duration = value.duration;
  const at = (event: PointerEvent) => {
    const box = bar.current!.getBoundingClientRect();
    // On a bar 300 wide starting at x 20, a pointer at 95 gives 75 / 300 = 0.25, so 15000 of 60000
    // ms; past either end it stays at 0 or the full length.
    return Math.round(fraction(event.clientX - box.left, box.width) * duration);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one drags.
    if (drag || duration <= 0) return;
    // Capture keeps moves and the release coming here after the finger slides off the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ id: event.pointerId, ms: at(event) });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag?.id === event.pointerId) setDrag({ id: drag.id, ms: at(event) });
  };
  const onPointerUp = (event: PointerEvent) => {
    // Other pointers end here, as does a release after a cancel, which has already cleared the
    // drag without seeking.
    if (drag?.id !== event.pointerId) return;
    setDrag(null);
    onSeek(at(event));
  };
  // ?? keeps a drag to 0 ms, which || would drop.
  const position = drag?.ms ?? value.position;
  const style = {
    "--progress": fraction(position, duration),
    "--accent": cssColor(themeColor()),
  } as CSSProperties;
  return (
    <div className="qel-progress">
      {PWidget.text(formatDuration(position), [white, 12])}
      <div
        ref={bar}
        className="qel-progress-bar"
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={position}
        data-dragging={drag !== null}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(null)}
      >
        <div className="qel-progress-base" />
        <div className="qel-progress-done" />
        <div className="qel-progress-thumb" />
      </div>
      {PWidget.text(formatDuration(duration), [white, 12])}
    </div>
  );
}
