import { flushSync } from "react-dom";
import { appValue, type ThemeMode } from "../../../app_value";
import "./theme_wipe.css";

const wipeClass = "qel-theme-wipe";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let latest = 0;

/**
 * Changes the theme under a picture of the screen as it was, which then
 * wipes away upwards (50 ms, the change, 250 ms, a 500 ms wipe). Where the
 * web view has no view transitions the theme changes at once. A change
 * during a running one starts over from a new picture.
 */
export async function themeFun(mode: ThemeMode): Promise<void> {
  // Older web views have no view transitions.
  if (typeof document.startViewTransition !== "function") {
    await appValue.changeThemeMode(mode);
    return;
  }
  const run = ++latest;
  const root = document.documentElement;
  root.classList.add(wipeClass);
  let stored: Promise<void> = Promise.resolve();
  const transition = document.startViewTransition(async () => {
    await delay(50);
    flushSync(() => {
      stored = appValue.changeThemeMode(mode);
    });
  });
  // A later change skips this one's wipe; that is no failure.
  transition.ready.catch(() => {});
  try {
    await transition.finished;
  } catch {
    // the change itself has run; only its wipe was lost
  }
  if (run === latest) root.classList.remove(wipeClass);
  await stored;
}
