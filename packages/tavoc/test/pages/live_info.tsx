/*
 * Lists a button for each live room id in the query and opens the app's live page for the one
 * tapped. Settings, session, engine and package info are put in place at module load. The
 * navigator mounts at once, while `Home` signs in and holds back the buttons until the user info
 * has loaded.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { jumpPage, Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { LiveInfoPage } from "../../src/page/live/live_info_page";
import { fakeRtcEngines } from "../../src/platform/rtc_engine_fake";
import { rtcEngines } from "../../src/platform/rtc_engines";
import { AppProvider } from "../../src/provider/app_provider";
import { lookup, userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>&lives=<id>,<id>: the app's live room on the fake engine, opened from a list.
const query = new URLSearchParams(location.search);
/**
 * Splitting an empty text yields one empty entry, which the filter drops, so a missing parameter
 * gives no buttons. "7,,9" gives 7 and 9. The ids serve as React keys and should not repeat.
 */
const lives = (query.get("lives") ?? "").split(",").filter((id) => id !== "");
testSettings(pageApi());
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
// Installed at load, before a tap can open a room that needs an engine.
rtcEngines.install(fakeRtcEngines());
// Fixed values, set before the first render, for code that reads the app's name or version.
lookup(AppProvider).packageInfo = { appName: "QEL", packageName: "qel", version: "1.0.0", buildNumber: "1" };

function Home() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    userPro().token = query.get("token") ?? "";
    void userPro()
      .refreshUserInfo()
      .then(() => setReady(true));
  }, []);
  if (!ready) return <p>进入中</p>;
  return (
    <div style={{ padding: 12 }}>
      {lives.map((id) => (
        <button key={id} type="button" onClick={() => void jumpPage(<LiveInfoPage live={{ id }} />)}>
          {`直播 ${id}`}
        </button>
      ))}
    </div>
  );
}

export default function LiveInfo() {
  const theme = useTheme();
  return (
    <ToastLayer>
      <Navigator home={<Home />} theme={theme} />
    </ToastLayer>
  );
}
