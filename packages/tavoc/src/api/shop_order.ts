import { dateTimeText } from "brellin/util/utils";
import { pageRows, RequestConfig, wholeList } from "../model/page_model";
import { type Endpoint, Method } from "../util/http";
import { type CardCodeRecord, cardImagesOf, cardOfEntry, type OrderCardCodeEntry } from "./goods";
import type { JsonMap } from "./json_map";
import { textOf } from "./order";
import { segment } from "./path_segment";

/** The merchant's group buys by stage, the buyers' orders, delivery by winner and publicity of card codes. */

/** The stage code ("status") of the merchant's group-buy lists; not a group buy's own status. */
export const ShopGroupFilter = {
  grouping: 0,
  grouped: 1,
  toShip: 2,
  shipped: 3,
  finished: 4,
  toPublish: 5,
  published: 6,
} as const;

/** The tabs of the shop's order screen, in order. */
export const shopOrderTitles = ["拼团中", "已拼成", "待公示", "待发货", "已完成"] as const;

/** The stage code a plain list tab of the order screen sends (tabs 2 and 3 hold their own sub-tabs). */
export const stageOfTab = (tab: number): number => [0, 1, 0, 0, 4][tab] ?? 0;

/** Which winners `getGroupSends` lists: still to ship (1) or awaiting confirmation (2). */
export const WinnerListType = { toShip: 1, review: 2 } as const;

/** What `deliverOrders` does: save one winner's courier data (1) or confirm the review list (2). */
export const DeliverOrdersType = { save: 1, confirm: 2 } as const;

/** One buyer's order in one group buy; every key may be missing. */
export interface ShopOrderRecord {
  id?: unknown;
  userIcon?: unknown;
  userNickName?: unknown;
  userCode?: unknown;
  /** 1: shipped. */
  deliveryStatus?: unknown;
  count?: unknown;
  goodsName?: unknown;
  orderKamilDataList?: OrderCardCodeEntry[] | null;
  realName?: unknown;
  mobile?: unknown;
  address?: unknown;
  expressNumber?: unknown;
  expressName?: unknown;
  /** ms since the epoch; missing, "", "null" or 0: not shipped. */
  deliveryDate?: unknown;
  [key: string]: unknown;
}

/** One card won, as the winner list names it. */
export interface WonCard {
  name?: unknown;
  icon?: unknown;
}

/** One winner of the selected group buys; every key may be missing. */
export interface WinnerDeliveryRecord {
  userAvatar?: unknown;
  userNickName?: unknown;
  userCode?: unknown;
  contact?: unknown;
  mobile?: unknown;
  address?: unknown;
  expressNumber?: unknown;
  expressName?: unknown;
  orderIds?: unknown[] | null;
  groupKamils?: { groupName?: unknown; kamials?: WonCard[] | null }[] | null;
  [key: string]: unknown;
}

/** Courier data as the courier form returns it, in this key order. */
export interface CourierData {
  expressName: string;
  expressNumber: string;
}

export const shopOrderApi = {
  /** One page of the merchant's group buys of a stage; query {userId, status}. */
  shopDataPage: (page: number): Endpoint => ({
    path: `/app/shop/getShopDataByPage?page=${page}`,
    method: Method.get,
  }),
  /** The buyers' orders of one group buy, as one plain list. */
  shopDataDetail: (groupId: unknown): Endpoint => ({
    path: `/app/shop/getShopDataDetail/${segment(groupId)}`,
    method: Method.get,
  }),
  /** The winners of the given group buys; body {groupIds, type}; answers a plain list. */
  groupSends: (page: number): Endpoint => ({
    path: `/app/shop/getGroupSends?page=${page}`,
    method: Method.post,
  }),
  /** Saves one winner's courier data, or confirms the review list. */
  deliverOrders: { path: "/app/shop/deliverOrders", method: Method.put } as Endpoint,
  /** One page of a group buy's card codes; query {userId, activityGroupBookingId}. */
  cardCodePage: (page: number): Endpoint => ({
    path: `/app/shop/getAGBKamilDataByPage?page=${page}`,
    method: Method.get,
  }),
  /** Saves one card code's photo and good-card mark; body {status, icon, id}. */
  updateWinData: { path: "/app/shop/updateWinData", method: Method.post } as Endpoint,
  /** Publishes a group buy's break report. */
  isSendReport: (groupId: unknown): Endpoint => ({
    path: `/app/shop/isSendReport/${segment(groupId)}`,
    method: Method.get,
  }),
};

