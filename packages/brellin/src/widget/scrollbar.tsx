import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { haptics } from "../platform/haptics";
import type { ScrollController } from "./scroll_controller";
import { VelocityTracker } from "./velocity_tracker";
import "./scrollbar.css";

/** The scrollbar's own look: thin, black at 10 %, in light and dark themes alike. */
export const scrollbarThickness = 2;
export const scrollbarMinThumbLength = 36;
export const scrollbarMinOverscrollLength = 8;
/** Below this release speed (px/s) a moved thumb gives a second haptic impact. */
const restingVelocity = 10;

export interface ScrollbarMetrics {
  /** Pixels scrolled, over-scroll included. */
  pixels: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/**
 * Length and offset of the thumb on a track of `track` pixels, or null when
 * the content fits. While over-scrolled the thumb shrinks, down to 8 pixels
 * by a fifth of a viewport of over-scroll.
 */
export function thumbGeometry(m: ScrollbarMetrics, track: number): { length: number; offset: number } | null {
  const { pixels, maxScrollExtent: max, viewportDimension: viewport } = m;
  if (max <= 0 || track <= 0) return null;
  const before = Math.max(pixels, 0);
  const after = Math.max(max - pixels, 0);
  const over = Math.max(-pixels, 0) + Math.max(pixels - max, 0);
  const inside = Math.max(viewport - over, 0);
  const offsets = viewport - track;
  const total = max + viewport;
  const visible = Math.min(Math.max((inside - offsets) / (total - offsets), 0), 1);
  const safeMin = Math.min(scrollbarMinThumbLength, track);
  const overscrolled = Math.min(Math.max(1 - inside / viewport, 0), 0.2);
  const minLength = before > 0 && after > 0 ? safeMin : safeMin * (1 - overscrolled / 0.2);
  const raw = Math.max(Math.min(track, scrollbarMinOverscrollLength), track * visible);
  const length = Math.min(Math.max(raw, minLength), track);
  const past = Math.min(Math.max(pixels / max, 0), 1);
  return { length, offset: past * (track - length) };
}

export interface CupertinoScrollbarWidgetProps {
  /** The scrolling view: a `ScrollView` (or any element that scrolls vertically). */
  children: ReactNode;
  /** Follows this controller's view; without one, the first scroll view inside. */
  controller?: ScrollController;
  radius?: number;
  radiusWhileDragging?: number;
  /** ms */
  fadeDuration?: number;
  timeToFade?: number;
  pressDuration?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A thin overlay scrollbar: shows while scrolling and fades out after a
 * pause; a long press on the thumb lets it be dragged.
 */
export function CupertinoScrollbarWidget({
  children,
  controller,
  radius = 6,
  radiusWhileDragging = 4,
  fadeDuration = 250,
  timeToFade = 1200,
  pressDuration = 100,
  className,
  style,
}: CupertinoScrollbarWidgetProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const timing = useRef({ timeToFade, pressDuration });
  timing.current = { timeToFade, pressDuration };

  useLayoutEffect(() => {
    const host = hostRef.current!;
    const track = trackRef.current!;
    const thumb = thumbRef.current!;
    const el =
      controller?.element ??
      host.querySelector<HTMLElement>("[data-scroll-view]") ??
      (host.firstElementChild as HTMLElement | null);
    if (!el) return;
    let trackLength = track.clientHeight;
    let geometry: { length: number; offset: number } | null = null;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    let pressTimer: ReturnType<typeof setTimeout> | undefined;
    let haptic: ReturnType<typeof setTimeout> | undefined;
    /** The pointer of a press that has not yet turned into a drag. */
    let pressing = -1;
    let drag: { id: number; startY: number; lastY: number; finger: VelocityTracker } | null = null;
    let shown = false;

    const pixels = () => el.scrollTop + (controller?.overscroll ?? 0);
    const maxScroll = () => Math.max(0, el.scrollHeight - el.clientHeight);

    const place = () => {
      geometry = thumbGeometry(
        { pixels: pixels(), maxScrollExtent: maxScroll(), viewportDimension: el.clientHeight },
        trackLength,
      );
      if (!geometry) {
        thumb.style.display = "none";
        return;
      }
      thumb.style.display = "";
      thumb.style.height = `${geometry.length}px`;
      thumb.style.transform = `translate3d(0, ${geometry.offset}px, 0)`;
    };
    const show = (visible: boolean) => {
      shown = visible;
      thumb.classList.toggle("brellin-scrollbar-thumb--shown", visible);
    };
    const fadeLater = () => {
      clearTimeout(fadeTimer);
      fadeTimer = setTimeout(() => {
        if (!drag) show(false);
      }, timing.current.timeToFade);
    };
    // Once per frame, after the frame's own changes, so that reading the sizes forces no extra layout.
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
        if (!geometry) return;
        if (!shown) show(true);
        fadeLater();
      });
    };

