/**
 * The app's handle on its one navigation stack. The root navigator view
 * registers itself here when it mounts; code without a view context
 * (request callbacks, state objects, dialogs, toasts) reaches it through
 * `navigatorKey.current`.
 */
export interface RootNavigator {
  /** Closes the topmost route (page, dialog or sheet), handing it the result. */
  pop(result?: unknown): void | Promise<void>;
}

export const navigatorKey: { current: RootNavigator | null } = { current: null };
