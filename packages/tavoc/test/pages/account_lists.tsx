import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { jumpPage, Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { orderListPage } from "../../src/page/tab_template_lists";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>: the account's order list, opened as the account tab opens it.
// No payment app here: the links handed to it are kept in `qelPayment.opened`; the
// return from it is the browser's own `visibilitychange`.
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
const launcher = fakeUrlLauncher();
urlLauncher.install(launcher);
Object.assign(window, { qelPayment: { opened: launcher.opened } });

function Home() {
  return (
    <button type="button" onClick={() => void jumpPage(orderListPage(0))}>
      我的订单
    </button>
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
