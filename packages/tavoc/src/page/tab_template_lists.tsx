/*
 * Builds the order, coupon and followed-shop screens by handing `TabTemplatePage` an endpoint, its
 * tabs and a row builder; paging and list state stay with that page. Each endpoint is a function
 * of the page number, which gives the path of every page. A redeemed code goes out as a request of
 * its own and then reaches the coupon list through the header callback.
 */
import type { ReactElement } from "react";
import { accountApi } from "../api/account";
import { couponApi } from "../api/coupon";
import { OrderListFilter, orderApi, orderListStatus } from "../api/order";
import { showCustomToast } from "../util/custom_toast";
import { Request } from "../util/http";
import { buildCouponCardView } from "../view/data_views";
import { myOrderView } from "../view/order_views";
import { myFollowView } from "../view/tab_template_views";
import { CouponInputWidget } from "../widget/coupon_input_widget";
import type { TextEditingController } from "../widget/text_field/text_editing";
import { type HeaderCallback, TabTemplatePage } from "./tab_template_page";

/** The three lists of the account tab, each a `TabTemplatePage` to push. */

/** "我的订单", on the tab at that position of `OrderListFilter`. */
export function orderListPage(initialIndex = 0): ReactElement {
  // Method and encryption flag are read from the page 1 request and used for every page, so they
  // must not vary with the page number.
  const endpoint = orderApi.userOrderList;
  return (
    <TabTemplatePage
      title="我的订单"
      tabs={OrderListFilter.map((name, position) => ({
        name,
        params: { status: orderListStatus(position) },
      }))}
      url={(page) => endpoint(page).path}
      method={endpoint(1).method}
      isEncryp={endpoint(1).isEncryp}
      itemBuilder={myOrderView}
      initialIndex={initialIndex}
    />
  );
}

/** Redeems the box's code, then clears the box and reloads the list whatever the answer. */
export async function redeemCoupon(
  controller: TextEditingController,
  changed: HeaderCallback,
): Promise<void> {
  const code = controller.text;
  // An empty box ends here: nothing is requested, cleared or reloaded. The text is not trimmed, so
  // a code of spaces is still sent.
  if (code === "") return;
  await Request.call(couponApi.exchange(code), {
    isLoading: true,
    success: () => showCustomToast("兑换成功"),
    catchError: showCustomToast,
  });
  controller.clear();
  // The `{}` is only logged; the true puts the list back to its loading view and requests page 1.
  changed(true, {});
}

/** "我的优惠券": the user's own coupons under the coupon-code box. */
export function couponListPage(): ReactElement {
  const endpoint = couponApi.userCoupons;
  // A card's change also reloads page 1, but through the row callback, which does not reset the
  // list first as the header's does.
  return (
    <TabTemplatePage
      title="我的优惠券"
      tabs={[{ name: "拼团优惠券" }]}
      url={(page) => endpoint(page).path}
      method={endpoint(1).method}
      headerBuilder={(changed) => (
        <CouponInputWidget onExchange={(controller) => void redeemCoupon(controller, changed)} />
      )}
      itemBuilder={(_rows, row, _index, changed) =>
        buildCouponCardView(row.coupon, () => changed(true), { isMy: true })
      }
    />
  );
}

/** "我的关注": the followed shops. */
export function followListPage(): ReactElement {
  const endpoint = accountApi.follows;
  return (
    <TabTemplatePage
      title="我的关注"
      tabs={[{ name: "商家", params: { dataType: 2 } }]}
      url={(page) => endpoint(page).path}
      method={endpoint(1).method}
      itemBuilder={myFollowView}
    />
  );
}
