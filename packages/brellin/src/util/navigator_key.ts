import type { Route, RouteSpec } from "../widget/route/stack";
import type { BrellinTheme } from "../widget/route/theme";

/**
 * The app's handle on its one navigation stack. The root navigator view
 * registers itself here when it mounts; code without a view context
 * (request callbacks, state objects, dialogs, toasts) reaches it through
 * `navigatorKey.current`.
 */
export interface RootNavigator {
  /** Closes the topmost route (page, dialog or sheet), handing it the result; the last route stays. */
  pop(result?: unknown): void | Promise<void>;
  /** A back request (back key, browser back): closes the top route unless it is the first or refuses to close. */
  maybePop(result?: unknown): boolean;
  /** Whether a route lies below the top one. */
  canPop(): boolean;
  /** Opens a route on top; completes with the result it is closed with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Opens a route and removes every other one (their openers are never told). */
  pushAndRemoveAll<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Closes this route if it is still open, wherever it stands. */
  close(route: Route, result?: unknown): void;
  /** The open routes, bottom first. */
  readonly history: Route[];
  /** The application theme the navigator's views are drawn in. */
  readonly theme: BrellinTheme;
}

export const navigatorKey: { current: RootNavigator | null } = { current: null };

/** The root navigator, for code without a view context; only once the application root is built. */
export function navigatorKeyContext(): RootNavigator {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error("navigatorKeyContext was read before the root navigator was built");
  return navigator;
}
