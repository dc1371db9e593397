/*
 * Signs a user in with the token from the query, then shows a navigator whose first screen holds
 * one button that opens the account security page. The backend address, the request interceptor
 * and the app session are set up while the module loads, so they are in place before the mount
 * effect sends its request for the user info.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { jumpPage, Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { AccountSecurityPage } from "../../src/page/my/setup/account_security/account_security_page";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>: the account security screen of the signed-in user.
const query = new URLSearchParams(location.search);
testSettings(pageApi(), standInPictures(pageApi()));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();

function Home() {
  return (
    <button type="button" onClick={() => void jumpPage(<AccountSecurityPage />)}>
      账户安全
    </button>
  );
}

export default function AccountSecurity() {
  const theme = useTheme();
  const [ready, setReady] = useState(false);
  // Sets the token before asking for the user info, so the request can go out under that session.
  // If the request rejects, `ready` stays false and the loading text remains.
  useEffect(() => {
    userPro().token = query.get("token") ?? "";
    void userPro()
      .refreshUserInfo()
      .then(() => setReady(true));
  }, []);
  if (!ready) return <p>加载中</p>;
  return (
    <ToastLayer>
      <div style={{ position: "absolute", inset: 0 }}>
        <Navigator home={<Home />} theme={theme} />
      </div>
    </ToastLayer>
  );
}
