/*
 * Draws goods and coupons from loosely typed maps: a wide goods row, a tall grid card and a coupon
 * ticket. Each builder is a plain function that reads the map's fields, puts fallbacks in place of
 * some absent ones and returns an element tree made mostly with PWidget. The builders hold no
 * state, so a changed selection or a received coupon shows only once the caller draws again. Taps
 * lead to page jumps or to the caller's callbacks; collecting a coupon passes the login gate
 * before the backend call. Loading the module also installs the grid card in the shared slot.
 */
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import type { ReactElement } from "react";
import { couponApi } from "../api/coupon";
import type { JsonMap } from "../api/json_map";
import { textOf } from "../api/order";
import { isMap } from "../api/shop";
import { bgColor, brightnessIndex, textColor, themeColor } from "../config/common_config";
import { withOpacity } from "../config/theme";
import { groupBuyCompleted, progressRatio } from "../model/goods_card_item";
import { ProductDetailsPage } from "../page/goods/product_details_page";
import { ShopHomePage } from "../page/home/shop_home_page";
import { DataDetailsPage } from "../page/my/shop_admin/data_details_page";
import { userPro } from "../provider/provider_config";
import { toDouble } from "../util/common_util_helpers";
import { showCustomToast } from "../util/custom_toast";
import { Request } from "../util/http";
import { GradientProgressBarWidget } from "../widget/gradient_progress_bar_widget";
import { InkWellWidget } from "../widget/ink_well_widget";
import { goodsGridSlot } from "./goods_grid_slot";
import { avatarView, btnView, rightJtView, svgIcon } from "./views";
import { glyphs } from "./views_icons";
import "./data_views.css";

const white = 0xffffffff;
const red = 0xfff44336;
/**
 * The alpha byte comes first: 8a is 138 of 255, so this black is about 54% opaque and the cover
 * still shows through behind the caption.
 */
const shade = 0x8a000000;

const openGoods = (m: JsonMap) => void jumpPage(<ProductDetailsPage goodsMap={m} />);

/** A text of the map, or the empty text when absent. */
const span = (value: unknown, style: readonly (number | boolean)[]) =>
  PWidget.textIs(value == null ? null : String(value), style, { null: "" });

export interface GoodsListItemOptions {
  /** The data button's action; by default it opens the group buy's data. */
  btnFun?: () => void;
  /**
   * Read only together with `isData`, since the button is placed in the row only then.
   */
  btnText?: string;
  /** "拆卡中" over the cover and no progress. */
  isChaiKa?: boolean;
  /** The data button after the price, and no progress. */
  isData?: boolean;
  /**
   * Puts a radio mark before the cover; without it `isSelect` and `selectFun` have no effect.
   */
  isHasSelect?: boolean;
  /**
   * Picks only the mark's glyph and colour; the caller owns the selection and must pass the new
   * value after a tap.
   */
  isSelect?: boolean;
  /** Replaces opening the group buy. */
  onTap?: () => void;
  /**
   * Runs on a tap on the radio mark; when absent, that tap does nothing.
   */
  selectFun?: () => void;
}

/** The wide goods row of list[index]: cover at the left, title, price and progress at the right. */
export function buildGoodsListItem(
  list: readonly JsonMap[],
  _item: unknown,
  index: number,
  {
    btnFun,
    btnText = "查看数据",
    isChaiKa = false,
    isData = false,
    isHasSelect = false,
    isSelect = false,
    onTap,
    selectFun,
  }: GoodsListItemOptions = {},
): ReactElement {
  // The item comes from the list, not from the second argument, so `index` must lie within the
  // list: reading a field of undefined throws.
  const m = list[index];
  // `??` replaces only null and undefined, so a remaining count of 0 stays 0 and is not turned
  // into 1.
  const yu = m.yu ?? 1;
  const total = m.total ?? 1;
  const ratio = progressRatio(m.countSale ?? 1, total);
  const text = textColor();
  const faint = textColor(0.25);

  const mark = isHasSelect
    ? PWidget.icon(
        isSelect ? glyphs.radioOn : glyphs.radioOff,
        [isSelect ? themeColor() : textColor(0.5), 24],
        {
          pd: 8,
          fun: () => selectFun?.(),
        },
      )
    : null;
  const cover = (
    <div className="goods-stack">
      {PWidget.wrapperImage(m.cover == null ? "" : String(m.cover), [135, 99], { br: 8 })}
      {isChaiKa &&
        PWidget.positioned(
          PWidget.container(PWidget.text("拆卡中", [white, 14], { ct: true }), [null, null, shade], {
            pd: [4, 4, 0, 0],
          }),
          [null, 0, 0, 0],
        )}
    </div>
  );
  // `price` wins over `unitPrice` even when it is 0; with neither, the second span is empty and
  // only "¥" remains.
  const price = PWidget.text(null, [], {
    ts: [span("¥", [text, 14]), span(m.price ?? m.unitPrice, [text, 20, true])],
    exp: true,
  });
  const dataButton = btnView(btnText, btnFun ?? (() => void jumpPage(<DataDetailsPage goodsRow={m} />)), {
    textSize: 12,
    height: 32,
    redius: 4,
    pd: [0, 0, 12, 12],
  });
  // The ratio comes from `countSale` and `total`, the caption from `yu` and `total`: with yu 3 and
  // total 10 it reads "余3/共10", until a ratio of 1 or more switches it to "拼团已完成".
  const progress = [
    PWidget.spacer(),
    <GradientProgressBarWidget key="bar" value={ratio} radius={8} />,
    PWidget.boxh(4),
    PWidget.row([
      PWidget.text("进度", [faint, 12], { exp: true }),
      PWidget.text(ratio >= 1 ? "拼团已完成" : `余${yu}/共${total} `, [faint, 12]),
    ]),
  ];
  // With `isData` the spacer pushes the price and button down; otherwise `progress` brings its own
  // spacer after the price. With `isChaiKa` alone there is neither, so the price directly follows
  // the title.
  const details = PWidget.column(
    [
      PWidget.text(m.title, [text, 14, true], { max: 2 }),
      PWidget.boxh(4),
      isData ? PWidget.spacer() : null,
      PWidget.row([price, isData ? dataButton : null]),
      ...(isChaiKa || isData ? [] : progress),
    ],
    { exp: 1 },
  );
  return (
    <InkWellWidget
      radius={12}
      color={bgColor()}
      onTap={onTap ?? (() => openGoods(m))}
      child={PWidget.container(PWidget.row([mark, cover, PWidget.boxw(8), details], "301", { fill: true }), {
        pd: 8,
      })}
    />
  );
}

