/*
 * Builds the coupon picker of an order. The page turns the given list into cards, or into an empty
 * view when the list has no entries, and keeps no state of its own. Each card asks isUsable once,
 * and that answer settles its price colour, its reason strip, its dimming and whether it can be
 * tapped. The choice leaves through pop, so the page needs no callback from its opener.
 */
import { pop } from "brellin/util/utils";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { noDataView } from "brellin/widget/views/state_views";
import { buildTitle } from "brellin/widget/views/title_bar";
import { isUsable, type OrderCoupon, textOf } from "../../api/order";
import { bgColor, textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { glyphs } from "../../view/views_icons";
import { InkWellWidget } from "../../widget/ink_well_widget";
import "./confirm_order_page.css";

/**
 * Colours here are ARGB numbers with the alpha in the top byte. orange10 is the same orange with
 * alpha 0x1a, which is 26 of 255 or about 10 percent.
 */
const red = 0xfff23030;
const orange = 0xffff8a00;
const orange10 = 0x1aff8a00;

const errorIcon: IconGlyph = {
  d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm-1 5v7h2V7zm0 9v2h2v-2z",
};

/**
 * Called as a plain function from itemBuilder and not mounted as a component, so it must not call
 * hooks itself. It reads textColor() and bgColor() on each call, so a new render picks up the
 * current theme.
 */
function couponCard(coupon: OrderCoupon) {
  const usable = isUsable(coupon);
  const price = usable ? red : textColor(0.75);
  const content = PWidget.container(
    PWidget.row([
      PWidget.ccolumn(
        [
          PWidget.text(null, [], {
            ts: [PWidget.textIs("¥", [price, 16]), PWidget.textIs(textOf(coupon.price), [price, 24, true])],
          }),
          PWidget.text(`满${textOf(coupon.conditions)}可用`, [textColor(0.5), 12]),
        ],
        "200",
      ),
      PWidget.boxw(16),
      PWidget.column(
        [
          PWidget.text(textOf(coupon.shopName), [textColor(), 16, true]),
          PWidget.boxh(6),
          PWidget.text(textOf(coupon.couponEndDateStr), [usable ? red : textColor(0.75), 12]),
        ],
        { exp: 1 },
      ),
      PWidget.icon(glyphs.circle, [textColor(0.25), 20]),
    ]),
    { pd: 16 },
  );
  // Null for a usable coupon, which React renders as nothing, so the card then ends after its
  // content row.
  const reason = usable
    ? null
    : PWidget.container(
        PWidget.row([
          PWidget.icon(errorIcon, [orange, 14]),
          PWidget.boxw(4),
          PWidget.text("不可用原因:", [orange, 12]),
          PWidget.boxw(4),
          PWidget.text(textOf(coupon.reason), [textColor(0.5), 12], { exp: true }),
        ]),
        [null, null, orange10],
        { pd: [8, 8, 16, 16] },
      );
  const card = (
    <div className={usable ? undefined : "co-dim"}>
      {content}
      {reason}
    </div>
  );
  // The null onTap is what keeps an unusable coupon from being returned; the dimming class alone
  // would only change its looks.
  return (
    <div data-testid="order-coupon" data-usable={usable}>
      <InkWellWidget
        child={card}
        radius={8}
        color={bgColor()}
        onTap={usable ? () => void pop(coupon) : null}
      />
    </div>
  );
}

export interface SelectCouponPageProps {
  /** The coupons of the order, usable or not, in the backend's order. */
  list: readonly OrderCoupon[];
}

/** "选择优惠券": a tap on a usable coupon closes the picker with it; the others are dimmed with their reason. */
export function SelectCouponPage({ list }: SelectCouponPageProps) {
  useTheme();
  const body =
    list.length === 0 ? (
      noDataView("暂无优惠券")
    ) : (
      <MyListView
        itemCount={list.length}
        type={ListViewType.Separated}
        padding={{ top: 12, right: 12, bottom: 12, left: 12 }}
        divider={PWidget.boxh(12)}
        itemBuilder={(i) => couponCard(list[i])}
      />
    );
  return <ScaffoldWidget title={buildTitle("选择优惠券")} body={body} />;
}
