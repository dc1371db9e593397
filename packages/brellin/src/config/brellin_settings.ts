/**
 * What the shared package needs of the app's build settings. The app hands
 * them over at start-up (before the first request or image); the package
 * never reads the app's own settings module.
 */
export interface BrellinSettings {
  /** Base address of the backend. */
  apiBase: string;
  /** 16-character AES-128 key of the body cipher. Never logged. */
  aesKey: string;
  /** Object-storage base that image keys are appended to. */
  imageBase: string;
  /** Base of the placeholder-picture service (ends with a slash). */
  placeholderBase: string;
}

let current: BrellinSettings | null = null;

export function configureBrellin(settings: BrellinSettings): void {
  current = settings;
}

export function brellinSettings(): BrellinSettings {
  if (!current) throw new Error("configureBrellin must run before the shared package is used");
  return current;
}
