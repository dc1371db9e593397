import { configureBrellin } from "brellin/config/brellin_settings";
import { globalInterceptor } from "brellin/config/net/api";
import { flog } from "brellin/util/utils";
import { Cubic, RouteState } from "brellin/widget/route";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { settings } from "./config/settings";
import { MyApp } from "./main_app";
import { orientation } from "./platform/orientation";
import { pros } from "./provider/provider_config";
import { NewPgyerApiInterceptor } from "./util/new_interceptor";

/**
 * Starts the client. None of the platform calls is waited for; the first
 * request and the first image come after this has returned.
 */
function main(): void {
  configureBrellin({
    apiBase: settings.apiBase,
    aesKey: settings.aesKey,
    imageBase: settings.imageBase,
    placeholderBase: settings.placeholderBase,
  });
  // The five app-wide state objects, then the root above which they live.
  pros();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  globalInterceptor.current = new NewPgyerApiInterceptor();
  // The decoded-image cache is the web view's own; it has no size setting.
  Object.assign(RouteState, {
    slideEnabled: true,
    incomingShadow: false,
    standardSlide: true,
    scaleBack: false,
    animationDuration: 350,
    transitionDuration: 400,
    animationCurve: new Cubic(0.35, 1, 0.04, 1),
    animationReverseCurve: new Cubic(0.65, 0, 0.96, 0),
  });
  const screen = orientation.get();
  screen.setSystemBarsVisible(true).catch(flog);
  screen.allowOrientations("portrait").catch(flog);
}

main();
