import type { PointerEvent as ReactPointerEvent } from "react";
import type { Half } from "./panel_state";

/** What the picture's gestures report. */
export interface PanelGestureHandlers {
  tap(): void;
  doubleTap(): void;
  seekStart(): void;
  /** Horizontal movement since the last update, in pixels (negative to the left). */
  seekUpdate(delta: number): void;
  seekEnd(): void;
  levelStart(half: Half): void;
  /** Vertical movement since the last update, in pixels (negative upward). */
  levelUpdate(half: Half, delta: number): void;
  levelEnd(half: Half): void;
}

/** Movement before a press becomes a drag, in pixels. */
const dragSlop = 18;
/** A second tap within this time and distance makes a double tap; a single tap waits that long. */
const doubleTapMs = 300;
const doubleTapSlop = 100;

interface Press {
  id: number;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  axis: "horizontal" | "vertical" | null;
  half: Half;
  /** The second press of a double tap. */
  second: boolean;
}

/**
 * Tells taps, double taps and drags on the picture apart: a press that moves
 * farther than the slop becomes a drag along its main axis (vertical drags
 * on the half they started on); a tap is reported once no second tap can
 * follow, so a double tap is never also a tap.
 */
export class PanelGestures {
  private press: Press | null = null;
  private pendingTap: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;

  constructor(private readonly handlers: () => PanelGestureHandlers) {}

  readonly onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (this.press || event.button !== 0) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: its moves still bubble here.
    }
    const box = event.currentTarget.getBoundingClientRect();
    const pending = this.pendingTap;
    const second =
      pending !== null && Math.hypot(event.clientX - pending.x, event.clientY - pending.y) <= doubleTapSlop;
    if (second) {
      clearTimeout(pending.timer);
      this.pendingTap = null;
    }
    this.press = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      axis: null,
      half: event.clientX - box.left < box.width / 2 ? "left" : "right",
      second,
    };
  };

  readonly onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const press = this.press;
    if (!press || press.id !== event.pointerId) return;
    const handlers = this.handlers();
    if (press.axis === null) {
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (Math.hypot(dx, dy) <= dragSlop) return;
      press.axis = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
      if (press.axis === "horizontal") handlers.seekStart();
      else handlers.levelStart(press.half);
    } else if (press.axis === "horizontal") {
      handlers.seekUpdate(event.clientX - press.lastX);
    } else {
      handlers.levelUpdate(press.half, event.clientY - press.lastY);
    }
    press.lastX = event.clientX;
    press.lastY = event.clientY;
  };

  readonly onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    const press = this.press;
    if (!press || press.id !== event.pointerId) return;
    this.press = null;
    if (press.axis !== null) {
      this.endDrag(press);
      return;
    }
    if (press.second) {
      this.handlers().doubleTap();
      return;
    }
    const timer = setTimeout(() => {
      this.pendingTap = null;
      this.handlers().tap();
    }, doubleTapMs);
    this.pendingTap = { timer, x: press.x, y: press.y };
  };

  readonly onPointerCancel = (event: ReactPointerEvent<HTMLElement>) => {
    const press = this.press;
    if (!press || press.id !== event.pointerId) return;
    this.press = null;
    if (press.axis !== null) this.endDrag(press);
  };

  private endDrag(press: Press): void {
    if (press.axis === "horizontal") this.handlers().seekEnd();
    else this.handlers().levelEnd(press.half);
  }

  dispose(): void {
    if (this.pendingTap) clearTimeout(this.pendingTap.timer);
    this.pendingTap = null;
    this.press = null;
  }
}
