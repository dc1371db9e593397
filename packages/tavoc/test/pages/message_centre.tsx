/*
 * Shows the message bell and a button for the customer-service popup, both fed from state prepared
 * while the module loads. The order matters there: backend settings, interceptor and session come
 * first, then the token, and last the message request that needs them. Links go to a fake launcher
 * whose list a browser test can read.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { PWidget } from "brellin/widget/p_widget";
import { Navigator } from "brellin/widget/route";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { sbColor } from "../../src/config/common_config";
import { useTheme } from "../../src/config/theme";
import { AppProvider } from "../../src/provider/app_provider";
import { lookup, userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { btnView } from "../../src/view/views";
import { CustomerPopupWidget } from "../../src/widget/customer_popup_widget";
import { MessageCountWidget } from "../../src/widget/message_count_widget";

// ?api=<stand-in>&token=<session>: the bell and the customer-service popup of a signed-in user.
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
userPro().token = new URLSearchParams(location.search).get("token") ?? "";
const launcher = fakeUrlLauncher();
urlLauncher.install(launcher);
// The launcher's own array is shared with the window, so a test reads window.launched to see which
// links were opened.
Object.assign(window, { launched: launcher.opened });

const app = lookup(AppProvider);
app.packageInfo = { appName: "QEL", packageName: "com.qel.app", version: "1.0.0", buildNumber: "1" };
// The contact data is put in by hand instead of being fetched, so the popup has its number, mail
// and pictures from the first render.
app.basicConfigDm.addObject({
  config: {
    hotline: "400 800-1234",
    platformEmail: "service@qel.example",
    platformWeChat: [1, 2, 3].map((n) => `${api}/placeholder/400/400/qr-${n}`),
  },
});
// Not awaited: the page may render before the messages have arrived.
void app.getMessageList();

function Home() {
  useTheme();
  return PWidget.container(
    PWidget.column([
      PWidget.row([PWidget.spacer(), <MessageCountWidget key="bell" />]),
      btnView("联系客服", () => void CustomerPopupWidget.show()),
    ]),
    [null, null, sbColor()],
    { exp: true },
  );
}

export default function MessageCentre() {
  const theme = useTheme();
  return <Navigator home={<Home />} theme={theme} />;
}
