import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { flingVelocity, VelocityTracker } from "../velocity_tracker";
import type { AnimationController } from "./animation";
import { RouteState } from "./route_state";
import type { NavigationStack, Route } from "./stack";

/** Drives the route's progress from a back swipe and settles it when the finger lifts. */
export class BackSwipeController {
  constructor(
    readonly navigator: NavigationStack,
    readonly route: Route,
  ) {
    navigator.didStartUserGesture();
  }

  private get controller(): AnimationController {
    return this.route.controller;
  }

  /** Moves the page by `delta` widths (towards the trailing side lowers the progress). */
  dragUpdate(delta: number): void {
    // Closed or replaced meanwhile (the back key, a pop): its own exit runs on.
    if (this.route.phase !== "active") return;
    this.controller.value = this.controller.value - delta;
  }

  /** Closes or keeps the page by the release velocity (widths per second) or by how far it is out. */
  dragEnd(velocity: number): void {
    const controller = this.controller;
    if (this.route.phase !== "active") {
      if (this.route.phase === "closing" && !controller.isAnimating) controller.reverse();
      RouteState.swipeAccepted = false;
      this.navigator.didStopUserGesture();
      return;
    }
    const close = Math.abs(velocity) >= 1 ? velocity > 0 : controller.value <= 0.5;
    if (close) {
      this.navigator.close(this.route);
      if (controller.isAnimating) {
        controller.animateBack(0, RouteState.transitionDuration, RouteState.animationCurve);
      }
    } else {
      controller.animateTo(1, RouteState.transitionDuration, RouteState.animationCurve);
    }
    if (controller.isAnimating) {
      const stop = controller.addStatusListener(() => {
        stop();
        RouteState.swipeAccepted = false;
        this.navigator.didStopUserGesture();
      });
    } else {
      this.navigator.didStopUserGesture();
    }
  }
}

/** The angle of the drag from the horizontal, in degrees; NaN before any sideways movement. */
export function dragAngle(ax: number, ay: number, cx: number, cy: number): number {
  const adjacent = Math.abs(cx - ax);
  const opposite = Math.abs(cy - ay);
  const hypotenuse = Math.hypot(cx - ax, cy - ay);
  const cos = (adjacent ** 2 + hypotenuse ** 2 - opposite ** 2) / (2 * adjacent * hypotenuse);
  return (Math.acos(cos) * 180) / Math.PI;
}

type Edge = "leading" | "trailing";

interface Drag {
  edge: Edge;
  pointerId: number;
  startTime: number;
  startX: number;
  startY: number;
  lastX: number;
  finger: VelocityTracker;
  controller: BackSwipeController;
}

interface BackSwipeDetectorProps {
  children: ReactNode;
  /** Whether a swipe may start now. */
  enabled: () => boolean;
  /** Starts a swipe: the controller that follows it. */
  onStart: () => BackSwipeController;
  /** Width of the navigator's view in pixels. */
  width: () => number;
}

/**
 * The page with transparent strips along its edges that take every touch
 * starting inside them; a drag from a strip pulls the page out.
 */
export function BackSwipeDetector({ children, enabled, onStart, width }: BackSwipeDetectorProps) {
  const drag = useRef<Drag | null>(null);

  // A page taken away under the finger cancels its swipe.
  useEffect(
    () => () => {
      const current = drag.current;
      if (!current) return;
      drag.current = null;
      current.controller.dragEnd(0);
      RouteState.swipeInProgress = false;
    },
    [],
  );

  const down = (edge: Edge) => (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    if (drag.current || (event.pointerType === "mouse" && event.button !== 0) || !enabled()) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Times are the finger's own (event times), not when a busy page got round to the events.
    const now = event.timeStamp;
    drag.current = {
      edge,
      pointerId: event.pointerId,
      startTime: now,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      finger: new VelocityTracker(),
      controller: onStart(),
    };
    drag.current.finger.addPosition(now, event.clientX);
    RouteState.swipeInProgress = true;
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const now = event.timeStamp;
    const d = (event.clientX - current.lastX) / width();
    current.lastX = event.clientX;
    current.finger.addPosition(now, event.clientX);
    if (current.edge === "trailing") {
      current.controller.dragUpdate(-d);
      return;
    }
    if (RouteState.swipeAccepted || RouteState.edgeSwipeOnly) current.controller.dragUpdate(d);
    const angle = dragAngle(current.startX, current.startY, event.clientX, event.clientY);
    if (event.clientX - current.startX >= 0 && Math.trunc(now - current.startTime) <= 250 && angle < 10) {
      RouteState.swipeAccepted = true;
    }
  };

  const end = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const v = cancelled ? 0 : flingVelocity(current.finger, event.timeStamp) / width();
    current.controller.dragEnd(current.edge === "trailing" ? -v : v);
    RouteState.swipeInProgress = false;
  };

  const strip = (edge: Edge) => (
    <div
      className={`brellin-swipe-strip brellin-swipe-${edge}${edge === "leading" && !RouteState.edgeSwipeOnly ? " brellin-swipe-full" : ""}`}
      data-swipe-strip={edge}
      onPointerDown={down(edge)}
      onPointerMove={move}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
      onLostPointerCapture={(event) => end(event, true)}
      onClick={(event) => event.stopPropagation()}
    />
  );

  return (
    <div className="brellin-swipe-detector">
      <div className="brellin-swipe-page">{children}</div>
      {RouteState.trailingEdgeSwipe && strip("trailing")}
      {strip("leading")}
    </div>
  );
}
