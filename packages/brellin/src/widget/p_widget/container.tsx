import {
  type CSSProperties,
  createElement,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Curve, Curves } from "../route/curves";
import { continuousCorners, decorate, gradientVars, isDiagonal } from "./decoration";
import { BuildErrorBoundary } from "./error_boundary";
import { cx, type Fill, fillBoth, fillClass, fillOf, mark } from "./fill";
import {
  alignClass,
  alignedChild,
  alignLayer,
  expandLayer,
  expWhenTrue,
  paddingStyle,
  passLayer,
  tapLayer,
} from "./layers";
import {
  checkList,
  checkMap,
  guarded,
  optionalCallback,
  optionalColor,
  readAlign,
  readRadii,
  readSides,
  requiredCurve,
  requiredInt,
} from "./read";
import { curveCss } from "./transition";

export interface PContainerProps {
  child?: ReactNode;
  /** [width, height, colour]. */
  list?: unknown;
  map?: unknown;
}

const animated = [
  "width",
  "height",
  "margin",
  "padding",
  "background-color",
  "border-color",
  "border-width",
  "border-radius",
  "box-shadow",
  "--pw-ay",
  "--pw-ga",
  "--pw-g1",
  "--pw-g2",
  "--pw-gs0",
  "--pw-gs1",
].join(", ");

/** "anima": [milliseconds, curve]; 250 ms ease-out cubic when absent. */
function readAnima(anima: unknown): CSSProperties {
  let ms = 250;
  let curve: Curve = Curves.easeOutCubic;
  if (anima != null) {
    const list = anima as readonly unknown[];
    ms = requiredInt(list[0], '"anima"');
    if (list.length >= 2 && list[1] != null) curve = requiredCurve(list[1], '"anima"');
  }
  if (ms <= 0) return {};
  return {
    transitionProperty: animated,
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: curveCss(curve),
  };
}

/** What the box fills: free sides of a box with an alignment or without a child, else what the child fills. */
function boxFill(child: ReactNode, list: unknown, ali: unknown): Fill {
  const l = Array.isArray(list) ? list : [];
  const inner = ali != null || child == null ? fillBoth : fillOf(child);
  return { x: inner.x && l[0] == null, y: inner.y && l[1] == null };
}

/** What a container with these arguments fills; never throws (the container reports bad arguments itself). */
export function containerFill(child: ReactNode, list: unknown, map: unknown): Fill {
  const m = (map ?? {}) as Record<string, unknown>;
  return m.wali != null ? fillBoth : boxFill(child, list, m.ali);
}

/** The box of a container: margin, decoration, padding and the child, animating every change. */
function PContainerView({ child, list: rawList, map: rawMap }: PContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  const list = checkList(rawList);
  const map = checkMap(rawMap);

  const transition = readAnima(map.anima);
  const ali = map.ali != null ? readAlign(map.ali, 1) : null;
  const width = guarded(list, 0);
  const height = guarded(list, 1);
  const color = list.length >= 3 ? optionalColor(list[2], "container colour") : null;
  const margin = readSides(map.mg, '"mg"');
  const padding = readSides(map.pd, '"pd"');
  const look = decorate(map, color);
  // The border takes room inside the box, as padding does.
  const border = look.border;
  const inset = border
    ? {
        top: (padding?.top ?? 0) + border.widths.top,
        bottom: (padding?.bottom ?? 0) + border.widths.bottom,
        left: (padding?.left ?? 0) + border.widths.left,
        right: (padding?.right ?? 0) + border.widths.right,
      }
    : padding;
  const measure = look.gradient != null && isDiagonal(look.gradient) && (width == null || height == null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!measure || !el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setMeasured({ w: el.offsetWidth, h: el.offsetHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const size = { w: width ?? measured?.w ?? 1, h: height ?? measured?.h ?? 1 };
  const style: CSSProperties = {
    width,
    height,
    // A box of fixed size keeps it in a crowded row or column.
    flexShrink: width != null || height != null ? 0 : undefined,
    ...(margin && {
      marginTop: margin.top,
      marginBottom: margin.bottom,
      marginLeft: margin.left,
      marginRight: margin.right,
    }),
    ...(inset && paddingStyle(inset)),
    ...look.style,
    ...(look.gradient && gradientVars(look.gradient, size.w, size.h)),
    ...(ali && ({ "--pw-ay": ali.y } as CSSProperties)),
    ...transition,
  };
  const fill = boxFill(child, list, map.ali);
  const box = createElement(
    "div",
    {
      ref,
      className: cx(
        "pw-box",
        ali ? alignClass(child) : "pw-pass",
        look.className,
        border && "pw-bordered",
        fillClass(fill),
      ),
      style,
    },
    ali ? alignedChild(child, ali.x) : child,
    border ? <i className={cx("pw-border", border.continuous && "pw-cc")} style={border.style} /> : null,
  );

  let out: ReactElement = mark(box, fill);
  if (map.crr != null) out = passLayer(out, continuousCorners(readRadii(map.crr, '"crr"')), "pw-clip pw-cc");
  if (map.wali != null) {
    const at = readAlign(map.wali, 0);
    out = alignLayer(out, at.x, at.y);
  }
  out = tapLayer(out, optionalCallback(map.fun, '"fun"'), map.tap === true);
  return expandLayer(out, expWhenTrue(map.exp));
}

/**
 * The view of `PWidget.container`. It reads its list and map on every build;
 * a malformed required entry shows the error placeholder in its place.
 */
export function PContainer(props: PContainerProps) {
  return (
    <BuildErrorBoundary>
      <PContainerView {...props} />
    </BuildErrorBoundary>
  );
}