/** A page of the merchant's group buys of one stage, as the list's rows; `loaded` sees the rows after each answer. */
export const stageListConfig = (status: number, userId: () => string, loaded?: (rows: JsonMap[]) => void) =>
  new RequestConfig<JsonMap>({
    name: "请求列表",
    method: Method.get,
    url: (page) => shopOrderApi.shopDataPage(page).path,
    data: () => ({ userId: userId(), status }),
    success: (answer) => {
      pageRows()(answer);
      loaded?.(answer.dataModel.list);
    },
  });

/** The buyers' orders of one group buy: a single page, whatever the page number. */
export const buyerOrdersConfig = (groupId: unknown) =>
  new RequestConfig<JsonMap>({
    name: "获取详情",
    method: Method.get,
    url: () => shopOrderApi.shopDataDetail(groupId).path,
    success: wholeList(),
  });

/** The winners of the given group buys: every answer replaces the list, which has no next page. */
export const winnersConfig = (groupIds: readonly unknown[], type: number) =>
  new RequestConfig<JsonMap>({
    name: "请求列表",
    method: Method.post,
    url: (page) => shopOrderApi.groupSends(page).path,
    data: () => ({ groupIds: [...groupIds], type }),
    success: wholeList(true),
  });

/** A page of one group buy's card codes. */
export const cardCodesConfig = (groupId: unknown, userId: () => string) =>
  new RequestConfig<JsonMap>({
    name: "请求列表",
    method: Method.get,
    url: (page) => shopOrderApi.cardCodePage(page).path,
    data: () => ({ userId: userId(), activityGroupBookingId: groupId }),
    success: pageRows(),
  });

/** The shipping time as "YYYY-MM-DD HH:MM:SS", or null when there is none. */
export function deliveryDateText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const raw = String(value).trim();
  if (raw === "" || raw === "null" || raw === "0") return null;
  const ms = Number(raw);
  if (!Number.isFinite(ms) || ms === 0) return null;
  return dateTimeText(new Date(ms)).split(".")[0];
}

/** The labelled info rows of a buyer order; "发货时间" only once it was shipped. */
export function orderInfoRows(order: ShopOrderRecord): [string, string][] {
  const rows: [string, string][] = [
    ["联系人", textOf(order.realName)],
    ["联系方式", textOf(order.mobile)],
    ["收件地址", textOf(order.address)],
    ["快递单号", textOf(order.expressNumber)],
    ["快递公司", textOf(order.expressName)],
  ];
  const shipped = deliveryDateText(order.deliveryDate);
  if (shipped !== null) rows.push(["发货时间", shipped]);
  return rows;
}

export const isShipped = (order: ShopOrderRecord): boolean => Number(order.deliveryStatus) === 1;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The cards of an order's entries, each resolved to its card. */
export const orderCards = (order: ShopOrderRecord): CardCodeRecord[] =>
  listOf<OrderCardCodeEntry>(order.orderKamilDataList).map(cardOfEntry);

/** Every image of the order's cards, in entry and image order. */
export const orderImages = (order: ShopOrderRecord): string[] => orderCards(order).flatMap(cardImagesOf);

/** The winner's won cards per group buy; missing lists read as empty. */
export const groupKamilsOf = (winner: WinnerDeliveryRecord) =>
  listOf<{ groupName?: unknown; kamials?: unknown }>(winner.groupKamils).map((group) => ({
    groupName: textOf(group?.groupName),
    kamials: listOf<WonCard>(group?.kamials),
  }));

/** How many cards the winner won over every group buy. */
export const wonCount = (winner: WinnerDeliveryRecord): number =>
  groupKamilsOf(winner).reduce((sum, group) => sum + group.kamials.length, 0);

export const orderIdsOf = (winner: WinnerDeliveryRecord): unknown[] => listOf(winner.orderIds);

/** The labelled rows of a winner card; the courier rows only once there is courier data. */
export function winnerInfoRows(winner: WinnerDeliveryRecord): [string, string][] {
  const rows: [string, string][] = [
    ["联系人：", textOf(winner.contact)],
    ["联系方式：", textOf(winner.mobile)],
    ["收件地址：", textOf(winner.address)],
  ];
  if (textOf(winner.expressNumber) !== "") rows.push(["快递单号：", textOf(winner.expressNumber)]);
  if (textOf(winner.expressName) !== "") rows.push(["快递公司：", textOf(winner.expressName)]);
  return rows;
}
