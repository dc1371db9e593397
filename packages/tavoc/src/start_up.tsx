import { configureBrellin } from "brellin/config/brellin_settings";
import { globalInterceptor } from "brellin/config/net/api";
import { flog } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import type { ReactNode } from "react";
import { installAppSession } from "./app_session";
import { settings } from "./config/settings";
import { LoginPage } from "./page/login/login_page";
import { orientation } from "./platform/orientation";
import { platform } from "./platform/platform";
import { AppProvider } from "./provider/app_provider";
import { lookup, pros, user, userPro } from "./provider/provider_config";
import { isNotNull } from "./util/common_util_helpers";
import { ComonUtil } from "./util/common_util_update";
import { loginRedirectPending } from "./util/http";
import { NewPgyerApiInterceptor } from "./util/new_interceptor";

/** What the start-up needs of the splash it runs behind. */
export interface Splash {
  /** False once the splash has gone. */
  readonly shown: boolean;
  /** Draws the splash again (the package information has come). */
  redraw(): void;
  /** Counts the pill down from 2 s; true at its end, false when the splash goes first. */
  countDown(): Promise<boolean>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replaces the whole stack with the page, cross-faded. */
const replaceWith = (page: ReactNode) => void jumpPage(page, { isClose: true, isMove: false });

/** The request path, the five app-wide state objects and the session behind them. */
function startClient(): void {
  configureBrellin({
    apiBase: settings.apiBase,
    aesKey: settings.aesKey,
    imageBase: settings.imageBase,
    placeholderBase: settings.placeholderBase,
  });
  pros();
  installAppSession();
  globalInterceptor.current = new NewPgyerApiInterceptor();
  // The decoded-image cache is the web view's own; it has no size setting.
  const screen = orientation.get();
  screen.setSystemBarsVisible(true).catch(flog);
  screen.allowOrientations("portrait").catch(flog);
}

/**
 * The start-up behind the splash: package information, the first-run
 * agreement on Android, the stored session, the basic configuration, then
 * the main frame after a 2 s countdown or the sign-in screen after 1 s.
 */
export async function startUp(splash: Splash): Promise<void> {
  startClient();
  const packageInfo = ComonUtil.getPackageInfo().then(() => splash.redraw(), flog);
  const firstTime = await userPro()
    .isFirstTimeOpenApp()
    .catch(() => true);
  if (!firstTime || platform.get().name() !== "android") {
    await initData(splash);
    return;
  }
  // The agreement names the app: its package information comes first.
  await packageInfo;
  const { showUserXieyi } = await import("./user_xieyi_page");
  const agreed = await showUserXieyi(false);
  if (agreed === true) await initData(splash);
}

async function initData(splash: Splash): Promise<void> {
  if (platform.get().name() === "android") await ComonUtil.getAndroidInfo().catch(flog);
  const users = userPro();
  await users.getUserInfo().catch(flog);
  await lookup(AppProvider).getBasicConfig();
  flog(JSON.stringify(user()), "登录用户信息");
  if (Object.keys(user()).length === 0 || !isNotNull(users.token)) {
    await delay(1000);
    if (splash.shown && !loginRedirectPending) replaceWith(<LoginPage fromGuest={false} />);
    return;
  }
  // The main frame loads while the user is refreshed and the countdown runs.
  const frame = import("./app").catch((error: unknown) => {
    flog(error);
    return null;
  });
  await users.refreshUserInfo();
  if (!splash.shown) return;
  if (!(await splash.countDown()) || loginRedirectPending) return;
  const module = await frame;
  if (module) replaceWith(<module.App />);
}
