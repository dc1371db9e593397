import { writeStyle } from "../../util/style_writes";
import type { AnimationStatus } from "./animation";
import { Curves } from "./curves";
import { RouteState } from "./route_state";

/** The progress of a page route on one frame. */
export interface PageProgress {
  /** The route's own progress: 0 off screen, 1 fully shown. */
  p: number;
  pStatus: AnimationStatus;
  /** How far a page pushed on top of this one has come in. */
  s: number;
  sStatus: AnimationStatus;
  /** A user gesture (a back swipe) is in progress: progress is used without curves. */
  linear: boolean;
}

/** What each layer of a page route shows on one frame. */
export interface PageFrame {
  family: "fade" | "scaleBack" | "slide" | "zoomFade";
  /** The whole route: the exit motion driven by s. */
  outer: string;
  /** Opacity of the black layer under the entering page. */
  dim: number;
  /** The entering page's box. */
  box: {
    transform: string;
    opacity: number;
    shadow: number;
    radius: number;
    /** Reveal: the box is this fraction of the width, at the right edge. */
    revealWidth: number | null;
  };
  /** Reveal: the page's shift inside its box, in fractions of its width. */
  pageShift: number;
  /** Scale-back with the spinner cover: the white cover's opacity, the page hidden while it shows. */
  cover: number | null;
}

function curved(value: number, status: AnimationStatus, linear: boolean): number {
  if (linear) return value;
  const curve = status === "reverse" ? RouteState.animationReverseCurve : RouteState.animationCurve;
  return curve.transform(value);
}

const pct = (fraction: number) => `${Math.round(fraction * 100000) / 1000}%`;
const translate = (x: number, y: number) => `translate3d(${pct(x)}, ${pct(y)}, 0)`;

/**
 * The frame of a page transition, chosen afresh from `RouteState` at every
 * frame: the fade of a fade-only window, the scale-back family, the standard
 * slide, or zoom-and-fade.
 */
export function pageFrame({ p, pStatus, s, sStatus, linear }: PageProgress): PageFrame {
  const bottom = RouteState.currentMoveBtm;
  const cp = curved(p, pStatus, linear);
  const cs = curved(s, sStatus, linear);
  const entry = bottom ? translate(0, 1 - cp) : translate(1 - cp, 0);
  const shadow = p * (bottom ? 0.25 : 0.5);
  const frame: PageFrame = {
    family: "slide",
    outer: "none",
    dim: 0,
    box: { transform: "none", opacity: 1, shadow: 0, radius: 0, revealWidth: null },
    pageShift: 0,
    cover: null,
  };

  if (RouteState.fadeOnly) {
    frame.family = "fade";
    frame.box.opacity = p * p;
    return frame;
  }

  if (RouteState.slideEnabled && RouteState.scaleBack) {
    frame.family = "scaleBack";
    frame.dim = 0.5 * cp;
    frame.box.transform = entry;
    if (RouteState.clipRadius !== 0) frame.box.radius = RouteState.clipRadius;
    else {
      if (RouteState.coverWithSpinner) frame.cover = s;
      if (!RouteState.scaleBackShift) frame.box.shadow = shadow;
    }
    const shift = RouteState.scaleBackShift
      ? bottom
        ? translate(0, -0.1 * cs)
        : translate(-0.15 * cs, 0)
      : "";
    frame.outer = `scale(${1 - 0.1 * cs}) ${shift}`.trim();
    return frame;
  }

  if (RouteState.slideEnabled && RouteState.standardSlide) {
    const exit = bottom ? translate(0, -0.25 * cs) : translate(-0.25 * cs, 0);
    frame.outer = exit;
    if (RouteState.revealEntry && !bottom) {
      frame.dim = 0.5 * cp;
      frame.box.shadow = shadow;
      frame.box.revealWidth = cp;
      frame.pageShift = -(1 - cp) * (RouteState.revealCentred ? 0.5 : 1);
      return frame;
    }
    frame.box.transform = entry;
    if (RouteState.incomingShadow) frame.box.shadow = shadow;
    if (RouteState.revealEntry) frame.dim = 0.5 * cp;
    else if (RouteState.dimBehind) frame.dim = 0.25 * cp;
    return frame;
  }

  frame.family = "zoomFade";
  const fade = linear ? p : (pStatus === "reverse" ? Curves.easeInExpo : Curves.easeOutExpo).transform(p);
  frame.box.radius = RouteState.clipRadius;
  frame.box.opacity = fade;
  frame.box.transform = `scale(${0.9 + 0.1 * cp})`;
  frame.outer = `scale(${1 + 0.1 * cs})`;
  return frame;
}

/** The elements of a page route that a frame is drawn on. */
export interface PageLayers {
  outer: HTMLElement;
  dim: HTMLElement;
  box: HTMLElement;
  page: HTMLElement;
  cover: HTMLElement;
}

/** Draws the frame on the route's elements; `width` gives the navigator's width in pixels, read only when needed. */
export function applyPageFrame(layers: PageLayers, frame: PageFrame, width: () => number): void {
  const { outer, dim, box, page, cover } = layers;
  writeStyle(outer, "transform", frame.outer);
  writeStyle(dim, "opacity", String(frame.dim));
  writeStyle(dim, "display", frame.dim > 0 ? "" : "none");
  writeStyle(box, "transform", frame.box.transform);
  writeStyle(box, "opacity", String(frame.box.opacity));
  writeStyle(box, "borderRadius", frame.box.radius ? `${frame.box.radius}px` : "");
  writeStyle(box, "overflow", frame.box.radius || frame.box.revealWidth !== null ? "hidden" : "");
  writeStyle(box, "boxShadow", frame.box.shadow > 0 ? `0 0 8px rgba(0, 0, 0, ${frame.box.shadow})` : "");
  if (frame.box.revealWidth === null) {
    writeStyle(box, "left", "");
    writeStyle(box, "width", "");
    writeStyle(page, "width", "");
    writeStyle(page, "transform", "");
  } else {
    writeStyle(box, "left", pct(1 - frame.box.revealWidth));
    writeStyle(box, "width", pct(frame.box.revealWidth));
    writeStyle(page, "width", `${width()}px`);
    writeStyle(page, "transform", translate(frame.pageShift, 0));
  }
  const covered = frame.cover !== null && frame.cover > 0;
  writeStyle(cover, "display", covered ? "" : "none");
  writeStyle(cover, "opacity", covered ? String(frame.cover) : "");
  writeStyle(page, "visibility", covered ? "hidden" : "");
}
