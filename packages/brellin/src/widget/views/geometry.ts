/** Insets of the screen's edges that the system draws over (status bar, rounded corners, home bar). */
export interface SafeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The screen size in logical pixels. */
export function size(): { width: number; height: number } {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

let probe: HTMLElement | null = null;

/** The safe-area insets of the screen, in logical pixels. */
export function padd(): SafeInsets {
  if (typeof document === "undefined") return { top: 0, bottom: 0, left: 0, right: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;" +
      "padding:var(--brellin-safe-top) var(--brellin-safe-right) var(--brellin-safe-bottom) var(--brellin-safe-left)";
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
}

/** The safe-area insets, for code without a view of its own (the same values as `padd`). */
export const pmPadd = padd;
