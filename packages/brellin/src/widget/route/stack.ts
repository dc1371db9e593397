import type { ReactNode } from "react";
import { ChangeNotifier } from "../../util/change_notifier";
import { AnimationController, type AnimationStatus } from "./animation";
import { RouteState } from "./route_state";
import { type BrellinTheme, defaultTheme } from "./theme";

export type RouteKind = "page" | "dialog" | "sheet";

/** What a dialog or sheet route shows of its content on a frame of its transition. */
export interface ModalFrame {
  opacity?: number;
  transform?: string;
}

/** How a route is shown; `kind` decides the layer it is drawn in. */
export interface RouteSpec {
  kind: RouteKind;
  /** The route's content; called once, when the route is pushed. */
  build: (route: Route) => ReactNode;
  /** Milliseconds of the entry (and, unless `reverseTransitionDuration` is given, of the exit); read at each run. */
  transitionDuration?: number | (() => number);
  reverseTransitionDuration?: number | (() => number);
  /** Pages: show the back-swipe strips (default true). */
  swipeBack?: boolean;
  /** Dialogs and sheets: ARGB colour of the barrier behind the content (default black at 54 %). */
  barrierColor?: number;
  /** Dialogs and sheets: a tap on the barrier closes the route (when `canClose` allows). */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /**
   * Whether the back key, the browser's back and a barrier tap may close the
   * route; `false` keeps it open (a dialog with `isClose` false). A direct
   * `pop` still closes it.
   */
  canClose?: () => boolean;
  /** Dialogs and sheets: the content's look at progress p (0 closed, 1 open) and status. */
  transition?: (p: number, status: AnimationStatus) => ModalFrame;
}

const defaultDurations: Record<RouteKind, () => number> = {
  page: () => RouteState.transitionDuration,
  dialog: () => 200,
  sheet: () => 250,
};

function durationOf(value: number | (() => number) | undefined, fallback: () => number): () => number {
  if (value === undefined) return fallback;
  return typeof value === "function" ? value : () => value;
}

let nextRouteId = 1;

/** One entry of the navigation stack. */
export class Route {
  readonly id = nextRouteId++;
  readonly controller: AnimationController;
  /** Completes with the result when the route is closed (never, when it is removed by a replacement). */
  readonly popped: Promise<unknown>;
  /** active: in the history; closing: running its exit; removed: replaced, shown until the new route is in. */
  phase: "active" | "closing" | "removed" = "active";
  content: ReactNode = null;
  private complete!: (result: unknown) => void;
  private readonly guards = new Set<() => boolean>();

  constructor(
    readonly navigator: NavigationStack,
    readonly spec: RouteSpec,
    shown: boolean,
  ) {
    const forward = durationOf(spec.transitionDuration, defaultDurations[spec.kind]);
    this.controller = new AnimationController(
      forward,
      durationOf(spec.reverseTransitionDuration, forward),
      shown ? 1 : 0,
    );
    this.popped = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  /** The topmost route of the history. */
  get isCurrent(): boolean {
    return this.navigator.current === this;
  }

  /** The bottom route of the history. */
  get isFirst(): boolean {
    return this.navigator.history[0] === this;
  }

  /** Registers a test that may veto closing by the back key or back swipe; returns its removal. */
  addPopGuard(guard: () => boolean): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  get hasPopGuards(): boolean {
    return this.guards.size > 0 || this.spec.canClose !== undefined;
  }

  /** Whether a back request may close the route now. */
  willPop(): boolean {
    if (this.spec.canClose && !this.spec.canClose()) return false;
    for (const guard of this.guards) if (!guard()) return false;
    return true;
  }

  /** @internal */
  settle(result: unknown): void {
    this.complete(result);
  }
}

/**
 * The app's one navigation stack: pages, dialogs and sheets in one history.
 * A closed route stays drawn until its exit has run; routes replaced by
 * `pushAndRemoveAll` stay drawn below the new one until it is fully in.
 */
export class NavigationStack extends ChangeNotifier {
  /** Every route drawn, bottom first: the history plus those still leaving. */
  entries: Route[] = [];
  private gestures = 0;
  private readonly frameListeners = new Set<() => void>();
  /** The application theme; the navigator view sets it. */
  theme: BrellinTheme = defaultTheme;
  /** Width of the stack's view in pixels (the back swipe divides by it). */
  viewWidth: () => number = () => globalThis.innerWidth || 1;

