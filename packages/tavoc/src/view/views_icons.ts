import type { IconGlyph } from "brellin/widget/p_widget";

/** The glyphs the view builders draw, on a 24 × 24 grid. */
export const glyphs = {
  /** A rounded chevron pointing right. */
  chevron: {
    d: "M8.3 4.3a1 1 0 0 1 1.4 0l7 7a1 1 0 0 1 0 1.4l-7 7a1 1 0 0 1-1.4-1.4L14.6 12 8.3 5.7a1 1 0 0 1 0-1.4z",
  },
  /** A rounded cross. */
  close: {
    d: "M6.3 6.3a1 1 0 0 1 1.4 0L12 10.6l4.3-4.3a1 1 0 1 1 1.4 1.4L13.4 12l4.3 4.3a1 1 0 0 1-1.4 1.4L12 13.4l-4.3 4.3a1 1 0 0 1-1.4-1.4L10.6 12 6.3 7.7a1 1 0 0 1 0-1.4z",
  },
  /** A ring with a question mark. */
  help: {
    d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm-1 12h2v2h-2zm1-10a4 4 0 0 1 1.2 7.8c-.2.1-.2.2-.2.4V15h-2v-1.8c0-1 .6-1.8 1.5-2.1A2 2 0 1 0 10 9H8a4 4 0 0 1 4-3z",
  },
  /** A cog with a round hole. */
  gear: {
    d: "M10.6 2h2.8l.5 2.6 1.6.9 2.5-.9 1.4 2.4-2 1.8v1.8l2 1.8-1.4 2.4-2.5-.9-1.6.9-.5 2.6h-2.8l-.5-2.6-1.6-.9-2.5.9-1.4-2.4 2-1.8V9.2l-2-1.8 1.4-2.4 2.5.9 1.6-.9zM12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z",
  },
  /** A plus sign. */
  add: { d: "M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" },
  /** A filled circle with a check mark cut out. */
  checkCircle: {
    d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM7.3 12.7l3.2 3.2 6.2-6.2-1.4-1.4-4.8 4.8-1.8-1.8z",
  },
  /** An empty ring. */
  circle: { d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16z" },
  /** A ring around a dot: a chosen radio button. */
  radioOn: {
    d: "M12 7a5 5 0 1 0 0 10a5 5 0 1 0 0-10zm0-5a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 18a8 8 0 1 1 0-16a8 8 0 1 1 0 16z",
  },
  /** An empty ring: a radio button not chosen. */
  radioOff: { d: "M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 18a8 8 0 1 1 0-16a8 8 0 1 1 0 16z" },
  /** A price tag with its hole. */
  tag: {
    d: "M3 4a1 1 0 0 1 1-1h7.6a1 1 0 0 1 .7.3l8.4 8.4a1 1 0 0 1 0 1.4l-7.6 7.6a1 1 0 0 1-1.4 0L3.3 12.3a1 1 0 0 1-.3-.7zm4.5 2a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z",
  },
} satisfies Record<string, IconGlyph>;
