import { InkSurface } from "brellin/widget/p_widget/ink";
import type { ReactNode } from "react";
import { textColor } from "../config/common_config";
import { type Color, cssColor, useTheme } from "../config/theme";

export interface InkWellWidgetProps {
  child: ReactNode;
  /** Corner radius of the surface and of the ink. */
  radius?: number;
  /** Highlight and splash colour; the text colour at 10 % by default. */
  highlightColor?: Color;
  /** Surface colour; transparent by default. */
  color?: Color;
  /** Without an action the surface shows no ink and takes no taps. */
  onTap?: (() => void) | null;
}

/** The tap surface of cards and rows: a coloured, rounded surface with an ink response over its child. */
export function InkWellWidget({ child, radius = 0, highlightColor, color, onTap }: InkWellWidgetProps) {
  useTheme();
  const ink = cssColor(highlightColor ?? textColor(0.1));
  return (
    <InkSurface
      callback={onTap}
      splashColor={ink}
      highlightColor={ink}
      style={{
        borderRadius: radius,
        overflow: "hidden",
        backgroundColor: color == null ? undefined : cssColor(color),
        transition: "background-color 200ms",
      }}
    >
      {child}
    </InkSurface>
  );
}
