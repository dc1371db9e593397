import { App } from "@capacitor/app";
import { adapter } from "brellin/platform/adapter";

/** Foreground/background changes of the application, and ending it. */
export interface AppLifecycle {
  /** Calls the listener with true on return to the foreground, false on leaving it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  exit(): Promise<void>;
}

export function capacitorLifecycle(): AppLifecycle {
  return {
    onActiveChange(listener) {
      const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exit: () => App.exitApp(),
  };
}

/** Test double: `setActive` plays a change, `exited` tells whether `exit` ran. */
export function fakeLifecycle() {
  const listeners = new Set<(active: boolean) => void>();
  const fake = {
    exited: false,
    setActive(active: boolean) {
      for (const l of [...listeners]) l(active);
    },
    onActiveChange(listener: (active: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exit() {
      fake.exited = true;
    },
  };
  return fake satisfies AppLifecycle;
}

export const appLifecycle = adapter<AppLifecycle>(capacitorLifecycle);
