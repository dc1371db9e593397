import { dateTimeText } from "brellin/util/utils_time";
import { goodsCardItem } from "../model/goods_card_item";
import { pageRows, RequestConfig } from "../model/page_model";
import { type Endpoint, Method } from "../util/http";
import type { JsonMap } from "./json_map";
import { segment } from "./path_segment";
import { isMap } from "./shop";

/** The merchant's sales data per group buy, and the shop's fans. Ids go into paths percent-encoded. */

/** The data centre's tabs, by the `status` of their list. */
export const DataCenterStatus = { filling: 0, completed: 1 } as const;
export type DataCenterStatus = (typeof DataCenterStatus)[keyof typeof DataCenterStatus];
export const dataCenterTabs = [
  { title: "正在组队", status: DataCenterStatus.filling },
  { title: "已完成", status: DataCenterStatus.completed },
] as const;

/** The own shop's group buys of a stage, as goods cards. */
export const dataCenterListConfig = (status: DataCenterStatus) =>
  new RequestConfig<JsonMap>({
    name: "获取列表",
    method: Method.get,
    url: (page) => `/app/shop/getDataCenterByPage?page=${page}`,
    data: () => ({ status }),
    success: pageRows((rows) => rows.filter(isMap).map(goodsCardItem)),
  });

/** The two lists of a group buy's data: per buyer, and the orders in time order. */
export const detailTabs = [
  { title: "全部顺序", key: "all" },
  { title: "时间顺序", key: "ordersTime" },
] as const;
export type DetailListKey = (typeof detailTabs)[number]["key"];

/** One list of the detail answer; a missing list or one that is not a list reads as no rows. */
export function detailRows(answer: JsonMap, key: DetailListKey): JsonMap[] {
  const rows = isMap(answer.result) ? answer.result[key] : undefined;
  return Array.isArray(rows) ? rows.filter(isMap) : [];
}

/** The fans' level order sent with the list: -1 none, 0 ascending, 1 descending. */
export const fanListConfig = (userLevel: () => number) =>
  new RequestConfig<JsonMap>({
    name: "列表",
    method: Method.get,
    url: (page) => `/app/shop/getShopFansPage?page=${page}`,
    data: () => ({ userLevel: userLevel() }),
    success: pageRows((rows) => rows.filter(isMap)),
  });

export const merchantDataApi = {
  /** Buyers and orders of one of the own shop's group buys. */
  dataCenterDetail: (id: unknown): Endpoint => ({
    path: `/app/shop/getDataCenterDetail/${segment(id)}`,
    method: Method.get,
  }),
} satisfies Record<string, (...args: never[]) => Endpoint>;

/** A group buy's opening time, "YYYY-MM-DD HH:MM:SS" local; the empty text when it is not a time. */
export function openingTimeText(createDate: unknown): string {
  const ms = typeof createDate === "string" && createDate.trim() !== "" ? Number(createDate) : createDate;
  if (typeof ms !== "number" || !Number.isFinite(ms)) return "";
  return dateTimeText(new Date(ms)).split(".")[0];
}
