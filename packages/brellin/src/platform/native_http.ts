import { adapter } from "./adapter";

/** Whether requests go through the phone app's native HTTP bridge rather than the page's own XMLHttpRequest. */
export interface NativeHttp {
  active(): boolean;
}

// Capacitor's bridge replaces XMLHttpRequest and keeps the page's original under this name.
export const capacitorNativeHttp = (): NativeHttp => ({
  active: () => typeof window !== "undefined" && "CapacitorWebXMLHttpRequest" in window,
});

export const nativeHttp = adapter<NativeHttp>(capacitorNativeHttp);
