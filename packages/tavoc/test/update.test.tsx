/*
 * Follows an app update from the version check to the opened package. Every port to the device is
 * a fake: the platform, the package files, the file opener and the back button, while version
 * requests go to the test backend. `check` runs the version check alone and `offer` also waits for
 * the update dialog; the download cases then tap its button and steer the transfer by hand through
 * `files`. The number of open routes tells which dialogs are showing, and the recorded toasts hold
 * what the user was told.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appVersionRow } from "../../../dev-backend/src/factories";
import { fakeFileOpener, fileOpener } from "../src/platform/file_opener";
import { memoryPackageFiles, packageFiles } from "../src/platform/package_download";
import { fakePackageInfo, packageInfo } from "../src/platform/package_info";
import { fakePlatform, type PlatformName, platform } from "../src/platform/platform";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { ComonUtil, twoDigits } from "../src/util/common_util";
import { depth, freshApp, settle, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;
let back: ReturnType<typeof fakeBackButton>;
let files: ReturnType<typeof memoryPackageFiles>;
let opener: ReturnType<typeof fakeFileOpener>;

/**
 * The build number is text, as the backend sends it, and is one above the installed "100". The
 * version also names the downloaded file, here 2.0.1.apk.
 */
const release = appVersionRow({
  versionNum: "101",
  version: "2.0.1",
  description: "修复了已知问题",
  updateUrl: "https://downloads.qel.example/android/2.0.1.apk",
});

beforeEach(async () => {
  back = fakeBackButton();
  backButton.install(back);
  app = freshApp();
  platform.install(fakePlatform("android"));
  // With build 100 installed the release above counts as newer, so a case has to change the record
  // if it wants no update.
  lookup(AppProvider).packageInfo = {
    appName: "QEL",
    packageName: "com.qel.app",
    version: "2.0.0",
    buildNumber: "100",
  };
  files = memoryPackageFiles();
  packageFiles.install(files);
  opener = fakeFileOpener();
  fileOpener.install(opener);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  // Ends a download a test left running, so that its progress dialog is closed.
  if (files.running) files.fail();
  // Lets the failed download close its dialog while the fakes are still installed; the ports are
  // reset only after that.
  await settle();
  vi.restoreAllMocks();
  for (const port of [backButton, platform, packageFiles, fileOpener, packageInfo]) port.reset();
});

/** A tap through the toolkit's tap layer, then the answers and transitions it starts. */
async function tap(text: string) {
  const el = screen.getByText(text);
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: "touch" });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: "touch" });
  await settle();
}

/**
 * act waits for the check itself, and settling then covers the dialogs it opens or closes.
 */
async function check(isManual: boolean) {
  await act(() => ComonUtil.checkUpdateApp({ isManual }));
  await settle();
}

/** Checks with the release answered for Android, and waits for the update dialog. */
async function offer(record: Record<string, unknown> = release) {
  // The records are keyed by the number that ends the request path, which is 2 for Android.
  await backend.setData("app_version", { "2": record });
  await check(false);
  expect(screen.getByText("系统升级")).toBeTruthy();
}

const progressBar = () => screen.queryByRole("progressbar");
/** Open routes: the first page, the update dialog and, while it is open, the progress dialog. */
const progressOpen = () => depth() === 3;

describe("package and device information", () => {
  it("stores the package information and logs each value under its name", async () => {
    packageInfo.install(
      fakePackageInfo({ appName: "QEL", packageName: "com.qel.app", version: "2.0.0", buildNumber: "100" }),
    );
    // Clears what the setup stored, so the build number found below can only come from this call.
    lookup(AppProvider).packageInfo = undefined;
    await ComonUtil.getPackageInfo();
    expect(lookup(AppProvider).packageInfo?.buildNumber).toBe("100");
    // The whole log is compared, so the order of the four entries counts and a further one would
    // fail the case.
    expect(app.log.records.map((r) => [r.name, r.message])).toEqual([
      ["获取包信息appName", "QEL"],
      ["获取包信息buildNumber", "100"],
      ["获取包信息packageName", "com.qel.app"],
      ["获取包信息version", "2.0.0"],
    ]);
  });

  it.each([
    ["android", { model: "P60", osVersion: "14" }],
    ["ios", undefined],
  ] as const)("on %s stores and logs the device information only on Android", async (name, expected) => {
    platform.install(fakePlatform(name));
    // The device information is on offer on both platforms, so its absence on ios comes from the
    // platform check and not from missing data.
    packageInfo.install(fakePackageInfo({}, { model: "P60", osVersion: "14" }));
    lookup(AppProvider).androidInfo = undefined;
    await ComonUtil.getAndroidInfo();
    expect(lookup(AppProvider).androidInfo).toEqual(expected);
    const logged = app.log.records.filter((r) => r.name === "获取设备信息").map((r) => r.message);
    expect(logged).toEqual(expected ? [JSON.stringify(expected)] : []);
  });
});