/** The tall goods card of the waterfall grids; the list and the index are not read. */
export function buildGoodsGridItem(_list: unknown, m: JsonMap, _index: number): ReactElement {
  // Only the status decides this: a card whose items are all sold keeps its price and stock line
  // until the status changes.
  const finished = m.status === groupBuyCompleted;
  const text = textColor();
  const dim = textColor(0.75);
  const top = (
    <div className="goods-stack">
      {PWidget.wrapperImage(m.cover == null ? "" : String(m.cover), { isNull: true, ar: 4 / 3, w: 750 })}
      {finished && (
        <>
          <div className="goods-shade" />
          {PWidget.positioned(svgIcon("拼团完成", { size: 56, color: themeColor() }), [null, 6, null, 16])}
        </>
      )}
    </div>
  );
  // A finished group buy shows no price or stock. Otherwise a missing price counts as 0 here,
  // without the wide row's fallback to `unitPrice`.
  const sale = finished
    ? PWidget.text("拼团成功", [red, 14, true])
    : PWidget.row([
        PWidget.text(null, [], {
          ts: [span("¥", [text, 12]), span(toDouble(m.price ?? 0, 2), [text, 22, true])],
          exp: true,
        }),
        <div key="stock" className="goods-stock">
          {PWidget.text(null, [], {
            ts: [
              span("余", [dim, 12]),
              span(m.yu, [themeColor(), 16]),
              span(`/共${m.total ?? ""}`, [dim, 12]),
            ],
          })}
        </div>,
      ]);
  // This line has its own tap action, the shop's page, while the card around it opens the goods.
  const shop = PWidget.container(
    PWidget.row([
      avatarView({ url: textOf(m.shopIcon), size: 24 }),
      PWidget.boxw(8),
      PWidget.text(m.shopName, [text, 12], { exp: true, max: 1 }),
      rightJtView(12, textColor(0.5)),
    ]),
    { pd: [8, 0, 0, 0], fun: () => void jumpPage(<ShopHomePage shopMap={m} />) },
  );
  return (
    <InkWellWidget
      radius={12}
      color={bgColor()}
      onTap={() => openGoods(m)}
      child={
        <>
          {top}
          {PWidget.container(
            PWidget.column([
              PWidget.text(m.title, [text, 14], { max: 2 }),
              PWidget.boxh(8),
              sale,
              PWidget.boxh(8),
              <GradientProgressBarWidget key="bar" value={progressRatio(m.countSale, m.total)} radius={8} />,
              shop,
            ]),
            { pd: 8 },
          )}
        </>
      }
    />
  );
}

/** "couponSource" of a merchant's coupon; every other value is a platform coupon. */
export const merchantCoupon = 2;
/** "couponType" of a coupon with a threshold ("满" … "元可用"). */
const thresholdCoupon = 0;
const scopeTexts: Record<number, string> = { 0: "店铺全部商品可用", 1: "部分商品可用" };

/** An image side that fills its parent. */
const fillSide = Number.POSITIVE_INFINITY;

/**
 * Pads to two digits: 3 gives "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** The local date of a moment in ms since the epoch as yyyy-MM-dd; null when absent, empty or no moment. */
