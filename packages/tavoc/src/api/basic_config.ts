import { Method } from "../util/http";

/** The backend's basic configuration: `config` holds the values, each with a built-in default when missing. */
export interface BasicConfigRecord {
  config?: Record<string, any> | null;
  [key: string]: any;
}

export const basicConfigApi = {
  /** Asked before sign-in too. */
  basicConfig: { path: "/app/common/getBasicConfig", method: Method.get },
};
