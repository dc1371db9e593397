import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { haptics } from "../platform/haptics";
import { withOpacity } from "../util/color";
import { MyBouncingScrollPhysics } from "./my_bouncing_scroll_physics";
import { type Color, cssColor as css } from "./p_widget/color";
import {
  type ScrollMetrics,
  type Simulation,
  type SpringDescription,
  SpringSimulation,
  scrollTolerance,
} from "./scroll_physics";
import { SimulationTicker } from "./simulation_ticker";
import { VelocityTracker } from "./velocity_tracker";

const alphaOf = (color: Color) => (color >>> 24) & 0xff;

const diameterRatio = 1.07;
const perspective = 0.003;
const bandHeight = 40;
const veilFraction = 0.7;

/** Friction of a release inside the content; a fling covers v / 2 px. */
const frictionDrag = 0.135;
/** Releases slower than this (px/s) only settle; faster ones are capped. */
const minFlingVelocity = 100;
const maxFlingVelocity = 8000;
/** Movement before a press becomes a drag: a finger's and a mouse's. */
const touchSlop = 18;
const mouseSlop = 1;

/** The spring that settles the wheel on a row and brings it back from past an end. */
const settleSpring: SpringDescription = { mass: 0.5, stiffness: 100, damping: 2 * Math.sqrt(0.5 * 100) };
const dragPhysics = new MyBouncingScrollPhysics();

/** x(t) = x0 + v·(drag^t − 1) / ln(drag): slows down without ever stopping dead. */
class FrictionSimulation implements Simulation {
  private readonly log: number;

  constructor(
    drag: number,
    private readonly x0: number,
    private readonly v0: number,
    private readonly doneVelocity = scrollTolerance().velocity,
  ) {
    this.log = Math.log(drag);
  }

  /** A friction from `start` with `velocity` that comes to `end` as its speed drops to `endVelocity`. */
  static through(start: number, end: number, velocity: number, endVelocity: number): FrictionSimulation {
    const drag = Math.exp((velocity - endVelocity) / (start - end));
    return new FrictionSimulation(drag, start, velocity, Math.abs(endVelocity));
  }

  x(t: number): number {
    return this.x0 + (this.v0 * (Math.exp(this.log * t) - 1)) / this.log;
  }

  dx(t: number): number {
    return this.v0 * Math.exp(this.log * t);
  }

  get finalX(): number {
    return this.x0 - this.v0 / this.log;
  }

  /** When the motion passes x, or Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.x0) return 0;
    const ahead = this.v0 > 0 ? x > this.x0 && x <= this.finalX : x < this.x0 && x >= this.finalX;
    if (this.v0 === 0 || !ahead) return Number.POSITIVE_INFINITY;
    return Math.log((this.log * (x - this.x0)) / this.v0 + 1) / this.log;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.doneVelocity;
  }
}

/**
 * A release that would leave the content: friction up to the end it crosses,
 * then a spring that swings past that end and back (or, already past an end,
 * the spring at once).
 */
class BouncingSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null = null;
  private readonly spring: SpringSimulation | null = null;
  private readonly springTime: number = 0;

  constructor(pixels: number, velocity: number, min: number, max: number) {
    if (pixels < min || pixels > max) {
      this.spring = new SpringSimulation(settleSpring, pixels, pixels < min ? min : max, velocity);
      return;
    }
    this.friction = new FrictionSimulation(frictionDrag, pixels, velocity * 0.91);
    const end =
      velocity > 0 && this.friction.finalX > max
        ? max
        : velocity < 0 && this.friction.finalX < min
          ? min
          : null;
    if (end === null) {
      this.springTime = Number.POSITIVE_INFINITY;
      return;
    }
    this.springTime = this.friction.timeAtX(end);
    const speed = this.friction.dx(this.springTime);
    this.spring = new SpringSimulation(
      settleSpring,
      end,
      end,
      Math.sign(speed) * Math.min(Math.abs(speed), 5000),
    );
  }

  /** Where it comes to rest. */
  get finalX(): number {
    return this.spring ? this.spring.end : this.friction!.finalX;
  }

  x(t: number): number {
    return t < this.springTime ? this.friction!.x(t) : this.spring!.x(t - this.springTime);
  }

  dx(t: number): number {
    return t < this.springTime ? this.friction!.dx(t) : this.spring!.dx(t - this.springTime);
  }

  isDone(t: number): boolean {
    return t < this.springTime ? this.friction!.isDone(t) : this.spring!.isDone(t - this.springTime);
  }
}

