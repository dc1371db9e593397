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

/** Fields whose values the log never shows: verification codes, passwords, identity numbers. */
const secretField =
  /^(?:(?:sms|verify|verification|valid|check|auth|login|image|captcha)?code|captcha|.*(?:password|passwd|pwd).*|identity(?:no|number|card)?|idcard(?:no|number)?|id(?:no|number)|sfz.*)$/;
const isSecretField = (key: string) => secretField.test(key.replace(/[_-]/g, "").toLowerCase());
const isTokenField = (key: string) => /token$/i.test(key);

/**
 * A body or answer as it may be logged: tokens are left out at any depth, and
 * the values of code, password and identity-number fields are masked.
 */
export function withoutToken(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutToken);
  if (
    !isMap(value) ||
    (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
  )
    return value;
  const shown: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (isTokenField(key)) continue;
    shown[key] = isSecretField(key) && field !== null && field !== "" ? "******" : withoutToken(field);
  }
  return shown;
}

/** The most characters of an answer one log record shows. */
export const logTextLimit = 4000;

class LimitReached extends Error {}

/**
 * The JSON text of a body or answer as `withoutToken` would show it, cut
 * after `limit` characters (with "…") without writing out the rest. Release
 * builds, whose log is discarded, write nothing.
 */
export function logText(value: unknown, limit = logTextLimit): string {
  if (import.meta.env.PROD) return "";
  if (typeof value === "string") return value.length > limit ? `${value.slice(0, limit)}…` : value;
  let out = "";
  const put = (part: string) => {
    out += part;
    if (out.length > limit) throw new LimitReached();
  };
  const write = (item: unknown): void => {
    if (Array.isArray(item)) {
      put("[");
      item.forEach((entry, i) => {
        if (i > 0) put(",");
        write(entry === undefined || typeof entry === "function" ? null : entry);
      });
      put("]");
    } else if (isMap(item) && [Object.prototype, null].includes(Object.getPrototypeOf(item))) {
      put("{");
      let first = true;
      for (const [key, field] of Object.entries(item)) {
        if (isTokenField(key) || field === undefined || typeof field === "function") continue;
        put(`${first ? "" : ","}${JSON.stringify(key)}:`);
        first = false;
        write(isSecretField(key) && field !== null && field !== "" ? "******" : field);
      }
      put("}");
    } else {
      put(JSON.stringify(item) ?? "null");
    }
  };
  try {
    write(value);
  } catch (stop) {
    if (!(stop instanceof LimitReached)) return String(value);
    return `${out.slice(0, limit)}…`;
  }
  return out;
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
