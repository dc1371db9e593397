import type { Color } from "../config/theme";

/**
 * Builders of the short lists that the PWidget option keys read. Four-side
 * lists are [top, bottom, left, right], corner lists [top-left, top-right,
 * bottom-left, bottom-right]. Every call returns a new list.
 */
export const PFun = {
  /** [a, b, c, d], missing entries null: sides, corners, alignment pairs, [milliseconds, curve]. */
  lg<A, B = null, C = null, D = null>(
    a: A,
    b: B | null = null,
    c: C | null = null,
    d: D | null = null,
  ): [A, B | null, C | null, D | null] {
    return [a, b, c, d];
  },

  /** [a]: a text style [colour], or a one-picture list. */
  lg1<T>(a: T): T[] {
    return [a];
  },

  /** [a, b]: a text style [colour, size]. */
  lg2<T>(a: T, b: T): T[] {
    return [a, b];
  },

  /** "sd": one shadow straight below the box, [colour, blur, 0, dy, spread]. */
  sdLg(color: Color, blur: number, dy = 1, spread = 0): number[] {
    return [color, blur, 0, dy, spread];
  },

  /** "bd": a bottom line of width 1, hairlines on the other sides. */
  bdLg(color: Color): number[] {
    return [color, 0, 1, 0, 0];
  },

  /** "bd": the same width on all four sides. */
  bdAllLg(color: Color, width = 1): number[] {
    return [color, width, width, width, width];
  },

  /** "gd": top centre to bottom centre. */
  tbGd(from: Color, to: Color): number[] {
    return [from, to, 0, -1, 0, 1];
  },

  /** "gd": top-left corner to bottom-right corner. */
  tl2brGd(from: Color, to: Color): number[] {
    return [from, to, -1, -1, 1, 1];
  },

  /** "gd": centre-left to centre-right. */
  cl2crGd(from: Color, to: Color): number[] {
    return [from, to, -1, 0, 1, 0];
  },
};
