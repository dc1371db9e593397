import { countOf } from "brellin/model/data_model";
import type { GroupBuyRecord } from "../api/goods";
import type { JsonMap } from "../api/json_map";
import { getGoodsOption } from "../util/common_util_helpers";

/** The display map of a group buy in every goods list: the computed keys, then all of the record's own. */
export type GoodsCardItem = JsonMap;

/** Completed (`GroupBuyStatus`). */
export const groupBuyCompleted = 4;

/**
 * The one rule by which goods lists turn a group buy into a card map. The
 * record's own keys are copied over the computed ones, and "title" comes last.
 */
export function goodsCardItem(r: GroupBuyRecord): GoodsCardItem {
  const count = countOf(r.count);
  const sold = countOf(r.countSale);
  return {
    id: r.id,
    cover: r.cover,
    price: r.unitPrice ?? 0,
    gg: getGoodsOption(r),
    yu: count != null && sold != null ? count - sold : undefined,
    countSale: r.countSale,
    total: r.count,
    shopName: r.shopName,
    shopIcon: r.shopCover,
    ...r,
    title: r.title,
  };
}

/** Sold over total, 0 for a total of 0 or a count that does not read as a number. */
export function progressRatio(sold: unknown, total: unknown): number {
  const s = countOf(sold);
  const t = countOf(total);
  if (s == null || t == null || t === 0) return 0;
  return s / t;
}
