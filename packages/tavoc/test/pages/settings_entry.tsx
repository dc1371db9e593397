import { globalInterceptor } from "brellin/config/net/api";
import { jumpPage, RouteState, startupTransitions } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { MyApp, startTheme } from "../../src/main_app";
import { SetupPage } from "../../src/page/my/setup/setup_page";
import { pros } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";

// The whole app as it starts, against the test's stand-in backend, with a way
// into the settings screen until the "My" tab has its own.
testSettings(pageApi(), standInPictures(pageApi()));
pros();
installAppSession();
globalInterceptor.current = new NewPgyerApiInterceptor();
Object.assign(RouteState, startupTransitions);

/** One tap opens the settings screen; then the entry goes away. */
function SettingsEntry() {
  const [used, setUsed] = useState(false);
  if (used) return null;
  return (
    <button
      type="button"
      style={{ position: "fixed", left: 8, bottom: 120, zIndex: 10 }}
      onClick={() => {
        setUsed(true);
        void jumpPage(<SetupPage />);
      }}
    >
      打开设置
    </button>
  );
}

export default function SettingsEntryPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startTheme().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <>
      <MyApp />
      <SettingsEntry />
    </>
  );
}
