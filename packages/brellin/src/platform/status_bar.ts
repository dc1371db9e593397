import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { adapter } from "./adapter";

/** Brightness of the status bar's icons: dark icons suit a light page. */
export type IconBrightness = "light" | "dark";

/** The system status bar of the page in view. */
export interface StatusBarPort {
  /** A transparent bar over the page with icons of the given brightness. Never fails. */
  setIconBrightness(brightness: IconBrightness): void;
}

/** The status-bar plugin on phones; a browser has no status bar, so the web build does nothing. */
export function systemStatusBar(): StatusBarPort {
  if (!Capacitor.isNativePlatform()) return { setIconBrightness() {} };
  const quietly = (run: () => Promise<void>) => void run().catch(() => {});
  if (Capacitor.getPlatform() === "android") {
    quietly(() => StatusBar.setOverlaysWebView({ overlay: true }));
    quietly(() => StatusBar.setBackgroundColor({ color: "#00000000" }));
  }
  return {
    // The plugin names the style after the bar's background: a light bar carries dark icons.
    setIconBrightness: (brightness) =>
      quietly(() => StatusBar.setStyle({ style: brightness === "dark" ? Style.Light : Style.Dark })),
  };
}

/** Records every brightness set, for tests. */
export function fakeStatusBar(): StatusBarPort & { set: IconBrightness[] } {
  const set: IconBrightness[] = [];
  return { set, setIconBrightness: (brightness) => void set.push(brightness) };
}

export const statusBar = adapter<StatusBarPort>(systemStatusBar);
