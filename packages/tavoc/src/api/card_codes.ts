import { type Endpoint, Method } from "../util/http";
import {
  buyerMask,
  type CardCodeRecord,
  cardListName,
  cardOfEntry,
  isGoodCard,
  type OrderCardCodeEntry,
} from "./goods";
import type { JsonMap } from "./json_map";

/** The card codes of a group buy and of the buyer's orders, their publicity and the break reports. */

const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const segment = (id: unknown) => encodeURIComponent(textOf(id));
const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/** The maps of a list; a missing list, or an item that is no map, gives none. */
const mapsOf = <T extends JsonMap>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isMap) as T[]) : [];

export const cardCodesApi = {
  /** A page of 20 of a group buy's cards; `chineseName` and `activityGroupBookingId` go as the query. */
  groupCodes: (page: number): Endpoint => ({
    path: `/app/activityGroup/getShopAGBKamilDataByPage?page=${page}&pageSize=20`,
    method: Method.get,
  }),
  /** Who drew which of a group buy's codes (`CardPublicity`). */
  publicity: (groupId: unknown): Endpoint => ({
    path: `/app/activityGroup/getBuyKamilDatas/${segment(groupId)}`,
    method: Method.get,
  }),
  /** A page of 10 of the buyer's codes; body {orderId?, searchName}. */
  orderCodes: (page: number): Endpoint => ({
    path: `/app/activityGroup/getUserOrderKamilDataList?page=${page}`,
    method: Method.post,
  }),
  /** The buyer's codes of one group buy, all at once. */
  myCodes: (groupId: unknown): Endpoint => ({
    path: `/app/activityGroup/getMyBuyKamilDatas/${segment(groupId)}`,
    method: Method.get,
  }),
  /** The break report of one of the buyer's orders, or of a group buy (`BreakReport`). */
  report: (id: unknown, isOrder: boolean): Endpoint => ({
    path: isOrder
      ? `/app/activityGroup/getUserOrderReportList/${segment(id)}`
      : `/app/activityGroup/getGroupReportList/${segment(id)}`,
    method: Method.get,
  }),
} satisfies Record<string, (...args: never[]) => Endpoint>;

/** A row of a group buy's card list: the Chinese and the English name. */
export interface TeamNameRow {
  zw: string;
  yw: string;
}

export const teamNameRow = (card: CardCodeRecord): TeamNameRow => ({
  zw: textOf(card.chineseName),
  yw: textOf(card.englishName),
});

/** The rows of a card-list answer; items that are no card are left out. */
export const teamNameRows = (rows: unknown): TeamNameRow[] => mapsOf<CardCodeRecord>(rows).map(teamNameRow);

/** One drawn code of the publicity, with its buyer. */
export interface PublicityCode {
  avatar: string;
  nickName: string;
  kamil: string;
}

/** One buyer of the publicity with the codes they drew. */
export interface PublicityPlayer {
  avatar: string;
  nickName: string;
  kamils: string[];
}

/** The publicity of a group buy, by code and by buyer; missing lists are empty. */
export interface CardPublicity {
  kamils: PublicityCode[];
  playerKamils: PublicityPlayer[];
}

export function cardPublicityOf(result: unknown): CardPublicity {
  const m = isMap(result) ? result : {};
  return {
    kamils: mapsOf(m.kamils).map((row) => ({
      avatar: textOf(row.avatar),
      nickName: textOf(row.nickName),
      kamil: textOf(row.kamil),
    })),
    playerKamils: mapsOf(m.playerKamils).map((row) => ({
      avatar: textOf(row.avatar),
      nickName: textOf(row.nickName),
      kamils: Array.isArray(row.kamils) ? row.kamils.filter((code) => code != null).map(String) : [],
    })),
  };
}

/** The entries of an answer's list of bought codes. */
export const orderCardCodeEntries = (rows: unknown): OrderCardCodeEntry[] => mapsOf(rows);

/** One card of a break report as it is shown. */
export interface ReportRow {
  name: string;
  time: string;
  /** A good card. */
  isShow: boolean;
  user: string;
  img: string;
}

type FlatCardRow = CardCodeRecord & { isAnonymity?: unknown; userNickName?: unknown; showDate?: unknown };

/** A report row of a card and the buyer keys that go with it. */
const reportRow = (card: CardCodeRecord, buyer: FlatCardRow | OrderCardCodeEntry): ReportRow => ({
  name: cardListName(card),
  time: textOf(buyer.showDate),
  isShow: isGoodCard(card),
  user: buyerMask(buyer),
  img: textOf(card.icon),
});

/** The break report: the buyer's own cards and the other buyers' cards, as report rows. */
export interface BreakReport {
  mine: ReportRow[];
  others: ReportRow[];
}

export function breakReportOf(result: unknown): BreakReport {
  const m = isMap(result) ? result : {};
  return {
    mine: orderCardCodeEntries(m.myKamils).map((entry) => reportRow(cardOfEntry(entry), entry)),
    others: mapsOf<FlatCardRow>(m.otherKamils).map((row) => reportRow(row, row)),
  };
}