interface WheelHost {
  itemExtent(): number;
  itemCount(): number;
  viewport(): number;
  paint(): void;
  /** The row under the centre changed. */
  report(item: number): void;
}

/**
 * The scroll position of one wheel, in pixels (row i is centred at i × extent),
 * with the fixed-extent physics over bouncing ones: drags past an end are
 * resisted, every release comes to rest on a whole row, and a fling that hits
 * an end swings past it and back.
 */
class WheelScroll {
  pixels = 0;
  private lastReported = 0;
  private readonly ticker = new SimulationTicker();

  constructor(private readonly host: WheelHost) {}

  get metrics(): ScrollMetrics {
    const extent = this.host.itemExtent();
    return {
      pixels: this.pixels,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, this.host.itemCount() - 1) * extent,
      viewportDimension: this.host.viewport() || extent * 5,
    };
  }

  /** The row under the centre. */
  get item(): number {
    return this.itemAt(this.pixels);
  }

  private itemAt(pixels: number): number {
    const { minScrollExtent: min, maxScrollExtent: max } = this.metrics;
    return Math.round(Math.min(Math.max(pixels, min), max) / this.host.itemExtent());
  }

  /** Places the wheel on a row without reporting it (the starting row). */
  place(item: number): void {
    this.stop();
    this.pixels = item * this.host.itemExtent();
    this.lastReported = this.item;
    this.host.paint();
  }

  /**
   * Moves the wheel. A motion reports every row that passes the centre, however
   * many one frame takes it past; a jump reports only the row it lands on.
   */
  private setPixels(pixels: number, jump = false): void {
    if (pixels === this.pixels) return;
    this.pixels = pixels;
    this.host.paint();
    const item = this.item;
    // Rows gone from a list that got shorter are not passed on the way back.
    const passing = !jump && this.lastReported < this.host.itemCount();
    const step = Math.sign(item - this.lastReported);
    // A report that moves the wheel again ends this one's rows.
    while (this.lastReported !== item && this.pixels === pixels) {
      this.lastReported = passing ? this.lastReported + step : item;
      this.host.report(this.lastReported);
    }
  }

  stop(): void {
    this.ticker.stop();
  }

  jumpToItem(item: number): void {
    this.stop();
    this.setPixels(item * this.host.itemExtent(), true);
    this.goBallistic(0);
  }

  /** A finger movement (positive = downwards, towards the first row). */
  dragBy(delta: number): void {
    if (delta === 0) return;
    this.setPixels(this.pixels - dragPhysics.applyPhysicsToUserOffset(this.metrics, delta));
  }

  /** A mouse wheel turn: moves inside the content, then settles. */
  pointerScroll(delta: number): void {
    const { minScrollExtent: min, maxScrollExtent: max } = this.metrics;
    this.stop();
    this.setPixels(Math.min(Math.max(this.pixels + delta, min), max));
    this.goBallistic(0);
  }

  /** The motion after a release with `velocity` (px/s, positive = towards the last row). */
  goBallistic(velocity: number): void {
    this.stop();
    const next = this.ballistic(velocity);
    if (next) this.run(next.simulation, next.end);
  }

  /** The fixed-extent choice of motion, and the pixels it comes to rest on. */
  private ballistic(velocity: number): { simulation: Simulation; end: number } | null {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = this.metrics;
    const tolerance = scrollTolerance();
    const bouncing = () =>
      pixels >= min && pixels <= max && Math.abs(velocity) < tolerance.velocity
        ? null
        : new BouncingSimulation(pixels, velocity, min, max);

    // Past an end and not heading back, or heading past one: bounce at the end.
    if ((velocity <= 0 && pixels <= min) || (velocity >= 0 && pixels >= max)) {
      const simulation = bouncing();
      return simulation && { simulation, end: simulation.finalX };
    }
    const test = bouncing();
    if (test && (test.finalX === min || test.finalX === max)) return { simulation: test, end: test.finalX };
    // Otherwise land on the row nearest to where a free fling would stop.
    const settlingItem = this.itemAt(test ? test.finalX : pixels);
    const settling = settlingItem * this.host.itemExtent();
    if (Math.abs(velocity) < tolerance.velocity && Math.abs(settling - pixels) < tolerance.distance) {
      this.setPixels(settling);
      return null;
    }
    if (settlingItem === this.item) {
      return { simulation: new SpringSimulation(settleSpring, pixels, settling, velocity), end: settling };
    }
    return {
      simulation: FrictionSimulation.through(
        pixels,
        settling,
        velocity,
        tolerance.velocity * Math.sign(velocity),
      ),
      end: settling,
    };
  }

  private run(simulation: Simulation, end: number): void {
    this.ticker.start(
      simulation,
      (x) => this.setPixels(x),
      () => {
        this.setPixels(end);
        this.goBallistic(0);
      },
    );
  }

  /** The row count changed: a wheel left past its new end springs back. */
  contentChanged(): void {
    if (!this.ticker.active && this.pixels > this.metrics.maxScrollExtent) this.goBallistic(0);
  }
}

