import { type FourSide, PWidget } from "brellin/widget/p_widget";
import { padd } from "brellin/widget/views";
import type { ReactNode } from "react";
import type { Color } from "../config/theme";

export interface AppbarBaseProps {
  color?: Color;
  padding?: FourSide;
  child: ReactNode;
}

/** A custom top bar: room for the status bar, then a 48-high bar holding the child. */
export function AppbarBase({ color, padding, child }: AppbarBaseProps) {
  return PWidget.ccolumn([PWidget.boxh(padd().top), PWidget.container(child, [null, 48], { pd: padding })], {
    cs: color,
  });
}
