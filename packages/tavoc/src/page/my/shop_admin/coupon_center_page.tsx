/*
 * Draws the merchant's coupon screens on top of the state classes imported from
 * coupon_center_state. The centre shows one list per review state; a card there opens the code
 * page, which sets the coupon's settings above its codes. A free code opens the sending sheet, and
 * the sheet's result goes back to the code page's state. Likewise the result of the create page
 * goes back to the centre's state, whose stamp decides when the tabs are rebuilt.
 */
import { useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { hairline, type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { padd, size } from "brellin/widget/views";
import { buildTitle } from "brellin/widget/views/title_bar";
import { Fragment, type ReactNode, useState } from "react";
import {
  type CouponCodeRecord,
  CouponScope,
  CouponStatusFilter,
  couponVerifyText,
  isFreeCode,
  type MerchantCoupon,
} from "../../../api/merchant_coupon";
import {
  bgColor,
  kPhysics,
  sbColor,
  textColor,
  themeColor,
  withOpacity,
} from "../../../config/common_config";
import { type Color, useTheme } from "../../../config/theme";
import { useRequestConfigModel } from "../../../model/page_model";
import { copyContent, show } from "../../../util/common_util_helpers";
import { showCustomToast } from "../../../util/custom_toast";
import { MerchantList } from "../../../view/merchant_list";
import { btnBarButton, btnView, buildTFView, generalBgView, rightIcon } from "../../../view/views";
import { glyphs } from "../../../view/views_icons";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { NestedScrollViewPlus } from "../../../widget/nested_scroll_view_plus";
import { TabWidget } from "../../../widget/tab_widget";
import { ProductDetailsPage } from "../../goods/product_details_page";
import {
  amountText,
  CouponCenterChildState,
  CouponCenterState,
  CouponCodeState,
  countText,
  couponEndText,
  isThreshold,
  SendCouponState,
  thresholdTag,
  yesNo,
} from "./coupon_center_state";
import { CreateCouponPage } from "./create_coupon_page";

const red = 0xfff44336;
/** A paper plane. */
const sendGlyph: IconGlyph = { d: "M2 21 23 12 2 3v7l15 2-15 2z" };

/**
 * Only null and undefined become an empty string; 0 turns into "0" and false into "false", which a
 * plain truthiness test would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A small filled tag. */
const tag = (label: string, color: Color) =>
  PWidget.container(PWidget.text(label, [color, 12]), [null, null, withOpacity(color, 0.1)], {
    pd: [2, 2, 6, 6],
    br: 4,
  });

/** One coupon of a status list. */
function couponCard(coupon: MerchantCoupon): ReactNode {
  // Gives the wording and the ended flag together, so the red colour and the text of the deadline
  // line cannot disagree.
  const end = couponEndText(coupon);
  // When there is no threshold tag, the && below drops both the gap and the tag, leaving the
  // amount alone in its row.
  const threshold = thresholdTag(coupon);
  // Wraps the text rows of the card so that they share one spacing; the button row at the end is
  // not wrapped.
  const line = (child: ReactNode) => PWidget.container(child, { pd: [0, 8, 0, 0] });
  return generalBgView(
    PWidget.column(
      [
        line(
          PWidget.row([
            PWidget.text(text(coupon.couponName), [textColor(), 16, true], { exp: true, max: 1 }),
            PWidget.boxw(8),
            tag(isThreshold(coupon) ? "满减券" : "直减券", themeColor()),
          ]),
        ),
        line(
          PWidget.text(Number(coupon.scope) === CouponScope.wholeShop ? "全部商品可用" : "单一商品可用", [
            textColor(0.75),
            14,
          ]),
        ),
        line(
          PWidget.row([
            PWidget.text(`优惠券金额：${text(coupon.price)}元`, [textColor(), 14]),
            threshold && PWidget.boxw(8),
            threshold && tag(threshold, red),
          ]),
        ),
        line(PWidget.text(`创建时间: ${text(coupon.showDate)}`, [textColor(0.5), 12])),
        line(PWidget.text(`领取截止时间: ${end.text}`, [end.ended ? red : textColor(0.5), 12])),
        PWidget.row(
          [
            PWidget.container(
              btnView("查看券码", () => void jumpPage(<CouponCodePage data={coupon} />), {
                height: 32,
                textSize: 14,
                redius: 16,
              }),
              [96, null],
            ),
          ],
          "211",
        ),
      ],
      "301",
    ),
    { isTap: false },
  );
}

/** The coupons of one review state; its rows stay while another tab is shown. */
export function CouponCenterChildPage({ tabIndex }: { tabIndex: number }) {
  useTheme();
  // The index is read only when this state is first created, so a mounted page stays on its tab's
  // filter even if the prop changes. The centre gives each tab its own keyed page with a fixed
  // index.
  const [own] = useState(() => new CouponCenterChildState(tabIndex));
  return (
    <MerchantList
      state={own}
      padding={{ left: 0, right: 0, bottom: 12 }}
      physics={kPhysics}
      item={(list, i) => couponCard(list[i])}
    />
  );
}

/** "优惠券中心": the shop's coupons by review state, and the way to a new one. */
export function CouponCenterPage() {
  useTheme();
  const [state] = useState(() => new CouponCenterState());
  useListenable(state);
  // Starts the form from an empty coupon. Whatever the form closes with is passed to created,
  // which has to judge whether a coupon was really made.
  const create = () =>
    void jumpPage(<CreateCouponPage couponInfo={{}} />, { callback: (result) => state.created(result) });
  // The stamp is the TabWidget's key: when it changes, React discards the widget with its child
  // pages, so their list states are created anew and the first tab is selected again. As long as
  // it stays the same, keepAlive lets the lists outlast a change of tab.
  return (
    <ScaffoldWidget
      title={buildTitle("优惠券中心", { borderOpacity: 0 })}
      body={
        <TabWidget
          key={state.refreshStamp}
          titles={[...CouponStatusFilter]}
          pages={CouponStatusFilter.map((title, i) => <CouponCenterChildPage key={title} tabIndex={i} />)}
          keepAlive
          hasShadow
          initialIndex={0}
        />
      }
      bottom={btnBarButton("创建优惠券", create)}
    />
  );
}

/**
 * One line of the coupon's settings, held as data so that itemView alone decides how it looks.
 */
interface DetailRow {
  label: string;
  /**
   * Display text, already formatted by detailRows; itemView prints it as it stands.
   */
  value: string;
  /**
   * Makes the value tappable and also gives it the underline and, unless a colour is set, the
   * accent.
   */
  onTap?: () => void;
  /**
   * Takes precedence over both the accent and the normal text colour.
   */
  color?: Color;
  /** The label box's share of the screen width. */
  labelShare?: number;
}

/**
 * Lists the settings in display order. The labels must stay distinct, because itemView uses them
 * as React keys.
 */
function detailRows(coupon: MerchantCoupon): DetailRow[] {
  const end = couponEndText(coupon);
  // Number() lets a scope given as numeric text match the enum as well as a real number does.
  const wholeShop = Number(coupon.scope) === CouponScope.wholeShop;
  return [
    { label: "优惠券名称：", value: text(coupon.couponName) },
    { label: "优惠券金额：", value: amountText(coupon) },
    wholeShop
      ? { label: "绑定商品：", value: "店铺全部商品" }
      : {
          label: "绑定商品：",
          value: text(coupon.groupBookingName),
          // Hands over nothing but the id of the bound product. A coupon for the whole shop has no
          // such product, so its row gets no handler.
          onTap: () => void jumpPage(<ProductDetailsPage goodsMap={{ id: coupon.groupBookingId }} />),
        },
    { label: "创建时间：", value: text(coupon.showDate) },
    { label: "领取截止日期：", value: end.text, color: end.ended ? red : undefined },
    { label: "券码数量：", value: countText(coupon.amount) },
    { label: "每人可领取券次数限制：", value: countText(coupon.limits), labelShare: 0.5 },
    { label: "是否在公域显示：", value: yesNo(coupon.isOpenShow) },
    { label: "是否在领券中心显示：", value: yesNo(coupon.isLingquanShow) },
    { label: "是否允许领取：", value: yesNo(coupon.isGet) },
    { label: "审核状态：", value: couponVerifyText(coupon.verifyStatus) },
  ];
}

/** A detail row: the label in its box, then the value (tappable ones underlined in the accent). */
function itemView({ label, value, onTap, color, labelShare = 0.3 }: DetailRow): ReactNode {
  // An explicit colour comes first, then the accent for a tappable value, then the normal text
  // colour. The label box is a share of the screen width: at a width of 400 the default 0.3 gives
  // 120, and the 0.5 of the long limit label gives 200.
  const valueColor = color ?? (onTap ? themeColor() : textColor());
  // The key sits on the fragment because each row yields two siblings, its container and the
  // divider under it.
  return (
    <Fragment key={label}>
      {PWidget.container(
        PWidget.row(
          [
            PWidget.container(PWidget.text(label, [textColor(0.5), 14]), [size().width * labelShare, null]),
            PWidget.row(
              [
                PWidget.text(value, [valueColor, 14], {
                  exp: true,
                  isOf: false,
                  td: onTap ? "underline" : undefined,
                }),
              ],
              { exp: 1, fun: onTap },
            ),
          ],
          "001",
        ),
        { pd: [12, 12, 16, 16] },
      )}
      {divider()}
    </Fragment>
  );
}

/**
 * Defined below itemView yet usable there, because it is called only while rendering, after the
 * whole module has been evaluated.
 */
const divider = () => PWidget.container(null, [null, hairline(), textColor(0.1)]);

/**
 * Shared by the header and the code rows so that their columns line up. The shares are 6, 2 and 2
 * of 10, so a row 300 wide splits into 180, 60 and 60; both callers also use the same side padding
 * of 16.
 */
const columns = (code: ReactNode, status: ReactNode, action: ReactNode) =>
  PWidget.row(
    [
      PWidget.column([code], { exp: 6 }),
      PWidget.ccolumn([status], { exp: 2 }),
      PWidget.ccolumn([action], { exp: 2 }),
    ],
    "201",
  );

/**
 * Draws the header that stays pinned above the codes. Its height of 56 must match the pinnedHeight
 * that CouponCodePage passes.
 */
function codeHeader(progress: number): ReactNode {
  // The outer box shows through its one unit of padding as a thin line, whose opacity grows with
  // the progress: 0 hides it, 0.5 gives 0.05 and 1 gives 0.1.
  return PWidget.container(
    PWidget.container(
      columns(
        PWidget.row([
          PWidget.text("券码", [textColor(), 14, true]),
          PWidget.text("\t\t单击券码可复制", [textColor(0.25), 12]),
        ]),
        PWidget.text("领取状态", [textColor(), 14, true]),
        PWidget.text("操作", [textColor(), 14, true]),
      ),
      [null, 56, bgColor()],
      { pd: [0, 0, 16, 16] },
    ),
    [null, 56, textColor(0.1 * progress)],
    { pd: [0, 1, 0, 0] },
  );
}

function codeRow(code: CouponCodeRecord, state: CouponCodeState): ReactNode {
  // Worked out once per render, so the status text, the colours and the check in grant agree with
  // one another.
  const free = isFreeCode(code);
  const grant = async () => {
    // A claimed code ends here with a message, before the sheet is opened.
    if (!free) {
      showCustomToast("此券码已经领取！");
      return;
    }
    // Waits until the sheet has closed. The result is passed on without a check, also after the
    // close icon, which pops without a value, so granted has to tell the outcomes apart.
    const result = await show<boolean>(<SendCouponPage code={code.couponCode} />, { isScroll: false });
    state.granted(result);
  };
  // A tap on the row copies the code whether it is free or claimed; only the plane icon leads to
  // handing it out.
  return (
    <InkWellWidget
      color={bgColor()}
      onTap={() => void copyContent(code.couponCode)}
      child={PWidget.container(
        columns(
          PWidget.text(text(code.couponCode), [textColor(), 14]),
          PWidget.text(free ? "未领取" : "已领取", [free ? textColor(0.25) : themeColor(), 14]),
          PWidget.icon(sendGlyph, [free ? themeColor() : textColor(0.25), 20], {
            pd: 8,
            // Stays attached for a claimed code too, although the icon is faded, so that a tap can
            // explain why nothing is sent.
            fun: () => void grant(),
          }),
        ),
        { pd: [4, 4, 16, 16] },
      )}
    />
  );
}

/** "查看券码": a coupon's settings and its codes; a code copies, a free one can be handed to a user. */
export function CouponCodePage({ data }: { data: MerchantCoupon }) {
  useTheme();
  // Created once from the coupon passed in; redraws keep the same state and with it the loaded
  // codes.
  const [own] = useState(() => new CouponCodeState(data));
  // The detail rows read the coupon from this state and not from the prop, so they show whatever
  // coupon the state currently holds.
  const state = useRequestConfigModel(own);
  // The settings scroll as the header above the pinned column titles, with the codes as the body.
  // The bottom button opens the create page with this coupon as its starting data, where the
  // centre's button passes an empty object.
  return (
    <ScaffoldWidget
      title={buildTitle("查看券码")}
      body={
        <NestedScrollViewPlus
          physics={kPhysics}
          pinnedHeight={56}
          pinnedBuilder={(value) => codeHeader(value.progress)}
          headerBuilder={() => [
            PWidget.container(PWidget.column(detailRows(state.data).map(itemView)), [null, null, bgColor()]),
            PWidget.boxh(12),
          ]}
          headerPadding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          body={
            <AnimatedSwitchBuilder
              dataModel={state.dataModel}
              duration={200}
              emptyText="暂无数据"
              onRefresh={() => state.refreshRequest()}
              listBuilder={(list) => (
                <MyListView
                  itemCount={list.length}
                  type={ListViewType.Separated}
                  shrinkWrap
                  physics={kPhysics}
                  padding={{ top: 0, left: 0, right: 0, bottom: padd().bottom }}
                  divider={divider()}
                  itemBuilder={(i) => codeRow(list[i], state)}
                />
              )}
            />
          }
        />
      }
      bottom={btnBarButton("一键复制优惠券", () => void jumpPage(<CreateCouponPage couponInfo={data} />))}
    />
  );
}

/** "发放优惠券": hands one code to a user named by game number. */
export function SendCouponPage({ code }: { code: string }) {
  useTheme();
  // Ties the sheet to one code for as long as it is mounted and keeps the typed game number across
  // redraws.
  const [state] = useState(() => new SendCouponState(code));
  // There are two ways on from here: the close icon pops without a value, while the button leaves
  // both the sending and what follows to the state.
  return PWidget.container(
    PWidget.column([
      buildTitle("发放优惠券", {
        isNoShowLeft: true,
        rigthWidget: rightIcon(glyphs.close, () => void pop()),
      }),
      PWidget.container(
        PWidget.container(
          buildTFView(state.userCodeCon, "请输入用户游戏号", {
            isInt: true,
            height: 48,
            padding: [0, 0, 12, 12],
          }),
          [null, null, bgColor()],
          { br: 8 },
        ),
        { pd: 16 },
      ),
      btnBarButton("发放", () => void state.send()),
    ]),
    [null, null, sbColor()],
    { br: [12, 12, 0, 0] },
  );
}
