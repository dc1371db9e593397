import { Capacitor } from "@capacitor/core";
import { adapter } from "brellin/platform/adapter";
import { settings } from "../config/settings";

export type PlatformName = "android" | "ios" | "web";

/** Which platform the app runs on; the QEL_PLATFORM setting overrides it (development and tests). */
export interface PlatformPort {
  name(): PlatformName;
}

const known = (value: string): value is PlatformName =>
  value === "android" || value === "ios" || value === "web";

/** Where a test build reads the platform a browser test asks for. */
export const testPlatformKey = "qel.platform";

/**
 * Only in a build made with QEL_PLATFORM_OVERRIDABLE=true (the browser tests'):
 * the platform named in local storage under `testPlatformKey`. Other builds
 * never read it, and the bundler drops this code from them.
 */
function testOverride(): string {
  if ((import.meta.env as Record<string, string | undefined>).QEL_PLATFORM_OVERRIDABLE !== "true") return "";
  try {
    return globalThis.localStorage?.getItem(testPlatformKey) ?? "";
  } catch {
    return "";
  }
}

export function capacitorPlatform(): PlatformPort {
  const override = testOverride();
  const name = known(override)
    ? override
    : known(settings.platform)
      ? settings.platform
      : Capacitor.getPlatform();
  return { name: () => (known(name) ? name : "web") };
}

export const fakePlatform = (name: PlatformName): PlatformPort => ({ name: () => name });

export const platform = adapter<PlatformPort>(capacitorPlatform);

/** The platform's name as the toolkit gives it: "android", "iOS" or "web". */
export function toolkitPlatformName(): string {
  const name = platform.get().name();
  return name === "ios" ? "iOS" : name;
}
