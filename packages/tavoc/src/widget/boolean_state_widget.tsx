import { type ReactNode, useReducer } from "react";

type JsonMap = Record<string, unknown>;

/** The yes/no value under the key: absent is false, an integer is true only when 1, else only true is true. */
export function readBooleanState(data: JsonMap, key: string): boolean {
  const value = data[key];
  if (typeof value === "number" && Number.isInteger(value)) return value === 1;
  return value === true;
}

export interface BooleanStateWidgetProps {
  data: JsonMap;
  /** "isSocialTie" at every use. */
  keyName: string;
  builder: (value: boolean, setValue: (value: boolean) => void) => ReactNode;
}

/**
 * Shows one yes/no value of a row map (a shop's follow state). Set value
 * writes into the map, so the shared row keeps it; every draw reads the map,
 * so a change another screen made to the same row shows when this one redraws.
 */
export function BooleanStateWidget({ data, keyName, builder }: BooleanStateWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setValue = (value: boolean) => {
    data[keyName] = value;
    redraw();
  };
  return builder(readBooleanState(data, keyName), setValue);
}
