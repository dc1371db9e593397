import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog, navigatorKeyContext, pop } from "brellin/util/utils";
import { MyText } from "brellin/widget/mytext";
import { assetUrl, cssColor } from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { pushModalRoute, type Route } from "brellin/widget/route";
import { showTcWidget } from "brellin/widget/views/dialogs";
import { WidgetTap } from "brellin/widget/widget_tap";
import { type AppVersionRecord, appVersionApi } from "../api/app_version";
import { sbColor, textColor, themeColor } from "../config/common_config";
import { fileOpener } from "../platform/file_opener";
import { packageFiles } from "../platform/package_download";
import { packageInfo } from "../platform/package_info";
import { platform } from "../platform/platform";
import { AppProvider } from "../provider/app_provider";
import { lookup } from "../provider/provider_config";
import { showCustomToast } from "./custom_toast";
import { Request } from "./http";

export type { AppVersionRecord };

const upToDate = "当前版本是最新的";
const apkType = "application/vnd.android.package-archive";

/** A whole number written in decimal digits; anything else is a fault of the answer. */
function integerOf(value: unknown, what: string): number {
  const text = String(value ?? "").trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`${what} is not an integer: ${text}`);
  return Number(text);
}

/** A percentage rounded to two significant digits (56.78 → 57, 5.43 → 5.4). */
export function twoDigits(percent: number): number {
  return Number(percent.toPrecision(2));
}

/** The package information, the device information and the update check of the app. */
export const ComonUtil = {
  /** Reads the package information into `AppProvider.packageInfo` and logs it. */
  async getPackageInfo(): Promise<void> {
    const info = await packageInfo.get().packageInfo();
    lookup(AppProvider).packageInfo = info;
    flog(info.appName, "获取包信息appName");
    flog(info.buildNumber, "获取包信息buildNumber");
    flog(info.packageName, "获取包信息packageName");
    flog(info.version, "获取包信息version");
  },

  /** On Android, reads the device information into `AppProvider.androidInfo` and logs it. */
  async getAndroidInfo(): Promise<void> {
    if (platform.get().name() !== "android") return;
    const info = await packageInfo.get().deviceInfo();
    lookup(AppProvider).androidInfo = info;
    flog(JSON.stringify(info), "获取设备信息");
  },

  /**
   * Asks the backend for a newer Android package and offers it. Silent by
   * default; `isManual` (the settings screen) shows the loading dialog and
   * tells the user the outcome.
   */
  async checkUpdateApp({ isManual = false }: { isManual?: boolean } = {}): Promise<void> {
    const tell = (message: string) => {
      if (isManual) showCustomToast(message);
    };
    const info = lookup(AppProvider).packageInfo;
    // iOS updates through its store and a browser build is always current: only Android asks.
    if (platform.get().name() !== "android" || !info) {
      if (isManual) setTimeout(() => showCustomToast(upToDate), 0);
      return;
    }
    await Request.call(appVersionApi.android, {
      isLoading: isManual,
      dialogText: "正在检查更新...",
      catchError: tell,
      success: (answer) => {
        const record = answer.result as AppVersionRecord | null | undefined;
        if (!record) {
          tell(upToDate);
          return;
        }
        const newest = integerOf(record.versionNum, "versionNum");
        const installed = integerOf(info.buildNumber || "100", "buildNumber");
        if (newest <= installed) {
          tell("已是最新版");
          return;
        }
        const mayPutOff = record.isForcedUpdate === 0;
        void showTcWidget(
          <UpdatePopup
            description={record.description ?? ""}
            updateUrl={record.updateUrl ?? ""}
            version={record.version ?? ""}
            data={record}
          />,
          { horizontal: 32, isClose: mayPutOff },
        );
      },
    });
  },
};

/** What the progress dialog shows: its message and the percentage (of a maximum of 100). */
class DownloadProgressState extends ChangeNotifier {
  message = "准备下载...";
  value = 0;
  route: Route | null = null;

  update(message: string, value: number): void {
    this.message = message;
    this.value = value;
    this.notifyListeners();
  }
}

const progress = new DownloadProgressState();

function ProgressPanel() {
  const { message, value } = useListenable(progress);
  const text = textColor();
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", padding: "0 32px" }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        style={{ flex: 1, background: cssColor(sbColor()), borderRadius: 12, padding: 20 }}
      >
        <MyText text={message} size={16} color={text} />
        <div
          style={{ height: 6, borderRadius: 3, margin: "16px 0 8px", background: cssColor(textColor(0.1)) }}
        >
          <div
            style={{
              width: `${value}%`,
              height: "100%",
              borderRadius: 3,
              background: cssColor(themeColor()),
            }}
          />
        </div>
        <div style={{ textAlign: "right" }}>
          <MyText text={`${value}%`} color={textColor(0.5)} />
        </div>
      </div>
    </div>
  );
}

