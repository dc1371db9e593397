/*
 * Draws the detail screen of one order from an OrderInfoState, which owns the order map, the
 * requests and the flags derived from them. OrderInfoPage creates the state, subscribes to it and
 * starts it; on each redraw the builder functions read its getters again and keep nothing
 * themselves. The scroll offset takes a separate path: the list's controller feeds state.value, to
 * which StatusHeader subscribes. Taps either open another page or call back into the state, to
 * reload the order or to pay again.
 */
import { useListenable } from "brellin/util/change_notifier";
import { hairline, PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { padd } from "brellin/widget/views/geometry";
import { buildTitle } from "brellin/widget/views/title_bar";
import { Fragment, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { cardListName, cardOfEntry, isGoodCard } from "../../../api/goods";
import { textOf } from "../../../api/order";
import { kPhysics, textColor, themeColor } from "../../../config/common_config";
import { cssColor, useTheme, withOpacity } from "../../../config/theme";
import { gdFun, gradientButtonView } from "../../../view/views_buttons";
import { glyphs } from "../../../view/views_icons";
import { generalBgView, rightJtView, svgIcon } from "../../../view/views_rows";
import { AnimatedLiveingWidget } from "../../../widget/animated_liveing_widget";
import { BottomBarBase } from "../../../widget/bottom_bar_base";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { CardDensityDynamicEffectPage } from "../../goods/card_density_dynamic_effect_page";
import { openProductDetails } from "../../goods/product_details_link";
import { openShopHome } from "../../home/shop_home_link";
import { openLiveRoom } from "../../live/live_room_link";
import { openPlayback } from "../../video/playback_page";
import { CardRemovalReportPage } from "./card_removal_report_page";
import { headerEffect, type InfoRow, OrderInfoState } from "./order_info_state";
import { PaymentCountdownPage } from "./payment_countdown_page";
import { WuliuPage } from "./wuliu_page";
import "./order_info_page.css";

const white = 0xffffffff;
const transparent = 0x00000000;
const liveRed = 0xfff44336;
/** A column whose children take its whole width. */
const stretch = "301";

export interface OrderInfoPageProps {
  /** An order-list row, or a map with only "id"; the screen loads the rest itself. */
  order: Record<string, unknown>;
}

/** A small pill on the button gradient. */
function chip(text: string, onTap?: () => void): ReactElement {
  // With no onTap the pill has no handler of its own; infoRow relies on this and gives the tap to
  // the whole row.
  return PWidget.container(PWidget.text(text, [white, 12]), {
    ...gdFun(),
    br: 24,
    pd: [4, 4, 10, 10],
    fun: onTap,
  });
}

/**
 * The conditions below are tested one after another, not as alternatives, so several lines can
 * show at once: a paid order whose group is still filling while the shop is on air gets both the
 * "拼团进行中" and the "商户正在直播" line. The order of the pushes is the order on screen.
 */
function headerLines(state: OrderInfoState): ReactNode[] {
  const theme = themeColor();
  const dim = textColor(0.75);
  const closed = state.isOrderClose;
  const lines: ReactNode[] = [
    PWidget.row([
      PWidget.text(state.statusTitle ?? "", [theme, 24, true], { exp: true }),
      PWidget.text("商品由该商家在平台上寄卖", [textColor(0.5), 12]),
      PWidget.boxw(4),
      PWidget.icon(glyphs.tag, [textColor(0.5), 14]),
    ]),
  ];
  const line = (view: ReactNode) => lines.push(PWidget.boxh(12), view);
  // isUnpaid needs a loaded detail, so createDate is not taken from a sparse opener's map. The key
  // gives another order id a fresh countdown instead of the running one. When the time is up the
  // detail is loaded again, and the new status decides what the header and the bottom bar show.
  if (state.isUnpaid) {
    line(
      <PaymentCountdownPage
        key={state.orderId}
        createDate={state.createDate}
        orderId={state.orderId}
        onEnd={() => void state.getInfo({ isLoading: true })}
      />,
    );
  }
  if (closed) line(PWidget.text("订单超时已自动取消", [dim]));
  // yuBox is count minus countSale: with 10 boxes and 7 sold the line reads "余3/10". Missing
  // numbers count as 0.
  if (!closed && state.isShowPtCardInfo && !state.isPtComplete) {
    line(
      PWidget.text("拼团进行中\t", [dim], {
        ts: [PWidget.textIs(`余${state.yuBox}/${state.count}`, [theme, 14, true])],
      }),
    );
  }
  // Shown until the live status becomes 1 or 2. A group buy without a live room has the status
  // null and so keeps waiting here.
  if (!closed && state.isPtComplete && !state.isPtLiveing && !state.isPtPlayback) {
    line(PWidget.text("拼团成功\t\t", [dim], { ts: [PWidget.textIs("等待直播", [theme, 14, true])] }));
  }
  if (!closed && state.isPtLiveing) {
    line(
      PWidget.row([
        PWidget.container(
          PWidget.row([
            <AnimatedLiveingWidget key="bars" />,
            PWidget.text("\t商户正在直播", [white, 12]),
            rightJtView(14, white),
          ]),
          [null, null, liveRed],
          { br: 24, pd: [4, 4, 10, 8], fun: () => openLiveRoom(state.liveBroadcastRoom) },
        ),
      ]),
    );
  }
  // Bridges the time between the end of the live show and the report; a sent report replaces it
  // with the line below. Without a playback address there is nothing for the pill to open, so the
  // whole line is left out.
  if (!state.isSendReport && !closed && state.isPtPlayback && state.ptPlaybackUrl !== "") {
    line(
      PWidget.row([
        PWidget.text("直播结束，等待商家", [dim], {
          exp: true,
          ts: [PWidget.textIs("上传报告", [theme])],
        }),
        chip("查看回放", () => openPlayback(state.ptPlaybackUrl)),
      ]),
    );
  }
  if (state.isSendReport) {
    line(
      PWidget.text(state.isDelivery ? "等待买家收货，" : "等待商家发货，", [dim], {
        ts: [PWidget.textIs("恭喜中卡！", [theme, 14, true])],
      }),
    );
  }
  return lines;
}

/** Where the order stands; it moves up, fades and shrinks as the list scrolls. */
function StatusHeader({ state }: { state: OrderInfoState }) {
  // The subscription sits in this component and not in the page, so that a scroll step redraws the
  // header without rebuilding the cards.
  const offset = useListenable(state.value, (value) => value.offset);
  // At an offset of 40 the header is moved up by 10, has an opacity of 0.6 and a scale of 0.98;
  // from 100 on it is fully faded. A negative offset leaves position and opacity alone but
  // enlarges it: -100 gives a scale of 1.05.
  const { dy, opacity, scale } = headerEffect(offset);
  const band = PWidget.container(PWidget.column(headerLines(state), stretch), {
    pd: [16, 16, 16, 16],
    gd: [withOpacity(themeColor(), 0.25), transparent, 0, -1, 0, 1],
  });
  return (
    <div
      data-testid="order-header"
      style={{ transform: `translateY(${dy}px) scale(${scale})`, transformOrigin: "top center", opacity }}
    >
      {band}
    </div>
  );
}

function addressCard(state: OrderInfoState): ReactNode {
  const info = state.orderInfo;
  // One flag decides both the "查看物流" row and the tap on the card, so the card reacts only when it
  // also says where the tap leads.
  const shipped = state.isDelivery;
  const toParcel = () =>
    void jumpPage(<WuliuPage query={{ number: textOf(info.expressNumber), mobile: info.mobile }} />);
  const parts: ReactNode[] = [];
  if (shipped) {
    parts.push(
      PWidget.row([
        svgIcon("物流", { size: 20, color: themeColor() }),
        PWidget.boxw(8),
        PWidget.text("查看物流", [textColor(), 14], { exp: true }),
        rightJtView(),
      ]),
      PWidget.boxh(12),
    );
  }
  // Without a mobile number the bracketed part is dropped as a whole, so the name is not followed
  // by empty brackets.
  parts.push(
    PWidget.text(textOf(info.realName), [textColor(), 16, true], {
      ts: textOf(info.mobile) === "" ? [] : [PWidget.textIs(`(${textOf(info.mobile)})`, [textColor(), 14])],
    }),
    PWidget.boxh(4),
    PWidget.text(textOf(info.address), [textColor(0.5)], { isOf: false }),
  );
  return generalBgView(PWidget.column(parts, stretch), {
    isTap: shipped,
    onTap: shipped ? toParcel : undefined,
  });
}

const divider = () => (
  <div style={{ height: hairline(), margin: "12px 0", background: cssColor(textColor(0.1)) }} />
);

function goodsCard(state: OrderInfoState): ReactNode {
  const info = state.orderInfo;
  // The shop page gets its picture under the key shopCover, while the order calls it shopIcon; the
  // other two keys keep their names.
  const shop = { shopCover: info.shopIcon, shopName: info.shopName, shopId: info.shopId };
  const shopRow = (
    <InkWellWidget
      key="shop"
      radius={4}
      onTap={() => openShopHome(shop)}
      child={PWidget.row([
        PWidget.wrapperImage(textOf(info.shopIcon), [24, 24], { br: 24 }),
        PWidget.boxw(8),
        PWidget.text(textOf(info.shopName), [textColor(), 14, true], { exp: true, max: 1 }),
        rightJtView(),
      ])}
    />
  );
  // Only the price is read from the goods line. Cover, name, product id and box count belong to
  // the order, so they are the same on each line. A missing price shows as "¥0.00"; with no goods
  // lines the card still has the shop and the amount paid.
  const lines = state.orderGoodsList.map((item, index) => (
    <InkWellWidget
      // biome-ignore lint/suspicious/noArrayIndexKey: the goods lines are a fixed list
      key={index}
      radius={4}
      onTap={() => openProductDetails({ carouselImages: [""], id: info.goodsId })}
      child={PWidget.container(
        PWidget.row(
          [
            PWidget.wrapperImage(textOf(info.goodsCover), [80, 80], { br: 8 }),
            PWidget.boxw(8),
            PWidget.column(
              [
                PWidget.text(textOf(info.goodsName), [textColor(), 14], { max: 2 }),
                PWidget.row([
                  PWidget.text(`¥${textOf(item.salesPrice ?? "0.00")}`, [themeColor(), 16, true], {
                    exp: true,
                  }),
                  PWidget.text(`X${state.boxCount}`, [textColor(0.5)]),
                ]),
              ],
              "030",
            ),
          ],
          "001",
          { fill: true },
        ),
        { pd: [12, 0, 0, 0] },
      )}
    />
  ));
  return generalBgView(
    PWidget.column(
      [
        shopRow,
        ...lines,
        divider(),
        PWidget.row(
          [
            PWidget.text("实付款：", [textColor()]),
            PWidget.text(`¥${textOf(info.payAmount)}`, [themeColor(), 16, true]),
          ],
          "211",
        ),
      ],
      stretch,
    ),
    { isTap: false },
  );
}

/**
 * The tap belongs to the whole row, so touching the order number anywhere copies it, not just on
 * its chip. Value and chip are left out only when undefined; an empty string still takes its place
 * in the row.
 */
function infoRow(row: InfoRow, index: number): ReactNode {
  return (
    <InkWellWidget
      key={index}
      radius={4}
      onTap={row.fun}
      child={PWidget.container(
        PWidget.row([
          PWidget.text(row.name, [textColor(0.5)], { exp: true }),
          row.value === undefined ? null : PWidget.text(row.value, [textColor()]),
          row.chip === undefined ? null : PWidget.boxw(8),
          row.chip === undefined ? null : chip(row.chip),
          row.arrow ? rightJtView() : null,
        ]),
        { pd: [8, 8, 0, 0] },
      )}
    />
  );
}

/**
 * The extra nodes in more follow the rows inside the same card, and action stands beside the
 * title. The group buy card uses both, for its card lines and the "卡密特效" pill; the order card
 * passes neither.
 */
function infoCard(title: string, rows: InfoRow[], more: ReactNode[] = [], action?: ReactNode): ReactNode {
  return generalBgView(
    PWidget.column(
      [
        PWidget.row([PWidget.text(title, [textColor(), 16, true], { exp: true }), action ?? null]),
        PWidget.boxh(4),
        ...rows.map(infoRow),
        ...more,
      ],
      stretch,
    ),
    { isTap: false },
  );
}

function cardLines(state: OrderInfoState): ReactNode[] {
  // Text and colour have different sources: the wording follows the report of the group buy and is
  // the same on all lines, while the colour is chosen for each card by isGoodCard.
  const won = state.isSendReport;
  return state.orderKamilDataList.map((entry, index) => {
    const card = cardOfEntry(entry);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the card lines are a fixed list
      <Fragment key={`card-${index}`}>
        {PWidget.container(
          PWidget.row([
            PWidget.container(
              PWidget.text(cardListName(card), [textColor(0.75), 12], { isOf: false }),
              [null, null, withOpacity(themeColor(), 0.08)],
              { br: 4, pd: 8, exp: true },
            ),
            PWidget.boxw(8),
            PWidget.text(won ? "已中卡" : "未开卡", [isGoodCard(card) ? themeColor() : textColor(0.5), 12]),
          ]),
          { pd: [8, 0, 0, 0] },
        )}
      </Fragment>
    );
  });
}

function bottomBar(state: OrderInfoState): ReactNode {
  const info = state.orderInfo;
  // bottomAction has already settled the priority, so there is at most one button: paying comes
  // first, then buying again while the group is on sale, then the report. A paid order in a group
  // still on sale gets "再来一单" even if a report exists.
  switch (state.bottomAction) {
    case "pay":
      return <BottomBarBase child={gradientButtonView("重新支付", () => void state.againPay())} />;
    case "again":
      return (
        <BottomBarBase
          child={gradientButtonView("再来一单", () => openProductDetails(state.activityGroupBooking))}
        />
      );
    // The flag isOrder goes along because break reports exist for group buys as well, and the map
    // alone does not say which of the two it is.
    case "report":
      return (
        <BottomBarBase
          child={gradientButtonView(
            "查看拆卡报告",
            () => void jumpPage(<CardRemovalReportPage map={info} isOrder />),
          )}
        />
      );
    default:
      return null;
  }
}

/** "订单详情": one of the buyer's orders, drawn from the opener's map until its detail arrives. */
export function OrderInfoPage({ order }: OrderInfoPageProps) {
  useTheme();
  // Made once per mount, which also keeps the effect below from running again on each redraw. A
  // changed order prop does not reach a state that already exists.
  const [state] = useState(() => new OrderInfoState(order));
  useListenable(state);
  // Starts the listeners and the first request after mounting, and undoes them on unmount; dispose
  // also marks the state so that a late answer is not stored. Should React run the effect twice on
  // one state, as its strict mode does in development, initData clears that mark and registers
  // again.
  useEffect(() => {
    state.initData();
    return () => state.dispose();
  }, [state]);
  const items: ReactNode[] = [<StatusHeader key="header" state={state} />];
  // An opener's map of just {id} has one key and no address to show, so the card waits for the
  // detail. A fuller map, such as an order-list row, brings it up at once.
  if (Object.keys(state.orderInfo).length > 1) items.push(addressCard(state));
  items.push(goodsCard(state));
  // Only a paid order, status 1, gets the group buy card. The reveal list is built when the pill
  // is tapped, so it uses the codes loaded by then.
  if (state.isShowPtCardInfo) {
    const reveal = chip(
      "卡密特效",
      () => void jumpPage(<CardDensityDynamicEffectPage cards={state.revealList} />),
    );
    items.push(infoCard("拼团信息", state.kamiTextList, cardLines(state), reveal));
  }
  items.push(infoCard("订单信息", state.orderTextList));
  // Handing state.controller to the list is what drives the header: its scroll listener passes the
  // offset to state.value. The first item has no top margin, so the header band starts at the top
  // of the list, and the others stand 12 apart.
  return (
    <ScaffoldWidget
      title={buildTitle("订单详情")}
      body={
        <ScrollView
          className="oi-list"
          controller={state.controller}
          physics={kPhysics}
          padding={{ bottom: padd().bottom + 12 }}
        >
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their places
            <Fragment key={`card-${index}`}>
              {PWidget.container(item, { mg: [index === 0 ? 0 : 12, 0, 0, 0] })}
            </Fragment>
          ))}
        </ScrollView>
      }
      bottom={bottomBar(state)}
    />
  );
}
