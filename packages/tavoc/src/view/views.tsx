import { fontSize } from "brellin/widget/mytext";
import type { ReactNode } from "react";
import { type Color, cssColor } from "../config/theme";

// Shared view builders of the app.

/** The box of a rich text: the body size in the colour; nothing of it is laid out or painted outside. */
export function RichTextBox({ color, children }: { color: Color; children: ReactNode }) {
  return (
    <div
      className="html-view"
      style={{
        color: cssColor(color),
        fontSize: fontSize(14),
        overflowWrap: "anywhere",
        contain: "layout paint",
        overflow: "clip",
        isolation: "isolate",
      }}
    >
      {children}
    </div>
  );
}

export { buildTFView, type TFViewOptions } from "./text_input_view";
export * from "./views_buttons";
export * from "./views_rows";
export * from "./views_tab_bar";
