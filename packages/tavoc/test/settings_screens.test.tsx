/*
 * Renders the settings pages one at a time on a Navigator and checks their rows, their check
 * marks, and what a tap changes in the shared app state, the local store or the test backend. Each
 * test begins with a fresh app, while `appValue`, the providers and the url launcher are shared
 * objects that the hooks or the test itself must put into a known state. Most checks go through
 * sections() and marked(), which read the drawn lists. press() leaves the moment right after a tap
 * visible, whereas tap() also waits for things to settle.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { Navigator } from "brellin/widget/route";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appValue, type ThemeMode } from "../src/app_value";
import { settings } from "../src/config/settings";
import { AboutPage } from "../src/page/my/setup/about_page";
import { DynamicEffectManagementPage } from "../src/page/my/setup/dynamic_effect_management_page";
import { GeneralSettingsPage } from "../src/page/my/setup/general_settings_page";
import { NotificationSettingsPage } from "../src/page/my/setup/notification_settings_page";
import { SetupPage } from "../src/page/my/setup/setup_page";
import { SuspendedWindowManagementPage } from "../src/page/my/setup/suspended_window_management_page";
import { AppProvider } from "../src/provider/app_provider";
import { lookup, userPro } from "../src/provider/provider_config";
import { glyphs } from "../src/view/views_icons";
import { depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";
import { stubResizeObserver } from "./resize_observer_stub";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  stubResizeObserver();
  app = freshApp();
  // `appValue` is a module-level object that outlives a test, so what an earlier test left in `sp`
  // is cleared here.
  appValue.sp = undefined;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  // Work still under way finishes first, while the spies and stubs it may use are in place.
  await settle();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  urlLauncher.reset();
});

function show(page: ReactElement) {
  // A test may show two pages in turn. Without the cleanup both would stay in the document, and
  // text lookups or marked() would mix their rows.
  cleanup();
  render(<Navigator home={page} />);
}

function press(text: string) {
  // Does not wait afterwards, so a test can look at the state before a timer or an answer has
  // changed it.
  const el = screen.getByText(text);
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: "touch" });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: "touch" });
}

async function tap(text: string) {
  press(text);
  await settle();
}

/** Each card as its heading and the text of its rows. */
function sections(): [string, string[]][] {
  // The heading is taken from the element just before the list; a list without one gives an empty
  // string instead of failing.
  return screen.getAllByRole("list").map((list) => [
    list.previousElementSibling?.textContent ?? "",
    within(list)
      .getAllByRole("listitem")
      .map((row) => row.textContent ?? ""),
  ]);
}

/** The rows whose mark is checked. */
const marked = () =>
  screen
    .getAllByRole("listitem")
    .filter((row) => row.querySelector(`path[d="${glyphs.checkCircle.d}"]`))
    .map((row) => row.textContent);

describe("settings screen", () => {
  const about = ["用户隐私", "隐私政策", "平台直播管理规范"];
  it.each([
    {
      who: "a member",
      user: { id: 1001, isTourist: false },
      known: true,
      shown: [
        ["账号", ["账户安全", "地址管理"]],
        ["通用", ["通用设置", "通知设置", "意见反馈", "检查更新v1.2.3"]],
        ["关于", [...about, "关于QEL"]],
      ],
      signOut: true,
    },
    {
      who: "a guest before the package information is read",
      user: { id: 9000, isTourist: true },
      known: false,
      shown: [
        ["通用", ["通用设置", "意见反馈", "检查更新v1.0.0"]],
        ["关于", [...about, "关于"]],
      ],
      signOut: false,
    },
  ])("shows $who the sections and rows meant for them", ({ user, known, shown, signOut }) => {
    userPro().userModel = user;
    // Without package information the version row falls back to v1.0.0 and the last row reads 关于
    // without the app's name.
    if (!known) lookup(AppProvider).packageInfo = undefined;
    show(<SetupPage />);
    expect(sections()).toEqual(shown);
    expect(screen.queryByText("退出登录") !== null).toBe(signOut);
  });

  it("shows the user agreement for 用户隐私 and runs the manual update check", async () => {
    userPro().userModel = { id: 1001 };
    show(<SetupPage />);
    await tap("用户隐私");
    const titles = document.querySelectorAll(".brellin-scaffold-title");
    // The last title belongs to the page on top. The settings page stays mounted beneath it, which
    // is why its update row can still be tapped afterwards.
    expect([depth(), titles[titles.length - 1].textContent]).toEqual([2, "用户协议"]);
    await tap("检查更新");
    expect(app.toasts).toEqual(["当前版本是最新的"]);
  });
});

