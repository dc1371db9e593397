import { type BrellinSettings, configureBrellin } from "brellin/config/brellin_settings";
import { testKey } from "../../dev-backend/src/personas";

export { personas, testKey } from "../../dev-backend/src/personas";

/** The shared package's settings of a test: the test key, and no picture services unless given. */
export function testSettings(apiBase = "https://api.test", more: Partial<BrellinSettings> = {}): void {
  configureBrellin({ apiBase, aesKey: testKey, imageBase: "", placeholderBase: "", ...more });
}

/** The picture services of the stand-in at the address. */
export const standInPictures = (apiBase: string) => ({
  imageBase: `${apiBase}/oss/`,
  placeholderBase: `${apiBase}/placeholder/`,
});

/** The address of the stand-in backend that a browser test hands its test page (`?api=`). */
export const pageApi = (): string => new URLSearchParams(location.search).get("api") ?? "";
