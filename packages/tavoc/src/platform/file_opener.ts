import { FileOpener } from "@capacitor-community/file-opener";
import { adapter } from "brellin/platform/adapter";

/** Hands a file to the system; for an Android package that starts the package installer. */
export interface FileOpenerPort {
  open(path: string, contentType: string): Promise<void>;
}

export function capacitorFileOpener(): FileOpenerPort {
  return {
    open: (filePath, contentType) => FileOpener.open({ filePath, contentType, openWithDefault: true }),
  };
}

/** Records what was opened; `failing` makes every open fail. */
export function fakeFileOpener({ failing = false } = {}): FileOpenerPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(path) {
      if (failing) throw new Error("no app can open the file");
      opened.push(path);
    },
  };
}

export const fileOpener = adapter<FileOpenerPort>(capacitorFileOpener);
