import { Method } from "../util/http";

/** The `result` of the version check: the newest package of the platform. */
export interface AppVersionRecord {
  /** The newest build number, as text. */
  versionNum?: string | number;
  /** The newest version name; the package file is named after it. */
  version?: string;
  /** Shown in the update dialog; "" when missing. */
  description?: string;
  /** The package's address; "" when missing. */
  updateUrl?: string;
  /** 0: the update may be put off; any other value: it may not. */
  isForcedUpdate?: number;
}

export const appVersionApi = {
  /** The newest Android package (platform 2). */
  android: { path: "/app/index/getAppVersion/2", method: Method.get },
};
