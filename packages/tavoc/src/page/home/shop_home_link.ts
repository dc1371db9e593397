import type { JsonMap } from "../../api/json_map";

/**
 * How screens that a storefront leads to (the order detail, through a goods
 * card, checkout and the payment check) open a storefront in turn, without
 * importing it: the storefront's module installs its opener here.
 */
export const shopHomeLink: { current: ((shop: JsonMap) => void) | null } = { current: null };

/** Opens the storefront of the shop map (nothing before its module has loaded). */
export function openShopHome(shop: JsonMap): void {
  shopHomeLink.current?.(shop);
}
