import type { ReactNode } from "react";
import { type Color, cssColor } from "./p_widget/color";
import { InkSurface } from "./p_widget/ink";
import "./p_widget.css";

export interface InkBtnProps {
  /** Side of the square. */
  size: number;
  callback?: (() => void) | null;
  /** The vector picture shown in the middle. */
  picture: ReactNode;
  splashColor: Color;
}

/** A square button around a picture; a tap ripples at most 20 from the touch point. */
export function InkBtn({ size, callback, picture, splashColor }: InkBtnProps) {
  return (
    <InkSurface
      callback={callback}
      splashColor={cssColor(splashColor)}
      radius={20}
      style={{ width: size, height: size, flex: "none" }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>{picture}</div>
    </InkSurface>
  );
}
