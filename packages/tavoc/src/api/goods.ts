import { isMap } from "brellin/util/utils_log";
import { integerOf } from "../model/live_message_model";
import { type Endpoint, Method } from "../util/http";
import type { JsonMap } from "./json_map";

/** Group buys, their boxes and the cards drawn from them: endpoints, records and their readers. */

const segment = (id: unknown) => encodeURIComponent(id === undefined || id === null ? "" : String(id));

export const goodsApi = {
  /** The detail of one group buy; the id goes into the path as one segment. */
  getInfo: (id: unknown): Endpoint => ({
    path: `/app/activityGroup/getInfo/${segment(id)}`,
    method: Method.get,
  }),
  /** Locks (status 1) or releases (status 0) boxes for the user's checkout. */
  isLock: { path: "/app/activityGroup/isLock", method: Method.post } as Endpoint,
};

/** One group buy as the backend sends it; every key may be missing. */
export interface GroupBuyRecord {
  id?: unknown;
  title?: unknown;
  cover?: unknown;
  unitPrice?: unknown;
  /** Boxes in the group buy. */
  count?: unknown;
  /** Boxes sold. */
  countSale?: unknown;
  /** `GroupBuyStatus`. */
  status?: unknown;
  shopId?: unknown;
  shopName?: unknown;
  shopCover?: unknown;
  optionHe?: unknown;
  showDate?: unknown;
  groupBookingCode?: unknown;
  /** End of the sale, ms since the epoch, as a number or its decimal text. */
  dayEndTime?: unknown;
  groupFinishDate?: unknown;
  carouselImages?: unknown;
  putongCardImages?: unknown;
  chijiCardImages?: unknown;
  introduce?: unknown;
  limitActivity?: unknown;
  isSendReport?: unknown;
  [key: string]: unknown;
}

/** The `result` of the detail request. */
export interface GroupBuyDetail {
  info?: GroupBuyRecord;
  live?: JsonMap;
  buyRecords?: BuyRecord[];
  shop?: JsonMap;
  kamils?: BoxRecord[];
}

/** One purchase under "购买记录". */
export interface BuyRecord {
  userId?: unknown;
  userIcon?: unknown;
  userNickName?: unknown;
  isAnonymity?: unknown;
  activityName?: unknown;
  count?: unknown;
  createDate?: unknown;
}

/** One box of a group buy; it has no label, the grid shows it by place and state. */
export interface BoxRecord {
  id?: unknown;
  boxStatus?: unknown;
  [key: string]: unknown;
}

export const GroupBuyStatus = { onSale: 2, completed: 4 } as const;

export const BoxStatus = { free: 0, locked: 1, sold: 2 } as const;

const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const mapOf = (value: unknown): JsonMap => (isMap(value) ? value : {});
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value : []);

/** The status of a group buy; a missing one reads as completed. */
export const groupBuyStatusOf = (info: GroupBuyRecord): number => integerOf(info.status) ?? 4;

/** The price of one box in yuan; 0 when missing. */
export function unitPriceOf(info: GroupBuyRecord): number {
  const n = typeof info.unitPrice === "string" ? Number(info.unitPrice) : info.unitPrice;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** A price in yuan in its shortest decimal form with at least one digit after the point: 12 gives "12.0". */
export const priceText = (price: number): string =>
  Number.isInteger(price) ? price.toFixed(1) : String(price);

/** The end of the sale: an integer or its decimal text; missing (or unreadable) is `now`, so the sale has ended. */
export const dayEndTimeOf = (info: GroupBuyRecord, now: number): number => integerOf(info.dayEndTime) ?? now;

export const groupFinishDateOf = (info: GroupBuyRecord): number => integerOf(info.groupFinishDate) ?? 0;

/** The image keys of a list, without null items. */
export const imageListOf = (value: unknown): string[] =>
  listOf<unknown>(value)
    .filter((item) => item !== null && item !== undefined)
    .map(String);

export const boxStatusOf = (box: BoxRecord): number | null => integerOf(box.boxStatus);

/** The detail's parts with their defaults. */
export function readDetail(object: unknown) {
  const m = mapOf(object);
  return {
    info: mapOf(m.info) as GroupBuyRecord,
    live: mapOf(m.live),
    shop: mapOf(m.shop),
    buyRecords: listOf<BuyRecord>(m.buyRecords),
    kamils: listOf<BoxRecord>(m.kamils),
  };
}

// Card codes

/** One drawn card. */
export interface CardCodeRecord {
  id?: unknown;
  chineseName?: unknown;
  englishName?: unknown;
  cardImage?: unknown;
  icon?: unknown;
  status?: unknown;
  openCardDate?: unknown;
  [key: string]: unknown;
}

/** A card code as bought in an order. */
export interface OrderCardCodeEntry {
  shopTemplateKamilData?: CardCodeRecord | null;
  activityGBKamilData?: CardCodeRecord | null;
  orderCode?: unknown;
  isAnonymity?: unknown;
  userNickName?: unknown;
  showDate?: unknown;
}

/** One card of the reveal screen. */
export interface RevealCard {
  name: string;
  image: string;
  isShow: boolean;
}

export const CardCodeStatus = { goodCard: 1 } as const;

export const isGoodCard = (card: CardCodeRecord): boolean =>
  integerOf(card.status) === CardCodeStatus.goodCard;

/** The card of an entry: the shop template's, else the group buy's own, else an empty one. */
export function cardOfEntry(entry: OrderCardCodeEntry): CardCodeRecord {
  const template = entry.shopTemplateKamilData;
  if (template !== undefined && template !== null) return mapOf(template);
  return mapOf(entry.activityGBKamilData);
}

export const cardImagesOf = (card: CardCodeRecord): string[] => imageListOf(card.cardImage);

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The buyer as shown beside a card or purchase: "匿名用户" for an anonymous
 * buyer, else the nickname's first and last user-perceived characters around
 * "**"; nothing for a missing or empty nickname.
 */
export function buyerMask(row: { isAnonymity?: unknown; userNickName?: unknown }): string {
  if (integerOf(row.isAnonymity) === 1) return "匿名用户";
  const name = textOf(row.userNickName);
  if (name === "") return "";
  const characters = Array.from(segmenter.segment(name), (part) => part.segment);
  return `${characters[0]}**${characters[characters.length - 1]}`;
}

/** The card's name in lists: English, a tab, Chinese. */
export const cardListName = (card: CardCodeRecord): string =>
  `${textOf(card.englishName)}\t${textOf(card.chineseName)}`;

/** The card's name on the reveal screen: Chinese "|" English. */
export const cardRevealName = (card: CardCodeRecord): string =>
  `${textOf(card.chineseName)}|${textOf(card.englishName)}`;

/** One reveal card per image of each entry's card, in order. */
export function revealCards(entries: readonly OrderCardCodeEntry[] | null | undefined): RevealCard[] {
  const cards: RevealCard[] = [];
  for (const entry of entries ?? []) {
    const card = cardOfEntry(mapOf(entry));
    for (const image of cardImagesOf(card)) cards.push({ name: cardRevealName(card), image, isShow: false });
  }
  return cards;
}
