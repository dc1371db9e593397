import { isValidElement } from "react";
import type { Curve } from "../route/curves";
import type { Color } from "./color";

/** A caller's mistake in a builder's arguments: the build fails and the error placeholder shows. */
export class PWidgetError extends Error {
  override name = "PWidgetError";
}

export function fail(message: string): never {
  throw new PWidgetError(message);
}

/**
 * Calls the reader and returns its value as a number; whatever goes wrong
 * (no list, too short, null, not a number) gives `def` instead. Never throws.
 */
export function isDataNull(reader: () => unknown, def = 0): number {
  try {
    const value = reader();
    return typeof value === "number" ? value : def;
  } catch {
    return def;
  }
}

export type OptionMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is OptionMap {
  if (typeof value !== "object" || value === null || Array.isArray(value) || isValidElement(value))
    return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map, or a list that holds one somewhere, reads as the option map. */
function readsAsMap(value: unknown): boolean {
  return Array.isArray(value) ? value.some(readsAsMap) : isPlainMap(value);
}

/**
 * Tells the option map from the other argument: the argument right after the
 * subject is the map when it reads as one, and the next one is then the other;
 * otherwise the other way round. An absent argument counts as the other.
 */
export function orderArgs(first: unknown, second: unknown): [other: unknown, map: unknown] {
  return readsAsMap(first) ? [second, first] : [first, second];
}

export function checkMap(map: unknown): OptionMap {
  if (map != null && !isPlainMap(map)) fail("the option map is no map");
  return (map as OptionMap | null | undefined) ?? {};
}

export function checkList(list: unknown): readonly unknown[] {
  if (list != null && !Array.isArray(list)) fail("the parameter list is no list");
  return (list as readonly unknown[] | null | undefined) ?? [];
}

export function splitArgs(first: unknown, second: unknown): { other: unknown; map: OptionMap } {
  const [other, map] = orderArgs(first, second);
  return { other, map: checkMap(map) };
}

/** `splitArgs` for builders whose other argument is a list (missing: empty). */
export function splitList(first: unknown, second: unknown): { list: readonly unknown[]; map: OptionMap } {
  const [list, map] = orderArgs(first, second);
  return { list: checkList(list), map: checkMap(map) };
}

/** Entry i when the list has it and it is not null; otherwise unset. */
export function guarded(list: readonly unknown[], i: number): number | undefined {
  const value = list.length > i ? list[i] : null;
  if (value == null) return undefined;
  if (typeof value !== "number") fail(`entry ${i} is no number`);
  return value;
}

export function requiredColor(value: unknown, what: string): Color {
  if (typeof value !== "number") fail(`${what}: a colour is required`);
  return value;
}

/** A colour entry that may be null (null leaves the colour inherited). */
export function optionalColor(value: unknown, what: string): Color | null {
  return value == null ? null : requiredColor(value, what);
}

export function requiredInt(value: unknown, what: string): number {
  if (!Number.isInteger(value)) fail(`${what}: an integer is required`);
  return value as number;
}

export function requiredCurve(value: unknown, what: string): Curve {
  if (typeof (value as Curve | null)?.transform !== "function") fail(`${what}: a curve is required`);
  return value as Curve;
}

export function optionalCallback(value: unknown, what: string): (() => void) | null {
  if (value == null) return null;
  if (typeof value !== "function") fail(`${what}: a callback is required`);
  return value as () => void;
}

export interface Sides {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Radii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

function four(value: unknown, what: string): [number, number, number, number] | null {
  if (value == null) return null;
  if (Array.isArray(value)) {
    const at = (i: number) => isDataNull(() => value[i]);
    return [at(0), at(1), at(2), at(3)];
  }
  if (typeof value !== "number") fail(`${what}: a number or a list is required`);
  return [value, value, value, value];
}

/** A four-side value: one number for all sides, or [top, bottom, left, right]. */
export function readSides(value: unknown, what: string): Sides | null {
  const v = four(value, what);
  return v && { top: v[0], bottom: v[1], left: v[2], right: v[3] };
}

/** A corner value: one number for all corners, or [top-left, top-right, bottom-left, bottom-right]. */
export function readRadii(value: unknown, what: string): Radii | null {
  const v = four(value, what);
  return v && { topLeft: v[0], topRight: v[1], bottomLeft: v[2], bottomRight: v[3] };
}

/** An alignment pair [x, y], read forgivingly with `def` for a missing coordinate. */
export function readAlign(value: unknown, def: number): { x: number; y: number } {
  return {
    x: isDataNull(() => (value as readonly unknown[])[0], def),
    y: isDataNull(() => (value as readonly unknown[])[1], def),
  };
}