  constructor(home?: RouteSpec) {
    super();
    if (home) this.insert(new Route(this, home, true));
  }

  /** The routes that are open, bottom first. */
  get history(): Route[] {
    return this.entries.filter((route) => route.phase === "active");
  }

  get current(): Route | undefined {
    const history = this.history;
    return history[history.length - 1];
  }

  get depth(): number {
    return this.history.length;
  }

  /**
   * The route drawn directly above this one (its exit follows that route's
   * entry). A dialog or sheet that is leaving is passed over: a page opened
   * as it closes (a confirm's OK) comes in over this one.
   */
  above(route: Route): Route | undefined {
    for (const next of this.entries.slice(this.entries.indexOf(route) + 1)) {
      if (next.kind === "page" || next.phase !== "closing") return next;
    }
    return undefined;
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Opens a route on top; completes with the result it is closed with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = new Route(this, spec, false);
    this.insert(route);
    if (RouteState.swipeInProgress) route.controller.forward();
    else route.controller.enter(0);
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  /** Opens a route and removes every other one; those stay drawn below it until it is fully in. */
  pushAndRemoveAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    for (const route of this.entries) if (route.phase === "active") route.phase = "removed";
    const route = new Route(this, spec, false);
    this.insert(route);
    const stop = route.controller.addStatusListener((status) => {
      if (status !== "completed") return;
      stop();
      this.drop((entry) => entry.phase === "removed");
    });
    route.controller.enter(0);
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Closes the topmost route (page, dialog or sheet), handing it the result.
   * The last open route stays: closing it would leave nothing on screen.
   */
  pop(result?: unknown): void {
    const route = this.current;
    if (route && this.canPop()) this.close(route, result);
  }

  /** A back request: closes the top route unless it is the first one or refuses to close. */
  maybePop(result?: unknown): boolean {
    const route = this.current;
    if (!route || !this.canPop() || !route.willPop()) return false;
    this.close(route, result);
    return true;
  }

  /** Closes this route if it is still open and not the last one, wherever it stands, handing it the result. */
  close(route: Route, result?: unknown): void {
    if (route.phase !== "active" || !this.canPop()) return;
    route.phase = "closing";
    const stop = route.controller.addStatusListener((status) => {
      if (status !== "dismissed") return;
      stop();
      this.drop((entry) => entry === route);
    });
    // A page leaves from fully shown unless a swipe holds it part way; the page it uncovers is
    // drawn in the first frame, before its clock starts.
    if (route.kind === "page" && !RouteState.swipeInProgress) route.controller.leave(1);
    else route.controller.reverse();
    if (route.controller.status === "dismissed") {
      stop();
      this.drop((entry) => entry === route);
    }
    this.notifyListeners();
    route.settle(result);
  }

  /**
   * Whether a page that has fully come in lies above the route, so that none
   * of it shows; never during a back swipe, which uncovers what lies below.
   */
  isCovered(route: Route): boolean {
    if (this.userGestureInProgress) return false;
    const index = this.entries.indexOf(route);
    return this.entries.some(
      (above, i) => i > index && above.kind === "page" && above.controller.status === "completed",
    );
  }

  get userGestureInProgress(): boolean {
    return this.gestures > 0;
  }

  didStartUserGesture(): void {
    this.gestures++;
    this.frame();
  }

  didStopUserGesture(): void {
    this.gestures = Math.max(0, this.gestures - 1);
    this.frame();
  }

  /** Called on every frame in which a page's progress, a route's status or the gesture mark changes. */
  addFrameListener(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  private frame = () => {
    for (const listener of [...this.frameListeners]) listener();
  };

  private insert(route: Route): void {
    route.content = route.spec.build(route);
    // Pages draw from the progress of the pages above them only: a dialog's or sheet's frames
    // leave every page as it is.
    if (route.kind === "page") route.controller.addListener(this.frame);
    route.controller.addStatusListener(this.frame);
    this.entries.push(route);
  }

  private drop(test: (route: Route) => boolean): void {
    const gone = this.entries.filter(test);
    if (gone.length === 0) return;
    this.entries = this.entries.filter((route) => !test(route));
    for (const route of gone) route.controller.dispose();
    // Routes leave at the end of a motion, inside its last frame: the views follow in a task of
    // their own, after that frame has been drawn.
    this.notifyDeferred();
    this.frame();
  }
}
