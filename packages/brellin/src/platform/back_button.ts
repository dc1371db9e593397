import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { adapter } from "./adapter";

/**
 * The user's request to go back: the phone's back key, or in a browser the
 * history's back. Each request is handed to the listeners; what closes is
 * the navigator's decision.
 */
export interface BackButton {
  /** Calls `onBack` on every back request; returns the function that stops it. */
  listen(onBack: () => void): () => void;
  /** The number of open routes. The browser keeps one history entry for each route above the first. */
  setDepth(depth: number): void;
  /** A back request on the first route that nothing refuses: the phone leaves the app. */
  leave(): void;
}

/** The phone's back key through the app plugin; a listener keeps the system from leaving the app. */
export function capacitorBackButton(): BackButton {
  return {
    listen(onBack) {
      const handle = App.addListener("backButton", () => onBack());
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
    setDepth() {},
    leave() {
      void App.exitApp().catch(() => {});
    },
  };
}

const stateKey = "brellinRoute";

function indexOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof value === "number" && value > 0 ? value : 0;
}

/**
 * The browser's back: one history entry per route above the first. A back
 * through the history is a back request; when the navigator keeps its route
 * (it refuses to close) the entry is put back.
 */
export function historyBackButton(win: Window = window): BackButton {
  const history = win.history;
  const listeners = new Set<() => void>();
  let entries = indexOf(history.state);
  let wanted = 0;
  let moving = false;

  const sync = () => {
    if (moving) return;
    while (entries < wanted) {
      entries++;
      history.pushState({ ...(history.state ?? {}), [stateKey]: entries }, "");
    }
    if (entries > wanted) {
      moving = true;
      history.go(wanted - entries);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const at = indexOf(event.state);
    const ours = moving;
    moving = false;
    const back = at < entries;
    entries = at;
    if (!ours && back) for (const listener of [...listeners]) listener();
    sync();
  };

  return {
    listen(onBack) {
      if (listeners.size === 0) win.addEventListener("popstate", onPopState);
      listeners.add(onBack);
      return () => {
        listeners.delete(onBack);
        if (listeners.size === 0) win.removeEventListener("popstate", onPopState);
      };
    },
    setDepth(depth) {
      wanted = Math.max(0, depth - 1);
      sync();
    },
    // The browser's own back has already left the first page when there is nowhere to go.
    leave() {},
  };
}

/** A back key that tests press. */
export function fakeBackButton(): BackButton & { press(): void; depth: number; left: number } {
  const listeners = new Set<() => void>();
  const fake = {
    depth: 0,
    left: 0,
    listen(onBack: () => void) {
      listeners.add(onBack);
      return () => void listeners.delete(onBack);
    },
    setDepth(depth: number) {
      fake.depth = depth;
    },
    press() {
      for (const listener of [...listeners]) listener();
    },
    leave() {
      fake.left++;
    },
  };
  return fake;
}

export const backButton = adapter<BackButton>(() =>
  Capacitor.isNativePlatform() ? capacitorBackButton() : historyBackButton(),
);
