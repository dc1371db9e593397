import type { ReactElement } from "react";
import type { JsonMap } from "../api/json_map";

/**
 * The goods grid card, for screens that goods cards open (the storefront):
 * they take it from here so that the card and the screen need not import
 * each other. The card's module installs it.
 */
export const goodsGridSlot: { build: (list: unknown, m: JsonMap, index: number) => ReactElement | null } = {
  build: () => null,
};
