import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { adapter } from "brellin/platform/adapter";

/**
 * The protected credential store that holds the session token. On phones it is
 * the system keychain / keystore. A browser has no protected store: the web
 * implementation of the plugin keeps the value in localStorage under its own
 * prefix, which is only as safe as the browser profile.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function secureStorage(): CredentialStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
  };
}

export function memoryCredentials(
  initial: Record<string, string> = {},
): CredentialStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
  };
}

export const credentialStore = adapter<CredentialStore>(secureStorage);
