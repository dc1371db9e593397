import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { useListenable } from "brellin/util/change_notifier";
import { jumpPage, Navigator } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { AccountSecurityPage } from "../../src/page/my/setup/account_security/account_security_page";
import { userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// ?api=<stand-in>&token=<session>: the signed-in user's own header and the account security screen.
const query = new URLSearchParams(location.search);
testSettings(pageApi(), standInPictures(pageApi()));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();

/** What the account tab shows of the user: the nickname and the bound mobile number. */
function Home() {
  const user = userPro();
  useListenable(user, (u) => u.userModel);
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="nickname">{user.nickName}</p>
      <p data-testid="mobile">{user.mobile}</p>
      <button type="button" onClick={() => void jumpPage(<AccountSecurityPage />)}>
        账户安全
      </button>
    </div>
  );
}

export default function AccountSecurity() {
  const theme = useTheme();
  const [ready, setReady] = useState(false);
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
