import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { Curves } from "./route/curves";
import { useBrellinTheme, useRouteEntered } from "./route/route_layers";
import { type Color, cssColor } from "./route/theme";

/** material: the drawing below on every platform; adaptive: the same here (no caller asks for it). */
export type ActivityIndicatorType = "material" | "adaptive";

export interface CircularProgressIndicatorWidgetProps {
  /** The fraction shown, read clamped to 0..1; absent: it chases round on its own. */
  value?: number | null;
  /** Colour of the track ring, which is always drawn. */
  backgroundColor: Color;
  /** Colour of the arc; the theme's text colour when absent. */
  valueColor?: Color | null;
  strokeWidth: number;
  type?: ActivityIndicatorType;
}

/** One whole run of the indeterminate motion: 1333 × 2222 ms. */
const period = 1333 * 2222;
const sawTooth = (n: number, x: number) => (x * n) % 1;
const interval = (a: number, b: number, x: number) =>
  x < a ? 0 : x > b ? 1 : Curves.fastOutSlowIn.transform((x - a) / (b - a));

/** Start and sweep of the arc (radians, clockwise from the positive x axis) for a value, or at controller value t. */
export function arcAngles(value: number | null, t: number): { start: number; sweep: number } {
  if (value !== null) {
    return { start: -Math.PI / 2, sweep: Math.min(1, Math.max(0, value)) * (2 * Math.PI - 0.001) };
  }
  const head = interval(0, 0.5, sawTooth(2222, t));
  const tail = interval(0.5, 1, sawTooth(2222, t));
  const offset = sawTooth(2222, t);
  const rotation = sawTooth(1333, t);
  return {
    start: -Math.PI / 2 + tail * 1.5 * Math.PI + rotation * 2 * Math.PI + offset * 0.5 * Math.PI,
    sweep: Math.max(0.001, head * 1.5 * Math.PI - tail * 1.5 * Math.PI),
  };
}

/** An SVG path of the arc on the ellipse inscribed in a w × h box, without lines to the centre. */
export function arcPath(w: number, h: number, start: number, sweep: number): string {
  const rx = w / 2;
  const ry = h / 2;
  const at = (a: number) => `${rx + rx * Math.cos(a)} ${ry + ry * Math.sin(a)}`;
  return `M ${at(start)} A ${rx} ${ry} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(start + sweep)}`;
}

// One frame loop for every spinning indicator.
const spinning = new Set<(now: number) => void>();
let running = false;
function tick(now: number) {
  for (const paint of [...spinning]) paint(now);
  running = spinning.size > 0;
  if (running) requestAnimationFrame(tick);
}
function spin(paint: (now: number) => void): () => void {
  spinning.add(paint);
  if (!running) {
    running = true;
    requestAnimationFrame(tick);
  }
  return () => void spinning.delete(paint);
}

const rootStyle: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  minWidth: "var(--brellin-progress-min, 36px)",
  minHeight: "var(--brellin-progress-min, 36px)",
  overflow: "visible",
};

/**
 * A coloured arc over a full track ring, with round ends: a fraction, or the
 * material indeterminate motion. It fills the box its parent gives it, at
 * least 36 × 36; a box that sets `--brellin-progress-min: 0px` (the package's
 * spinners do) makes it take that box's size however small.
 */
export function CircularProgressIndicatorWidget({
  value = null,
  backgroundColor,
  valueColor,
  strokeWidth,
}: CircularProgressIndicatorWidgetProps) {
  const theme = useBrellinTheme();
  const svg = useRef<SVGSVGElement>(null);
  const track = useRef<SVGPathElement>(null);
  const arc = useRef<SVGPathElement>(null);
  // The controller's value: where the motion stands; kept while a value is shown.
  const t = useRef(0);
  const determinate = value !== null;
  // Without a value the arc moves, from the moment the page has come in: a frame of the entrance
  // redraws nothing.
  const entered = useRouteEntered();
  const spinning = !determinate && entered;

  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    // The size comes from the resize observer, whose first call follows the first layout: never
    // read while mounting or on a frame, where a read forces a layout. A frame redraws the arc
    // alone; the box and the track change only with the size.
    let size: { w: number; h: number } | null = null;
    const drawArc = () => {
      if (!size) return;
      const { start, sweep } = arcAngles(value, t.current);
      arc.current?.setAttribute("d", arcPath(size.w, size.h, start, sweep));
    };
    const resize = () => {
      const [w, h] = [element.clientWidth, element.clientHeight];
      if (size?.w === w && size.h === h) return;
      size = { w, h };
      element.setAttribute("viewBox", `0 0 ${w} ${h}`);
      track.current?.setAttribute("d", arcPath(w, h, 0, 2 * Math.PI - 0.001));
      drawArc();
    };
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resize);
    if (observer) observer.observe(element);
    else resize();
    let last: number | null = null;
    const stop = spinning
      ? spin((now) => {
          if (last !== null) t.current = (t.current + (now - last) / period) % 1;
          last = now;
          drawArc();
        })
      : undefined;
    return () => {
      observer?.disconnect();
      stop?.();
    };
  }, [value, spinning]);

  const semantics = determinate
    ? { "aria-valuenow": Math.round(value * 100), "aria-valuetext": `${Math.round(value * 100)}%` }
    : {};
  const stroke = { fill: "none", strokeWidth, strokeLinecap: "round" } as const;
  return (
    <svg ref={svg} role="progressbar" className="brellin-progress" style={rootStyle} {...semantics}>
      <path ref={track} stroke={cssColor(backgroundColor)} {...stroke} />
      <path ref={arc} stroke={cssColor(valueColor ?? theme.scheme.secondary)} {...stroke} />
    </svg>
  );
}
