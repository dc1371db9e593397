/*
 * Lays out the checkout screen over one state object that holds the address, coupon, total and
 * order. Taps call methods of that state, which notifies its listeners; the sections and the
 * bottom bar each subscribe for themselves, so the page around them need not listen. Mounting
 * binds the state to this page's route and starts it, unmounting disposes it. Every way back goes
 * through the state's dialog, and the page closes after the boxes have been released.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { usePopGuard, useRoute } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { buildTitle } from "brellin/widget/views/title_bar";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import type { BoxRecord, GroupBuyRecord } from "../../api/goods";
import type { JsonMap } from "../../api/json_map";
import { textOf } from "../../api/order";
import { textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { isNotNull, show } from "../../util/common_util_helpers";
import { htmlView } from "../../view/html_view";
import { gradientButtonView } from "../../view/views_buttons";
import { generalBgView, rightJtView } from "../../view/views_rows";
import { AnimatedCounter } from "../../widget/animated_counter";
import { BottomBarBase } from "../../widget/bottom_bar_base";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { SimplePopUpWidget } from "../../widget/simple_pop_up_widget";
import { ConfirmOrderGoodsCardWidget } from "./confirm_order_goods_card_widget";
import { ConfirmOrderState } from "./confirm_order_state";
import { SelectPayWidget, tickMark } from "./select_pay_widget";
import "./confirm_order_page.css";

import { riskText } from "./risk_notice";

const red = 0xfff23030;
const white = 0xffffffff;
/**
 * The top byte is the alpha, so this colour is fully transparent and the pill shows no background.
 */
const clear = 0x00000000;

/** The recipient: an address book entry names it `shouhuoren`, the default address `realName`. */
export const recipientOf = (address: JsonMap): string =>
  textOf(
    isNotNull(address.shouhuoren) ? address.shouhuoren : isNotNull(address.realName) ? address.realName : "",
  );

/** The region and street parts that are present, joined with "-". */
export const addressLine = (address: JsonMap): string =>
  [address.province, address.city, address.area, address.address].filter(isNotNull).map(String).join("-");

function addressCard(state: ConfirmOrderState): ReactNode {
  const address = state.address;
  const content = state.hasAddress
    ? PWidget.column(
        [
          PWidget.text(null, [], {
            ts: [
              PWidget.textIs(`${recipientOf(address)}\t`, [textColor(), 16, true]),
              PWidget.textIs(textOf(address.mobile), [textColor(), 14]),
            ],
          }),
          PWidget.boxh(6),
          PWidget.text(addressLine(address), [textColor(0.75), 14]),
        ],
        { exp: 1 },
      )
    : PWidget.text("选择地址", [textColor(), 16, true], { exp: true });
  // An empty result from the address page is ignored by `setAddress`, so going back without
  // choosing keeps the address shown before.
  return generalBgView(PWidget.row([content, rightJtView()]), { onTap: () => state.chooseAddress() });
}

/** The coupon pill: the chosen coupon, else the best offer, else none. */
export function couponPillText(state: ConfirmOrderState): string {
  if (state.hasCoupon) return `-¥${textOf(state.coupon.price)}`;
  // The list is sorted by price, highest first, so the first entry is the best: prices 5, 20 and
  // 10 give "最高可减20元". An empty list gives undefined and the no-coupon text.
  const best = state.orderCouponsAvailable[0];
  return best ? `最高可减${textOf(best.price)}元` : "暂无优惠券可用";
}

function couponPill(state: ConfirmOrderState): ReactNode {
  // The colours depend on whether a usable coupon was loaded, not on whether one is chosen, so the
  // pill is already red while it only advertises the best offer.
  const offered = state.isHasCoupons;
  return PWidget.container(
    PWidget.text(couponPillText(state), [offered ? white : textColor(0.5), 14]),
    [null, null, offered ? red : clear],
    { br: 56, pd: [2, 2, 8, 8] },
  );
}

/**
 * The name doubles as the React key, so the names within the price card must differ. A row without
 * `onTap` gets a null handler.
 */
function menuRow(name: string, value: ReactNode, onTap?: () => void): ReactNode {
  const row = PWidget.container(
    PWidget.row([PWidget.text(name, [textColor(0.75), 16], { exp: true }), value], "201"),
    {
      pd: 12,
    },
  );
  return (
    <div key={name} data-testid="price-row">
      <InkWellWidget child={row} onTap={onTap ?? null} />
    </div>
  );
}

function priceCard(state: ConfirmOrderState): ReactNode {
  const value = (text: string) => PWidget.text(text, [textColor(0.75), 16]);
  const total = `¥${state.total}`;
  const rows = [
    menuRow("商品总价", value(total)),
    menuRow("优惠券", PWidget.row([couponPill(state), rightJtView()]), () => state.chooseCoupon()),
    menuRow("运费", value("仅活动中卡包邮")),
    menuRow("合计", value(total)),
  ];
  // The card has no padding of its own because each row brings 12; the tap area of the coupon row
  // thus reaches the card's edge.
  return generalBgView(PWidget.column(rows, "301"), { isTap: false, pd: 0 });
}

