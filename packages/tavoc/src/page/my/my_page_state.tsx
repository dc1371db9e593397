import { jumpPage } from "brellin/widget/route";
import { userPro } from "../../provider/provider_config";
import { show } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { CustomerPopupWidget } from "../../widget/customer_popup_widget";
import { couponListPage, followListPage, orderListPage } from "../tab_template_lists";
import { AddressPage } from "./address/address_page";
import { BusinessSettleinPage, EntryReviewPage } from "./business_settlein_page";
import { JoinCommunityPage } from "./join_community_page";
import { ShimingPage } from "./setup/account_security/shiming_page";
import { FeedbackPage } from "./setup/feedback_page";
import { OpenLivePage } from "./shop_admin/open_live_page";
import { ShopAdminPage } from "./shop_admin/shop_admin_page";

const isShop = () => userPro().userModel.isShop === 1;

/** The order list on that tab (0 to 6), behind the login gate. */
export function toOrderList(position: number): void {
  userPro().isLoginFun(() => {
    void userPro().cancelPay();
    void jumpPage(orderListPage(position));
  });
}

/** The user's coupons with the code box above them, behind the login gate. */
export function toCouponList(): void {
  userPro().isLoginFun(() => void jumpPage(couponListPage()));
}

/** The shops the user follows. */
export function toFollowList(): void {
  void jumpPage(followListPage());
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
