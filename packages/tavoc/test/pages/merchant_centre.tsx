/*
 * Shows a column of buttons that push merchant screens onto a navigator, backed by the address
 * given in the query. The module body installs the settings, the interceptor and the session
 * before anything renders. Home then signs in and loads user and shop, and draws the buttons once
 * both are there, so an opened screen can rely on them.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { jumpPage, Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { startTheme } from "../../src/main_app";
import { DataCenterPage } from "../../src/page/my/shop_admin/data_center_page";
import { FanGroupPage } from "../../src/page/my/shop_admin/fan_group_page";
import { ShopOrderPage } from "../../src/page/my/shop_admin/shop_order_page";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>[&tab=<0..4>]: for the signed-in merchant, with
// the own shop's record fetched as the merchant home has it, the entries of its
// management card and its order screen (opened on that tab).
const query = new URLSearchParams(location.search);
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();

/**
 * Each page is a function, so its element is built at the tap. Without a tab in the query the
 * index is 0; "3" gives 3.
 */
const entries = [
  { name: "数据中心", page: () => <DataCenterPage /> },
  { name: "粉丝团", page: () => <FanGroupPage /> },
  { name: "我的店铺", page: () => <ShopOrderPage initialIndex={Number(query.get("tab") ?? 0)} /> },
];

function Home() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The token is set before the chain because the requests below are made for that user. If a
    // step rejects, ready stays false and nothing is drawn.
    userPro().token = query.get("token") ?? "";
    void startTheme()
      .then(() => userPro().refreshUserInfo())
      .then(() => userPro().getShopInfo())
      .then(() => setReady(true));
  }, []);
  return ready ? (
    <div>
      {entries.map((entry) => (
        <button key={entry.name} type="button" onClick={() => void jumpPage(entry.page())}>
          {entry.name}
        </button>
      ))}
    </div>
  ) : null;
}

export default function MerchantCentre() {
  return (
    <ToastLayer>
      <Navigator home={<Home />} />
    </ToastLayer>
  );
}
