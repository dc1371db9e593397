import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { handleGlowNotification } from "../util/utils";
import { listPhysics } from "./my_bouncing_scroll_physics";
import { ScrollController } from "./scroll_controller";
import { criticalSpring, type ScrollPhysics, type Simulation, SpringSimulation } from "./scroll_physics";
import { SimulationTicker } from "./simulation_ticker";
import { VelocityTracker } from "./velocity_tracker";
import "./scroll_view.css";

/** Inner padding of a scroll view, in pixels. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * What a pull-to-refresh container adds to the nearest scroll view inside it:
 * a header that follows a pull-down, a footer after the content, and the say
 * in where a released pull comes to rest.
 */
export interface ScrollEdges {
  header?: ReactNode;
  headerExtent: number;
  footer?: ReactNode;
  /** Every change of the over-scroll (below 0 past the start, above 0 past the end). */
  onOverscroll(overscroll: number, dragging: boolean): void;
  /** A finger leaves the view at `overscroll` (0 when not pulled); answers where the view settles. */
  release(overscroll: number): number;
  /** The view's driver, for the container's own moves; returns a detach function. */
  attach(driver: OverscrollDriver): () => void;
}

export const ScrollEdgesContext = createContext<ScrollEdges | null>(null);

/**
 * What a page that scrolls as a whole offers the scroll views in its body:
 * they lay their content out in the page's flow and scroll with it.
 */
export interface NestedScrollOuter {
  /** The page's own controller, attached to its scroll element. */
  controller: ScrollController;
  /** Hands the page the edges of a view inside (its footer end); returns the undo. */
  adopt(edges: ScrollEdges): () => void;
}

export const NestedScrollContext = createContext<NestedScrollOuter | null>(null);

/** True for physics that never move under the finger. */
export function neverScrolls(physics: ScrollPhysics): boolean {
  return !physics.shouldAcceptUserOffset({
    pixels: 0,
    minScrollExtent: 0,
    maxScrollExtent: 1,
    viewportDimension: 1,
  });
}

type Mode = "idle" | "native" | "own";

/** After a fast release, how long a momentum scroll may take to reach an end (ms). */
const bounceWatch = 3000;

/**
 * Native scrolling, plus what the browser lacks: a touch drag that starts at
 * an end pulls the view past it with the physics' resistance, and a release
 * springs it back (or to where the pull-to-refresh container wants it).
 */
export class OverscrollDriver {
  private mode: Mode = "idle";
  private touchId = -1;
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private readonly finger = new VelocityTracker();
  /** Where a natively scrolled view stood while the finger was down (the browser may hold back touch moves then). */
  private readonly scrolls = new VelocityTracker();
  private readonly ticker = new SimulationTicker();
  private watch: { until: number; t: number; top: number } | null = null;

  constructor(
    private readonly el: HTMLElement,
    readonly controller: ScrollController,
    private readonly physics: () => ScrollPhysics,
    private readonly edges: () => ScrollEdges | null,
    private readonly paint: (overscroll: number) => void,
  ) {}

  listen(): () => void {
    const el = this.el;
    const move = { passive: false } as const;
    el.addEventListener("touchstart", this.onStart, { passive: true });
    el.addEventListener("touchmove", this.onMove, move);
    el.addEventListener("touchend", this.onEnd);
    el.addEventListener("touchcancel", this.onEnd);
    el.addEventListener("scroll", this.onScroll, { passive: true });
    return () => {
      this.stop();
      el.removeEventListener("touchstart", this.onStart);
      el.removeEventListener("touchmove", this.onMove);
      el.removeEventListener("touchend", this.onEnd);
      el.removeEventListener("touchcancel", this.onEnd);
      el.removeEventListener("scroll", this.onScroll);
    };
  }

  /** A finger is on the view. */
  get touching(): boolean {
    return this.touchId !== -1;
  }

  /** Springs the over-scroll to `target` (0 = back inside the content). */
  settleTo(target: number, velocity = 0): void {
    if (this.mode === "own") return;
    const from = this.controller.overscroll;
    if (from === target && velocity === 0) return;
    this.run(
      new SpringSimulation(criticalSpring(), from, target, velocity, this.physics().tolerance),
      0,
      target,
    );
  }

  private set(overscroll: number, dragging: boolean): void {
    this.controller.setOverscroll(overscroll);
    this.paint(overscroll);
    this.edges()?.onOverscroll(overscroll, dragging);
  }

  private stop(): void {
    this.ticker.stop();
  }

  /** Runs a simulation whose x is the over-scroll plus `base`, ending at the over-scroll `final`. */
  private run(simulation: Simulation, base: number, final: number): void {
    this.ticker.start(
      simulation,
      (x) => this.set(x - base, false),
      () => this.set(final, false),
    );
  }

  private maxScroll(): number {
    return Math.max(0, this.el.scrollHeight - this.el.clientHeight);
  }

