import { countOf } from "brellin/model/data_model";
import { parseDateTime } from "brellin/util/utils";
import { RequestConfig, type RequestConfigOptions } from "../model/page_model";
import { dataList, totalRows } from "../util/common_util_helpers";
import { type Endpoint, Method } from "../util/http";
import type { JsonMap } from "./json_map";

/** Shops as every shop screen reads them, and the shop lists of the merchant hall. */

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

/** A shop of the hall's strips: the record's own keys with the shop's id, name and avatar. */
export interface StripShopRow extends JsonMap {
  shopId: string;
  shopName: string;
  shopIcon: string;
}

/** A goods tile of a shop row, from one short group-buy row of the shop's "groups". */
export type ShopGoodsTile = {
  id: unknown;
  statusText: string;
  statusColor: number;
  goodsName: string;
  goodsCover: string;
  goodsPrice: string;
};

/** A shop row of a shop page: the record's own keys with what the row shows. */
export interface ShopRow extends StripShopRow {
  fans: number;
  group: number;
  isSocialTie: boolean;
  goodsList: ShopGoodsTile[];
}

/** The two strips of the merchant hall: newly opened and popular shops. */
export interface HotShopsResult {
  newShop: StripShopRow[];
  hotShop: StripShopRow[];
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

/** One card drawn in a shop's live sales, as its highlights show it. Every field has its default. */
export interface HighlightRecord {
  /** The card's picture; "" shows the placeholder. */
  icon: string;
  englishName: string;
  chineseName: string;
  /** When the card was opened, in ms since the epoch; null when absent, 0 or not a moment. */
  openCardDate: number | null;
}

const textIn = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A moment of a row: ms as a number or a numeric text, or a date-time text; none for 0 and anything else. */
function momentOf(value: unknown): number | null {
  const count = countOf(value);
  const ms = count ?? (typeof value === "string" ? parseDateTime(value) : Number.NaN);
  return Number.isFinite(ms) && ms !== 0 && Number.isFinite(new Date(ms).getTime()) ? ms : null;
}

/** Reads a highlight row; anything that is not a map reads as a highlight of defaults. */
export function readHighlight(value: unknown): HighlightRecord {
  const map = isMap(value) ? value : {};
  return {
    icon: textIn(map.icon),
    englishName: textIn(map.englishName),
    chineseName: textIn(map.chineseName),
    openCardDate: momentOf(map.openCardDate),
  };
}

export const shopHighlightApi = {
  /** The cards drawn in the shop's live sales, paged; the shop goes in the query. */
  goodsCardsPage: (page: number): Endpoint => ({
    path: `/app/shop/getGoodsCardsPage?page=${page}`,
    method: Method.get,
  }),
  /** The address of the shop's business licence, behind an image captcha. */
  licenseImg: { path: "/app/shop/getShopLicenseImg", method: Method.post },
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;

/** The shop's highlights, page by page; `success` replaces the plain append of the rows. */
export const goodsCardsConfig = (shopId: string, success?: RequestConfigOptions<JsonMap>["success"]) =>
  new RequestConfig<JsonMap>({
    name: "请求列表",
    method: Method.get,
    url: (page) => shopHighlightApi.goodsCardsPage(page).path,
    data: () => ({ shopId }),
    isAwait: true,
    awaitTime: 0,
    success:
      success ??
      (({ value, dataModel, isRef }) =>
        dataModel.addList(dataList(value).filter(isMap), isRef, totalRows(value))),
  });
