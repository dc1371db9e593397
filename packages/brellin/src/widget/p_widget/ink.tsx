import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { cx } from "./fill";
import { claimPress, movedAway, type Press, pressOf } from "./pointer";

/** Unconfirmed splashes grow to full size in this time; a confirmed one finishes at 1 px/ms. */
const growMs = 1000;
const fadeMs = 200;

interface Splash {
  el: HTMLElement;
  radius: number;
  started: number;
}

function startSplash(layer: HTMLElement, x: number, y: number, radius: number, color: string): Splash {
  const el = document.createElement("span");
  el.className = "pw-ink-splash";
  Object.assign(el.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    background: color,
    transform: "scale(0)",
  });
  layer.appendChild(el);
  void el.offsetWidth; // the growth starts from nothing
  el.style.transition = `transform ${growMs}ms linear`;
  el.style.transform = "scale(1)";
  return { el, radius, started: performance.now() };
}

/** A confirmed splash grows to full size quickly; either kind fades out and is removed. */
function endSplash(splash: Splash, confirmed: boolean, timers: Set<ReturnType<typeof setTimeout>>): void {
  const { el, radius, started } = splash;
  let rest = 0;
  if (confirmed) {
    const grown = Math.min(1, (performance.now() - started) / growMs);
    rest = radius * (1 - grown);
    el.style.transition = "none";
    el.style.transform = `scale(${grown})`;
    void el.offsetWidth;
    el.style.transition = `transform ${rest}ms linear, opacity ${fadeMs}ms linear`;
    el.style.transform = "scale(1)";
  } else {
    el.style.transition = `transform ${growMs}ms linear, opacity ${fadeMs}ms linear`;
  }
  el.style.opacity = "0";
  const timer = setTimeout(
    () => {
      timers.delete(timer);
      el.remove();
    },
    Math.max(rest, fadeMs),
  );
  timers.add(timer);
}

export interface InkSurfaceProps {
  /** Without a callback the surface reacts to nothing. */
  callback?: (() => void) | null;
  /** CSS colour of the splash. */
  splashColor: string;
  /** CSS colour laid over the surface while pressed. */
  highlightColor?: string;
  /** Largest splash radius; by default the splash reaches the farthest corner. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A surface that answers a tap with an ink splash spreading from the touch point, and calls back at once. */
export function InkSurface({
  callback,
  splashColor,
  highlightColor,
  radius,
  className,
  style,
  children,
}: InkSurfaceProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const highlight = useRef<HTMLSpanElement>(null);
  const press = useRef<{ at: Press; splash: Splash } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(callback);
  latest.current = callback;

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const end = (confirmed: boolean) => {
    const current = press.current;
    press.current = null;
    if (highlight.current) highlight.current.style.opacity = "0";
    if (current) endSplash(current.splash, confirmed, timers.current);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!layer.current || !claimPress(event)) return;
    end(false);
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const reach = radius ?? Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    press.current = { at: pressOf(event), splash: startSplash(layer.current, x, y, reach, splashColor) };
    if (highlight.current) highlight.current.style.opacity = "1";
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.at.id === event.pointerId && movedAway(press.current.at, event)) end(false);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.at.id !== event.pointerId) return;
    end(true);
    latest.current?.();
  };
  // Cancelled, or taken by another gesture that captured the pointer.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.at.id === event.pointerId) end(false);
  };

  const handlers = callback
    ? { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onLostPointerCapture: onPointerCancel }
    : {};
  return (
    <div
      className={cx("pw-ink pw-pass", className)}
      style={{ ...style, cursor: callback ? undefined : "default" }}
      {...handlers}
    >
      <span ref={layer} className="pw-ink-layer">
        {highlightColor && (
          <span ref={highlight} className="pw-ink-highlight" style={{ background: highlightColor }} />
        )}
      </span>
      <div className="pw-ink-content pw-pass">{children}</div>
    </div>
  );
}
