/*
 * Offers one button that runs the manual update check as an Android app would, with the download
 * and the installer replaced by in-memory fakes. The platform, the package data and both fakes are
 * installed while the module loads, so they are in place before the button can be tapped. The
 * popup and its toasts appear over the navigator inside the toast layer.
 */
import { globalInterceptor } from "brellin/config/net/api";
import { Navigator } from "brellin/widget/route";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { useTheme } from "../../src/config/theme";
import { fakeFileOpener, fileOpener } from "../../src/platform/file_opener";
import { memoryPackageFiles, packageFiles } from "../../src/platform/package_download";
import { fakePlatform, platform } from "../../src/platform/platform";
import { AppProvider } from "../../src/provider/app_provider";
import { lookup } from "../../src/provider/provider_config";
import { ComonUtil } from "../../src/util/common_util";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";
import { ToastLayer } from "../../src/widget/toast_layer";

// An Android build 100 talking to the test's stand-in backend; the download
// and the installer are fakes that the test drives through `window.updateTest`.
testSettings(pageApi());
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
platform.install(fakePlatform("android"));
lookup(AppProvider).packageInfo = {
  appName: "QEL",
  packageName: "com.qel.app",
  version: "1.0.0",
  buildNumber: "100",
};
const files = memoryPackageFiles();
const opener = fakeFileOpener();
packageFiles.install(files);
fileOpener.install(opener);
// The very objects installed above are shared, so what a test does to them through the window acts
// on the running update.
Object.assign(window, { updateTest: { files, opener } });

function Settings() {
  return (
    <div style={{ padding: 12 }}>
      <button type="button" onClick={() => void ComonUtil.checkUpdateApp({ isManual: true })}>
        检查更新
      </button>
    </div>
  );
}

export default function UpdatePopupPage() {
  const theme = useTheme();
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ToastLayer>
        <Navigator home={<Settings />} theme={theme} />
      </ToastLayer>
    </div>
  );
}
