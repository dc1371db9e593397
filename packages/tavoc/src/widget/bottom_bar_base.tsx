import { PWidget } from "brellin/widget/p_widget";
import type { ReactNode } from "react";
import { bgColor } from "../config/common_config";
import { useTheme } from "../config/theme";
import { safePadding } from "../view/views_rows";

export interface BottomBarBaseProps {
  child: ReactNode;
  /** Left and right inset. */
  side?: number;
}

/** A bottom bar on the card colour: 12 above, 12 and the safe area below, the side inset left and right. */
export function BottomBarBase({ child, side = 16 }: BottomBarBaseProps) {
  useTheme();
  const [top, bottom] = safePadding(12);
  return PWidget.container(PWidget.ccolumn([child], "200"), [null, null, bgColor()], {
    pd: [top, bottom, side, side],
  });
}
