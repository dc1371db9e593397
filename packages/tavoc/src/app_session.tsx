import { jumpPage } from "brellin/widget/route";
import { LoginPage } from "./page/login/login_page";
import { AppProvider } from "./provider/app_provider";
import { lookup, userPro } from "./provider/provider_config";
import { signInScreen } from "./provider/user_provider";
import { sessionPort } from "./util/session";

/**
 * Connects the request path to the signed-in user and lets the sign-in
 * screen open: from the login gate over the current page, or in place of
 * every screen when the session has ended.
 */
export function installAppSession(): void {
  sessionPort.current = {
    token: () => userPro().token ?? "",
    storeToken: (token, timeMs) => userPro().setToken(token, timeMs),
    ended: () => userPro().sessionEnded(),
    appVersion: () => lookup(AppProvider).packageInfo,
  };
  signInScreen.current = (fromGuest) => {
    const page = <LoginPage fromGuest={fromGuest} />;
    void (fromGuest ? jumpPage(page) : jumpPage(page, { isClose: true, isMove: false }));
  };
}