function riskCard(state: ConfirmOrderState): ReactNode {
  // The full text is looked up when the sheet builds its body, not when the card is drawn, so it
  // shows what the provider holds at that time.
  const details = () =>
    void show(
      <SimplePopUpWidget
        title="购买风险须知"
        body={() => <ScrollView>{htmlView(lookup(AppProvider).risk, { color: textColor(0.75) })}</ScrollView>}
      />,
      { isScroll: false },
    );
  // The card shows at most three lines of the notice. `payFun` refuses to place an order until the
  // box is ticked, under the same `isAuditShow` condition that displays this card, so the two
  // conditions must change together.
  return generalBgView(
    PWidget.column([
      PWidget.row([
        tickMark(state.riskChecked, () => state.toggleRisk()),
        PWidget.boxw(8),
        PWidget.text("购买风险须知", [textColor(), 16, true]),
      ]),
      PWidget.boxh(8),
      PWidget.text(riskText, [textColor(0.5), 14], { max: 3 }),
      PWidget.boxh(8),
      PWidget.text("查看详情《购买风险须知》", [themeColor(), 14], { fun: details }),
    ]),
    { onTap: () => state.toggleRisk() },
  );
}

/**
 * The choice goes into the order body as `isAnonymity`, 1 or 0, read when the order is placed;
 * changing it afterwards does not alter that order.
 */
function anonymousCard(state: ConfirmOrderState): ReactNode {
  return generalBgView(
    PWidget.row([
      tickMark(state.anonymous, () => state.toggleAnonymous()),
      PWidget.boxw(8),
      PWidget.text("匿名购买", [textColor(), 16, true]),
    ]),
    { onTap: () => state.toggleAnonymous() },
  );
}

/** The sections in display order. */
function item(state: ConfirmOrderState): ReactNode[] {
  // A hidden risk card leaves null in its place instead of shortening the list. `Sections` keys by
  // index, so the anonymous card keeps index 5 either way and is not remounted.
  return [
    addressCard(state),
    <ConfirmOrderGoodsCardWidget key="goods" goodsInfo={state.goodsInfo} count={state.count} />,
    priceCard(state),
    <SelectPayWidget key="pay" onChanged={(value) => state.setPayType(value)} />,
    lookup(AppProvider).isAuditShow ? riskCard(state) : null,
    anonymousCard(state),
  ];
}

function Sections({ state }: { state: ConfirmOrderState }) {
  useTheme();
  // Subscribing here redraws all sections after a change to the address, coupon or ticks.
  // `setPayType` does not notify, as `SelectPayWidget` is handed no selected value from here.
  useListenable(state);
  return (
    <div className="co-sections">
      {item(state).map((section, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections have fixed places
        section == null ? null : <Fragment key={i}>{section}</Fragment>,
      )}
    </div>
  );
}

function BottomBar({ state }: { state: ConfirmOrderState }) {
  useTheme();
  // The bar selects just the amount, in whole cents: two boxes at 99.50 less a coupon of 10 give
  // 19900 - 1000 = 18900, shown as ¥189.00.
  const cents = useListenable(state, (s) => s.totalCents);
  return (
    <BottomBarBase
      child={PWidget.row([
        PWidget.text("合计:\t\t", [textColor(), 16]),
        <AnimatedCounter key="total" cents={cents} prefix="¥" style={[red, 24]} />,
        PWidget.boxw(12),
        gradientButtonView("立即支付", () => void state.payFun(), { exp: true }),
      ])}
    />
  );
}

export interface ConfirmOrderPageProps {
  /** The locked boxes, as the product page holds them. */
  selectList: BoxRecord[];
  goodsInfo: GroupBuyRecord;
}

/**
 * "确认订单": address, goods, price with the coupon, pay method, the risk
 * notice and anonymous purchase. Leaving asks first and releases the boxes.
 */
export function ConfirmOrderPage({ selectList, goodsInfo }: ConfirmOrderPageProps) {
  useTheme();
  const route = useRoute();
  // One state for the whole visit: it remembers the placed order, so a second tap on pay opens
  // that order's link again instead of placing another.
  const [state] = useState(() => new ConfirmOrderState(selectList, goodsInfo));
  useEffect(() => {
    // Closes this page's own route, whatever lies on top when a release is answered or the app
    // returns to the foreground. Without a route the state keeps its default, a plain pop.
    if (route) state.close = (result) => route.navigator.close(route, result);
    state.initData();
    // If the route changes, the effect disposes and starts the same state again. `initData` allows
    // this: it clears the disposed mark and observes the foreground anew, but does not load the
    // coupons twice.
    return () => state.dispose();
  }, [state, route]);
  // The back key and the browser's back ask too; the back swipe is off.
  usePopGuard(() => {
    state.backFun();
    // The dialog is still open at this point, so the pop is refused. The page closes later through
    // `state.close`, once the user confirms and the release succeeds; a failed release leaves it
    // open.
    return false;
  });
  return (
    <ScaffoldWidget
      title={buildTitle("确认订单", { leftCallback: () => state.backFun() })}
      body={
        <ScrollView>
          <Sections state={state} />
        </ScrollView>
      }
      bottom={<BottomBar state={state} />}
    />
  );
}