export function validityDate(value: unknown): string | null {
  // Number() would turn null and the empty text into 0, a valid moment in 1970, so both must be
  // caught before the conversion.
  if (value == null || value === "") return null;
  // Milliseconds may come as a number or as numeric text; a written date such as "2024-03-05"
  // becomes NaN and ends as null.
  const date = new Date(Number(value));
  if (Number.isNaN(date.getTime())) return null;
  // getMonth counts from 0, hence the 1 added: 5 March 2024 gives month 2 and "2024-03-05". The
  // getters use the device's time zone, so one moment can show as different days on two devices.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** One part of the ticket: its content over its picture, stretched and tinted with the colour when one is given. */
function couponPart(side: "left" | "right", picture: string, tint: number | null, content: ReactElement) {
  return (
    <div className={`coupon-part coupon-part--${side}`}>
      <div className="coupon-bg">{PWidget.image(picture, [fillSide, fillSide, tint, "fill"])}</div>
      {content}
    </div>
  );
}

/** Collects the coupon behind the login gate; `received` runs after "领取成功". */
function receiveCoupon(coupon: JsonMap, received: () => void): void {
  userPro().isLoginFun(() => {
    void Request.call(couponApi.receive, {
      data: { ids: [coupon.id] },
      isLoading: true,
      // `received` is called only from here, so after a failure the caller is not told to update
      // its list.
      success: () => {
        showCustomToast("领取成功");
        received();
      },
      catchError: (msg) => showCustomToast(msg),
    });
  });
}

/**
 * One coupon as a ticket: picture, name, scope and validity at the left;
 * amount, condition and "领券" at the right. A merchant's coupon shows its
 * picture and shop, any other the app's own picture and "平台通用券". With
 * `isMy` (the user's own coupons) there is no button.
 */
export function buildCouponCardView(
  coupon: unknown,
  received: () => void,
  { isMy = false }: { isMy?: boolean } = {},
): ReactElement {
  // Anything but a map is drawn as an empty coupon: a platform ticket without name or date, marked
  // "无门槛券".
  const c = isMap(coupon) ? coupon : {};
  // A strict comparison with the number 2: the text "2" would give a platform coupon.
  const merchant = c.couponSource === merchantCoupon;
  const dark = brightnessIndex() === 0;
  const text = textColor();
  const half = textColor(0.5);
  const until = validityDate(c.receiveEndDate);
  // The cast converts nothing at run time. A scope other than 0 or 1 finds no text, and a
  // merchant's ticket then leaves that line out.
  const scope = scopeTexts[c.scope as number];
  const picture = merchant
    ? PWidget.wrapperImage(c.couponCover == null ? "" : String(c.couponCover), [110, 100], { br: 6 })
    : PWidget.container(PWidget.image("assets/images/ic_launcher.png", [110, 100, null, "cover"]), {
        br: 6,
        crr: 6,
      });
  const lines = merchant
    ? [
        scope ? PWidget.text(scope, [half]) : null,
        PWidget.boxh(4),
        PWidget.row([svgIcon("店铺", { size: 16, color: half }), PWidget.boxw(4), span(c.shopName, [half])], {
          fill: true,
        }),
      ]
    : [PWidget.text("平台通用券", [half])];
  const left = couponPart(
    "left",
    "assets/images/home/领券中心_03.png",
    dark ? bgColor() : null,
    PWidget.container(
      PWidget.row(
        [
          <div key="picture" className="coupon-picture">
            {picture}
          </div>,
          PWidget.boxw(8),
          PWidget.column(
            [
              PWidget.text(c.couponName, [text, 16, true], { max: 1 }),
              PWidget.boxh(4),
              ...lines,
              PWidget.spacer(),
              until ? PWidget.text(`有效期至${until}`, [textColor(0.25), 12]) : null,
            ],
            { exp: 1 },
          ),
        ],
        "001",
        { fill: true },
      ),
      { pd: 12 },
    ),
  );
  // With couponType 0 and conditions 100 the condition reads "满100元可用"; every other type reads
  // "无门槛券". In dark mode this part's tint has half the opacity given to the left one.
  const right = couponPart(
    "right",
    "assets/images/home/领券中心_04.png",
    dark ? withOpacity(bgColor(), 0.5) : null,
    PWidget.container(
      PWidget.ccolumn(
        [
          PWidget.spacer(),
          PWidget.text(null, [], { ts: [span("¥", [red, 14]), span(c.price, [red, 16, true])] }),
          PWidget.text(
            c.couponType === thresholdCoupon ? `满${c.conditions ?? ""}元可用` : "无门槛券",
            [half],
            {
              pd: [8, 8, 0, 0],
            },
          ),
          isMy
            ? null
            : btnView("领券", () => receiveCoupon(c, received), {
                textSize: 12,
                height: 24,
                redius: 24,
                pd: [0, 0, 12, 12],
              }),
          PWidget.spacer(),
        ],
        "221",
      ),
      { mg: [0, 0, 24, 24] },
    ),
  );
  return (
    <div className="coupon-card">
      {left}
      {right}
    </div>
  );
}

// This runs once, when the module is first loaded: code that draws through the slot gets this card
// only if something has imported the module before.
goodsGridSlot.build = buildGoodsGridItem;
