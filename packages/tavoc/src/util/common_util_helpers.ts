import { flog, lunTelURL } from "brellin/util/utils";
import { isMap } from "brellin/util/utils_log";
import { showDraggableSheet } from "brellin/widget/views/dialogs";
import { createElement, type ReactNode } from "react";
import type { JsonMap } from "../api/json_map";
import { settings } from "../config/settings";
import { clipboard } from "../platform/clipboard";
import { snapshot } from "../platform/snapshot";
import { showCustomToast } from "./custom_toast";

/** Small helpers that screens of every area call. */

/** The answer map of a backend call. */
type Answer = JsonMap | null | undefined;

/** The `result` map of an answer; none when it is no map. */
const resultOf = (answer: Answer): JsonMap | undefined => {
  const result = answer?.result;
  return isMap(result) ? result : undefined;
};

/** True unless the value is absent, the empty text or the text "null"; "0", 0 and [] count as present. */
export function isNotNull(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== "null";
}

/** The rows of a paged answer (`result.data`); an empty list when missing. */
export function dataList<T = JsonMap>(answer: Answer): T[] {
  const rows = resultOf(answer)?.data;
  return Array.isArray(rows) ? rows : [];
}

/** The row count over all pages of a paged answer (`result.totalRows`); 0 when missing. */
export function totalRows(answer: Answer): unknown {
  return resultOf(answer)?.totalRows ?? 0;
}

/** A new list with the builder's result for (index, element) of each element. */
export function listGenerate<E, R>(list: readonly E[], builder: (index: number, element: E) => R): R[] {
  return list.map((element, index) => builder(index, element));
}

/** The option label of a goods card: "3盒" for `optionHe` 3, "" without an option. */
export function getGoodsOption(goods: { optionHe?: unknown }): string {
  return isNotNull(goods.optionHe) ? `${goods.optionHe}盒` : "";
}

/** A count in Chinese units: 9999, 1万, 1235万, 1亿. Absent values and texts count as 0. */
export function countToStr(count: unknown): string {
  const n = typeof count === "number" ? count : 0;
  if (n < 10000) return String(n);
  if (n < 100000000) return `${Math.round(n / 10000)}万`;
  return `${Math.round(n / 100000000)}亿`;
}

/**
 * An identity-card number masked for display: the first four characters,
 * ten asterisks, then everything from index 13. Shorter than 13: unchanged.
 */
export function toSFZAsterisk(number: string): string {
  if (number.length < 13) return number;
  return `${number.slice(0, 4)}**********${number.slice(13)}`;
}

/** A size with two decimals and its unit: 0.50kb, 1.00mb, 1.00gb. */
export function byteToStr(bytes: number): string {
  const kb = bytes / 1024;
  const mb = kb / 1024;
  if (mb > 1024) return `${(mb / 1024).toFixed(2)}gb`;
  if (kb > 1024) return `${mb.toFixed(2)}mb`;
  return `${kb.toFixed(2)}kb`;
}

/** A duration in milliseconds as hours:minutes:seconds, each at least two digits; absent is zero. */
export function formatDuration(durationMs?: number | null): string {
  const seconds = Math.trunc((durationMs ?? 0) / 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return [Math.trunc(seconds / 3600), Math.trunc(seconds / 60) % 60, seconds % 60].map(pad).join(":");
}

/**
 * A decimal text written with exactly `digits` decimals: "3" gives "3.0",
 * "3.14159" with 2 gives "3.14". The empty text, and a text that does not
 * read as a number, give "0.0". A price the backend sent as a number reads
 * as its text.
 */
export function toDouble(text: unknown, digits = 1): string {
  const source = String(text ?? "");
  const value = source.trim() === "" ? Number.NaN : Number(source);
  return Number.isFinite(value) ? value.toFixed(digits) : "0.0";
}

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The payment code of an order answer when it is one the payment app may be
 * handed: an absolute https address (http on this machine, with the stand-in
 * backend) without blanks or control characters; else null.
 */
export function payCodeOf(answer: Answer): string | null {
  const code = resultOf(answer)?.qr_code;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (typeof code !== "string" || code === "" || /[\s\u0000-\u001f\u007f]/.test(code)) return null;
  let url: URL;
  try {
    url = new URL(code);
  } catch {
    return null;
  }
  if (url.protocol === "https:" && url.hostname !== "") return code;
  if (url.protocol === "http:" && settings.onStandIn && loopbackHosts.has(url.hostname)) return code;
  return null;
}

/**
 * Hands a placed order's payment code (`result.qr_code`) to the payment app,
 * percent-encoded into its link; a code that is not a checked address opens
 * nothing and shows "打开失败！". The link carries the code, so it is never logged.
 */
export async function jumpPayUrl(answer: Answer): Promise<void> {
  const code = payCodeOf(answer);
  if (code === null) {
    showCustomToast("打开失败！");
    return;
  }
  await lunTelURL(`${settings.alipayScanPrefix}${encodeURIComponent(code)}`);
}

/**
 * Puts the text on the clipboard, then shows `tips`; a failed copy shows nothing.
 * A value of a backend map (an order number sent as a number) is copied as its
 * text: a phone's clipboard refuses anything but a text.
 */
export async function copyContent(
  text: string | number | null | undefined,
  { tips = "复制成功" }: { tips?: string } = {},
): Promise<void> {
  try {
    await clipboard.get().writeText(String(text ?? ""));
  } catch (error) {
    flog(error);
    return;
  }
  showCustomToast(tips);
}

/** A PNG snapshot of the element as drawn now, or null (and a log line) when it cannot be taken. */
export async function capturePng(ref: { readonly current: Element | null }): Promise<Uint8Array | null> {
  try {
    if (!ref.current) throw new Error("no view for the key");
    const bytes = await snapshot.get().capturePng(ref.current);
    flog(byteToStr(bytes.length), "lengthInBytes");
    return bytes;
  } catch (error) {
    flog(error);
    return null;
  }
}

// The height limit of a sheet that does not ask for the full screen.
const sheetHeightLimit = "calc((100% - env(safe-area-inset-top, 0px)) * 9 / 16)";

/**
 * Shows the view as a modal bottom sheet on the root navigator, inside the
 * safe area on a transparent background (the view draws its own shape); a
 * drag down, a tap outside or the back key closes it. With
 * `isScroll` the sheet may grow to the full screen height, otherwise to the
 * usual limit. Completes with the result the sheet is closed with.
 */
export function show<T = unknown>(view: ReactNode, { isScroll = true }: { isScroll?: boolean } = {}) {
  const style = {
    display: "flex",
    flexDirection: "column",
    maxHeight: isScroll ? "calc(100% - env(safe-area-inset-top, 0px))" : sheetHeightLimit,
    paddingLeft: "env(safe-area-inset-left, 0px)",
    paddingRight: "env(safe-area-inset-right, 0px)",
  } as const;
  return showDraggableSheet<T>(() => createElement("div", { style }, view));
}
