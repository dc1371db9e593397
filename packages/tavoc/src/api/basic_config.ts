import { Method } from "../util/http";
import type { JsonMap } from "./json_map";

/** The backend's basic configuration: `config` holds the values, each with a built-in default when missing. */
export interface BasicConfigRecord {
  config?: JsonMap | null;
  [key: string]: unknown;
}

export const basicConfigApi = {
  /** Asked before sign-in too. */
  basicConfig: { path: "/app/common/getBasicConfig", method: Method.get },
};
