import { adapter } from "brellin/platform/adapter";

/** One stored file and when it was written (ms since the epoch). */
export interface StoredFile {
  file: Blob;
  storedAt: number;
}

/** What the platform keeps for one named cache: files by address. */
export interface FileStore {
  read(key: string): Promise<StoredFile | null>;
  /** Writes the entry; a key written again counts as the newest. */
  write(key: string, entry: StoredFile): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key, the oldest write first. */
  keys(): Promise<string[]>;
}

/** Opens the named store, creating it the first time. */
export type FileStores = (name: string) => Promise<FileStore>;

const storedAtHeader = "x-stored-at";

/** The browser's Cache Storage (also reachable from workers); keys are full http addresses. */
export function cacheStorage(): FileStores {
  return async (name) => {
    const cache = await caches.open(name);
    return {
      async read(key) {
        const response = await cache.match(key);
        if (!response) return null;
        // An entry without its time counts as stale.
        return { file: await response.blob(), storedAt: Number(response.headers.get(storedAtHeader)) };
      },
      write: (key, { file, storedAt }) =>
        cache.put(
          key,
          new Response(file, {
            headers: {
              "content-type": file.type || "application/octet-stream",
              [storedAtHeader]: String(storedAt),
            },
          }),
        ),
      remove: async (key) => {
        await cache.delete(key);
      },
      keys: async () => (await cache.keys()).map((request) => request.url),
    };
  };
}

/** In-memory stores for tests, kept as long as the returned function lives. */
export function memoryFileStores(): FileStores {
  const stores = new Map<string, Map<string, StoredFile>>();
  return async (name) => {
    const entries = stores.get(name) ?? new Map<string, StoredFile>();
    stores.set(name, entries);
    return {
      read: async (key) => entries.get(key) ?? null,
      write: async (key, entry) => {
        entries.delete(key);
        entries.set(key, entry);
      },
      remove: async (key) => {
        entries.delete(key);
      },
      keys: async () => [...entries.keys()],
    };
  };
}

export const fileStores = adapter<FileStores>(cacheStorage);

/** How long an entry stays fresh and how many entries the cache keeps. */
export interface FileCacheLimits {
  stalePeriodMs: number;
  maxObjects: number;
}

export interface FileCache {
  /** The file stored under the key while it is fresh, else null (a stale one is removed). */
  getFile(key: string): Promise<Blob | null>;
  /** Stores the file under the key, then drops stale entries and the oldest beyond the limit. */
  putFile(key: string, file: Blob): Promise<Blob>;
}

/** A named file cache whose entries go stale after an age and whose size is capped. */
export async function openFileCache(name: string, limits: FileCacheLimits): Promise<FileCache> {
  const store = await fileStores.get()(name);
  const fresh = (entry: StoredFile) => Date.now() - entry.storedAt < limits.stalePeriodMs;
  return {
    async getFile(key) {
      const entry = await store.read(key);
      if (!entry) return null;
      if (fresh(entry)) return entry.file;
      await store.remove(key);
      return null;
    },
    async putFile(key, file) {
      await store.write(key, { file, storedAt: Date.now() });
      const keys = await store.keys();
      const surplus = keys.length - limits.maxObjects;
      // Oldest first: the surplus goes, then entries until the first fresh one.
      for (const [index, old] of keys.entries()) {
        if (index >= surplus) {
          const entry = await store.read(old);
          if (entry && fresh(entry)) break;
        }
        await store.remove(old);
      }
      return file;
    },
  };
}
