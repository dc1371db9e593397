import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { adapter } from "brellin/platform/adapter";

/** Progress of a download: bytes so far and the announced total (0 when unknown). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Files of the app's private update folder (not readable by other apps).
 * Names are plain file names inside that folder.
 */
export interface PackageFiles {
  /** The size in bytes of the file, or null when there is none. */
  size(name: string): Promise<number | null>;
  /** Downloads the address into the file, reporting progress; completes once the file is written. */
  download(url: string, name: string, onProgress: DownloadProgress): Promise<void>;
  /** Renames a file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file if there is one. */
  remove(name: string): Promise<void>;
  /** The address of the file for the file opener. */
  uri(name: string): Promise<string>;
}

const folder = "updates";
/** A download that cannot connect, or stops receiving, for this long fails (the plugin's default is never). */
const stallLimitMs = 10_000;
const directory = Directory.Data;
const pathOf = (name: string) => `${folder}/${name}`;

export function capacitorPackageFiles(): PackageFiles {
  const remove = async (name: string) => {
    await Filesystem.deleteFile({ path: pathOf(name), directory }).catch(() => {});
  };
  return {
    async size(name) {
      try {
        const stat = await Filesystem.stat({ path: pathOf(name), directory });
        return stat.type === "file" ? stat.size : null;
      } catch {
        return null;
      }
    },
    async download(url, name, onProgress) {
      // A browser has no private storage to install from.
      if (!Capacitor.isNativePlatform()) throw new Error("downloads need the phone app");
      const listener = await Filesystem.addListener("progress", (status) => {
        if (status.url === url) onProgress(status.bytes, status.contentLength);
      });
      try {
        await Filesystem.downloadFile({
          url,
          path: pathOf(name),
          directory,
          progress: true,
          recursive: true,
          connectTimeout: stallLimitMs,
          readTimeout: stallLimitMs,
        });
      } finally {
        await listener.remove();
      }
    },
    async rename(from, to) {
      await remove(to);
      await Filesystem.rename({ from: pathOf(from), to: pathOf(to), directory, toDirectory: directory });
    },
    remove,
    async uri(name) {
      return (await Filesystem.getUri({ path: pathOf(name), directory })).uri;
    },
  };
}

/**
 * An in-memory update folder (file name → size). A download waits until the
 * test reports progress and then `finish`es it (the file gets that many
 * bytes) or `fail`s it (leaving a partial file when bytes are given).
 */
export function memoryPackageFiles(initial: Record<string, number> = {}) {
  const files = new Map(Object.entries(initial));
  const downloads: string[] = [];
  let current: {
    name: string;
    onProgress: DownloadProgress;
    resolve: () => void;
    reject: (error: Error) => void;
  } | null = null;
  const active = () => {
    if (!current) throw new Error("no download is running");
    return current;
  };
  const port: PackageFiles = {
    size: async (name) => files.get(name) ?? null,
    download(url, name, onProgress) {
      downloads.push(url);
      return new Promise<void>((resolve, reject) => {
        current = { name, onProgress, resolve, reject };
      });
    },
    async rename(from, to) {
      const size = files.get(from);
      if (size === undefined) throw new Error(`${from} does not exist`);
      files.delete(from);
      files.set(to, size);
    },
    remove: async (name) => void files.delete(name),
    uri: async (name) => `file:///data/files/${folder}/${name}`,
  };
  return {
    ...port,
    files,
    downloads,
    get running() {
      return current !== null;
    },
    progress(received: number, total: number) {
      active().onProgress(received, total);
    },
    finish(bytes: number) {
      const download = active();
      current = null;
      files.set(download.name, bytes);
      download.resolve();
    },
    fail(bytes = 0) {
      const download = active();
      current = null;
      if (bytes > 0) files.set(download.name, bytes);
      download.reject(new Error("connection lost"));
    },
  };
}

export const packageFiles = adapter<PackageFiles>(capacitorPackageFiles);
