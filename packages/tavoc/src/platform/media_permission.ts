import { adapter } from "brellin/platform/adapter";

export type MediaKind = "microphone" | "camera";

/** Runtime permissions for the camera and microphone. */
export interface MediaPermissionPort {
  /** Asks for all kinds in one request; true when every one was granted. */
  request(kinds: MediaKind[]): Promise<boolean>;
}

/**
 * Through the web view's media request, which the phone turns into its
 * runtime permission prompt; the devices are let go at once.
 */
export function deviceMediaPermission(): MediaPermissionPort {
  return {
    async request(kinds) {
      const devices = globalThis.navigator?.mediaDevices;
      if (!devices?.getUserMedia) return false;
      try {
        const stream = await devices.getUserMedia({
          audio: kinds.includes("microphone"),
          video: kinds.includes("camera"),
        });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Answers every request with `granted` and keeps what was asked. */
export function fakeMediaPermission(granted = true): MediaPermissionPort & { asked: MediaKind[][] } {
  const asked: MediaKind[][] = [];
  return {
    asked,
    request: async (kinds) => {
      asked.push([...kinds]);
      return granted;
    },
  };
}

export const mediaPermission = adapter<MediaPermissionPort>(deviceMediaPermission);
