import { Preferences } from "@capacitor/preferences";
// The browser's store is bundled with the splash, so that the first read of the theme fetches nothing.
import "@capacitor/preferences/dist/esm/web";
import { adapter } from "brellin/platform/adapter";

/** The key-value store of texts, integers and text lists. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed reads over a store that keeps every value as text. */
function overTexts(
  read: (key: string) => Promise<string | null>,
  write: (key: string, v: string) => Promise<void>,
  remove: (key: string) => Promise<void>,
): KeyValueStore {
  return {
    getString: read,
    setString: write,
    async getInt(key) {
      const text = await read(key);
      if (text === null || !/^-?\d+$/.test(text)) return null;
      return Number(text);
    },
    setInt: (key, value) => write(key, String(Math.trunc(value))),
    async getStringList(key) {
      const text = await read(key);
      if (text === null) return null;
      try {
        const list = JSON.parse(text);
        return Array.isArray(list) ? list.filter((v): v is string => typeof v === "string") : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, value) => write(key, JSON.stringify(value)),
    remove,
  };
}

export function preferencesStore(): KeyValueStore {
  return overTexts(
    async (key) => (await Preferences.get({ key })).value,
    (key, value) => Preferences.set({ key, value }),
    (key) => Preferences.remove({ key }),
  );
}

/** In-memory store for tests; `entries` shows what was written. */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  const store = overTexts(
    async (key) => entries.get(key) ?? null,
    async (key, value) => {
      entries.set(key, value);
    },
    async (key) => {
      entries.delete(key);
    },
  );
  return Object.assign(store, { entries });
}

export const keyValueStore = adapter<KeyValueStore>(preferencesStore);
