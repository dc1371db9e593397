/*
 * Lays out a full-height sheet with rounded top corners: the header row keeps its place on top and
 * the content from `body` fills the rest.
 */
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import type { ReactNode } from "react";
import { textColor } from "../config/common_config";
import { useTheme } from "../config/theme";
import { closeView, safePadding } from "../view/views_rows";

export interface SimplePopUpWidgetProps {
  title: string;
  body: () => ReactNode;
}

/** A bottom-sheet page: a centred title with the close icon, and the body below. Shown with `show`. */
export function SimplePopUpWidget({ title, body }: SimplePopUpWidgetProps) {
  useTheme();
  // This order differs from the CSS padding below, which takes top, right, bottom, left.
  const [top, bottom, left, right] = safePadding(12);
  // The hidden icon takes the same width as the real one opposite; without it the title would sit
  // off centre.
  const header = PWidget.row([
    <div key="balance" aria-hidden="true" style={{ visibility: "hidden", pointerEvents: "none" }}>
      {closeView()}
    </div>,
    PWidget.text(title, [textColor(), 20, true], { ali: 2, max: 1, exp: true }),
    closeView(),
  ]);
  // `minHeight: 0` lets the content area become smaller than its content, so a long body can
  // scroll inside it.
  return (
    <div style={{ borderRadius: "16px 16px 0 0", overflow: "hidden", height: "100%", display: "flex" }}>
      <ScaffoldWidget
        body={
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100%",
              boxSizing: "border-box",
              padding: `${top}px ${right}px ${bottom}px ${left}px`,
            }}
          >
            {header}
            <div style={{ flex: "1 1 0%", minHeight: 0, display: "flex", flexDirection: "column" }}>
              {body()}
            </div>
          </div>
        }
      />
    </div>
  );
}
