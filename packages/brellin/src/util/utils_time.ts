/** Now in ms since the epoch plus a random 0 to 9,999: a fresh stamp for view states and keys. */
export function getTime(): number {
  return Date.now() + Math.floor(Math.random() * 10_000);
}

const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date-time text of the ISO 8601 kind in ms since the epoch (NaN when it is none); local time when it has no zone. */
export function parseDateTime(text: string): number {
  const match = dateTime.exec(text.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const ms = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === "Z") return utc;
  const digits = zone.replace(":", "");
  const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
  return utc - (digits[0] === "-" ? -offset : offset) * 60_000;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local date-time as "YYYY-MM-DD HH:MM:SS.fff". */
export function dateTimeText(at: Date): string {
  const date = `${String(at.getFullYear()).padStart(4, "0")}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}

/**
 * How long ago a time lies: "刚刚", "n分钟前", "n小时前", or from 24 hours on the
 * local date and time as "yyyy-MM-dd\tHH:mm". The text is a date-time text, or
 * with `isDateText` false a number of ms since the epoch. A text that does not
 * parse comes back unchanged.
 */
export function toTime(text: string, isDateText = true): string {
  const raw = String(text);
  const t = isDateText ? parseDateTime(raw) : /^\s*[+-]?\d+\s*$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isFinite(t)) return text;
  const d = Date.now() - t;
  if (d < 0) return "刚刚";
  const hours = Math.floor(d / 3_600_000);
  if (hours >= 1 && hours <= 23) return `${hours}小时前`;
  const minutes = Math.floor(d / 60_000);
  if (minutes >= 1 && minutes <= 59) return `${minutes}分钟前`;
  if (d <= 60_000) return "刚刚";
  const at = new Date(t);
  return `${String(at.getFullYear()).padStart(4, "0")}-${two(at.getMonth() + 1)}-${two(at.getDate())}\t${two(at.getHours())}:${two(at.getMinutes())}`;
}
