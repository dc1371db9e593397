import { Browser } from "@capacitor/browser";
import { adapter } from "brellin/platform/adapter";

/** The system's in-app browser of a phone, which shows a web page over the app. */
export interface InAppBrowserPort {
  open(url: string): Promise<void>;
  /** Calls back when the page has loaded; returns the function that stops it. */
  onPageLoaded(listener: () => void): () => void;
  /** Calls back when the user has closed the browser; returns the function that stops it. */
  onFinished(listener: () => void): () => void;
}

function listen(event: "browserPageLoaded" | "browserFinished", listener: () => void): () => void {
  const handle = Browser.addListener(event as "browserFinished", listener);
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

export function capacitorInAppBrowser(): InAppBrowserPort {
  return {
    async open(url) {
      await Browser.open({ url, presentationStyle: "fullscreen" });
    },
    onPageLoaded: (listener) => listen("browserPageLoaded", listener),
    onFinished: (listener) => listen("browserFinished", listener),
  };
}

/** Opens nothing; records what was opened, and lets a test load and close the page. */
export function fakeInAppBrowser(): InAppBrowserPort & { opened: string[]; load(): void; close(): void } {
  const loaded = new Set<() => void>();
  const finished = new Set<() => void>();
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const opened: string[] = [];
  return {
    opened,
    async open(url: string) {
      opened.push(url);
    },
    onPageLoaded: (listener: () => void) => subscribe(loaded, listener),
    onFinished: (listener: () => void) => subscribe(finished, listener),
    load: () => {
      for (const listener of [...loaded]) listener();
    },
    close: () => {
      for (const listener of [...finished]) listener();
    },
  };
}

export const inAppBrowser = adapter<InAppBrowserPort>(capacitorInAppBrowser);
