import { devLog } from "../platform/dev_log";

/** The text form of a value as the log shows it: texts as they are, maps and lists as JSON, absent as "null". */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object" && !(value instanceof Error)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** An answer as it may be logged: a top-level `token` is left out. */
export function withoutToken(value: unknown): unknown {
  if (!isMap(value) || !("token" in value)) return value;
  const { token: _token, ...rest } = value;
  return rest;
}

/** One developer-log record: the message's text form under the name ("flog" by default). */
export function flog(message: unknown, name = "flog"): void {
  devLog.get().write({ message: textOf(message), name });
}

/** One developer-log record carrying the text as its error. */
export function felog(text: string): void {
  devLog.get().write({ message: "", name: "v.outerHtml", error: text });
}

const isScalar = (value: unknown) =>
  typeof value === "number" || typeof value === "string" || typeof value === "bigint";

/**
 * A JSON-like value as several records: a scalar on one line; a map as "{",
 * one line per entry (a list entry item by item under "name:key:n"), "}".
 * Never raises: anything it cannot write ends in "序列化失败".
 */
export function mapFlog(value: unknown, name: string): void {
  try {
    if (isScalar(value)) {
      flog(textOf(value), name);
      return;
    }
    const map = value ?? {};
    if (!isMap(map)) throw new TypeError("not a map");
    flog("{", name);
    for (const [key, entry] of Object.entries(map)) {
      if (!Array.isArray(entry)) {
        flog(` ${key} : ${textOf(entry)},`, name);
        continue;
      }
      const entryName = `${name}:${key}`;
      flog("[", entryName);
      entry.forEach((item, index) => {
        const itemName = `${entryName}:${index + 1}`;
        if (item === null || item === undefined || typeof item === "string" || Number.isInteger(item)) {
          flog(textOf(item), itemName);
        } else {
          mapFlog(item, itemName);
        }
      });
      flog("]", entryName);
    }
    flog("}", name);
  } catch {
    flog("序列化失败", name);
  }
}