describe("general settings", () => {
  it.each<[number | null, string]>([
    [null, "深色模式"],
    [0, "跟随系统"],
    [1, "浅色模式"],
    [2, "深色模式"],
  ])("marks the stored theme mode %s on %s only", async (stored, row) => {
    // For null nothing is written, so that case covers a store without the key, where dark is the
    // mode.
    if (stored !== null) await app.store.setInt("themeMode", stored);
    await appValue.getLocalConfig();
    show(<GeneralSettingsPage />);
    expect(marked()).toEqual([row]);
  });

  it("changes the theme under the old picture 50 ms after the tap, and stores it", async () => {
    await appValue.changeThemeMode("dark");
    const started = vi.fn();
    const startViewTransition = (update: () => Promise<void>) => {
      started();
      const done = update();
      return { ready: done, finished: done.then(() => new Promise((r) => setTimeout(r, 100))) };
    };
    // Put on the document for this test only. The cases below for browsers without view
    // transitions need it absent, so the finally block removes it even after a failed check.
    Object.assign(document, { startViewTransition });
    try {
      show(<GeneralSettingsPage />);
      press("浅色模式");
      // 20 ms after the tap the wipe class is already set but the mode is still dark. Another 200
      // ms take the clock past the 50 ms delay, and then the mode is light and 1 is stored.
      await settle(20);
      const root = document.documentElement;
      expect([appValue.themeMode, root.classList.contains("qel-theme-wipe")]).toEqual(["dark", true]);
      await settle(200);
      expect([appValue.themeMode, await app.store.getInt("themeMode"), marked()]).toEqual([
        "light",
        1,
        ["浅色模式"],
      ]);
      // The class may outlast the mode change because the animation is still running, so its
      // removal is waited for.
      await vi.waitFor(() => expect(root.classList.contains("qel-theme-wipe")).toBe(false));
      // The mode already chosen runs the whole change again.
      await app.store.remove("themeMode");
      // With the key removed, a stored 1 can only come from this second tap, not from the first
      // change.
      await tap("浅色模式");
      await settle(200);
      expect([started.mock.calls.length, await app.store.getInt("themeMode")]).toEqual([2, 1]);
    } finally {
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });

  it.each<[ThemeMode, string, number]>([
    ["dark", "跟随系统", 0],
    ["system", "深色模式", 2],
  ])("without view transitions switches from %s to %s at once", async (from, row, index) => {
    await appValue.changeThemeMode(from);
    show(<GeneralSettingsPage />);
    await tap(row);
    expect([marked(), await app.store.getInt("themeMode")]).toEqual([[row], index]);
  });

  it("moves the reveal-effect mark and flips the floating window for the running app", async () => {
    const provider = lookup(AppProvider);
    // Both values are set before the pages are shown, as the marks are drawn from the provider:
    // effect 0 marks the old style, and tapping the new one makes it 1.
    provider.camilleEffectIndex = 0;
    provider.floatingWindow = false;
    show(<DynamicEffectManagementPage />);
    expect(marked()).toEqual(["搓卡式(旧版)"]);
    await tap("翻转式(新版)");
    expect([marked(), provider.camilleEffectIndex]).toEqual([["翻转式(新版)"], 1]);

    show(<SuspendedWindowManagementPage />);
    // With the window off no row is marked. Tapping 关闭 turns it on and marks 开启, and tapping that
    // turns it off again.
    expect(marked()).toEqual([]);
    await tap("关闭");
    expect([marked(), provider.floatingWindow]).toEqual([["开启"], true]);
    await tap("开启");
    expect([marked(), provider.floatingWindow]).toEqual([[], false]);
  });
});

describe("notification settings", () => {
  it("shows a fresh copy of the switches when it opens", async () => {
    await signIn(backend);
    // The two switches stored as 0 must come up without a mark, which leaves the three rows
    // expected below.
    await backend.setData("notification_settings", [{ userId: 1001, liveWarn: 0, cardReport: 0 }]);
    show(<NotificationSettingsPage />);
    await vi.waitFor(() => expect(marked()).toEqual(["拼团状态", "待发货通知", "系统通知"]));
  });

  it("moves the mark at once, sends the new value, and puts it back when refused", async () => {
    await signIn(backend);
    show(<NotificationSettingsPage />);
    // The page's own loading has to be over before the press. An answer arriving later could
    // redraw the switches and hide what the press did.
    await vi.waitFor(async () =>
      expect(await backend.requests("/app/user/getUserNotification")).toHaveLength(1),
    );
    await settle(100);
    press("拆卡报告");
    // Checked without waiting, so the mark has to move before the backend can have answered.
    expect(marked()).not.toContain("拆卡报告");
    // Only the switch that changed is sent, with its new value 0.
    await vi.waitFor(async () =>
      expect((await backend.requests("/app/user/updateNotification")).map((r) => r.body)).toEqual([
        { cardReport: 0 },
      ]),
    );
    expect(marked()).not.toContain("拆卡报告");

    // The refusal comes with HTTP status 200 and a failing resultCode, so the page has to read the
    // body to notice it.
    await backend.fault({
      path: "/app/user/updateNotification",
      status: 200,
      body: { resultCode: "fail", resultMsg: "修改失败" },
    });
    // The mark goes at once and returns when the refusal arrives, together with the backend's
    // message as a toast.
    press("系统通知");
    expect(marked()).not.toContain("系统通知");
    await vi.waitFor(() => expect(marked()).toContain("系统通知"));
    expect(app.toasts).toContain("修改失败");
  });
});

describe("about page", () => {
  // The order matters: when several stores can be opened, the earliest prefix wins, and the App
  // Store comes after the markets. With m1 and m3 openable, only m1 is opened.
  const [m1, m2, m3, m4] = settings.storeReview.marketPrefixes;
  // Only the first market's address ends with this suffix; the fourth market's stops after the
  // package name.
  const suffix = settings.storeReview.firstMarketSuffix;
  const appStore = settings.storeReview.appStore;
  it.each([
    {
      case: "no store",
      openable: [] as string[],
      known: true,
      version: "v1.2.3(45)",
      opened: [] as string[],
      toast: true,
    },
    {
      case: "the first and third markets",
      openable: [m1, m3],
      known: true,
      version: "v1.2.3(45)",
      opened: [`${m1}com.qel.app${suffix}`],
      toast: false,
    },
    {
      case: "the fourth market and the App Store",
      openable: [m4, appStore],
      known: true,
      version: "v1.2.3(45)",
      opened: [`${m4}com.qel.app`],
      toast: false,
    },
    {
      case: "the second market, package unknown",
      openable: [m2],
      known: false,
      version: "v1.0.0(1)",
      opened: [m2],
      toast: false,
    },
    {
      case: "only the App Store",
      openable: [appStore],
      known: true,
      version: "v1.2.3(45)",
      opened: [appStore],
      toast: false,
    },
  ])("with $case opens $opened", async ({ openable, known, version, opened, toast }) => {
    // An address counts as openable when it starts with one of the case's prefixes, whatever
    // package name or suffix follows.
    const launcher = fakeUrlLauncher((url) => openable.some((start) => url.startsWith(start)));
    urlLauncher.install(launcher);
    // An unknown package leaves no name to append, so the second market is opened by its bare
    // prefix and the version reads v1.0.0(1).
    if (!known) lookup(AppProvider).packageInfo = undefined;
    show(<AboutPage />);
    expect(screen.getByText(version)).toBeTruthy();
    expect(screen.getByText(settings.companyName)).toBeTruthy();
    expect(screen.getByText(settings.filingNumber)).toBeTruthy();
    await tap("给我评分");
    expect(launcher.opened).toEqual(opened);
    // Compared in both directions: the toast must appear when no store opens and must be absent
    // when one does.
    expect(app.toasts.includes("没有找到您的应用商店")).toBe(toast);
  });
});
