import { goodsCardItem } from "../model/goods_card_item";
import { integerOf } from "../model/live_message_model";
import { pageRows, RequestConfig } from "../model/page_model";
import { Method } from "../util/http";
import type { JsonMap } from "./json_map";
import { segment } from "./path_segment";

/** Endpoints and records of live selling. Ids go into paths percent-encoded. */

export const livePaths = {
  getLiveInfo: (liveId: string) => `/app/rtc/getLiveInfo/${segment(liveId)}`,
  /** The host's ticket; starts the broadcast. */
  openLive: (liveId: string) => `/app/rtc/openLive/${segment(liveId)}`,
  /** A viewer's ticket. */
  streamingLive: (liveId: string) => `/app/rtc/streamingLive/${segment(liveId)}`,
  /** Creates a live for one of the own shop's group buys. */
  addLive: (groupId: string) => `/app/rtc/addLive/${segment(groupId)}`,
  getLiveComments: (liveId: string) => `/app/rtc/getLiveComments/${segment(liveId)}`,
  commentLive: "/app/rtc/commentLive",
} as const;

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** One live as the backend returns it. */
export interface LiveRecord {
  id: string;
  shopId: string;
  /** 0 not started, 1 live, 2 playback. */
  liveStatus: number;
  shopName: string;
  shopCover: string;
  groupTitle: string;
  groupCover: string;
  /** End of the broadcast, ms since the epoch; 0 when missing. */
  closeTime: number;
  /** Object key of the recorded video; "" while it is not ready. */
  url: string;
  userCount: number;
  isSocialTie: boolean;
}

export function readLiveRecord(map: JsonMap | null | undefined): LiveRecord {
  const m = map ?? {};
  return {
    id: text(m.id),
    shopId: text(m.shopId),
    liveStatus: integerOf(m.liveStatus) ?? 0,
    shopName: text(m.shopName),
    shopCover: text(m.shopCover),
    groupTitle: text(m.groupTitle),
    groupCover: text(m.groupCover),
    closeTime: integerOf(m.closeTime) ?? 0,
    url: text(m.url),
    userCount: integerOf(m.userCount) ?? 0,
    isSocialTie: m.isSocialTie === true || m.isSocialTie === 1,
  };
}

/** The engine ticket of a room: the host's (`uid`) or a viewer's (`uid_shop`). */
export interface RtcTicket {
  token: string;
  channelName: string;
  /** The host's engine user id in the host's ticket; null when missing. */
  uid: number | null;
  /** The host's engine user id in a viewer's ticket; null when missing. */
  uidShop: number | null;
}

export function readRtcTicket(map: JsonMap | null | undefined): RtcTicket {
  const m = map ?? {};
  const texts = (value: unknown) =>
    typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  return {
    token: texts(m.token),
    channelName: texts(m.channelName),
    uid: integerOf(m.uid),
    uidShop: integerOf(m.uid_shop),
  };
}

/** One stored comment: only `content`, the enciphered message text, is read. */
export function commentContentOf(row: unknown): string {
  const content = isRow(row) ? row.content : undefined;
  return typeof content === "string" ? content : "";
}

// ---- Live lists and the goods bag ----

/** `LiveStatus`: 0 pending, 1 on air, 2 finished with a recording; a missing value counts as 0. */
export const LiveStatus = { pending: 0, live: 1, playback: 2 } as const;

/** The status of a live row: 0 when missing; a value that is no integer stays null (no badge). */
export function liveStatusOf(row: JsonMap): number | null {
  return row.liveStatus === undefined || row.liveStatus === null ? 0 : integerOf(row.liveStatus);
}

/** The badge of each status: its text and its top-left to bottom-right gradient. */
export const liveStatusMap: Readonly<Record<number, { name: string; gd: readonly [number, number] }>> = {
  0: { name: "待直播", gd: [0xfffc2e2e, 0xfffc5555] },
  1: { name: "直播中", gd: [0xffff5e5e, 0xfffe9e9e] },
  2: { name: "直播回放", gd: [0xffff965e, 0xfffdad83] },
};

/** `LiveListFilter`: the code each tab sends as `liveStatus`; 3 is the merchant's own lives. */
export const liveListCodes = [-1, 1, 2, 3] as const;

/** The path of a list page: tab 3 asks for the own lives, every other tab the public ones. */
export const liveListPath = (index: number, page: number) =>
  `/app/rtc/${index === 3 ? "getWaitLiveByPage" : "getLiveByPage"}?page=${page}`;

/** The display map of a live row: the card's keys, then every key of the row over them. */
export function liveListItem(row: JsonMap): JsonMap {
  return {
    id: row.id,
    shopId: row.shopId,
    title: row.groupTitle,
    shopName: row.shopName,
    shopIcon: row.shopCover,
    cover: row.groupCover,
    playbackDate: row.closeTime,
    liveStatus: row.liveStatus,
    ...row,
  };
}

/** The request of one live list: the tab's path, its code (or the override) as `liveStatus`. */
export const liveListConfig = (index: number, liveStatus?: number | null) =>
  new RequestConfig<JsonMap>({
    name: "获取列表",
    method: Method.get,
    url: (page) => liveListPath(index, page),
    data: () => ({ liveStatus: liveStatus ?? liveListCodes[index] }),
    success: pageRows((rows) => rows.filter(isRow).map(liveListItem)),
  });

const isRow = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The four uses of the goods bag. */
export type BagMode = "bag" | "record" | "select" | "coupon";

/** The one list the goods bag asks for, by its use; the live id goes in as one path segment. */
export function bagPath(mode: BagMode, liveId: string): string {
  if (mode === "coupon") return "/app/coupon/getCouponByGroups";
  if (mode === "select") return "/app/rtc/getGroups";
  return `/app/rtc/getLiveGroups/${segment(liveId)}`;
}

/** The `result` of the goods of a live: on sale, being opened, and the cards drawn so far. */
export interface LiveGroupsResult {
  saleGroups: JsonMap[];
  /** {} when none. */
  finishGroups: JsonMap;
  buyKamilDatas: JsonMap[];
}

export function readLiveGroups(result: unknown): LiveGroupsResult {
  const m = isRow(result) ? result : {};
  const rows = (value: unknown) => (Array.isArray(value) ? value.filter(isRow) : []);
  return {
    saleGroups: rows(m.saleGroups),
    finishGroups: isRow(m.finishGroups) ? m.finishGroups : {},
    buyKamilDatas: rows(m.buyKamilDatas),
  };
}

/** The rows of the bag by its use: goods rows, or in record mode the goods being opened and its cards. */
export function bagRows(mode: BagMode, result: unknown): JsonMap[] {
  if (mode === "select" || mode === "coupon") {
    return (Array.isArray(result) ? result.filter(isRow) : []).map(goodsCardItem);
  }
  const groups = readLiveGroups(result);
  if (mode === "bag") return groups.saleGroups.map(goodsCardItem);
  const finish = Object.keys(groups.finishGroups).length > 0 ? [goodsCardItem(groups.finishGroups)] : [];
  return [...finish, ...groups.buyKamilDatas.map((entry) => ({ isBuyKamilDatas: true, ...entry }))];
}

/** The one request of the goods bag: a single page. */
export const bagConfig = (mode: BagMode, liveId: string) =>
  new RequestConfig<JsonMap>({
    name: "列表",
    method: Method.get,
    url: () => bagPath(mode, liveId),
    success: ({ value, dataModel, isRef }) => dataModel.addList(bagRows(mode, value.result), isRef, 0),
  });