    const press = (down: boolean) => {
      thumb.classList.toggle("brellin-scrollbar-thumb--pressed", down);
      clearTimeout(haptic);
      if (down) haptic = setTimeout(() => haptics.get().mediumImpact(), timing.current.pressDuration);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (!shown || !geometry || drag) return;
      e.preventDefault();
      const startY = e.clientY;
      const startT = e.timeStamp;
      const id = e.pointerId;
      pressing = id;
      clearTimeout(pressTimer);
      pressTimer = setTimeout(() => {
        pressing = -1;
        drag = { id, startY, lastY: startY, finger: new VelocityTracker() };
        drag.finger.addPosition(startT, startY);
        thumb.setPointerCapture?.(id);
        clearTimeout(fadeTimer);
        press(true);
      }, timing.current.pressDuration);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id || !geometry) return;
      const dy = e.clientY - drag.lastY;
      drag.lastY = e.clientY;
      drag.finger.addPosition(e.timeStamp, e.clientY);
      const room = trackLength - geometry.length;
      if (room > 0) el.scrollTop += (dy * maxScroll()) / room;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId === pressing) {
        clearTimeout(pressTimer);
        pressing = -1;
      }
      if (!drag || e.pointerId !== drag.id) return;
      const { startY, finger } = drag;
      drag = null;
      press(false);
      if (Math.abs(finger.velocity(e.timeStamp)) < restingVelocity && e.clientY !== startY)
        haptics.get().mediumImpact();
      fadeLater();
    };

    const unsubscribe = controller ? controller.addListener(onScroll) : undefined;
    if (!controller) el.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      trackLength = track.clientHeight;
      place();
    });
    resize.observe(track);
    resize.observe(el);
    if (el.firstElementChild) resize.observe(el.firstElementChild);
    thumb.addEventListener("pointerdown", onPointerDown);
    thumb.addEventListener("pointermove", onPointerMove);
    // Wherever the pointer is released (a mouse may leave the thumb first), and before any view can stop it.
    window.addEventListener("pointerup", onPointerUp, true);
    window.addEventListener("pointercancel", onPointerUp, true);
    place();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fadeTimer);
      clearTimeout(pressTimer);
      clearTimeout(haptic);
      unsubscribe?.();
      el.removeEventListener("scroll", onScroll);
      resize.disconnect();
      thumb.removeEventListener("pointerdown", onPointerDown);
      thumb.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp, true);
      window.removeEventListener("pointercancel", onPointerUp, true);
    };
  }, [controller]);

  return (
    <div ref={hostRef} className={["brellin-scrollbar", className].filter(Boolean).join(" ")} style={style}>
      {children}
      <div ref={trackRef} className="brellin-scrollbar-track">
        <div
          ref={thumbRef}
          className="brellin-scrollbar-thumb"
          data-testid="scrollbar-thumb"
          style={
            {
              width: scrollbarThickness,
              "--radius": `${radius}px`,
              "--radius-pressed": `${radiusWhileDragging}px`,
              "--press": `${pressDuration}ms`,
              "--fade": `${fadeDuration}ms`,
            } as CSSProperties
          }
        />
      </div>
    </div>
  );
}