/**
 * Holds the row of a wheel. Callers create it with their starting row; while a
 * wheel uses it, `selectedItem` is the row under the wheel's centre.
 */
export class FixedExtentScrollController {
  private wheel: WheelScroll | null = null;
  private item: number;

  constructor(readonly initialItem = 0) {
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.wheel ? this.wheel.item : this.item;
  }

  /** Moves the wheel to the row at once (the wheel reports it when the row changes). */
  jumpToItem(item: number): void {
    if (this.wheel) this.wheel.jumpToItem(item);
    else this.item = item;
  }

  /** Binds a wheel; it starts at this controller's row. Returns the unbinding. */
  attach(wheel: WheelScroll): () => void {
    this.wheel = wheel;
    wheel.place(this.item);
    return () => {
      if (this.wheel !== wheel) return;
      this.item = wheel.item;
      wheel.stop();
      this.wheel = null;
    };
  }
}

export interface CPickerWidgetProps {
  /** The picker's box, the edge fade and the veil around the band. */
  backgroundColor: Color;
  /** One view per row, each centred in its row. */
  items: ReactNode[];
  /** The two lines of the selection band. */
  lineColor: Color;
  /** The row under the centre changed (also in the middle of a fling). */
  onSelectedItemChanged?: (index: number) => void;
  scrollController?: FixedExtentScrollController;
  itemExtent?: number;
  squeeze?: number;
}

/** The cylinder's matrix of a row whose centre lies `angle` radians off the front. */
function cylinder(angle: number, radius: number): string {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const p = perspective;
  return `matrix3d(1,0,0,0,0,${c},${s},${-p * s},0,${-s},${c},${-p * c},0,${-s * radius},${c * radius - radius},${p * radius * (1 - c) + 1})`;
}

const fill: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * The wheel picker: rows turn on a cylinder and the row in the middle is the
 * selection, marked by a fixed 40 px band between two lines with everything
 * outside it veiled in the background colour. Drags, flings and mouse wheels
 * turn it; it always comes to rest on a whole row, and each change of row
 * plays one selection click.
 */
