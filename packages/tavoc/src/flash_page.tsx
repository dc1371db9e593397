import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { assetUrl, PWidget } from "brellin/widget/p_widget";
import { Curves, jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { TweenWidget } from "brellin/widget/tween_widget";
import { type ReactNode, useEffect, useState } from "react";
import { op01, textColor } from "./config/common_config";
import { type Color, cssColor, useTheme } from "./config/theme";
import { LoginPage } from "./page/login/login_page";
import { platform } from "./platform/platform";
import { AppProvider } from "./provider/app_provider";
import { lookup, user, userPro } from "./provider/provider_config";
import { isNotNull } from "./util/common_util_helpers";
import { ComonUtil } from "./util/common_util_update";
import { loginRedirectPending } from "./util/http";
import { BlurBackgroundWidget } from "./widget/blur_background_widget";

const white = 0xffffffff;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replaces the whole stack with the page, cross-faded. */
const replaceWith = (page: ReactNode) => void jumpPage(page, { isClose: true, isMove: false });

/**
 * The start-up behind the splash: package information, the first-run
 * agreement on Android, the stored session, the basic configuration, then
 * the main frame after a 2 s countdown or the sign-in screen after 1 s.
 */
class FlashPageState extends ChangeNotifier {
  /** Seconds left before the main frame; the pill shows from 1 down. */
  countdown = 2;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private started = false;
  private shown = false;

  /** The splash is on screen (again); the first time, the start-up runs. */
  mount(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  /** The splash has gone: no timer, no move. */
  dispose(): void {
    this.shown = false;
    this.stopTimer();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  private async start(): Promise<void> {
    const packageInfo = ComonUtil.getPackageInfo().then(() => this.redraw(), flog);
    const firstTime = await userPro()
      .isFirstTimeOpenApp()
      .catch(() => true);
    if (!firstTime || platform.get().name() !== "android") {
      await this.initData();
      return;
    }
    // The agreement names the app: its package information comes first.
    await packageInfo;
    const { showUserXieyi } = await import("./user_xieyi_page");
    const agreed = await showUserXieyi(false);
    await this.initData(agreed === true);
  }

  async initData(run = true): Promise<void> {
    if (!run) return;
    if (platform.get().name() === "android") await ComonUtil.getAndroidInfo().catch(flog);
    const users = userPro();
    await users.getUserInfo().catch(flog);
    await lookup(AppProvider).getBasicConfig();
    flog(JSON.stringify(user()), "登录用户信息");
    if (Object.keys(user()).length === 0 || !isNotNull(users.token)) {
      await delay(1000);
      if (this.shown && !loginRedirectPending) replaceWith(<LoginPage fromGuest={false} />);
      return;
    }
    // The main frame loads while the user is refreshed and the countdown runs.
    const frame = import("./app").catch((error: unknown) => {
      flog(error);
      return null;
    });
    await users.refreshUserInfo();
    if (!this.shown) return;
    this.timer = setInterval(() => {
      this.countdown -= 1;
      this.redraw();
      if (this.countdown !== 0) return;
      this.stopTimer();
      if (loginRedirectPending) return;
      void frame.then((module) => module && replaceWith(<module.App />));
    }, 1000);
  }
}

/** One of the splash pictures, in a colour, at most its own size and never wider than its place. */
function Picture({
  path,
  width,
  height,
  color,
  label,
}: {
  path: string;
  width: number;
  height: number;
  color: Color;
  label?: string;
}) {
  const url = `url("${assetUrl(path)}")`;
  const mask = { maskImage: url, maskSize: "contain", maskRepeat: "no-repeat", maskPosition: "center" };
  return (
    <div
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: `min(100%, ${width}px)`,
        aspectRatio: `${width} / ${height}`,
        margin: "0 auto",
        backgroundColor: cssColor(color),
        ...mask,
        WebkitMaskImage: url,
        WebkitMaskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

const entrance = (child: ReactNode, delayMs: number) => (
  <TweenWidget axis="vertical" offset={50} curve={Curves.easeOutCubic} delay={delayMs} child={child} />
);

/** The first page: the logo over the blurred backdrop while the client gets ready. */
export function FlashPage() {
  const [state] = useState(() => new FlashPageState());
  useListenable(state);
  useTheme();
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const tint = textColor();
  const { countdown } = state;
  return (
    <ScaffoldWidget
      body={
        <>
          <BlurBackgroundWidget />
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            {PWidget.spacer()}
            <div style={{ padding: "0 40px" }}>
              {entrance(
                <Picture path="assets/images/app/qel.png" width={160} height={160} color={tint} />,
                100,
              )}
            </div>
            <div style={{ padding: "56px 56px 0" }}>
              {entrance(
                <h1 style={{ margin: 0 }}>
                  <Picture
                    path="assets/images/app/qel_text.png"
                    width={220}
                    height={80}
                    color={tint}
                    label="QEL"
                  />
                </h1>,
                200,
              )}
            </div>
            {PWidget.spacer()}
            <div style={{ padding: "0 100px" }}>
              <Picture path="assets/images/app/qel_footer.png" width={190} height={16} color={tint} />
            </div>
            <div style={{ flex: "none", height: "calc(var(--brellin-safe-bottom) + 56px)" }} />
          </div>
          {countdown <= 1 && (
            <div style={{ position: "absolute", top: "calc(var(--brellin-safe-top) + 16px)", right: 16 }}>
              {PWidget.container(
                PWidget.text(`${Math.max(countdown, 0)}s`, [white]),
                [null, null, op01(white)],
                {
                  pd: [6, 6, 16, 16],
                  br: 56,
                },
              )}
            </div>
          )}
        </>
      }
    />
  );
}
