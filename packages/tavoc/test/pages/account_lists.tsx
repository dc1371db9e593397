import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { jumpPage, Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { ImageValidationPage } from "../../src/page/image_validation_page";
import { couponListPage, followListPage, orderListPage } from "../../src/page/tab_template_lists";
import { appLifecycle, fakeLifecycle } from "../../src/platform/app_lifecycle";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { buildCouponCardView } from "../../src/view/data_views";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>: the account's lists, opened as the account tab opens them.
// No payment app here: the links handed to it are kept in `qelPayment.opened`, and
// `qelPayment.resume()` plays the return to the foreground.
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
const launcher = fakeUrlLauncher();
urlLauncher.install(launcher);
const lifecycle = fakeLifecycle();
appLifecycle.install(lifecycle);
Object.assign(window, { qelPayment: { opened: launcher.opened, resume: () => lifecycle.setActive(true) } });

/** Two coupons of the stand-in's coupon centre. */
const centre = [
  {
    id: 51,
    couponSource: 2,
    couponCover: "coupon/51.png",
    couponName: "星光卡铺满减券",
    scope: 0,
    shopName: "星光卡铺",
    receiveEndDate: 1798732800000,
    price: 20,
    couponType: 0,
    conditions: 200,
  },
  {
    id: 53,
    couponSource: 3,
    couponName: "平台通用立减券",
    receiveEndDate: 1798732800000,
    price: 6,
    couponType: 1,
    conditions: 0,
  },
];

function Home() {
  useTheme();
  const [received, setReceived] = useState(0);
  const entries = [
    ["我的订单", () => orderListPage(0)],
    ["待发货订单", () => orderListPage(3)],
    ["我的优惠券", couponListPage],
    ["我的关注", followListPage],
    ["工商资质", () => <ImageValidationPage title="工商资质" submit={async ({ code }) => code === "0000"} />],
  ] as const;
  return (
    <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 12 }}>
      {entries.map(([name, page]) => (
        <button key={name} type="button" onClick={() => void jumpPage(page())}>
          {name}
        </button>
      ))}
      {centre.map((coupon) => (
        <div key={coupon.id}>{buildCouponCardView(coupon, () => setReceived((n) => n + 1))}</div>
      ))}
      <p>已领 {received} 张</p>
    </div>
  );
}

export default function AccountLists() {
  const theme = useTheme();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    userPro().token = new URLSearchParams(location.search).get("token") ?? "";
    void userPro()
      .refreshUserInfo()
      .then(() => setReady(true));
  }, []);
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ToastLayer>{ready ? <Navigator home={<Home />} theme={theme} /> : <p>登录中</p>}</ToastLayer>
    </div>
  );
}