describe("checkUpdateApp", () => {
  // Columns: case, platform, record, manual or not, expected toasts, update dialog. 101 against
  // 100 opens the dialog and 100 against 100 does not. A manual check explains its outcome in a
  // toast where a silent one says nothing. A null record leaves the answer without a result, which
  // has a message of its own, and "x" ends in the message of a failed connection.
  it.each<[string, PlatformName, Record<string, unknown> | null, boolean, string[], boolean]>([
    ["a newer build (text 101 against 100)", "android", release, true, [], true],
    ["the same build, manual", "android", { ...release, versionNum: "100" }, true, ["已是最新版"], false],
    ["the same build, silent", "android", { ...release, versionNum: "100" }, false, [], false],
    ["no result, manual", "android", null, true, ["当前版本是最新的"], false],
    [
      "a version number that is no integer, manual",
      "android",
      { ...release, versionNum: "x" },
      true,
      ["网络连接失败～"],
      false,
    ],
  ])("%s", async (_, name, record, isManual, toasts, shown) => {
    platform.install(fakePlatform(name));
    await backend.setData("app_version", record ? { "2": record } : {});
    await check(isManual);
    expect(app.toasts).toEqual(toasts);
    expect(screen.queryByText("系统升级") !== null).toBe(shown);
    // The manual check's loading dialog has closed; only the update dialog stays.
    expect(depth()).toBe(shown ? 2 : 1);
    // The lookup takes the path without its last part; the recorded path then shows that 2 was
    // asked for.
    const [request] = await backend.requests("/app/index/getAppVersion/");
    expect(request.path).toBe("/app/index/getAppVersion/2");
  });

  // A manual check on ios still answers with a toast, though no request is sent.
  it.each<[PlatformName, boolean, string[]]>([
    ["ios", true, ["当前版本是最新的"]],
    ["ios", false, []],
    ["web", false, []],
  ])("on %s (manual %s) asks nothing", async (name, isManual, toasts) => {
    platform.install(fakePlatform(name));
    await check(isManual);
    expect(app.toasts).toEqual(toasts);
    expect(await backend.requests("/app/index/getAppVersion/")).toEqual([]);
  });

  it("tells a manual check that fails why, and keeps a silent one quiet", async () => {
    // Two failures are queued, one for the silent check and one for the manual check after it.
    await backend.fault({ path: "/app/index/getAppVersion/", status: 500, times: 2 });
    await check(false);
    expect(app.toasts).toEqual([]);
    await check(true);
    // The wording is left open: there must be exactly one toast, and it must not claim that the
    // app is up to date.
    expect(app.toasts).toHaveLength(1);
    expect(app.toasts[0]).not.toBe("当前版本是最新的");
    expect(depth()).toBe(1);
  });
});

describe("update dialog", () => {
  it("may be put off: '稍后再说' and a tap outside close it", async () => {
    await offer();
    expect(screen.getByText("修复了已知问题")).toBeTruthy();
    await tap("稍后再说");
    expect(depth()).toBe(1);

    // Offering again also shows that putting the update off does not stop a later check from
    // opening the dialog.
    await offer();
    fireEvent.click(document.querySelector(".brellin-tcw-area")!);
    await settle();
    expect(depth()).toBe(1);
  });

  it("a forced update has no '稍后再说' and stays on an outside tap and the back key", async () => {
    await offer({ ...release, isForcedUpdate: 1 });
    expect(screen.queryByText("稍后再说")).toBeNull();
    // Both ways out are tried before the single check. Two routes remain, the first page and the
    // dialog.
    fireEvent.click(document.querySelector(".brellin-tcw-area")!);
    act(() => back.press());
    await settle();
    expect(depth()).toBe(2);
    expect(screen.getByText("马上更新系统")).toBeTruthy();
  });
});

