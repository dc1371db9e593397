import { useListenable } from "brellin/util/change_notifier";
import { fontSize } from "brellin/widget/mytext";
import { Navigator } from "brellin/widget/route";
import { type CSSProperties, useCallback, useLayoutEffect, useSyncExternalStore } from "react";
import { appValue, type ThemeMode } from "./app_value";
import { type AppTheme, type Brightness, cssColor, themeState, useTheme } from "./config/theme";
import { FlashPage } from "./flash_page";
import { ToastLayer } from "./widget/toast_layer";

const darkQuery = "(prefers-color-scheme: dark)";

const deviceIsDark = () => typeof matchMedia === "function" && matchMedia(darkQuery).matches;

/** The brightness of a theme mode on this device. */
const brightnessOf = (mode: ThemeMode, device: Brightness): Brightness => (mode === "system" ? device : mode);

/**
 * Reads the stored theme mode (one read of the key-value store) and shows its
 * colours at once: the first frame is drawn in the stored theme.
 */
export async function startTheme(): Promise<void> {
  await appValue.getLocalConfig();
  themeState.start(brightnessOf(appValue.themeMode, deviceIsDark() ? "dark" : "light"));
}

/** The device's light or dark setting, followed while `follow` is true. */
function useDeviceBrightness(follow: boolean): Brightness {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!follow || typeof matchMedia !== "function") return () => {};
      const query = matchMedia(darkQuery);
      query.addEventListener("change", changed);
      return () => query.removeEventListener("change", changed);
    },
    [follow],
  );
  const dark = useSyncExternalStore(subscribe, deviceIsDark);
  return dark ? "dark" : "light";
}

/**
 * The body text style of every page, dialog and sheet: what a text or an
 * icon leaves unset (colour, size, weight) comes from here, in the theme's
 * colour and at the app's text scale.
 */
function bodyStyle(theme: AppTheme): CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    color: cssColor(theme.scheme.onSurface),
    fontSize: fontSize(14),
    fontWeight: 400,
  };
}

/**
 * The application root: the toast layer around the one navigation stack,
 * which opens on the splash. The colours follow `appValue`'s theme mode
 * (blended over 200 ms on a change); `startTheme` has read it before.
 */
export function MyApp() {
  const mode = useListenable(appValue, (value) => value.themeMode);
  const device = useDeviceBrightness(mode === "system");
  const brightness = brightnessOf(mode, device);
  useLayoutEffect(() => themeState.setBrightness(brightness), [brightness]);
  const theme = useTheme();
  return (
    <ToastLayer>
      <div style={bodyStyle(theme)}>
        <Navigator home={<FlashPage />} theme={theme} />
      </div>
    </ToastLayer>
  );
}
