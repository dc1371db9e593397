import { ecb } from "@noble/ciphers/aes.js";
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  getAdapter,
} from "axios";
import { nativeHttp } from "../../platform/native_http";
import { brellinSettings } from "../brellin_settings";
import { aesKeyBytes, decipherText, toBase64 } from "./answer_codec";
import {
  decodeAnswer,
  globalInterceptor,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  parseJson,
} from "./api";

export type TimeoutPhase = "connect" | "receive";

/** The shared client gave up waiting: for a connection, or for the answer. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    ms: number,
    config: HttpRequest,
  ) {
    super(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
}

/**
 * Enforces `connectTimeout` and `receiveTimeout`. A browser reports no moment
 * of connection, so the connect phase lasts until the first bytes go out or
 * come in; after that every sign of progress restarts the receive limit, so a
 * large upload may take as long as it keeps moving.
 */
function timed(send: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    if (connectMs <= 0 && receiveMs <= 0) return send(config);
    const abort = new AbortController();
    const outer = config.signal;
    const forward = () => abort.abort();
    if (outer?.aborted) abort.abort();
    outer?.addEventListener?.("abort", forward);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit: { expired?: HttpTimeoutError } = {};
    const arm = (phase: TimeoutPhase, ms: number) => {
      clearTimeout(timer);
      if (ms <= 0) return;
      timer = setTimeout(() => {
        limit.expired = new HttpTimeoutError(phase, ms, config);
        abort.abort();
      }, ms);
    };
    const progress = (own?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
      arm("receive", receiveMs);
      own?.(event);
    };
    arm("connect", connectMs);
    try {
      return await send({
        ...config,
        signal: abort.signal,
        onUploadProgress: progress(config.onUploadProgress),
        onDownloadProgress: progress(config.onDownloadProgress),
      });
    } catch (error) {
      throw limit.expired ?? error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.("abort", forward);
    }
  };
}

const isJsonType = (response: HttpResponse) => /json/i.test(String(response.headers?.["content-type"] ?? ""));

/**
 * A JSON answer body becomes its value, other bodies become text, both
 * decoded from the body's bytes off the UI thread, so that a large answer is
 * never turned into text there.
 */
async function decodeBody(response: HttpResponse): Promise<void> {
  const body = response.data;
  const bytes =
    body instanceof ArrayBuffer
      ? new Uint8Array(body)
      : ArrayBuffer.isView(body)
        ? (body as Uint8Array)
        : null;
  if (bytes) response.data = await decodeAnswer({ kind: isJsonType(response) ? "json" : "text", bytes });
  else if (!isJsonType(response)) return;
  else if (typeof body === "string") response.data = body.trim() === "" ? null : await parseJson(body);
}

function decoding(send: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let response: HttpResponse;
    try {
      response = await send(config);
    } catch (error) {
      // The body of an error status is read like any other, for the failure texts.
      if (axios.isAxiosError(error) && error.response) await decodeBody(error.response).catch(() => {});
      throw error;
    }
    try {
      await decodeBody(response);
    } catch (error) {
      throw new AxiosError(
        `the answer is not JSON: ${String(error)}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

/**
 * A browser sends its own User-Agent and refuses, with a console error, to
 * set another; the phone app's native HTTP bridge sends the header as given.
 */
const browserOwnsUserAgent = () => typeof window !== "undefined" && !nativeHttp.get().active();

function platformHeaders(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (browserOwnsUserAgent()) config.headers.delete("User-Agent");
    return send(config);
  };
}

/** The library's client with its options, its interceptors (run in list order) and its answer decoding. */
export abstract class BaseHttp {
  readonly client: AxiosInstance;
  readonly interceptors: HttpInterceptor[] = [];

  constructor() {
    this.client = axios.create({
      responseType: "arraybuffer",
      transformResponse: [(data) => data],
      adapter: decoding(
        timed(platformHeaders((config) => getAdapter(axios.defaults.adapter, config)(config))),
      ),
    });
    this.client.interceptors.request.use(async (request) => {
      let next = request;
      for (const interceptor of this.interceptors)
        if (interceptor.onRequest) next = await interceptor.onRequest(next);
      return next;
    });
    this.client.interceptors.response.use(
      (response) => this.answer(Promise.resolve(response)),
      (error) => this.answer(Promise.reject(error)),
    );
    this.interceptors.push(new HeaderInterceptor());
    this.init();
  }

  private answer(outcome: Promise<HttpResponse>): Promise<HttpResponse> {
    let chain = outcome;
    for (const interceptor of this.interceptors) {
      chain = chain.then(
        interceptor.onResponse && ((response) => interceptor.onResponse!(response)),
        interceptor.onError && ((error) => interceptor.onError!(error)),
      );
    }
    return chain;
  }

  protected abstract init(): void;

  request<T = unknown>(config: AxiosRequestConfig): Promise<HttpResponse<T>> {
    return this.client.request<T>(config);
  }
}

export class Http extends BaseHttp {
  protected init(): void {
    this.client.defaults.baseURL = brellinSettings().apiBase;
    if (globalInterceptor.current) this.interceptors.push(globalInterceptor.current);
  }
}

const isPlainMap = (value: unknown) => {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** 10 s to connect, 10 s for the answer, and the JSON content type for map bodies. */
export class HeaderInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    request.connectTimeout = 10_000;
    request.receiveTimeout = 10_000;
    if (isPlainMap(request.data)) request.headers.set("Content-Type", "application/json");
    return request;
  }
}

let shared: Http | undefined;

/** The one client of the process, created at first use. */
export function http(): Http {
  shared ??= new Http();
  return shared;
}

let bodyKey: Uint8Array | undefined;

function aesKey(): Uint8Array {
  bodyKey ??= aesKeyBytes(brellinSettings().aesKey);
  return bodyKey;
}

/** AES-128-ECB with PKCS7 padding of the UTF-8 text under the body key, as standard Base64. */
export function encryptedFun(value: unknown): string {
  const text = typeof value === "string" ? value : String(value);
  return toBase64(ecb(aesKey()).encrypt(new TextEncoder().encode(text)));
}

/** The reverse of `encryptedFun`; raises on text that is not Base64, whole blocks or well padded. */
export function decryptedFun(base64: string): string {
  return decipherText(base64, aesKey());
}

/** Deciphers bytes under a key of the caller's (AES-ECB, PKCS7); ECB uses no vector. */
export function decryptedByteFun(bytes: Uint8Array, _iv: string, key: string): Uint8Array {
  return ecb(new TextEncoder().encode(key)).decrypt(bytes);
}