  private readonly onStart = (e: TouchEvent) => {
    if (this.touchId !== -1) return;
    const touch = e.changedTouches[0];
    this.stop();
    this.watch = null;
    this.touchId = touch.identifier;
    this.startX = touch.clientX;
    this.startY = this.lastY = touch.clientY;
    this.finger.clear();
    this.finger.addPosition(e.timeStamp, touch.clientY);
    this.scrolls.clear();
    const physics = this.physics();
    this.mode = physics.shouldAcceptUserOffset(this.controller.metrics) ? "idle" : "native";
  };

  private touchOf(e: TouchEvent): Touch | undefined {
    return [...e.changedTouches].find((t) => t.identifier === this.touchId);
  }

  private readonly onMove = (e: TouchEvent) => {
    const touch = this.touchOf(e);
    if (!touch || this.mode === "native") return;
    const d = touch.clientY - this.lastY;
    this.lastY = touch.clientY;
    this.finger.addPosition(e.timeStamp, touch.clientY);
    if (this.mode === "idle") {
      const dx = touch.clientX - this.startX;
      const dy = touch.clientY - this.startY;
      if (Math.abs(dx) > Math.abs(dy)) {
        this.mode = "native";
        return;
      }
      if (dy === 0) return;
      const top = this.el.scrollTop;
      const pullsOut = (top <= 0 && dy > 0) || (top >= this.maxScroll() - 1 && dy < 0);
      if (this.controller.overscroll === 0 && !(pullsOut && this.physics().allowsOverscroll)) {
        this.mode = "native";
        return;
      }
      this.mode = "own";
    }
    if (e.cancelable) e.preventDefault();
    this.dragBy(d);
  };

  private dragBy(d: number): void {
    const metrics = this.controller.metrics;
    const pixels = metrics.pixels - this.physics().applyPhysicsToUserOffset(metrics, d);
    const max = metrics.maxScrollExtent;
    const top = Math.min(Math.max(pixels, 0), max);
    if (this.el.scrollTop !== top) this.el.scrollTop = top;
    this.set(pixels - top, true);
  }

  private readonly onEnd = (e: TouchEvent) => {
    if (!this.touchOf(e)) return;
    const mode = this.mode;
    this.mode = "idle";
    this.touchId = -1;
    const scrolled = mode === "native" && this.scrolls.sampleCount > 1;
    const release = scrolled ? this.scrolls.velocity(performance.now()) : -this.finger.velocity(e.timeStamp);
    const velocity = this.physics().flingVelocity(release);
    const metrics = this.controller.metrics;
    const overscroll = this.controller.overscroll;
    const target = this.edges()?.release(overscroll) ?? 0;
    // A touch that stopped a spring without dragging still has to bring the view back.
    if (mode === "own" || overscroll !== 0) {
      if (overscroll === 0 && target === 0) {
        this.set(0, false);
        return;
      }
      const ballistic = target === 0 ? this.physics().createBallisticSimulation(metrics, velocity) : null;
      if (ballistic?.kind === "spring") this.run(ballistic.simulation, this.el.scrollTop, 0);
      else this.settleTo(target, velocity);
      return;
    }
    if (mode !== "native") return;
    const ballistic = this.physics().createBallisticSimulation(metrics, velocity);
    if (ballistic?.kind === "fling" && ballistic.bounce) {
      this.watch = { until: performance.now() + bounceWatch, t: performance.now(), top: this.el.scrollTop };
    }
  };

  /** A fast momentum scroll that reaches an end coasts past it and springs back. */
  private readonly onScroll = () => {
    if (this.mode === "native" && this.touchId !== -1) {
      this.scrolls.addPosition(performance.now(), this.el.scrollTop);
    }
    const watch = this.watch;
    if (!watch || this.mode !== "idle") return;
    const now = performance.now();
    if (now > watch.until) {
      this.watch = null;
      return;
    }
    const top = this.el.scrollTop;
    const dt = now - watch.t;
    if (dt <= 0) return;
    const velocity = ((top - watch.top) / dt) * 1000;
    watch.t = now;
    watch.top = top;
    const max = this.maxScroll();
    if ((top <= 0 && velocity < 0) || (top >= max && velocity > 0)) {
      this.watch = null;
      this.run(new SpringSimulation(criticalSpring(), 0, 0, velocity, this.physics().tolerance), 0, 0);
    }
  };
}

export interface ScrollViewProps {
  children?: ReactNode;
  /** Default: always scrollable over the bouncing list physics. */
  physics?: ScrollPhysics;
  /** When none, the view makes its own at first show. */
  controller?: ScrollController;
  padding?: EdgeInsets;
  /** Only as long as the content, instead of filling its parent. */
  shrinkWrap?: boolean;
  /** The content is at least as high as the view (for a view centred in it). */
  fillViewport?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The element that holds the content (inside the padding). */
  contentRef?: Ref<HTMLDivElement>;
}

