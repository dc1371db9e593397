import { adapter } from "brellin/platform/adapter";

/** The device's media volume. */
export interface MediaVolumePort {
  /** 0 to 1. */
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  /** Whether the system shows its own volume overlay on a change. */
  showSystemUI(show: boolean): void;
}

/** The browser has no device volume: the value lives in memory, from full volume. */
export function memoryMediaVolume(initial = 1): MediaVolumePort & { volume: number; systemUI: boolean } {
  const port = {
    volume: initial,
    systemUI: true,
    getVolume: async () => port.volume,
    setVolume: async (volume: number) => {
      port.volume = volume;
    },
    showSystemUI: (show: boolean) => {
      port.systemUI = show;
    },
  };
  return port;
}

export const mediaVolume = adapter<MediaVolumePort>(memoryMediaVolume);
