import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { adapter } from "./adapter";

/** The platform's haptic feedback. Calls never fail and never wait. */
export interface HapticsPort {
  /** The light tick of a picker passing a row. */
  selectionClick(): void;
  /** A medium impact. */
  mediumImpact(): void;
}

/**
 * The Capacitor plugin on phones. Browsers have no selection tick (only the
 * coarse vibration API), so the web build stays silent.
 */
export function systemHaptics(): HapticsPort {
  if (!Capacitor.isNativePlatform()) return { selectionClick() {}, mediumImpact() {} };
  const quietly = (run: () => Promise<void>) => void run().catch(() => {});
  return {
    selectionClick: () =>
      quietly(async () => {
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
      }),
    mediumImpact: () => quietly(() => Haptics.impact({ style: ImpactStyle.Medium })),
  };
}

/** Records every feedback played, for tests. */
export function fakeHaptics(): HapticsPort & { played: ("selection" | "medium")[] } {
  const played: ("selection" | "medium")[] = [];
  return {
    played,
    selectionClick: () => void played.push("selection"),
    mediumImpact: () => void played.push("medium"),
  };
}

export const haptics = adapter<HapticsPort>(systemHaptics);
