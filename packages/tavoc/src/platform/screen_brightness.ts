import { adapter } from "brellin/platform/adapter";

/** The screen's brightness. */
export interface ScreenBrightnessPort {
  /** 0 to 1. */
  current(): Promise<number>;
  setScreenBrightness(brightness: number): Promise<void>;
  /** Back to the system's own setting. */
  resetScreenBrightness(): Promise<void>;
}

/** The browser has no screen brightness: the value lives in memory, over a system setting of `system`. */
export function memoryScreenBrightness(system = 0.5): ScreenBrightnessPort & { brightness: number } {
  const port = {
    brightness: system,
    current: async () => port.brightness,
    setScreenBrightness: async (brightness: number) => {
      port.brightness = brightness;
    },
    resetScreenBrightness: async () => {
      port.brightness = system;
    },
  };
  return port;
}

export const screenBrightness = adapter<ScreenBrightnessPort>(memoryScreenBrightness);
