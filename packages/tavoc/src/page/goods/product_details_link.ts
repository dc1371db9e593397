import type { JsonMap } from "../../api/json_map";

/**
 * How screens that the product page leads to (the order detail, through
 * checkout and the payment check) open a product page in turn, without
 * importing it: the product page's module installs its opener here.
 */
export const productDetailsLink: { current: ((goods: JsonMap) => void) | null } = { current: null };

/** Opens the product page of the group-buy map (nothing before its module has loaded). */
export function openProductDetails(goods: JsonMap): void {
  productDetailsLink.current?.(goods);
}
