/*
 * Assembles the settings menu and carries out signing out. setupItemList reads the guest flag and
 * the package info at render time and returns plain section data, which SetupPage turns into views
 * and, for a member, follows with the sign-out button. Most rows push a page; the update row runs
 * a check instead.
 */
import type { IconGlyph } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildShowDialog, showTc } from "brellin/widget/views/dialogs";
import { buildTitle } from "brellin/widget/views/title_bar";
import type { ReactNode } from "react";
import { useTheme } from "../../../config/theme";
import { AppProvider } from "../../../provider/app_provider";
import { lookup, userPro } from "../../../provider/provider_config";
import { signInScreen } from "../../../provider/user_provider";
import { ComonUtil } from "../../../util/common_util_update";
import { btnView } from "../../../view/views";
import { WebPage } from "../../web_page";
import { AddressPage } from "../address/address_page";
import { AboutPage } from "./about_page";
import { AccountSecurityPage } from "./account_security/account_security_page";
import { FeedbackPage } from "./feedback_page";
import { GeneralSettingsPage } from "./general_settings_page";
import { NotificationSettingsPage } from "./notification_settings_page";
import { type SettingsSection, sectionView, settingsList } from "./settings_list";

/** An arrow pointing up out of a ring. */
const uploadCircle: IconGlyph = {
  d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm0 3l4.7 4.7-1.4 1.4-2.3-2.3V17h-2v-6.2l-2.3 2.3-1.4-1.4z",
};

/**
 * The name goes into the path unchanged, so it must match the image's file name exactly, including
 * the space and brackets in "直播 (1)".
 */
const settingIcon = (name: string) => `assets/images/setting/${name}@3x.png`;

/**
 * Returns a tap handler instead of navigating: the page element is created along with the list,
 * but it is pushed only when the row is tapped.
 */
const open = (page: ReactNode) => () => void jumpPage(page);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sections of the settings screen for the user signed in now; a guest gets no account rows. */
export function setupItemList(): SettingsSection[] {
  // Decides both the account section and the notification row, so a guest sees neither.
  const member = !userPro().isTourist;
  // May be absent: the version row then shows "v1.0.0" and the about row just "关于".
  const info = lookup(AppProvider).packageInfo;
  const account: SettingsSection = {
    title: "账号",
    children: [
      { name: "账户安全", icon: "assets/images/my/222.png", fun: open(<AccountSecurityPage />) },
      { name: "地址管理", icon: "assets/images/my/000.png", fun: open(<AddressPage select={false} />) },
    ],
  };
  const general: SettingsSection = {
    title: "通用",
    children: [
      { name: "通用设置", icon: settingIcon("设置"), fun: open(<GeneralSettingsPage />) },
      ...(member
        ? [{ name: "通知设置", icon: settingIcon("通知"), fun: open(<NotificationSettingsPage />) }]
        : []),
      { name: "意见反馈", icon: settingIcon("意见反馈"), fun: open(<FeedbackPage />) },
      {
        name: "检查更新",
        icon: uploadCircle,
        value: `v${info?.version ?? "1.0.0"}`,
        fun: () => void ComonUtil.checkUpdateApp({ isManual: true }),
      },
    ],
  };
  const about: SettingsSection = {
    title: "关于",
    children: [
      { name: "用户隐私", icon: settingIcon("隐私"), fun: open(<WebPage title="用户协议" />) },
      { name: "隐私政策", icon: settingIcon("政策智配"), fun: open(<WebPage title="隐私政策" />) },
      {
        name: "平台直播管理规范",
        icon: settingIcon("直播 (1)"),
        fun: open(<WebPage title="平台直播管理规范" />),
      },
      { name: `关于${info?.appName ?? ""}`, icon: settingIcon("关于我们"), fun: open(<AboutPage />) },
    ],
  };
  // The account section is built in either case and simply left out for a guest, whose list starts
  // with the general one.
  return member ? [account, general, about] : [general, about];
}

/**
 * After "确认退出吗？" is confirmed: the session ends behind the loading dialog,
 * then the sign-in screen replaces every screen.
 */
export function signOut(): Promise<unknown> {
  return showTc(async () => {
    const loading = buildShowDialog();
    // Keeps the loading dialog up for at least half a second, however fast the clean-up is.
    await delay(500);
    // Awaited so that the dialog closes and the sign-in screen is requested only after the user's
    // data has been cleared.
    await userPro().cleanUserInfo();
    loading.close();
    // The optional call does nothing while no sign-in screen is registered in the holder.
    signInScreen.current?.(false);
  }, "确认退出吗？");
}

/** The settings screen of the "My" tab. */
export function SetupPage() {
  useTheme();
  // Typed as ReactNode[] so that the button can be added behind the section views.
  const items: ReactNode[] = setupItemList().map(sectionView);
  if (!userPro().isTourist)
    items.push(btnView("退出登录", () => void signOut(), { mg: [16, 0, 0, 0], redius: 6 }));
  // No gap is passed, so the list has no dividers; the button brings its own margin.
  return <ScaffoldWidget title={buildTitle("设置")} body={settingsList(items)} />;
}
