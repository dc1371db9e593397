/*
 * Holds the player's icons as path data in the glyph form that PWidget.icon takes. The three
 * volume icons are joined from shared parts, so the speaker stays in place when one replaces
 * another.
 */
import type { IconGlyph } from "brellin/widget/p_widget";

/** The player's icons, drawn on a 24 × 24 grid with rounded ends. */
const speaker =
  "M4 9.2h3.1l4.2-3.4a.8.8 0 0 1 1.3.6v11.2a.8.8 0 0 1-1.3.6l-4.2-3.4H4a1 1 0 0 1-1-1V10.2a1 1 0 0 1 1-1z";
const nearWave =
  "M15 8.3a.9.9 0 0 1 1.3-.2 4.9 4.9 0 0 1 0 7.8.9.9 0 1 1-1.1-1.4 3.1 3.1 0 0 0 0-5 .9.9 0 0 1-.2-1.2z";
const farWave =
  "M17.5 5.2a.9.9 0 0 1 1.3-.1 9 9 0 0 1 0 13.8.9.9 0 1 1-1.2-1.4 7.2 7.2 0 0 0 0-11 .9.9 0 0 1-.1-1.3z";
/**
 * Spans about x 16 to 22, the room the waves take in the other volume icons, so it stands in for
 * them.
 */
const cross =
  "M16.2 9.2a.9.9 0 0 1 1.3 0l1.5 1.5 1.5-1.5a.9.9 0 1 1 1.3 1.3L20.3 12l1.5 1.5a.9.9 0 1 1-1.3 1.3L19 13.3l-1.5 1.5a.9.9 0 1 1-1.3-1.3l1.5-1.5-1.5-1.5a.9.9 0 0 1 0-1.3z";

/**
 * Parts can be joined as plain strings because each opens with an absolute M and closes with z; a
 * relative m would shift with the part before it.
 */
export const videoIcons = {
  play: { d: "M8 5.6v12.8a1 1 0 0 0 1.5.9l10-6.4a1 1 0 0 0 0-1.8l-10-6.4A1 1 0 0 0 8 5.6z" },
  pause: {
    d: "M7 5h2.5a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm7.5 0H17a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-2.5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z",
  },
  muted: { d: speaker + cross },
  quiet: { d: speaker + nearWave },
  loud: { d: speaker + nearWave + farWave },
  fullScreen: {
    d: "M4 9V5a1 1 0 0 1 1-1h4v2H6v3H4zm11-5h4a1 1 0 0 1 1 1v4h-2V6h-3V4zm5 11v4a1 1 0 0 1-1 1h-4v-2h3v-3h2zM9 20H5a1 1 0 0 1-1-1v-4h2v3h3v2z",
  },
  exitFullScreen: {
    d: "M7 4h2v4a1 1 0 0 1-1 1H4V7h3V4zm8 0h2v3h3v2h-4a1 1 0 0 1-1-1V4zm1 11h4v2h-3v3h-2v-4a1 1 0 0 1 1-1zM4 15h4a1 1 0 0 1 1 1v4H7v-3H4v-2z",
  },
  sun: {
    d: "M12 7.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zM11 2h2v3h-2zm0 17h2v3h-2zM2 11h3v2H2zm17 0h3v2h-3zM4.2 5.6l1.4-1.4 2.1 2.1-1.4 1.4zm12.1 12.1 1.4-1.4 2.1 2.1-1.4 1.4zM4.2 18.4l2.1-2.1 1.4 1.4-2.1 2.1zM16.3 6.3l2.1-2.1 1.4 1.4-2.1 2.1z",
  },
} satisfies Record<string, IconGlyph>;
