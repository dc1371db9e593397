import { SystemBars } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { adapter } from "brellin/platform/adapter";

/** The two orientations of one axis: both portrait ones or both landscape ones. */
export type OrientationAxis = "portrait" | "landscape";

export interface OrientationPort {
  /** Shows or hides the status bar and the navigation bar together. */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Allows only the two orientations of the axis. */
  allowOrientations(axis: OrientationAxis): Promise<void>;
}

export function capacitorOrientation(): OrientationPort {
  return {
    async setSystemBarsVisible(visible) {
      try {
        await (visible ? SystemBars.show() : SystemBars.hide());
      } catch {
        // A browser has no system bars to show or hide.
      }
    },
    async allowOrientations(axis) {
      try {
        await ScreenOrientation.lock({ orientation: axis });
      } catch {
        // A browser locks the orientation only in full screen; the page then simply turns with the device.
      }
    },
  };
}

/** Keeps the last request of each kind; null until one is made. */
export function fakeOrientation(): OrientationPort & {
  barsVisible: boolean | null;
  axis: OrientationAxis | null;
} {
  const fake = {
    barsVisible: null as boolean | null,
    axis: null as OrientationAxis | null,
    setSystemBarsVisible: async (visible: boolean) => {
      fake.barsVisible = visible;
    },
    allowOrientations: async (axis: OrientationAxis) => {
      fake.axis = axis;
    },
  };
  return fake;
}

export const orientation = adapter<OrientationPort>(capacitorOrientation);
