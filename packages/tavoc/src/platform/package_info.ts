/*
 * Tells which package and device the app runs on, as one port with two async calls. On a phone
 * both answers come from Capacitor plugins, while in a browser the package part comes from the
 * settings. The fake starts from those same settings, so a test names just the fields it cares
 * about.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { adapter } from "brellin/platform/adapter";
import { settings } from "../config/settings";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the device reports of itself (model, system, maker...), as plain data. */
export type DeviceInfo = Record<string, unknown>;

export interface PackageInfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

export function capacitorPackageInfo(): PackageInfoPort {
  return {
    async packageInfo() {
      // A browser has no installed package: the build's own values stand in.
      if (!Capacitor.isNativePlatform()) return settings.packageInfo;
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
    async deviceInfo() {
      // The spread turns the plugin's typed result into the plain record that `DeviceInfo`
      // promises.
      return { ...(await Device.getInfo()) };
    },
  };
}

export function fakePackageInfo(
  packageInfo: Partial<PackageInfo> = {},
  deviceInfo: DeviceInfo = {},
): PackageInfoPort {
  return {
    // The given fields win over the settings: with { version: "2.0.0" } the name, package and
    // build stay those of the settings.
    packageInfo: async () => ({ ...settings.packageInfo, ...packageInfo }),
    deviceInfo: async () => deviceInfo,
  };
}

export const packageInfo = adapter<PackageInfoPort>(capacitorPackageInfo);
