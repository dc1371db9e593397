import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { adapter } from "./adapter";

/** The system URL launcher: the browser, the dialler or the app that handles a scheme. */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export function systemUrlLauncher(): UrlLauncherPort {
  if (Capacitor.isNativePlatform()) {
    return {
      canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      async open(url) {
        await AppLauncher.openUrl({ url });
      },
    };
  }
  return {
    canOpen: async () => true,
    async open(url) {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  };
}

/** Opens nothing; records what was opened. `openable` decides what the "system" can open. */
export function fakeUrlLauncher(openable: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  const launcher: UrlLauncherPort & { opened: string[] } = {
    opened,
    canOpen: async (url) => openable(url),
    async open(url) {
      opened.push(url);
    },
  };
  return launcher;
}

export const urlLauncher = adapter<UrlLauncherPort>(systemUrlLauncher);
