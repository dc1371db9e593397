/**
 * What the request path needs of the signed-in session. The app installs it
 * at start-up (the way `globalInterceptor` is installed); the transport knows
 * no screens and no state objects.
 */
export interface SessionPort {
  /** The current session's token; "" when nobody is signed in. */
  token(): string;
  /** Keeps a refreshed token as the current one. */
  storeToken(token: string, timeMs: number): Promise<void>;
  /** The backend reported the current session expired: sign out and ask for a new sign-in. */
  ended(): void;
  /** Version name and build number of the package, sent as request headers. */
  appVersion(): { version?: string; buildNumber?: string } | undefined;
}

/** The installed session of the request path. */
export const sessionPort: { current: SessionPort | null } = { current: null };

export function session(): SessionPort {
  const port = sessionPort.current;
  if (!port) throw new Error("no session port is installed");
  return port;
}