export function CPickerWidget({
  backgroundColor,
  items,
  lineColor,
  onSelectedItemChanged,
  scrollController,
  itemExtent = 56,
  squeeze = 1.45,
}: CPickerWidgetProps) {
  const own = useRef<FixedExtentScrollController | null>(null);
  if (scrollController) own.current = null;
  else own.current ??= new FixedExtentScrollController(0);
  const controller = scrollController ?? own.current!;

  const wheelRef = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useRef({ itemExtent, squeeze, count: items.length, onSelectedItemChanged });
  latest.current = { itemExtent, squeeze, count: items.length, onSelectedItemChanged };
  const lastClick = useRef<number | null>(null);
  const [current, setCurrent] = useState(() => controller.selectedItem);

  const [scroll] = useState(
    () =>
      new WheelScroll({
        itemExtent: () => latest.current.itemExtent,
        itemCount: () => latest.current.count,
        viewport: () => wheelRef.current?.clientHeight ?? 0,
        paint: () => paint(),
        report: (item) => {
          if (lastClick.current !== item) {
            lastClick.current = item;
            haptics.get().selectionClick();
          }
          setCurrent(item);
          latest.current.onSelectedItemChanged?.(item);
        },
      }),
  );

  function paint() {
    const height = wheelRef.current?.clientHeight ?? 0;
    const { itemExtent: extent, squeeze: sq } = latest.current;
    const maxAngle = Math.asin(1 / diameterRatio);
    const radius = (height * diameterRatio) / 2;
    const visible = (height * sq) / 2 + extent;
    rows.current.forEach((row, i) => {
      if (!row) return;
      const dy = i * extent - scroll.pixels;
      const angle = height > 0 ? (-(dy / height) * 2 * maxAngle) / sq : 0;
      const shown = height > 0 && Math.abs(dy) <= visible && Math.abs(angle) <= Math.PI / 2;
      row.style.visibility = shown ? "visible" : "hidden";
      if (shown) row.style.transform = cylinder(angle, radius);
    });
  }

  useLayoutEffect(() => {
    const detach = controller.attach(scroll);
    setCurrent(scroll.item);
    return detach;
  }, [controller, scroll]);

  useLayoutEffect(() => {
    rows.current.length = items.length;
    scroll.contentChanged();
    paint();
    // The current row's text is its spoken value.
    const label = rows.current[current]?.textContent ?? "";
    if (label) wheelRef.current!.setAttribute("aria-valuetext", label);
    else wheelRef.current!.removeAttribute("aria-valuetext");
  });

  // Wheel events must be cancellable so that the page under the picker stays put.
  useEffect(() => {
    const el = wheelRef.current!;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? el.clientHeight : 1;
      scroll.pointerScroll(event.deltaY * unit);
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    // Without this the browser runs a fling of its own under the wheel's, and
    // swallows the next tap anywhere as the one that stops it.
    const onTouchMove = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    const onResize = () => paint();
    window.addEventListener("resize", onResize);
    return () => {
      el.removeEventListener("wheel", onWheel);
      el.removeEventListener("touchmove", onTouchMove);
      window.removeEventListener("resize", onResize);
    };
  });

  const press = useRef<{
    id: number;
    slop: number;
    lastY: number;
    dragging: boolean;
    finger: VelocityTracker;
  } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The wheel owns its drags: a sheet around it must not move with them.
    event.stopPropagation();
    if (press.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    scroll.stop();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = {
      id: event.pointerId,
      slop: event.pointerType === "mouse" ? mouseSlop : touchSlop,
      lastY: event.clientY,
      dragging: false,
      finger: new VelocityTracker(),
    };
    press.current.finger.addPosition(event.timeStamp, event.clientY);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(event.clientY - p.lastY) < p.slop) return;
      p.dragging = true;
      p.lastY = event.clientY;
    }
    scroll.dragBy(event.clientY - p.lastY);
    p.lastY = event.clientY;
    p.finger.addPosition(event.timeStamp, event.clientY);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    press.current = null;
    let velocity = 0;
    if (p.dragging && event.type === "pointerup") {
      // Finger speed downwards, turned into the scroll direction.
      velocity = -p.finger.velocity(event.timeStamp);
      if (Math.abs(velocity) < minFlingVelocity) velocity = 0;
      velocity = Math.sign(velocity) * Math.min(Math.abs(velocity), maxFlingVelocity);
    }
    scroll.goBallistic(velocity);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    const next = current + step;
    if (step === 0 || next < 0 || next >= items.length) return;
    event.preventDefault();
    controller.jumpToItem(next);
  };

  const opaque = alphaOf(backgroundColor) === 0xff;
  const veil = css(withOpacity(backgroundColor, Math.floor(alphaOf(backgroundColor) * veilFraction) / 255));
  const fade = (alpha: number) => css(withOpacity(backgroundColor, alpha / 255));
  const gradient = `linear-gradient(to bottom, ${fade(0xff)} 0%, ${fade(0xf2)} 5%, ${fade(0xdd)} 9%, ${fade(0)} 22%, ${fade(0)} 78%, ${fade(0xdd)} 91%, ${fade(0xf2)} 95%, ${fade(0xff)} 100%)`;

  return (
    <div
      className="c-picker"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {!opaque && (
        <div
          data-part="strip"
          style={{
            ...fill,
            top: "50%",
            bottom: "auto",
            height: itemExtent,
            transform: "translateY(-50%)",
            background: veil,
          }}
        />
      )}
      <div style={{ ...fill, background: css(backgroundColor) }} />
      <div
        ref={wheelRef}
        role="spinbutton"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, items.length - 1)}
        aria-valuenow={current}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        style={{
          position: "absolute",
          inset: 0,
          touchAction: "none",
          outline: "none",
          fontSize: 21,
          letterSpacing: -0.6,
        }}
      >
        {items.map((item, i) => (
          <div
            // Rows are positional: row i is the i-th item.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the row's identity
            key={i}
            ref={(el) => {
              rows.current[i] = el;
            }}
            data-row={i}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: `calc(50% - ${itemExtent / 2}px)`,
              height: itemExtent,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              visibility: "hidden",
            }}
          >
            {item}
          </div>
        ))}
      </div>
      {opaque && <div data-part="fade" style={{ ...fill, background: gradient }} />}
      <div data-part="band" style={{ ...fill, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, background: veil }} />
        <div
          style={{
            height: bandHeight,
            margin: "0 16px",
            boxSizing: "border-box",
            borderTop: `1px solid ${css(lineColor)}`,
            borderBottom: `1px solid ${css(lineColor)}`,
          }}
        />
        <div style={{ flex: 1, background: veil }} />
      </div>
    </div>
  );
}
