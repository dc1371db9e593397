import { jumpPage } from "brellin/widget/route";
import { accountApi } from "../../api/account";
import { couponApi } from "../../api/coupon";
import { orderApi } from "../../api/order";
import { userPro } from "../../provider/provider_config";
import { show } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { type Endpoint, Request } from "../../util/http";
import { CouponInputWidget } from "../../widget/coupon_input_widget";
import { CustomerPopupWidget } from "../../widget/customer_popup_widget";
import type { TextEditingController } from "../../widget/text_field/text_editing";
import { type HeaderChanged, type TabTemplateModel, TabTemplatePage } from "../tab_template_page";
import { AddressPage } from "./address/address_page";
import { BusinessSettleinPage, EntryReviewPage } from "./business_settlein_page";
import { JoinCommunityPage } from "./join_community_page";
import { ShimingPage } from "./setup/account_security/shiming_page";
import { FeedbackPage } from "./setup/feedback_page";
import { OpenLivePage } from "./shop_admin/open_live_page";
import { ShopAdminPage } from "./shop_admin/shop_admin_page";

/** The tabs of the user's order list and the "status" each sends: its position − 1. */
export const OrderListFilter = ["全部", "待付款", "已付款", "待发货", "待收货", "已完成", "退换货"].map(
  (name, position) => ({ name, params: { status: position - 1 } }),
) satisfies TabTemplateModel[];

const pathOf = (endpoint: (page: number) => Endpoint) => (page: number) => endpoint(page).path;

const isShop = () => userPro().userModel.isShop === 1;

/** The order list on that tab (0 to 6), behind the login gate. */
export function toOrderList(position: number): void {
  userPro().isLoginFun(() => {
    void userPro().cancelPay();
    void jumpPage(
      <TabTemplatePage
        title="我的订单"
        tabs={OrderListFilter}
        url={pathOf(orderApi.userOrderList)}
        method={orderApi.userOrderList(1).method}
        isEncryp
        initialIndex={position}
      />,
    );
  });
}

/** Redeems the box's code; whatever the answer, the box is cleared and the list reloads. */
export async function redeemCoupon(controller: TextEditingController, changed: HeaderChanged): Promise<void> {
  const code = controller.text;
  if (code === "") return;
  await Request.call(couponApi.exchange(code), {
    isLoading: true,
    success: () => showCustomToast("兑换成功"),
    catchError: showCustomToast,
  });
  controller.clear();
  changed(true, {});
}

/** The user's coupons with the code box above them, behind the login gate. */
export function toCouponList(): void {
  userPro().isLoginFun(() => {
    void jumpPage(
      <TabTemplatePage
        title="我的优惠券"
        tabs={[{ name: "拼团优惠券" }]}
        url={pathOf(couponApi.userPage)}
        initialIndex={0}
        headerBuilder={(changed) => (
          <CouponInputWidget onExchange={(controller) => void redeemCoupon(controller, changed)} />
        )}
      />,
    );
  });
}

/** The shops the user follows. */
export function toFollowList(): void {
  void jumpPage(
    <TabTemplatePage
      title="我的关注"
      tabs={[{ name: "商家", params: { dataType: 2 } }]}
      url={pathOf(accountApi.followPage)}
      initialIndex={0}
    />,
  );
}

/** The merchant card: the merchant home, the application, or how to become a merchant. */
export function shopClickFun(): void {
  userPro().isLoginFun(() => {
    if (!isShop()) {
      void jumpPage(<BusinessSettleinPage />);
      return;
    }
    void userPro().getShopInfo({
      isLoading: true,
      success: (shop) =>
        void jumpPage(userPro().shopIsAdopt(shop) ? <ShopAdminPage /> : <EntryReviewPage shopInfo={shop} />),
    });
  });
}

/** "我要开播": the go-live sheet for an approved merchant. */
export function openLiveVideo(): void {
  userPro().isLoginFun(() => {
    if (!isShop()) {
      showCustomToast("您还不是认证商家，请前往认证");
      return;
    }
    void userPro().getShopInfo({
      isLoading: true,
      success: (shop) => {
        if (userPro().shopIsAdopt(shop)) {
          void show(<OpenLivePage />);
          return;
        }
        showCustomToast("您还不是认证商家！");
        void jumpPage(<EntryReviewPage shopInfo={shop} />);
      },
    });
  });
}

/** Real-name verification: the verified view for a verified user; a result refreshes the user. */
export function openShiming(): void {
  const user = userPro().userModel;
  void jumpPage(<ShimingPage userInfo={user.isCertification === 1 ? user : null} />, {
    callback: (result) => {
      if (result != null) void userPro().refreshUserInfo();
    },
  });
}

export interface MenuEntry {
  name: string;
  img: string;
  fun: () => void;
}

export const myIcon = (stem: string) => `assets/images/my/${stem}@3x.png`;

const gated = (fun: () => void) => () => userPro().isLoginFun(fun);

/** The tiles of "更多功能". */
export function moreEntries(): MenuEntry[] {
  return [
    { name: "优惠券码", img: myIcon("客服中心"), fun: toCouponList },
    { name: "客服中心", img: myIcon("客服中心"), fun: () => void CustomerPopupWidget.show() },
    { name: "我要开播", img: myIcon("三角形 1"), fun: openLiveVideo },
    { name: "加入社群", img: myIcon("社群"), fun: () => void jumpPage(<JoinCommunityPage />) },
    { name: "投诉建议", img: myIcon("首页小投诉"), fun: () => void jumpPage(<FeedbackPage />) },
    {
      name: "地址管理",
      img: myIcon("地址"),
      fun: gated(() => void jumpPage(<AddressPage select={false} />)),
    },
  ];
}

/** The order shortcuts: "已完成" has none. */
export function orderEntries(): MenuEntry[] {
  return [
    { name: "待付款", img: myIcon("待付款 (1)"), fun: () => toOrderList(1) },
    { name: "已付款", img: myIcon("待付款 (3)"), fun: () => toOrderList(2) },
    { name: "待发货", img: myIcon("待发货"), fun: () => toOrderList(3) },
    { name: "待收货", img: myIcon("图层 19"), fun: () => toOrderList(4) },
    { name: "退货/售后", img: myIcon("售后"), fun: () => toOrderList(6) },
  ];
}
