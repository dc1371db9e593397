import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { backButton } from "../platform/back_button";
import { useListenable } from "../util/change_notifier";
import { navigatorKey, navigatorKeyContext } from "../util/navigator_key";
import { BgPage } from "./bg_page";
import { dropFocus } from "./p_widget/pointer";
import type { AnimationStatus } from "./route/animation";
import { RouteLayer, ThemeContext, useRoute } from "./route/route_layers";
import { RouteState } from "./route/route_state";
import { type ModalFrame, NavigationStack, type Route, type RouteSpec } from "./route/stack";
import { type BrellinTheme, type Color, defaultTheme, themeVariables } from "./route/theme";
import "./route/route.css";

export { dropFocus } from "./p_widget/pointer";
export { AnimationController, type AnimationStatus } from "./route/animation";
export { BackSwipeController, BackSwipeDetector } from "./route/back_swipe";
export { Cubic, type Curve, Curves, ElasticOutCurve } from "./route/curves";
export { GradientAnimationWidget } from "./route/gradient_animation";
export {
  PageSlideTransition,
  useBrellinTheme,
  useIsCurrentRoute,
  useRoute,
  useRouteEntered,
} from "./route/route_layers";
export { RouteState, startupTransitions } from "./route/route_state";
export { type ModalFrame, NavigationStack, Route, type RouteKind, type RouteSpec } from "./route/stack";
export {
  type BrellinTheme,
  type Brightness,
  type Color,
  cssColor,
  roleColor,
  withOpacity,
} from "./route/theme";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The page route of `jumpPage`: the page in `BgPage`, inside the left and right safe-area insets. */
export function jumpPageRoute(page: ReactNode): RouteSpec {
  return {
    kind: "page",
    build: () => (
      <BgPage>
        <div className="brellin-safe-lr">{page}</div>
      </BgPage>
    ),
    transitionDuration: () => RouteState.transitionDuration,
  };
}

export interface JumpPageOptions {
  /** Called with the result the opened page was closed with (pushes only). */
  callback?: (result: unknown) => unknown;
  /** The opened page replaces the whole stack. */
  isClose?: boolean;
  /** false with `isClose`: the replacement fades in; false without: the return wait is 250 ms. */
  isMove?: boolean;
  /** The page enters from the bottom and leaves downwards. */
  isMoveBtm?: boolean;
}

/** Calls `done` once `route` has fully come in, or has left its stack before that. */
function afterEntrance(route: Route, done: () => void): void {
  const stack = route.navigator;
  const check = () => {
    if (route.controller.status !== "completed" && stack.entries.includes(route)) return;
    stopStatus();
    stopStack();
    done();
  };
  const stopStatus = route.controller.addStatusListener(check);
  const stopStack = stack.addListener(check);
  // An entrance without duration is over already.
  check();
}

/**
 * Opens a page on the root navigator. A push completes once the page has
 * been closed, its `callback` has completed and the return wait has passed;
 * a replacement completes when the new page is itself closed.
 */
export async function jumpPage(
  page: ReactNode,
  { callback, isClose = false, isMove = true, isMoveBtm = false }: JumpPageOptions = {},
): Promise<void> {
  const navigator = navigatorKeyContext();
  dropFocus();
  RouteState.currentMoveBtm = isMoveBtm;
  RouteState.stateList.unshift(isMoveBtm);
  RouteState.coverWithSpinner = false;
  const route = jumpPageRoute(page);

  if (isClose) {
    if (!isMove) {
      RouteState.fadeOnly = true;
      const opened = navigator.pushAndRemoveAll(route);
      // The window lasts the replacement's fade, whose clock starts once its first frame is drawn.
      afterEntrance(navigator.history.at(-1)!, () => {
        RouteState.slideEnabled = true;
        RouteState.fadeOnly = false;
      });
      await opened;
      return;
    }
    await navigator.pushAndRemoveAll(route);
    return;
  }

  const wait = isMove ? RouteState.transitionDuration : 250;
  const result = await navigator.push(route);
  if (callback) await callback(result);
  if (!RouteState.restoreOnPop) return;
  await delay(wait);
  RouteState.coverWithSpinner = false;
  if (RouteState.stateList.length > 1) {
    RouteState.currentMoveBtm = RouteState.stateList[1];
    RouteState.stateList.shift();
  }
}

