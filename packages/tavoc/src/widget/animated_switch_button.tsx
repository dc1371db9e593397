import { PWidget } from "brellin/widget/p_widget";
import { withOpacity } from "../config/theme";
import { InkWellWidget } from "./ink_well_widget";
import "./animated_switch_button.css";

const white = 0xffffffff;
const leftArrow = { d: "M16 5v14L5 12z" };
const rightArrow = { d: "M8 5v14l11-7z" };

export interface AnimatedSwitchButtonProps {
  /** Centre left or centre right of the page; also the way the arrow points. */
  alignment: "centerLeft" | "centerRight";
  onTap: () => void;
}

/** A white triangle arrow that sways from side to side, at the middle of one side edge of the page. */
export function AnimatedSwitchButton({ alignment, onTap }: AnimatedSwitchButtonProps) {
  const isLeft = alignment === "centerLeft";
  const arrow = (
    <span className="switch-button-arrow">
      {PWidget.icon(isLeft ? leftArrow : rightArrow, [white, 24], { pd: 12 })}
    </span>
  );
  return (
    <div className={`switch-button ${isLeft ? "switch-button-left" : "switch-button-right"}`}>
      <InkWellWidget
        child={<span data-testid={isLeft ? "switch-left" : "switch-right"}>{arrow}</span>}
        radius={56}
        highlightColor={withOpacity(white, 0.1)}
        onTap={onTap}
      />
    </div>
  );
}
