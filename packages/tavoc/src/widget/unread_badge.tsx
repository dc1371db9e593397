import { PWidget } from "brellin/widget/p_widget";
import type { CSSProperties, ReactNode } from "react";
import { type Color, cssColor } from "../config/theme";
import "./unread_badge.css";

const white = 0xffffffff;

/**
 * `child` with the unread count over its top right corner, nothing when the
 * count is 0: the full number in white in a red pill, ringed in `ring` when given.
 */
export function unreadBadge(child: ReactNode, count: number, ring?: Color): ReactNode {
  if (count === 0) return child;
  const ringed = ring !== undefined;
  const style = ringed ? ({ "--unread-ring": cssColor(ring) } as CSSProperties) : undefined;
  return (
    <span className="unread-anchor">
      {child}
      <span
        className={ringed ? "unread-badge unread-badge-ringed" : "unread-badge"}
        style={style}
        data-testid="unread-badge"
      >
        {PWidget.text(String(count), [white, 10], { isOf: false })}
      </span>
    </span>
  );
}
