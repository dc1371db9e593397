/*
 * Opens one of three card screens, chosen by the query, for the user whose token the query
 * carries. Settings, interceptor, session and clipboard are installed at module load. The
 * component then loads the user info, and only after that does it mount the navigator with the
 * chosen screen.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { CardPasswordPage } from "../../src/page/goods/card_password_page";
import { CardRemovalReportPage } from "../../src/page/my/order/card_removal_report_page";
import { KamiListPage } from "../../src/page/my/order/kami_list_page";
import { clipboard, memoryClipboard } from "../../src/platform/clipboard";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>, then &order=<id>: the order's card codes,
// &report=<id>: the group buy's break report, or &group=<id>: its card list.
const query = new URLSearchParams(location.search);
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
// Installed before any screen mounts, so a screen that copies a code finds this clipboard in
// place.
clipboard.install(memoryClipboard());

/**
 * The first parameter present wins: with `order=5&report=7` the order's screen opens and the
 * report is ignored. The test is against null, so a parameter that is present but empty still
 * selects its screen. Without `order` and `report` the last screen opens, and its id is null if
 * `group` is absent too.
 */
function screen() {
  const order = query.get("order");
  if (order !== null) return <KamiListPage order={{ id: order }} />;
  const report = query.get("report");
  if (report !== null) return <CardRemovalReportPage map={{ id: report }} isOrder={false} />;
  return <CardPasswordPage goodsInfo={{ id: query.get("group") }} />;
}

export default function CardCodes() {
  const theme = useTheme();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    userPro().token = query.get("token") ?? "";
    void userPro()
      .refreshUserInfo()
      .then(() => setReady(true));
  }, []);
  // Holds the navigator back until the user info is in, so the chosen screen does not start its
  // work before sign-in.
  if (!ready) return null;
  return (
    <ToastLayer>
      <Navigator home={screen()} theme={theme} />
    </ToastLayer>
  );
}
