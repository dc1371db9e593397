import type { CSSProperties } from "react";
import arrowDown from "./icons/arrow_down.svg?raw";
import arrowUp from "./icons/arrow_up.svg?raw";
import balance from "./icons/balance.svg?raw";
import businessCard from "./icons/business_card.svg?raw";
import floatingWindow from "./icons/floating_window.svg?raw";
import groupBuyDone from "./icons/group_buy_done.svg?raw";
import highlights from "./icons/highlights.svg?raw";
import idCardBack from "./icons/id_card_back.svg?raw";
import idCardFront from "./icons/id_card_front.svg?raw";
import logistics from "./icons/logistics.svg?raw";
import more from "./icons/more.svg?raw";
import purchaseRecord from "./icons/purchase_record.svg?raw";
import realName from "./icons/real_name.svg?raw";
import report from "./icons/report.svg?raw";
import search from "./icons/search.svg?raw";
import share from "./icons/share.svg?raw";
import shop from "./icons/shop.svg?raw";
import shoppingBag from "./icons/shopping_bag.svg?raw";
import unknown from "./icons/unknown.svg?raw";
import verified from "./icons/verified.svg?raw";
import { type Color, cssColor } from "./theme";

interface Drawing {
  markup: string;
  /** Width over height of the view box. */
  ratio: number;
  /** The picture as a data address, made when first drawn. */
  uri?: string;
}

function drawing(raw: string): Drawing {
  const markup = raw.trim();
  const [, , w, h] = /viewBox="([^"]*)"/.exec(markup)![1].split(/\s+/).map(Number);
  return { markup, ratio: w / h };
}

function uriOf(entry: Drawing): string {
  entry.uri ??= `data:image/svg+xml;charset=utf-8,${encodeURIComponent(entry.markup)}`;
  return entry.uri;
}

const table: ReadonlyArray<readonly [string, Drawing]> = (
  [
    ["认证", verified],
    ["身份证正面", idCardFront],
    ["身份证反面", idCardBack],
    ["搜索", search],
    ["悬浮窗", floatingWindow],
    ["购物袋", shoppingBag],
    ["购物记录", purchaseRecord],
    ["更多", more],
    ["下箭头", arrowDown],
    ["上箭头", arrowUp],
    ["物流", logistics],
    ["余额", balance],
    ["实名认证", realName],
    ["举报", report],
    ["分享", share],
    ["名片", businessCard],
    ["店铺", shop],
    ["拼团完成", groupBuyDone],
    ["精彩瞬间", highlights],
  ] as const
).map(([name, raw]) => [name, drawing(raw)] as const);

const fallback = drawing(unknown);

/** The names of the icon table, in lookup order. */
export const svgIconNames: readonly string[] = table.map(([name]) => name);

function find(name: string | null | undefined): Drawing {
  for (const [key, entry] of table) if (key === name) return entry;
  return fallback;
}

/** The SVG markup of a named icon; any other name gives the document-with-question-mark icon. */
export function fileTypeSvg(name: string | null | undefined): string {
  return find(name).markup;
}

export interface SvgIconProps {
  name: string;
  /** Replaces every drawn colour of the picture; without it the stored colours show. */
  color?: Color | null;
  /** Width and height. */
  size?: number;
  /** Height alone when there is no size; the width follows the picture. */
  height?: number;
}

/**
 * A named icon. With neither size nor height it fills its box, keeping its
 * proportions.
 */
export function SvgIcon({ name, color, size, height }: SvgIconProps) {
  const entry = find(name);
  const { ratio } = entry;
  const uri = uriOf(entry);
  const box: CSSProperties =
    size != null
      ? { width: size, height: size, flexShrink: 0 }
      : height != null
        ? { width: height * ratio, height, flexShrink: 0 }
        : { width: "100%", height: "100%", aspectRatio: ratio };
  if (color == null) {
    return (
      <img
        src={uri}
        alt={name}
        draggable={false}
        style={{ display: "block", objectFit: "contain", ...box }}
      />
    );
  }
  const mask = `url("${uri}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-label={name}
      style={{ display: "block", backgroundColor: cssColor(color), mask, WebkitMask: mask, ...box }}
    />
  );
}