describe("download and install", () => {
  // The path the opener should receive: the updates folder and then the version with .apk added.
  const packageUri = "file:///data/files/updates/2.0.1.apk";

  it("installs a package downloaded before without downloading again", async () => {
    // A file under the final name counts as a finished package, so the tap goes straight to the
    // opener.
    files.files.set("2.0.1.apk", 4096);
    await offer();
    await tap("马上更新系统");
    expect(opener.opened).toEqual([packageUri]);
    expect(files.downloads).toEqual([]);
    expect(progressOpen()).toBe(false);
  });

  it("downloads under the progress dialog and installs once the whole package is in", async () => {
    // A partial file of an earlier attempt is no package.
    files.files.set("2.0.1.apk.part", 512);
    await offer();
    await tap("马上更新系统");
    expect(files.downloads).toEqual([release.updateUrl]);
    // The leftover part is removed before the new transfer has delivered anything.
    expect(files.files.has("2.0.1.apk.part")).toBe(false);
    expect(screen.getByText("准备下载...")).toBeTruthy();
    expect(progressOpen()).toBe(true);

    // A total of 0 means the size is not known, so no percentage can be worked out and the text
    // stays at the preparing stage.
    act(() => files.progress(100, 0));
    expect(screen.getByText("准备下载...")).toBeTruthy();
    // 543 of 10,000 is 5.43 %, shown as 5.4. The next report, 5678, is 56.78 % and shows as 57 %.
    act(() => files.progress(543, 10_000));
    expect(screen.getByText("正在下载...")).toBeTruthy();
    expect(progressBar()?.getAttribute("aria-valuenow")).toBe("5.4");
    act(() => files.progress(5678, 10_000));
    expect(screen.getByText("57%")).toBeTruthy();
    act(() => files.progress(10_000, 10_000));
    await settle();
    // A report of 100 % is not the end of the download.
    expect(opener.opened).toEqual([]);
    expect(progressOpen()).toBe(true);

    // Finishing with the announced 10,000 bytes is what closes the progress dialog and opens the
    // package. Only the final name is left in the files, with no part beside it.
    files.finish(10_000);
    await settle();
    expect(progressOpen()).toBe(false);
    expect(opener.opened).toEqual([packageUri]);
    expect([...files.files.keys()]).toEqual(["2.0.1.apk"]);
    // The update dialog stays open.
    expect(screen.getByText("马上更新系统")).toBeTruthy();
  });

  // The endings are wrapped in functions because `files` gets its value in beforeEach, after this
  // table has been built. Two rows announce 10,000 bytes and stop at 3000. The last finishes with
  // 3000 bytes and no announced size to compare them with, which counts as a failure too.
  it.each([
    ["the connection is lost", () => files.fail(3000)],
    ["fewer bytes than announced arrive", () => files.finish(3000)],
    ["the size is never announced", () => files.finish(3000)],
  ])("when %s: closes the progress dialog, tells the user and installs nothing", async (what, end) => {
    await offer();
    await tap("马上更新系统");
    if (what !== "the size is never announced") act(() => files.progress(3000, 10_000));
    end();
    await settle();
    expect(progressOpen()).toBe(false);
    expect(opener.opened).toEqual([]);
    // Neither a package nor a part is left, so a later tap cannot take the remains for a finished
    // download.
    expect([...files.files.keys()]).toEqual([]);
    expect(app.toasts).toEqual(["下载失败，请检查网络后重试"]);
    expect(screen.getByText("马上更新系统")).toBeTruthy();
  });

  // The dialog still opens, since versionNum is valid in both rows. The refusal comes at the tap,
  // before the progress dialog or any transfer starts.
  it.each([
    ["a version that is no plain version", { version: "../../2.0.1" }],
    ["an address that is not https", { updateUrl: "http://downloads.qel.example/android/2.0.1.apk" }],
  ])("refuses %s", async (_, change) => {
    await offer({ ...release, ...change });
    await tap("马上更新系统");
    expect(files.downloads).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(progressOpen()).toBe(false);
    expect(app.toasts).toEqual(["更新信息有误，请稍后再试"]);
  });

  it("tells the user when no app opens the package", async () => {
    // Replaces the opener from the setup. The package is already present, so the case reaches the
    // opening step without a download.
    fileOpener.install(fakeFileOpener({ failing: true }));
    files.files.set("2.0.1.apk", 4096);
    await offer();
    await tap("马上更新系统");
    expect(app.toasts).toEqual(["无法打开安装包"]);
  });

  // Rounds to two significant digits: 56.78 gives 57 but 5.43 keeps a decimal as 5.4. 99.96 rounds
  // up to 100, and 0 stays 0.
  it.each([
    [56.78, 57],
    [5.43, 5.4],
    [100, 100],
    [99.96, 100],
    [0, 0],
  ])("shows %s % as %s", (percent, shown) => {
    expect(twoDigits(percent)).toBe(shown);
  });
});
