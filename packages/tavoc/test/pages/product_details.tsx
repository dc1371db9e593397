/*
 * Lists three fixed goods cells that lead to the product page, or starts directly on that page
 * when the query names an id. The module body prepares backend, session and a fake link launcher;
 * the component then signs in and holds back the navigator until the user data is loaded. Payment
 * links end up in an array on the window, so a test can follow a purchase without leaving the
 * page.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { Navigator } from "brellin/widget/route";
import { ScrollView } from "brellin/widget/scroll_view";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { goodsCardItem } from "../../src/model/goods_card_item";
import { ProductDetailsPage } from "../../src/page/goods/product_details_page";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { buildGoodsListItem } from "../../src/view/data_views";
import { ToastLayer } from "../../src/widget/toast_layer";
// The live bubble opens the room through the link its module installs.
import "../../src/page/live/live_info_page";

// ?api=<stand-in>&token=<session>: goods cells that open the product page; &open=<id> opens it at once.
// No payment app here: the links handed to it are kept in `qelPayment.opened`; the
// return from it is the browser's own `visibilitychange`.
const query = new URLSearchParams(location.search);
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
const launcher = fakeUrlLauncher();
urlLauncher.install(launcher);
Object.assign(window, { qelPayment: { opened: launcher.opened } });

/**
 * The rows pass through the same model builder and cell view as real goods. The cover is derived
 * from the id: 3001 gives goods/3001.png. They differ in status and sales, with 3002 fully sold at
 * 24 of 24.
 */
const goods = [
  { id: 3001, title: "2026 星辰系列 整箱拼团", unitPrice: 88, count: 12, countSale: 5, status: 2 },
  { id: 3002, title: "经典复刻 补充包 半箱", unitPrice: 45.5, count: 24, countSale: 24, status: 4 },
  { id: 3003, title: "限定签名卡 随机拼", unitPrice: 199, count: 10, countSale: 3, status: 2 },
].map((row) => goodsCardItem({ ...row, cover: `goods/${row.id}.png`, shopName: "星光卡铺" }));

function Home() {
  return (
    <ScrollView style={{ height: "100%" }}>
      {goods.map((_, i) => (
        <div key={goods[i].id as number} style={{ padding: 6 }}>
          {buildGoodsListItem(goods, goods[i], i)}
        </div>
      ))}
    </ScrollView>
  );
}

export default function ProductDetails() {
  const theme = useTheme();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    userPro().token = query.get("token") ?? "";
    // Without a token the user and address requests are skipped and the page goes on as a guest.
    // With one, both run side by side and both must succeed before anything is drawn.
    const signedIn = userPro().token !== "";
    void (
      signedIn ? Promise.all([userPro().refreshUserInfo(), userPro().getDefaultAddress()]) : Promise.resolve()
    ).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  // The id stays the string from the query, whereas the cells carry numbers. A missing or empty
  // value falls back to the list.
  const open = query.get("open");
  return (
    <ToastLayer>
      <Navigator home={open ? <ProductDetailsPage goodsMap={{ id: open }} /> : <Home />} theme={theme} />
    </ToastLayer>
  );
}
