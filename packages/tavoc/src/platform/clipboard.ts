/*
 * Puts reading and writing clipboard text behind one interface, with the Capacitor plugin as the
 * default and an in-memory board of the same shape.
 */
import { Clipboard } from "@capacitor/clipboard";
import { adapter } from "brellin/platform/adapter";

export interface ClipboardPort {
  /** The text on the clipboard, "" when there is none or it cannot be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export function systemClipboard(): ClipboardPort {
  return {
    async readText() {
      try {
        const { type, value } = await Clipboard.read();
        // Content of another type, such as an image, also reads as "".
        return type.startsWith("text") && typeof value === "string" ? value : "";
      } catch {
        return "";
      }
    },
    // Unlike a read, a failed write rejects to the caller.
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}

export function memoryClipboard(text = ""): ClipboardPort & { text: string } {
  const board = {
    text,
    readText: async () => board.text,
    writeText: async (next: string) => {
      board.text = next;
    },
  };
  return board;
}

export const clipboard = adapter<ClipboardPort>(systemClipboard);
