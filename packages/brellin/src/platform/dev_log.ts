import { adapter } from "./adapter";

/** One record of the developer log. */
export interface DevLogRecord {
  message: string;
  /** Short label shown with the record. */
  name: string;
  error?: unknown;
}

export interface DevLogPort {
  write(record: DevLogRecord): void;
}

/** The browser console in development builds; release builds write nothing. */
export function consoleDevLog(): DevLogPort {
  if (import.meta.env.PROD) return { write: () => {} };
  return {
    write({ message, name, error }) {
      if (error === undefined) console.debug(`[${name}] ${message}`);
      else console.debug(`[${name}] ${message}`, error);
    },
  };
}

/** Keeps every record in order, for tests. */
export function memoryDevLog(): DevLogPort & { records: DevLogRecord[] } {
  const records: DevLogRecord[] = [];
  return { records, write: (record) => void records.push(record) };
}

export const devLog = adapter<DevLogPort>(consoleDevLog);
