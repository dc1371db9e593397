import { adapter } from "brellin/platform/adapter";
import { settings } from "../config/settings";
import type { RtcEngineMaker } from "./rtc_engine";
import { fakeRtcEngines } from "./rtc_engine_fake";

/**
 * The engine maker of the build: the fake with QEL_RTC_ENGINE=fake, else none
 * here — the room then loads the vendor's SDK itself, since that SDK reports
 * to outside hosts as soon as it is imported.
 */
export const rtcEngines = adapter<RtcEngineMaker | null>(() =>
  settings.rtcEngine === "fake" ? fakeRtcEngines() : null,
);
