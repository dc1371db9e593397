import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { curveCss } from "brellin/widget/p_widget/transition";
import { ElasticOutCurve } from "brellin/widget/route/curves";
import { flingVelocity, VelocityTracker } from "brellin/widget/velocity_tracker";
import { size } from "brellin/widget/views";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { themeColor } from "../config/common_config";
import { useTheme, withOpacity } from "../config/theme";
import { type Alignment, AppProvider } from "../provider/app_provider";
import { lookup } from "../provider/provider_config";
import { PFun } from "../util/p_fun";
import { svgIcon } from "../view/views_rows";

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The ball's place under a finger at (px, py) on a screen w × h: -1 at the left or top edge, 1 at the other. */
export function dragPosition(px: number, py: number, w: number, h: number): Alignment {
  return { x: clamp((px - w / 2) / (w / 2), -1, 1), y: clamp((py - h / 2) / (h / 2), -1, 1) };
}

/** Where the ball settles after a release at `at` with a vertical speed v (px/s) on a screen h high. */
export function releasePosition(at: Alignment, v: number, h: number): Alignment {
  return { x: at.x >= 0 ? 0.95 : -0.95, y: clamp(at.y + v / h / 5, -0.9, 0.9) };
}

const moveCurve = curveCss(new ElasticOutCurve(0.6));
const scaleCurve = curveCss(new ElasticOutCurve(0.75));
const white = 0xffffffff;

function DefaultBall({ dragging }: { dragging: boolean }) {
  useTheme();
  const theme = themeColor();
  return PWidget.container(svgIcon("客服", { color: theme }), [56, 56], {
    br: 56,
    pd: dragging ? 16 : 14,
    gd: PFun.tbGd(white, 0xffd4e4ff),
    sd: PFun.sdLg(withOpacity(theme, 0.25), 6, 12, -4),
    bd: PFun.bdAllLg(withOpacity(white, 0.5), dragging ? 8 : 2),
    anima: [0],
  });
}

export interface CustomerBallWidgetProps {
  /** The ball's content while dragged or not; a customer-service ball by default. */
  builder?: (dragging: boolean) => ReactNode;
  /** A tap on the ball (a press that did not drag it). */
  onTap?: () => void;
}

/** How far a press may wander and still count as a tap. */
const tapSlop = 8;

/**
 * A ball floating over the screen that the finger (or the mouse) drags
 * anywhere; let go, it springs to the nearer side edge, carried on by a
 * vertical fling. Its place is app-wide (`AppProvider.customerBallPosition`).
 */
export function CustomerBallWidget({ builder, onTap }: CustomerBallWidgetProps) {
  const app = lookup(AppProvider);
  const at = useListenable(app, (provider) => provider.customerBallPosition);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ id: number; finger: VelocityTracker } | null>(null);
  const press = useRef({ x: 0, y: 0, moved: false });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const finger = new VelocityTracker();
    finger.addPosition(event.timeStamp, event.clientY);
    drag.current = { id: event.pointerId, finger };
    press.current = { x: event.clientX, y: event.clientY, moved: false };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.id !== event.pointerId) return;
    current.finger.addPosition(event.timeStamp, event.clientY);
    const start = press.current;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) start.moved = true;
    if (!start.moved) return;
    const { width, height } = size();
    app.changeCustomerBallPosition(dragPosition(event.clientX, event.clientY, width, height));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.id !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const v = flingVelocity(current.finger, event.timeStamp);
    app.changeCustomerBallPosition(releasePosition(app.customerBallPosition, v, size().height));
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
  };

  const move = `${dragging ? 200 : 750}ms ${moveCurve}`;
  const fx = ((at.x + 1) / 2) * 100;
  const fy = ((at.y + 1) / 2) * 100;
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}>
      <div
        data-testid="customer-ball"
        data-dragging={dragging}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
        onClick={() => {
          if (!press.current.moved) onTap?.();
        }}
        style={{
          position: "absolute",
          left: `${fx}%`,
          top: `${fy}%`,
          transform: `translate(-${fx}%, -${fy}%)`,
          transition: `left ${move}, top ${move}, transform ${move}`,
          pointerEvents: "auto",
          touchAction: "none",
          userSelect: "none",
        }}
      >
        <div
          style={{ transform: `scale(${dragging ? 1.25 : 1})`, transition: `transform 500ms ${scaleCurve}` }}
        >
          {builder ? builder(dragging) : <DefaultBall dragging={dragging} />}
        </div>
      </div>
    </div>
  );
}
