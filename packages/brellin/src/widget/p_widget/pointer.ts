import type { PointerEvent as ReactPointerEvent } from "react";

/** How far a finger may move before a tap becomes a drag (logical pixels). */
const tapSlop = 18;

const claimed = new WeakSet<Event>();

const editable = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";

/**
 * The innermost tap target under a pointer takes the press; the tap layers
 * around it see the same event bubble up and leave it alone. A text field is
 * such a target too: a press on it stays its own.
 */
export function claimPress(event: ReactPointerEvent): boolean {
  if (event.button !== 0 || claimed.has(event.nativeEvent)) return false;
  claimed.add(event.nativeEvent);
  return !(event.target instanceof Element && event.target.closest(editable));
}

export interface Press {
  id: number;
  x: number;
  y: number;
}

/** The press of this pointer; its moves and its release come here even off the target. */
export function pressOf(event: ReactPointerEvent): Press {
  try {
    event.currentTarget.setPointerCapture?.(event.pointerId);
  } catch {
    // A pointer the browser no longer knows (a synthetic event): its release still bubbles here.
  }
  return { id: event.pointerId, x: event.clientX, y: event.clientY };
}

export function movedAway(press: Press, event: ReactPointerEvent): boolean {
  return Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop;
}

/** Ends editing in any text field, so that the on-screen keyboard closes. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
