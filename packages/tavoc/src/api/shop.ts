import { countOf } from "brellin/model/data_model";
import { type Endpoint, Method } from "../util/http";

/** Shops as every shop screen reads them, and the shop lists of the merchant hall. */

type JsonMap = Record<string, any>;

/** One shop: the public profile, or a row of a shop list. Every field has its default. */
export interface ShopRecord {
  shopId: string;
  shopName: string;
  shopCover: string;
  /** The storefront's backdrop; the avatar when the shop has none. */
  backdrop: string;
  introduction: string;
  fans: number;
  groupCount: number;
  saleCount: number;
  /** Levels 1 and 2 have a badge. */
  level: number | undefined;
  /** The shop's live broadcast; "liveStatus" 1 is live now. */
  live: JsonMap;
  /** The signed-in user follows the shop. */
  isSocialTie: boolean;
  wechat: string | undefined;
  /** Short group-buy rows of list answers. */
  groups: unknown[];
}

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The first of the keys whose value is present, as text; null counts as absent. */
function textOf(map: JsonMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/** Reads a shop map of any screen or list; anything that is not a map reads as a shop of defaults. */
export function readShop(value: unknown): ShopRecord {
  const map = isMap(value) ? value : {};
  const cover = textOf(map, "shopCover", "cover") ?? "";
  return {
    shopId: textOf(map, "shopId", "id") ?? "",
    shopName: textOf(map, "shopName", "name") ?? "",
    shopCover: cover,
    backdrop: textOf(map, "backdrop") ?? cover,
    introduction: textOf(map, "introduction") ?? "",
    fans: countOf(map.fans) ?? 0,
    groupCount: countOf(map.groupCount) ?? 0,
    saleCount: countOf(map.saleCount) ?? 0,
    level: countOf(map.level) ?? undefined,
    live: isMap(map.live) ? map.live : {},
    isSocialTie: map.isSocialTie === true || map.isSocialTie === 1,
    wechat: textOf(map, "wechat"),
    groups: Array.isArray(map.groups) ? map.groups : [],
  };
}

/** The two strips of the merchant hall: newly opened and popular shops. */
export interface HotShopsResult {
  newShop: JsonMap[];
  hotShop: JsonMap[];
}

export const shopApi = {
  /** The shops the signed-in user follows. */
  followedPage: (page: number): Endpoint => ({
    path: `/app/index/getTieShopByPage?page=${page}`,
    method: Method.get,
  }),
  /** Every shop, with a few of its group buys. */
  shopPage: (page: number): Endpoint => ({
    path: `/app/index/getShopByPage?page=${page}`,
    method: Method.get,
  }),
  hotShops: { path: "/app/index/getHotShopList", method: Method.get },
  /** One shop's public profile; the id is one path segment. */
  homeInfo: (shopId: string): Endpoint => ({
    path: `/app/shop/getHomeInfo/${encodeURIComponent(shopId)}`,
    method: Method.get,
  }),
  /** One shop's group buys of a status, paged. */
  groupPage: { path: "/app/shop/getGroupByPage", method: Method.get },
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;