/** Opens the progress dialog (the back key does not close it); false when one is showing already. */
function openProgress(): boolean {
  if (progress.route) return false;
  progress.update("准备下载...", 0);
  void pushModalRoute({
    kind: "dialog",
    barrierDismissible: false,
    isClose: false,
    build: (route) => {
      progress.route = route;
      return <ProgressPanel />;
    },
  });
  return true;
}

function closeProgress(): void {
  const route = progress.route;
  progress.route = null;
  if (route) navigatorKeyContext().close(route);
}

// Only a plain version becomes part of a file name, and packages come over https only.
const plainVersion = /^[A-Za-z0-9._-]+$/;
const isHttps = (url: string) => {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
};

async function installApk(name: string): Promise<void> {
  const files = packageFiles.get();
  try {
    await fileOpener.get().open(await files.uri(name), apkType);
  } catch (thrown) {
    flog(thrown, "安装更新");
    showCustomToast("无法打开安装包");
  }
}

/**
 * Downloads the package into a temporary file; only a download that has
 * completed with the announced size becomes the package file. Throws on
 * every other ending, leaving no partial file behind.
 */
async function downloadApk(url: string, name: string): Promise<void> {
  const files = packageFiles.get();
  const partial = `${name}.part`;
  await files.remove(partial);
  let total = 0;
  try {
    await files.download(url, partial, (received, size) => {
      if (!(size > 0)) return;
      total = size;
      const fraction = received / size;
      console.log(`${(fraction * 100).toFixed(0)}%`);
      progress.update("正在下载...", twoDigits(fraction * 100));
    });
    const written = await files.size(partial);
    if (total === 0 || written !== total)
      throw new Error(`incomplete download: ${written} of ${total} bytes`);
    await files.rename(partial, name);
  } catch (thrown) {
    await files.remove(partial);
    throw thrown;
  }
}

/**
 * Installs the package of the version: at once when it has been downloaded
 * before, otherwise after a download under the progress dialog.
 */
async function executeDownload(updateUrl: string, version: string): Promise<void> {
  if (!plainVersion.test(version)) {
    flog(version, "更新版本号无效");
    showCustomToast("更新信息有误，请稍后再试");
    return;
  }
  const name = `${version}.apk`;
  if (((await packageFiles.get().size(name)) ?? 0) > 0) {
    await installApk(name);
    return;
  }
  if (!isHttps(updateUrl)) {
    flog(updateUrl, "更新地址无效");
    showCustomToast("更新信息有误，请稍后再试");
    return;
  }
  if (!openProgress()) return;
  try {
    await downloadApk(updateUrl, name);
  } catch (thrown) {
    flog(thrown, "下载更新");
    showCustomToast("下载失败，请检查网络后重试");
    return;
  } finally {
    closeProgress();
  }
  await installApk(name);
}

export interface UpdatePopupProps {
  description: string;
  updateUrl: string;
  version: string;
  /** The whole answer record. */
  data: AppVersionRecord;
}

/** The update dialog: what is new, "马上更新系统", and "稍后再说" when the update may be put off. */
export function UpdatePopup({ description, updateUrl, version, data }: UpdatePopupProps) {
  const text = textColor();
  // A long description scrolls: the dialog never grows past the screen, so its buttons stay reachable.
  const fixed = { flexShrink: 0 } as const;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        maxHeight: "100%",
        minHeight: 0,
        background: "#fff",
        borderRadius: 20,
        overflow: "hidden",
      }}
    >
      <img
        src={assetUrl("assets/img/up_1.png")}
        alt=""
        style={{ ...fixed, display: "block", width: "100%" }}
      />
      <div style={{ ...fixed, height: 16 }} />
      <div style={fixed}>
        <MyText text="系统升级" size={16} color={text} />
      </div>
      <div style={{ ...fixed, height: 8 }} />
      <div style={{ minHeight: 0, overflowY: "auto", padding: "0 16px" }}>
        <MyText text={description} color={textColor(0.5)} />
      </div>
      <div style={{ ...fixed, height: 16 }} />
      <div style={{ ...fixed, alignSelf: "stretch", padding: 16 }}>
        <WidgetTap callback={() => void executeDownload(updateUrl, version)}>
          {mark(
            <div className="pw-fx" style={{ position: "relative" }}>
              <img src={assetUrl("assets/img/up_2.png")} alt="" style={{ display: "block", width: "100%" }} />
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <MyText text="马上更新系统" size={16} color={0xffffffff} />
              </div>
            </div>,
            { x: true, y: false },
          )}
        </WidgetTap>
      </div>
      {data.isForcedUpdate === 0 && (
        <div style={{ ...fixed, padding: "8px 0 24px" }}>
          <WidgetTap callback={() => void pop()}>
            <MyText text="稍后再说" color={textColor(0.5)} />
          </WidgetTap>
        </div>
      )}
    </div>
  );
}
