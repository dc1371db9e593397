import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type ChangeNotifier, useListenable } from "../../util/change_notifier";
import { writeStyle } from "../../util/style_writes";
import { BackSwipeController, BackSwipeDetector } from "./back_swipe";
import { CompositorMotion } from "./compositor_motion";
import { Curves } from "./curves";
import { applyPageFrame, type PageLayers, pageFrame } from "./page_transition";
import type { ModalFrame, Route } from "./stack";
import { type BrellinTheme, cssColor, defaultTheme } from "./theme";

export const RouteContext = createContext<Route | null>(null);
export const ThemeContext = createContext<BrellinTheme>(defaultTheme);

/** The route the calling view is shown in (null outside a navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

const noRoute = { addListener: () => () => {}, changeCount: 0 } as unknown as ChangeNotifier;

/** Whether the calling view's route is the topmost one (true outside a navigator); redraws when it changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  return useListenable(route?.navigator ?? noRoute, () => route?.isCurrent ?? true);
}

/**
 * Whether the calling view's route has finished coming in (true outside a
 * navigator and from then on): work that can wait waits for it, so that it
 * does not fall into the entrance's frames.
 */
export function useRouteEntered(): boolean {
  const route = useRoute();
  const [entered, setEntered] = useState(() => !route || route.controller.status === "completed");
  useEffect(() => {
    if (entered || !route) return;
    if (route.controller.status === "completed") {
      setEntered(true);
      return;
    }
    return route.controller.addStatusListener((status) => {
      if (status === "completed") setEntered(true);
    });
  }, [entered, route]);
  return entered;
}

/** The application theme of the navigator the calling view is shown in. */
export function useBrellinTheme(): BrellinTheme {
  return useContext(ThemeContext);
}

/** Redraws the calling view whenever the route's place in the stack changes. */
function useTakesInput(route: Route): boolean {
  return useListenable(route.navigator, () => route.isCurrent && route.phase === "active");
}

/** Whether a back swipe may start on this route now. */
function swipeAllowed(route: Route): boolean {
  const stack = route.navigator;
  const above = stack.above(route);
  const sStatus = above?.kind === "page" ? above.controller.status : "dismissed";
  return (
    route.phase === "active" &&
    !route.isFirst &&
    !route.hasPopGuards &&
    route.controller.status === "completed" &&
    sStatus === "dismissed" &&
    !stack.userGestureInProgress
  );
}

/** A page route: the transition of `pageFrame` around the back-swipe detector around the page. */
export function PageSlideTransition({ route }: { route: Route }) {
  const element = useRef<HTMLDivElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const takesInput = useTakesInput(route);

  useLayoutEffect(() => {
    const stack = route.navigator;
    const layers = {
      outer: outer.current,
      dim: dim.current,
      box: box.current,
      page: page.current,
      cover: cover.current,
    } as PageLayers;
    const apply = () => {
      const above = stack.above(route);
      const next = above?.kind === "page" ? above : undefined;
      const frame = pageFrame({
        p: route.controller.value,
        pStatus: route.controller.status,
        s: next?.controller.value ?? 0,
        sStatus: next?.controller.status ?? "dismissed",
        linear: stack.userGestureInProgress,
      });
      applyPageFrame(layers, frame, () => stack.viewWidth());
      // A covered page is not rendered at all (its state stays): a frame of the pages above
      // costs nothing of it.
      writeStyle(element.current!, "contentVisibility", stack.isCovered(route) ? "hidden" : "");
    };
    apply();
    return stack.addFrameListener(apply);
  }, [route]);

  const content =
    route.spec.swipeBack === false ? (
      route.content
    ) : (
      <BackSwipeDetector
        enabled={() => swipeAllowed(route)}
        onStart={() => new BackSwipeController(route.navigator, route)}
        width={() => route.navigator.viewWidth()}
      >
        {route.content}
      </BackSwipeDetector>
    );

  return (
    <div ref={element} className="brellin-route brellin-route-page" data-route={route.id} inert={!takesInput}>
      <div ref={outer} className="brellin-route-outer">
        <div ref={dim} className="brellin-route-dim" />
        <div ref={box} className="brellin-route-box">
          <div ref={page} className="brellin-route-content">
            {content}
          </div>
          <div ref={cover} className="brellin-route-cover" style={{ display: "none" }}>
            <span className="brellin-route-cover-spinner" />
          </div>
        </div>
      </div>
    </div>
  );
}

const modalDefaults: Record<"dialog" | "sheet", (p: number) => ModalFrame> = {
  dialog: (p: number) => ({ opacity: p }),
  sheet: (p: number) => ({ transform: `translate3d(0, ${(1 - Curves.decelerate.transform(p)) * 100}%, 0)` }),
};

/** A dialog or sheet route: a barrier over the routes below and the content above it. */
export function ModalRouteView({ route }: { route: Route }) {
  const barrier = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const takesInput = useTakesInput(route);
  const kind = route.kind === "sheet" ? "sheet" : "dialog";
  const { spec } = route;

  useLayoutEffect(() => {
    const { controller } = route;
    const transition = spec.transition ?? modalDefaults[kind];
    const barrierAt = (value: number) => ({ opacity: String(Curves.ease.transform(value)), transform: "" });
    const contentAt = (value: number) => {
      const frame = transition(value, controller.status);
      return {
        opacity: frame.opacity === undefined ? "" : String(frame.opacity),
        transform: frame.transform ?? "",
      };
    };
    const layers = [
      [barrier.current, barrierAt],
      [content.current, contentAt],
    ] as const;
    const motion = new CompositorMotion();
    const apply = () => motion.show(controller, layers);
    apply();
    const stopValue = controller.addListener(apply);
    const stopStatus = controller.addStatusListener(apply);
    return () => {
      stopValue();
      stopStatus();
      motion.stop();
    };
  }, [route, spec, kind]);

  const dismiss = () => {
    if (spec.barrierDismissible && route.isCurrent && route.willPop()) route.navigator.close(route);
  };

  return (
    <div
      className={`brellin-route brellin-route-modal brellin-route-${kind}`}
      data-route={route.id}
      inert={!takesInput}
    >
      <div
        ref={barrier}
        className="brellin-barrier"
        aria-label={spec.barrierLabel}
        style={{ background: cssColor(spec.barrierColor ?? 0x8a000000) }}
        onClick={dismiss}
      />
      <div ref={content} className="brellin-modal-content">
        {route.content}
      </div>
    </div>
  );
}

/** One route of the navigator, in the layer of its kind. */
export function RouteLayer({ route }: { route: Route }): ReactNode {
  return (
    <RouteContext value={route}>
      {route.kind === "page" ? <PageSlideTransition route={route} /> : <ModalRouteView route={route} />}
    </RouteContext>
  );
}
