/*
 * Shows either the full-screen list of live rooms or the button that opens the go-live flow, as
 * the query's `view` decides. Both sit in one navigator under the toast layer and share the same
 * sign-in, run once by `Home` when it mounts after the module has set up settings, interceptor and
 * session.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { Navigator } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { LiveChildPage } from "../../src/page/live/live_child_page";
import { showOpenLive } from "../../src/page/my/shop_admin/open_live_page";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>&view=go_live|list: for the signed-in user, the
// go-live entry of the "My" tab, or the list "全部直播" filling the screen.
const query = new URLSearchParams(location.search);
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();

function Home() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    userPro().token = query.get("token") ?? "";
    void userPro()
      .refreshUserInfo()
      .then(() => setReady(true));
  }, []);
  // The scaffold appears at once with an empty body, and the list mounts only when the user info
  // is in, so its first requests come after sign-in.
  if (query.get("view") === "list") {
    return <ScaffoldWidget body={ready ? <LiveChildPage index={0} /> : null} />;
  }
  // Reached for any `view` other than "list", including a missing one. Nothing is drawn until
  // sign-in is done, so the button cannot be tapped too early.
  return ready ? (
    <button type="button" onClick={() => void showOpenLive()}>
      我要开播
    </button>
  ) : null;
}

export default function LiveSelling() {
  return (
    <ToastLayer>
      <Navigator home={<Home />} />
    </ToastLayer>
  );
}
