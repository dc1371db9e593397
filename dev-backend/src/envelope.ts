import type { Context } from "hono";
import type { Cipher } from "./cipher";

/** The answer map of every backend call. `code` is present only on an expired session. */
export interface Envelope {
  code?: string;
  msg?: string;
  resultCode: "success" | "fail";
  resultMsg?: string;
  result?: unknown;
  jmType?: boolean;
  token?: string;
}

export const ok = (result?: unknown, extra: Partial<Envelope> = {}): Envelope => ({
  resultCode: "success",
  resultMsg: "操作成功",
  ...(result === undefined ? {} : { result }),
  ...extra,
});

export const fail = (resultMsg: string): Envelope => ({ resultCode: "fail", resultMsg });

export const expired = (code: "40000" | "50000" = "40000"): Envelope => ({
  code,
  msg: "登录已过期，请重新登录",
  resultCode: "fail",
  resultMsg: "登录已过期，请重新登录",
});

/** One page of rows as the client reads it: `data` and `totalRows`. */
export function pageOf<T>(rows: T[], page: unknown, pageSize: unknown = 10) {
  const size = Math.max(1, Number(pageSize) || 10);
  const index = Math.max(1, Number(page) || 1);
  return { data: rows.slice((index - 1) * size, index * size), totalRows: rows.length };
}

/** A result sent enciphered (`jmType` true), with the line breaks a real backend puts in. */
export function encipher(envelope: Envelope, cipher: Cipher): Envelope {
  const text = cipher.encrypt(JSON.stringify(envelope.result ?? null));
  const wrapped = text.replace(/(.{64})/g, "$1\r\n");
  return { ...envelope, result: wrapped, jmType: true };
}

export const json = (c: Context, envelope: Envelope) => c.json(envelope);
