import type { Backend } from "./server";
import type { Row } from "./store";

/** The review states of a user's own shop. */
export const shopReview = { underReview: 1, approved: 2, refused: 3, rejected: 4 } as const;

/** The user's own shop (the merchant's record), whatever its review. */
export const ownShop = (backend: Backend, userId: number): Row | undefined =>
  backend.store.list("own_shops").find((row) => Number(row.userId) === userId);

/** The user's own shop once approved: what the merchant centre's calls work on. */
export function approvedShop(backend: Backend, userId: number): Row | undefined {
  const shop = ownShop(backend, userId);
  return shop && Number(shop.verifyStatus) === shopReview.approved ? shop : undefined;
}

/** The user's public storefront. */
export const storefrontOf = (backend: Backend, userId: number): Row | undefined =>
  backend.store.list("shops").find((shop) => Number(shop.userId) === userId);