/**
 * A vertical scroll view: the browser scrolls, the physics handle the ends.
 * Inside a pull-to-refresh container it draws the container's header and
 * footer; scroll views further inside do not.
 */
export function ScrollView(props: ScrollViewProps) {
  const outer = useContext(NestedScrollContext);
  return outer ? <NestedScrollBody {...props} outer={outer} /> : <OwnScrollView {...props} />;
}

function ScrollContent({
  children,
  contentRef,
  fillViewport,
  padding,
}: Pick<ScrollViewProps, "children" | "contentRef" | "fillViewport" | "padding">) {
  return (
    <div
      ref={contentRef}
      className={
        fillViewport ? "brellin-scroll-content brellin-scroll-content--fill" : "brellin-scroll-content"
      }
      style={{
        paddingTop: padding?.top,
        paddingRight: padding?.right,
        paddingBottom: padding?.bottom,
        paddingLeft: padding?.left,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A scroll view inside a page that scrolls as a whole: the content flows in
 * the page, the controller follows the page's scrolling, and the page ends
 * the content with the view's footer and hears its edges.
 */
function NestedScrollBody({
  children,
  controller,
  padding,
  className,
  style,
  contentRef,
  fillViewport = false,
  outer,
}: ScrollViewProps & { outer: NestedScrollOuter }) {
  const edges = useContext(ScrollEdgesContext);
  // After the page's own layout effects: its scroll element is attached by then.
  useEffect(() => {
    const el = outer.controller.element;
    return el && controller ? controller.attach(el) : undefined;
  }, [outer, controller]);
  useEffect(() => (edges ? outer.adopt(edges) : undefined), [outer, edges]);
  return (
    <div className={className ? `brellin-scroll-nested ${className}` : "brellin-scroll-nested"} style={style}>
      <ScrollEdgesContext.Provider value={null}>
        <NestedScrollContext.Provider value={null}>
          <ScrollContent contentRef={contentRef} fillViewport={fillViewport} padding={padding}>
            {children}
          </ScrollContent>
        </NestedScrollContext.Provider>
      </ScrollEdgesContext.Provider>
      {edges?.footer}
    </div>
  );
}

function OwnScrollView({
  children,
  physics,
  controller,
  padding,
  shrinkWrap = false,
  fillViewport = false,
  className,
  style,
  contentRef,
}: ScrollViewProps) {
  const edges = useContext(ScrollEdgesContext);
  const [own] = useState(() => new ScrollController());
  const ctrl = controller ?? own;
  const [fallbackPhysics] = useState(listPhysics);
  const current = physics ?? fallbackPhysics;
  const physicsRef = useRef(current);
  physicsRef.current = current;
  const edgesRef = useRef(edges);
  edgesRef.current = edges;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const headerExtent = edges?.header ? edges.headerExtent : 0;

  useLayoutEffect(() => {
    const el = scrollRef.current!;
    const detachController = ctrl.attach(el);
    const paint = (overscroll: number) => {
      el.style.transform = overscroll ? `translate3d(0, ${-overscroll}px, 0)` : "";
      const header = headerRef.current;
      if (header) header.style.transform = `translate3d(0, ${Math.max(0, -overscroll) - headerExtent}px, 0)`;
    };
    const driver = new OverscrollDriver(
      el,
      ctrl,
      () => physicsRef.current,
      () => edgesRef.current,
      paint,
    );
    const unlisten = driver.listen();
    const detachEdges = edgesRef.current?.attach(driver);
    return () => {
      detachEdges?.();
      unlisten();
      detachController();
      el.style.transform = "";
    };
  }, [ctrl, headerExtent]);

  const never = neverScrolls(current);
  // A view that never moves under the finger hands every drag on to the one around it.
  useLayoutEffect(() => {
    const el = scrollRef.current!;
    if (never) el.style.overscrollBehavior = "";
    else handleGlowNotification(el);
  }, [never]);

  const classes = ["brellin-scroll"];
  if (never) classes.push("brellin-scroll--never");
  const frameClasses = ["brellin-scroll-frame"];
  if (shrinkWrap) frameClasses.push("brellin-scroll-frame--shrink");
  if (className) frameClasses.push(className);

  return (
    <div className={frameClasses.join(" ")} style={style}>
      {edges?.header ? (
        <div
          ref={headerRef}
          className="brellin-scroll-header"
          style={{ height: headerExtent, transform: `translate3d(0, ${-headerExtent}px, 0)` }}
        >
          {edges.header}
        </div>
      ) : null}
      <div ref={scrollRef} className={classes.join(" ")} data-scroll-view="">
        <ScrollEdgesContext.Provider value={null}>
          <ScrollContent contentRef={contentRef} fillViewport={fillViewport} padding={padding}>
            {children}
          </ScrollContent>
        </ScrollEdgesContext.Provider>
        {edges?.footer}
      </div>
    </div>
  );
}