export interface ModalRouteOptions {
  kind: "dialog" | "sheet";
  /** The content over the barrier; it fills the screen (a sheet's sits at the bottom). */
  build: (route: Route) => ReactNode;
  /** ARGB colour of the barrier; default black at 54 %. */
  barrierColor?: Color;
  /** A tap on the barrier closes the route (unless `isClose` refuses). Default false. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /** Milliseconds of the opening (and closing) transition; default 200 for dialogs, 250 for sheets. */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /**
   * false: neither the back key, the browser's back nor the barrier closes
   * the route; only a `pop` does. Default true.
   */
  isClose?: boolean | (() => boolean);
  /** The content's look at progress p; default a fade (dialogs) or a slide up (sheets). */
  transition?: (p: number, status: AnimationStatus) => ModalFrame;
}

/**
 * Opens a dialog or sheet route on the root navigator; completes with the
 * result it is closed with (`utils::pop(result)` closes it when on top).
 */
export function pushModalRoute<T = unknown>({
  isClose = true,
  ...options
}: ModalRouteOptions): Promise<T | undefined> {
  return navigatorKeyContext().push<T>({
    ...options,
    canClose: typeof isClose === "function" ? isClose : () => isClose,
  });
}

/**
 * Lets the calling page veto back requests (back key, browser back) while
 * `allow` returns false; the back swipe is off while a guard is registered.
 */
export function usePopGuard(allow: () => boolean): void {
  const route = useRoute();
  const allowRef = useRef(allow);
  allowRef.current = allow;
  useEffect(() => route?.addPopGuard(() => allowRef.current()), [route]);
}

export interface NavigatorProps {
  /** The first page. */
  home: ReactNode;
  /** The application theme the routes are drawn in. */
  theme?: BrellinTheme;
}

/**
 * The app's one navigation stack. It registers itself in `navigatorKey` and
 * turns the back key and the browser's back into back requests.
 */
export function Navigator({ home, theme = defaultTheme }: NavigatorProps) {
  const [stack] = useState(() => new NavigationStack({ kind: "page", build: () => home, swipeBack: false }));
  const view = useRef<HTMLDivElement>(null);
  useListenable(stack);
  stack.theme = theme;

  useLayoutEffect(() => {
    const element = view.current;
    const measure = () => element?.clientWidth || globalThis.innerWidth || 1;
    // Read on a resize (the observer's first call comes after the first layout), not on every
    // frame of a transition nor while mounting: a read there forces a layout.
    let width: number | undefined;
    const observer =
      element && typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => {
            width = measure();
          })
        : null;
    observer?.observe(element!);
    stack.viewWidth = observer ? () => (width ??= measure()) : measure;
    navigatorKey.current = stack;
    return () => {
      observer?.disconnect();
      if (navigatorKey.current === stack) navigatorKey.current = null;
    };
  }, [stack]);

  useEffect(() => {
    const back = backButton.get();
    // On the first route, a back that nothing refuses leaves the app, as on any phone.
    const stopBack = back.listen(() => {
      if (stack.maybePop()) return;
      if (!stack.canPop() && stack.current?.willPop() !== false) back.leave();
    });
    const sync = () => back.setDepth(stack.depth);
    sync();
    const stopSync = stack.addListener(sync);
    return () => {
      stopBack();
      stopSync();
    };
  }, [stack]);

  // The click that follows a finger's tap is hit-tested afresh after the tap has
  // been handled: when the tap opened or closed a route, it would land on another
  // route (a new dialog's barrier, the page under a closed sheet). Such a click
  // belongs to no tap there and is dropped.
  const pressedRoute = useRef<string | null>(null);
  const routeOf = (target: EventTarget | null) =>
    target instanceof Element ? (target.closest("[data-route]")?.getAttribute("data-route") ?? null) : null;
  const onPointerDownCapture = (event: PointerEvent) => {
    pressedRoute.current = routeOf(event.target);
  };
  const onClickCapture = (event: MouseEvent) => {
    const pressed = pressedRoute.current;
    pressedRoute.current = null;
    // Keyboard and scripted clicks (detail 0) follow no press.
    if (event.detail === 0 || pressed === null || routeOf(event.target) === pressed) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <ThemeContext value={theme}>
      <div
        ref={view}
        className="brellin-navigator"
        style={themeVariables(theme)}
        onPointerDownCapture={onPointerDownCapture}
        onClickCapture={onClickCapture}
      >
        {stack.entries.map((route) => (
          <RouteLayer key={route.id} route={route} />
        ))}
      </div>
    </ThemeContext>
  );
}
