import type { JsonMap } from "../api/json_map";
import { textOf } from "../api/order";
import { isMap } from "../api/shop";

/** The card of a bought entry: the shop template's card, else the group buy's own, else none ({}). */
export function cardOf(entry: JsonMap): JsonMap {
  if (isMap(entry.shopTemplateKamilData)) return entry.shopTemplateKamilData;
  return isMap(entry.activityGBKamilData) ? entry.activityGBKamilData : {};
}

/** The buyer beside a card: "匿名用户", or the nickname's first character, "**" and its last. */
export function buyerMask(entry: JsonMap): string {
  if (Number(entry.isAnonymity) === 1) return "匿名用户";
  const chars = Array.from(textOf(entry.userNickName));
  if (chars.length === 0) return "";
  return `${chars[0]}**${chars[chars.length - 1]}`;
}

/** The card's name as the goods bag sends it into a room: Chinese name, a tab, English name. */
export function chineseFirstName(entry: JsonMap): string {
  const card = cardOf(entry);
  return `${textOf(card.chineseName)}\t${textOf(card.englishName)}`;
}
