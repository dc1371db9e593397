import type { CSSProperties } from "react";
import { type Color, cssColor, hairline } from "./color";
import { fail, isDataNull, type OptionMap, type Radii, readRadii, requiredColor, type Sides } from "./read";

/** What the box draws: its own style, and a border laid under its child. */
export interface Look {
  style: CSSProperties;
  className?: string;
  border?: Border;
  gradient?: Gradient;
}

export interface Border {
  /** Room the border takes inside the box, added to the padding. */
  widths: Sides;
  /** The overlay that draws it. */
  style: CSSProperties;
  continuous: boolean;
}

export interface Gradient {
  from: Color;
  to: Color;
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

function sideWidth(value: unknown): number {
  if (typeof value !== "number") fail('"bd": a side width must be a number');
  return value;
}

/** A drawn width: 0 is a hairline (one physical pixel). */
const drawn = (width: number) => (width === 0 ? hairline() : width);

const sideNames = ["Top", "Bottom", "Left", "Right"] as const;

/**
 * The overlay that draws a border. It is the pixel ratio times the box's size
 * and scaled back down, so that a hairline stays one physical pixel (engines
 * round thinner CSS borders up to a whole CSS pixel).
 */
function borderOverlay(
  widths: readonly (number | null)[],
  color: string,
  radii: Radii | null,
  continuous: boolean,
): Border {
  const k = globalThis.devicePixelRatio || 1;
  const style: Record<string, string | number> = { width: `${100 * k}%`, height: `${100 * k}%` };
  if (k !== 1) style.transform = `scale(${1 / k})`;
  sideNames.forEach((name, i) => {
    const w = widths[i];
    style[`border${name}`] = w == null ? "none" : `${px(drawn(w) * k)} solid ${color}`;
  });
  const scaled = radii && {
    topLeft: radii.topLeft * k,
    topRight: radii.topRight * k,
    bottomLeft: radii.bottomLeft * k,
    bottomRight: radii.bottomRight * k,
  };
  const corners = continuous ? continuousCorners(scaled) : scaled ? circularCorners(scaled) : {};
  const [top, bottom, left, right] = widths.map((w) => (w == null ? 0 : drawn(w)));
  return { widths: { top, bottom, left, right }, style: { ...style, ...corners }, continuous };
}

/**
 * "bd" in box mode: [colour, top, bottom, left, right]; a short list or a null
 * entry leaves that side out. Four equal sides follow the rounded corners;
 * otherwise each side is a straight band and the corners shape only the fill.
 */
function boxBorder(bd: unknown, radii: Radii | null): Border | undefined {
  if (bd == null) return undefined;
  const list = bd as readonly unknown[];
  const widths = sideNames.map((_, i) =>
    list.length > i + 1 && list[i + 1] != null ? sideWidth(list[i + 1]) : null,
  );
  if (widths.every((w) => w == null)) return undefined;
  const color = cssColor(requiredColor(list[0], '"bd"'));
  const uniform = widths.every((w) => w === widths[0]);
  return borderOverlay(widths, color, uniform ? radii : null, false);
}

/** The toolkit's blur radius as a CSS blur length (both stand for the same Gaussian). */
function cssBlur(blur: number): number {
  const sigma = blur > 0 ? blur * 0.57735 + 0.5 : 0;
  return 2 * sigma;
}

/** "sd": [colour, blur, dx, dy, spread] as one CSS shadow. */
function boxShadow(sd: unknown): string | undefined {
  if (sd == null) return undefined;
  const list = sd as readonly unknown[];
  const color = requiredColor(list[0], '"sd"');
  const at = (i: number) => isDataNull(() => list[i]);
  return `${px(at(2))} ${px(at(3))} ${px(cssBlur(at(1)))} ${px(at(4))} ${cssColor(color)}`;
}

/** "gd": [colour 1, colour 2, begin x, begin y, end x, end y]. */
function readGradient(gd: unknown): Gradient | undefined {
  if (gd == null) return undefined;
  const list = gd as readonly unknown[];
  const at = (i: number) => isDataNull(() => list[i]);
  return {
    from: requiredColor(list[0], '"gd"'),
    to: requiredColor(list[1], '"gd"'),
    begin: { x: at(2), y: at(3) },
    end: { x: at(4), y: at(5) },
  };
}

/** A gradient running along neither axis looks different on boxes of different proportions. */
export const isDiagonal = (g: Gradient) => g.begin.x !== g.end.x && g.begin.y !== g.end.y;

/**
 * The gradient as CSS custom properties (so that changes animate): the line
 * from `begin` to `end` in a box of w by h, colour 1 at the begin point and
 * colour 2 at the end point, both colours held beyond them.
 */
export function gradientVars(g: Gradient, w: number, h: number): CSSProperties {
  const point = (p: { x: number; y: number }) => [((p.x + 1) / 2) * w, ((p.y + 1) / 2) * h];
  const [x0, y0] = point(g.begin);
  const [x1, y1] = point(g.end);
  if (x0 === x1 && y0 === y1) {
    return { "--pw-ga": "180deg", "--pw-g1": cssColor(g.to), "--pw-g2": cssColor(g.to) } as CSSProperties;
  }
  const angle = Math.atan2(x1 - x0, -(y1 - y0));
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(w * ux) + Math.abs(h * uy) || 1;
  const stop = (x: number, y: number) =>
    `${Math.round((((x - w / 2) * ux + (y - h / 2) * uy) / length + 0.5) * 100000) / 1000}%`;
  const deg = Math.round((((angle * 180) / Math.PI + 360) % 360) * 1000) / 1000;
  return {
    "--pw-ga": `${deg}deg`,
    "--pw-g1": cssColor(g.from),
    "--pw-g2": cssColor(g.to),
    "--pw-gs0": stop(x0, y0),
    "--pw-gs1": stop(x1, y1),
  } as CSSProperties;
}

/** Corner radii as the custom properties of a continuous-corner outline (class pw-cc). */
export function continuousCorners(radii: Radii | null): CSSProperties {
  const r = radii ?? { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
  return {
    "--pw-tl": px(r.topLeft),
    "--pw-tr": px(r.topRight),
    "--pw-bl": px(r.bottomLeft),
    "--pw-br": px(r.bottomRight),
  } as CSSProperties;
}

function circularCorners(r: Radii): CSSProperties {
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
  };
}

/** Shape mode's outline: "bd" [colour, width] along the continuous corners; none when entry 1 is null. */
function shapeOutline(bd: unknown, radii: Radii | null): Border | undefined {
  const list = bd as readonly unknown[] | null | undefined;
  if (list == null || list[1] == null) return undefined;
  const width = sideWidth(list[1]);
  const color = cssColor(requiredColor(list[0], '"bd"'));
  return borderOverlay([width, width, width, width], color, radii, true);
}

/** The decoration of a container: box mode, or shape mode when "ph" holds any value. */
export function decorate(map: OptionMap, fill: Color | null): Look {
  const radii = readRadii(map.br, '"br"');
  const gradient = readGradient(map.gd);
  const shadow = boxShadow(map.sd);
  const base: CSSProperties = {
    backgroundColor: fill != null && !gradient ? cssColor(fill) : undefined,
    boxShadow: shadow,
  };
  const className = gradient ? "pw-gd" : undefined;
  if (map.ph != null) {
    return {
      style: { ...base, ...continuousCorners(radii) },
      className: gradient ? "pw-gd pw-cc" : "pw-cc",
      border: shapeOutline(map.bd, radii),
      gradient,
    };
  }
  return {
    style: { ...base, ...(radii ? circularCorners(radii) : {}) },
    className,
    border: boxBorder(map.bd, radii),
    gradient,
  };
}
