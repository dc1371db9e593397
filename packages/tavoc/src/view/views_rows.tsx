import { pop } from "brellin/util/utils";
import { MyText } from "brellin/widget/mytext";
import {
  type FourSide,
  hairline,
  type IconGlyph,
  type ImageSource,
  PWidget,
  type TextStyleList,
} from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { ScrollView } from "brellin/widget/scroll_view";
import { padd } from "brellin/widget/views";
import { WidgetTap } from "brellin/widget/widget_tap";
import { Fragment, type ReactElement, type ReactNode } from "react";
import { bgColor, textColor, themeColor } from "../config/common_config";
import { SvgIcon } from "../config/svg_config";
import { type Color, cssColor } from "../config/theme";
import { userPro } from "../provider/provider_config";
import { InkWellWidget } from "../widget/ink_well_widget";
import { glyphs } from "./views_icons";

const fullWidth = { x: true, y: false };
const noop = () => {};

/** An inset of x on every side, with the screen's safe-area bottom inset added below: [top, bottom, left, right]. */
export function safePadding(x: number): [number, number, number, number] {
  return [x, x + padd().bottom, x, x];
}

export interface AvatarViewOptions {
  fun?: () => void;
  size?: number;
  /** The signed-in user's avatar by default. */
  url?: string;
}

/** A round network picture. */
export function avatarView({ fun, size = 56, url }: AvatarViewOptions = {}): ReactElement {
  const shown = url ?? String(userPro().userModel.avatar ?? "");
  return PWidget.wrapperImage(shown, [size, size], { br: size, fun });
}

/** A named icon of the icon table, tinted; `size` sets both sides, else `height` the height alone. */
export function svgIcon(
  name: string,
  { color, height, size }: { color?: Color; height?: number; size?: number } = {},
): ReactElement {
  return <SvgIcon name={name} color={color} height={height} size={size} />;
}

export interface GeneralBgOptions {
  /** False: no ink and no taps. */
  isTap?: boolean;
  onTap?: () => void;
  pd?: FourSide;
}

/** A full-width card in the card colour, 12 in from the sides. */
export function generalBgView(
  child: ReactNode,
  { isTap = true, onTap, pd = 12 }: GeneralBgOptions = {},
): ReactElement {
  const content = PWidget.container(child, { pd });
  return mark(
    <div style={{ paddingLeft: 12, paddingRight: 12 }}>
      <InkWellWidget child={content} radius={8} color={bgColor()} onTap={isTap ? (onTap ?? noop) : null} />
    </div>,
    fullWidth,
  );
}

/** A row of the settings card. */
export interface CardListRow {
  /** A glyph, or a local picture (asset path, file or bytes). */
  icon?: IconGlyph | ImageSource | null;
  /** "value" is the address of a picture. */
  isImage?: boolean;
  name: string;
  /** A yes/no mark, a picture address with "isImage", or a text. */
  value?: unknown;
  vColor?: Color;
  fun?: () => void;
}

const isGlyph = (icon: unknown): icon is IconGlyph => typeof (icon as IconGlyph | null)?.d === "string";

function rowIcon(icon: CardListRow["icon"]): ReactNode {
  if (icon == null || icon === "") return null;
  const view = isGlyph(icon)
    ? PWidget.icon(icon, [textColor(), 20])
    : PWidget.image(icon, [20, 20, textColor(), "contain"]);
  return (
    <Fragment>
      {view}
      {PWidget.boxw(8)}
    </Fragment>
  );
}

function cardRow(row: CardListRow): ReactElement {
  const isMark = typeof row.value === "boolean";
  const wide = isMark || row.isImage === true;
  const parts: ReactNode[] = [rowIcon(row.icon), PWidget.text(row.name, [textColor(), 16], { exp: true })];
  if (row.isImage === true) parts.push(PWidget.wrapperImage(String(row.value ?? ""), [40, 40], { br: 40 }));
  if (isMark) {
    parts.push(
      row.value
        ? PWidget.icon(glyphs.checkCircle, [themeColor(), 24], { pd: 8 })
        : PWidget.icon(glyphs.circle, [textColor(0.25), 24], { pd: 8 }),
    );
  } else {
    if (row.isImage !== true && row.value != null) {
      parts.push(PWidget.text(row.value, [row.vColor ?? textColor(0.5), 14]));
    }
    parts.push(PWidget.boxw(4), rightJtView(16, textColor(0.25)));
  }
  const line = PWidget.container(PWidget.row(parts, "201"), { pd: wide ? [10, 10, 16, 16] : 16 });
  return <InkWellWidget child={line} onTap={row.fun} />;
}

