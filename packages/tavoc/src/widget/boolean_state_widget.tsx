import { type ReactNode, useState } from "react";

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
 * Holds one yes/no value of a row map (a shop's follow state). Set value
 * writes into the map, so the shared row keeps it; a new map or key is read
 * afresh.
 */
export function BooleanStateWidget({ data, keyName, builder }: BooleanStateWidgetProps) {
  const [held, setHeld] = useState(() => ({ data, keyName, value: readBooleanState(data, keyName) }));
  let current = held;
  if (held.data !== data || held.keyName !== keyName) {
    current = { data, keyName, value: readBooleanState(data, keyName) };
    setHeld(current);
  }
  const setValue = (value: boolean) => {
    data[keyName] = value;
    setHeld({ data, keyName, value });
  };
  return builder(current.value, setValue);
}
