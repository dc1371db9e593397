import { Curves } from "brellin/widget/route";
import { RouteState } from "brellin/widget/route/route_state";
import type { CSSProperties } from "react";
import "./animated_liveing_widget.css";

/** The way down is ease-in cubic on the falling value: scale = 1.5 - g(t) with g the curve mirrored. */
const downCss = "cubic-bezier(0.325, 0.81, 0.45, 0.945)";
const delays = [0, 250, 500];

/** The mark of a live broadcast: three white bars that grow and shrink without end, one after the other. */
export function AnimatedLiveingWidget() {
  const each = RouteState.transitionDuration;
  return (
    <div role="img" aria-label="直播中" style={{ display: "flex", gap: 2, alignItems: "flex-end" }}>
      {delays.map((delay) => (
        <div
          key={delay}
          className="qel-live-bar"
          style={
            {
              "--qel-live-up": Curves.easeOutCubic.css,
              "--qel-live-down": downCss,
              animationDuration: `${2 * each}ms`,
              animationDelay: `${delay}ms`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
