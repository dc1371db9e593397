import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { type AnswerJob, decodeAnswerNow, joinValue, type ListPath } from "./answer_codec";

declare module "axios" {
  interface AxiosRequestConfig {
    /** How long getting a connection may take, in ms (0 or absent: no limit). */
    connectTimeout?: number;
    /** How long the answer may keep the client waiting between two signs of progress, in ms. */
    receiveTimeout?: number;
    /** Values for the interceptors only; never sent. */
    extra?: Record<string, unknown>;
  }
}

export type HttpRequest = InternalAxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;

/**
 * One interceptor of the shared client. Each step receives what the step of
 * the interceptor before it produced and hands on its own result:
 * `onRequest` the request to send, `onResponse` the answer for the caller.
 * `onError` may turn a failure into an answer (for example a call repeated
 * after a token refresh); throwing from any step makes the call fail.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: unknown): HttpResponse | Promise<HttpResponse>;
}

/** The app's interceptor; start-up fills it before the shared client is first used. */
export const globalInterceptor: { current: HttpInterceptor | null } = { current: null };

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** A value whose long lists still come in parts. */
  joining?: { value: unknown; paths: ListPath[]; lists: unknown[][] };
};
type Answer = {
  id: number;
  value?: unknown;
  paths?: ListPath[];
  error?: string;
  list?: number;
  items?: unknown[];
  end?: true;
};

/** One message of the worker: an answer, a part of one of its lists, or the end of its parts. */
function received({ id, value, paths, error, list, items, end }: Answer): void {
  const call = pending.get(id);
  if (!call) return;
  const joining = call.joining;
  if (joining && list !== undefined && items) {
    const into = joining.lists[list];
    for (const item of items) into.push(item);
    return;
  }
  if (joining && end) {
    pending.delete(id);
    call.resolve(joinValue(joining.value, joining.paths, joining.lists));
    return;
  }
  if (error !== undefined) {
    pending.delete(id);
    call.reject(new SyntaxError(error));
  } else if (paths && paths.length > 0) {
    call.joining = { value, paths, lists: paths.map(() => []) };
  } else {
    pending.delete(id);
    call.resolve(value);
  }
}

let worker: Worker | null = null;
let nextId = 0;
const pending = new Map<number, Pending>();

function decoder(): Worker | null {
  if (typeof Worker === "undefined") return null;
  if (worker) return worker;
  const started = new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module" });
  started.addEventListener("message", (event: MessageEvent<Answer>) => received(event.data));
  started.addEventListener("error", (event) => {
    // A worker that died takes its calls with it; the next call starts a new one.
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = null;
    const failure = new Error(`JSON worker failed: ${event.message}`);
    for (const call of pending.values()) call.reject(failure);
    pending.clear();
  });
  worker = started;
  return worker;
}

/**
 * Decodes a JSON text on a background worker and hands the value back to the
 * UI thread; raises on text that is not JSON. Where no worker exists (Node
 * tests) the text is decoded directly.
 */
export function parseJson(text: string): Promise<unknown> {
  return decodeAnswer({ kind: "json", text });
}

/** Decodes (and deciphers) an answer body on the background worker, or directly where none exists. */
export function decodeAnswer(job: AnswerJob): Promise<unknown> {
  const target = decoder();
  if (!target) return new Promise((resolve) => resolve(decodeAnswerNow(job).value));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    // The bytes of a body move to the worker rather than being copied.
    const bytes = "bytes" in job ? job.bytes : null;
    const whole = bytes !== null && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    target.postMessage({ id, job }, whole ? [bytes.buffer as ArrayBuffer] : []);
  });
}
