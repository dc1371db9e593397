import { AxiosHeaders } from "axios";
import type { HttpRequest, HttpResponse } from "brellin/config/net/api";
import { http } from "brellin/config/net/pgyer_api";
import { error, flog } from "brellin/util/utils";
import { isMap, logText } from "brellin/util/utils_log";
import { buildShowDialog } from "brellin/widget/views/dialogs";
import type { JsonMap } from "../api/json_map";
import { toolkitPlatformName } from "../platform/platform";
import { session } from "./session";

type Verb = "get" | "post" | "put" | "delete";

/** The verb of a request; on the wire its name in capitals. */
export class Method {
  static readonly get = new Method("get");
  static readonly post = new Method("post");
  static readonly put = new Method("put");
  static readonly delete = new Method("delete");

  private constructor(readonly name: Verb) {}

  toString(): string {
    return `Method.${this.name}`;
  }
}

/** One backend call: its path (with any query) and verb; `isEncryp` sends the body enciphered. */
export interface Endpoint {
  readonly path: string;
  readonly method: Method;
  readonly isEncryp?: boolean;
}

export interface SendOptions {
  /** The body; for GET the query parameters. */
  data?: unknown;
  method?: Method;
  isLoading?: boolean;
  /** The text under the spinner of the loading dialog. */
  dialogText?: string;
  isEncryp?: boolean;
  /** Gets the whole decoded answer on success. */
  success?: (answer: JsonMap) => unknown;
  /** Gets the failure text on every kind of failure. */
  catchError?: (message: string) => unknown;
}

/**
 * True from the moment an expired session has signed the user out and opened
 * the sign-in screen until a new token is stored; the splash skips its own
 * move meanwhile, and further expired answers redirect no more.
 */
export let loginRedirectPending = false;

/** A new token has been stored: the next expired session signs out again. */
export function endLoginRedirect(): void {
  loginRedirectPending = false;
}

const expiredCodes = new Set(["50000", "40000"]);

/** `code` "50000" or "40000" as text: the session has expired. */
export const isExpired = (answer: unknown): boolean =>
  isMap(answer) && typeof answer.code === "string" && expiredCodes.has(answer.code);

/** An answer whose `result` is not of the kind the endpoint defines; the call then fails and nothing is stored. */
export class UnexpectedResult extends Error {
  constructor(what: string) {
    super(`the answer's result is not ${what}`);
    this.name = "UnexpectedResult";
  }
}

/** The answer's `result` record: an empty map when absent; raises for any other kind of value. */
export function resultMap(answer: JsonMap): JsonMap {
  const result = answer.result ?? {};
  if (!isMap(result)) throw new UnexpectedResult("a map");
  return result;
}

/** The rows of a paged answer (`result.data`, an empty list when absent); raises when they are not a list. */
export function resultRows(answer: JsonMap): JsonMap[] {
  const rows = resultMap(answer).data ?? [];
  if (!Array.isArray(rows)) throw new UnexpectedResult("a page of rows");
  return rows;
}

async function headers(token: string): Promise<Record<string, string | undefined>> {
  const info = session().appVersion();
  return {
    Authorization: `Bearer ${token}`,
    // Only phones send it: a browser keeps its own User-Agent.
    "User-Agent": toolkitPlatformName(),
    "App-Version": info?.version,
    "App-Version-Code": info?.buildNumber,
  };
}

const jsonText = (value: unknown) => logText(value);

/** The session token a call was sent with. */
export const bearerOf = (request: HttpRequest | undefined) =>
  String(AxiosHeaders.from(request?.headers).get("Authorization") ?? "").replace(/^Bearer ?/, "");

function signOut(): void {
  loginRedirectPending = true;
  session().ended();
}

/** Status messages of the 2xx answers, for connections that carry none (HTTP/2). */
const reasonPhrases: Record<number, string> = {
  201: "Created",
  202: "Accepted",
  203: "Non-Authoritative Information",
  204: "No Content",
  205: "Reset Content",
  206: "Partial Content",
};

/** Reads the answer of a call that the backend answered, and calls the caller's callback. */
async function settle(url: string, response: HttpResponse, options: SendOptions): Promise<void> {
  const { success, catchError } = options;
  const answer = response.data;
  if (response.status !== 200) {
    flog(jsonText(answer), `${url}：失败`);
    await catchError?.(response.statusText || reasonPhrases[response.status] || String(response.status));
    return;
  }
  if (!isMap(answer)) {
    flog(jsonText(answer), `${url}：失败`);
    await catchError?.("网络连接失败～");
    return;
  }
  if (isExpired(answer)) {
    flog(jsonText(answer), `${url}：失败`);
    try {
      await catchError?.(String(answer.msg ?? "未知错误"));
    } finally {
      // Also when the caller's callback raises. A late answer of a session that has already ended signs nobody out.
      if (!loginRedirectPending && bearerOf(response.config) === session().token()) signOut();
    }
    return;
  }
  if (answer.resultCode === "success") {
    flog(jsonText(answer), `${url}：成功`);
    try {
      await success?.(answer);
    } catch (thrown) {
      flog(thrown);
      await catchError?.("网络连接失败～");
    }
    return;
  }
  flog(jsonText(answer), `${url}：失败`);
  await catchError?.(String(answer.resultMsg ?? "未知错误"));
}

/** The one way the app calls its backend with JSON requests. */
export const Request = {
  /**
   * Sends the call with the session token and the app's headers, optionally
   * under the loading dialog, and completes once `success` or `catchError`
   * has run. Never raises for a failed call.
   */
  async send(url: string, options: SendOptions = {}): Promise<void> {
    const { data, method = Method.post, isLoading = false, dialogText, isEncryp = false } = options;
    const token = session().token();
    const get = method === Method.get;
    // The call closes its own dialog only (if still open), never whatever route is on top.
    const dialog = isLoading ? buildShowDialog({ text: dialogText }) : null;
    let response: HttpResponse;
    try {
      response = await http().request({
        url,
        method: method.name.toUpperCase(),
        headers: await headers(token),
        data: get ? {} : data,
        params: get ? data : undefined,
        extra: { isEncryp },
      });
    } catch (failure) {
      let message = "";
      error(failure, (text) => {
        message = text;
      });
      flog(message, `${url}：异常`);
      try {
        await options.catchError?.(message);
      } finally {
        dialog?.close();
      }
      return;
    }
    dialog?.close();
    await settle(url, response, options);
  },

  /** `send` to an endpoint of an area's API module, with its verb and cipher. */
  call(endpoint: Endpoint, options: SendOptions = {}): Promise<void> {
    const { method, isEncryp = false } = endpoint;
    return Request.send(endpoint.path, { method, isEncryp, ...options });
  },
};
