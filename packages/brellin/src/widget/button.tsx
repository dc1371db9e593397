import type { ReactNode } from "react";
import { InkSurface } from "./p_widget/ink";
import { roleColor } from "./route/theme";
import "./p_widget.css";

/** The theme's secondary colour at 5 % opacity. */
const faintSecondary = roleColor("secondary", 0.05);

export interface ButtonProps {
  /** A `MyText`. */
  label: ReactNode;
  /** Without one the button reacts to nothing. */
  callback?: (() => void) | null;
}

/** A flat button 48 high, as wide as it is allowed, its label centred; a tap ripples over its whole width. */
export function Button({ label, callback }: ButtonProps) {
  return (
    <InkSurface
      callback={callback}
      splashColor={faintSecondary}
      highlightColor={faintSecondary}
      className="pw-fx"
      style={{ borderRadius: 0 }}
    >
      <div
        style={{
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: "0 solid transparent",
          borderRadius: 0,
        }}
      >
        {label}
      </div>
    </InkSurface>
  );
}
