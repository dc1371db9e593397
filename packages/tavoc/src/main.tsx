import { configureBrellin } from "brellin/config/brellin_settings";
import { globalInterceptor } from "brellin/config/net/api";
import { flog } from "brellin/util/utils";
import { RouteState, startupTransitions } from "brellin/widget/route";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installAppSession } from "./app_session";
import { settings } from "./config/settings";
import { MyApp, startTheme } from "./main_app";
import { orientation } from "./platform/orientation";
import { pros } from "./provider/provider_config";
import { NewPgyerApiInterceptor } from "./util/new_interceptor";

/**
 * Starts the client. Only the stored theme mode is waited for, so that the
 * first frame is drawn in it; the first request and the first image come
 * after the root has been rendered.
 */
async function main(): Promise<void> {
  configureBrellin({
    apiBase: settings.apiBase,
    aesKey: settings.aesKey,
    imageBase: settings.imageBase,
    placeholderBase: settings.placeholderBase,
  });
  // The five app-wide state objects, then the root above which they live.
  pros();
  await startTheme();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  installAppSession();
  globalInterceptor.current = new NewPgyerApiInterceptor();
  // The decoded-image cache is the web view's own; it has no size setting.
  Object.assign(RouteState, startupTransitions);
  const screen = orientation.get();
  screen.setSystemBarsVisible(true).catch(flog);
  screen.allowOrientations("portrait").catch(flog);
}

void main();
