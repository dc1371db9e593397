import { ecb } from "@noble/ciphers/aes.js";

// Base64, the AES text cipher and answer decoding; runs on the UI thread and on the JSON worker.

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const sextets = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) sextets[alphabet.charCodeAt(i)] = i;

const notBase64 = () => new Error("not Base64 text");

function sextet(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const value = code < 128 ? sextets[code] : -1;
  if (value < 0) throw notBase64();
  return value;
}

/** Standard Base64 with its fill characters, checked and decoded in one pass; raises on anything else. */
export function fromBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw notBase64();
  const fill = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const bytes = new Uint8Array((length / 4) * 3 - fill);
  let out = 0;
  for (let at = 0; at < length; at += 4) {
    const last = at + 4 === length;
    const group =
      (sextet(text, at) << 18) |
      (sextet(text, at + 1) << 12) |
      ((last && fill === 2 ? 0 : sextet(text, at + 2)) << 6) |
      (last && fill > 0 ? 0 : sextet(text, at + 3));
    bytes[out++] = group >> 16;
    if (out < bytes.length) bytes[out++] = (group >> 8) & 0xff;
    if (out < bytes.length) bytes[out++] = group & 0xff;
  }
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The 16 bytes of a 16-character key text. */
export function aesKeyBytes(text: string): Uint8Array {
  const key = new TextEncoder().encode(text);
  if (key.length !== 16) throw new Error("the AES key must be 16 bytes");
  return key;
}

/** Base64 of AES-128-ECB-PKCS7 cipher bytes back to the UTF-8 text. */
export function decipherText(base64: string, key: Uint8Array): string {
  return utf8.decode(ecb(key).decrypt(fromBase64(base64)));
}

/**
 * An answer body to decode: JSON text; Base64 of the JSON text of the whole
 * envelope (whose enciphered `result` is deciphered too); or the enciphered
 * `result` alone (Base64 cipher text of JSON, maybe broken by blanks).
 */
export type AnswerJob =
  | { kind: "json"; text: string }
  | { kind: "json" | "text"; bytes: Uint8Array }
  | { kind: "base64" | "cipher"; text: string; key: string };

const lenientUtf8 = new TextDecoder("utf-8");

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The decoded value and the length of the JSON text it came from; an empty body of bytes is absent. */
export function decodeAnswerNow(job: AnswerJob): { value: unknown; length: number } {
  if ("bytes" in job) {
    const text = lenientUtf8.decode(job.bytes);
    if (job.kind === "text") return { value: text, length: 0 };
    return { value: text.trim() === "" ? null : JSON.parse(text), length: text.length };
  }
  if (job.kind === "json") return { value: JSON.parse(job.text), length: job.text.length };
  return { value: decodeText(job), length: job.text.length };
}

function decodeText(job: { kind: "base64" | "cipher"; text: string; key: string }): unknown {
  const text = job.text.replace(/\s+/g, "");
  if (job.kind === "cipher") return JSON.parse(decipherText(text, aesKeyBytes(job.key)));
  if (text === "") return null;
  const value = JSON.parse(utf8.decode(fromBase64(text)));
  if (isMap(value) && value.jmType === true) {
    value.result = decodeText({ kind: "cipher", text: String(value.result), key: job.key });
  }
  return value;
}

/** Where a long list sits in a decoded value: the keys and indexes from the top. */
export type ListPath = Array<string | number>;

/** About how many characters of JSON the worker hands over per message. */
const partChars = 32 * 1024;
/** Shorter lists always go over whole. */
const minPartedList = 64;

/**
 * A decoded value cut for the hand-over: every list of a large answer that
 * is longer than one part leaves the value (its place set to null) and goes
 * over in parts, so that no single message takes the UI thread long to
 * receive. `parts` yields [list number, items] in order.
 */
export function splitValue(value: unknown, textLength: number) {
  const lists: Array<{ path: ListPath; items: unknown[] }> = [];
  if (textLength > partChars) {
    const walk = (node: unknown, path: ListPath, place?: { holder: any; key: string | number }) => {
      if (Array.isArray(node)) {
        const per = Math.max(1, Math.ceil((node.length * partChars) / textLength));
        if (node.length > per && node.length >= minPartedList) {
          lists.push({ path, items: node });
          if (place) place.holder[place.key] = null;
          return;
        }
        for (const [i, item] of node.entries()) walk(item, [...path, i], { holder: node, key: i });
      } else if (isMap(node)) {
        for (const [key, item] of Object.entries(node)) walk(item, [...path, key], { holder: node, key });
      }
    };
    walk(value, []);
  }
  const top = lists.length > 0 && lists[0].path.length === 0;
  function* parts(): Generator<[number, unknown[]]> {
    for (const [index, { items }] of lists.entries()) {
      const per = Math.max(1, Math.ceil((items.length * partChars) / textLength));
      for (let at = 0; at < items.length; at += per) yield [index, items.slice(at, at + per)];
    }
  }
  return { value: top ? null : value, paths: lists.map((list) => list.path), parts };
}

/** Puts the lists that went over in parts back in their places. */
export function joinValue(value: unknown, paths: ListPath[], lists: unknown[][]): unknown {
  let whole = value;
  paths.forEach((path, index) => {
    if (path.length === 0) {
      whole = lists[index];
      return;
    }
    let holder: any = whole;
    for (const key of path.slice(0, -1)) holder = holder[key];
    holder[path[path.length - 1]] = lists[index];
  });
  return whole;
}