/** The settings card: its rows with hairlines between them, on the card colour. */
export function cardListView(rows: readonly CardListRow[]): ReactElement {
  const divider = (
    <div style={{ height: hairline(), margin: "0 8px", background: cssColor(textColor(0.1)) }} />
  );
  return mark(
    <div
      role="list"
      className="pw-fx"
      style={{ background: cssColor(bgColor()), borderRadius: 12, overflow: "hidden" }}
    >
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list
        <div key={index} role="listitem">
          {index > 0 && divider}
          {cardRow(row)}
        </div>
      ))}
    </div>,
    fullWidth,
  );
}

/** The parts of a text between double braces (highlighted) and around them, in order; none without braces. */
export function richParts(text: string): { text: string; highlight: boolean }[] | null {
  const matches = [...text.matchAll(/{{(.*?)}}/g)];
  if (matches.length === 0) return null;
  const parts: { text: string; highlight: boolean }[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index), highlight: false });
    parts.push({ text: match[1], highlight: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), highlight: false });
  return parts;
}

/** The text with its parts in double braces in the highlight style and the rest in the other style. */
export function generateTextRich(text: string, highlight: TextStyleList, other: TextStyleList): ReactElement {
  const parts = richParts(text);
  if (!parts) return <MyText text={text} />;
  const spans = parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
    <Fragment key={index}>{PWidget.textIs(part.text, part.highlight ? highlight : other)}</Fragment>
  ));
  return <MyText text="" spans={spans} />;
}

/** The forward chevron at the right end of rows. */
export function rightJtView(size = 16, color: Color = textColor(0.5)): ReactElement {
  return PWidget.icon(glyphs.chevron, [color, size]);
}

const turned = (child: ReactNode, degrees: number) => (
  <div style={{ transform: `rotate(${degrees}deg)`, display: "flex" }}>{child}</div>
);

/** The chevron pointing up. */
export function topJtView(): ReactElement {
  return turned(rightJtView(), -90);
}

/** The chevron pointing down. */
export function bottomJtView(): ReactElement {
  return turned(rightJtView(), 90);
}

/** A title-bar icon button for the right end. */
export function rightIcon(icon: IconGlyph, onTap: () => void, { size = 18 } = {}): ReactElement {
  return PWidget.row([
    <InkWellWidget
      key="icon"
      radius={4}
      onTap={onTap}
      child={PWidget.icon(icon, [textColor(0.75), size], { pd: 12 })}
    />,
    PWidget.boxw(4),
  ]);
}

/** A title-bar text button for the right end. */
export function rightView(text: string | null | undefined, onTap: () => void): ReactElement {
  const label = PWidget.text(text ?? "邀请记录", [textColor(0.75), 16], { pd: [8, 8, 12, 12], ali: 2 });
  return PWidget.row([<InkWellWidget key="text" radius={4} onTap={onTap} child={label} />, PWidget.boxw(4)]);
}

/** The close icon; a tap closes the top route. */
export function closeView(): ReactElement {
  return PWidget.icon(glyphs.close, [textColor(), 24], { pd: 8, fun: () => void pop() });
}

/** A full-screen layer with the child centred in it; a tap beside the child closes the top route. */
export function commonPopView(child: ReactNode): ReactElement {
  const panel = (
    <div style={{ maxHeight: "100%", display: "flex", borderRadius: 12, overflow: "hidden" }}>
      <ScrollView shrinkWrap>
        <WidgetTap callback={noop}>{child}</WidgetTap>
      </ScrollView>
    </div>
  );
  return PWidget.container(panel, { ali: [0, 0], fun: () => void pop() });
}
