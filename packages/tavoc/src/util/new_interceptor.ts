import { AxiosError, AxiosHeaders } from "axios";
import { brellinSettings } from "brellin/config/brellin_settings";
import {
  decodeAnswer,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from "brellin/config/net/api";
import { BaseHttp, encryptedFun } from "brellin/config/net/pgyer_api";
import { devLog } from "brellin/platform/dev_log";
import { flog } from "brellin/util/utils";
import { isMap, withoutToken } from "brellin/util/utils_log";
import { accountApi } from "../api/account";
import { showCustomToast } from "./custom_toast";
import { bearerOf, isExpired } from "./http";
import { session } from "./session";

const refreshPath = accountApi.refreshToken.path;
const refreshLog = "onResponse===>refreshTokenApi";

/**
 * The token refresh got no answer at all. Reported as a lost connection; the
 * session stays, since only a refusal by the backend ends it.
 */
export class RefreshUnanswered extends Error {
  constructor(cause: unknown) {
    super("SocketException: the token refresh got no answer", { cause });
    this.name = "RefreshUnanswered";
  }
}

type Renewal = { token: string } | { refused: true } | { unanswered: unknown } | { stale: true };

const logRecord = (message: string, name: string) => devLog.get().write({ message, name });

/** The body as the log shows it; bodies that are neither JSON values nor text (multipart forms) cannot be. */
function bodyText(body: unknown): string {
  if (typeof body === "string") return body;
  if (
    body === undefined ||
    body === null ||
    typeof body !== "object" ||
    Array.isArray(body) ||
    isPlain(body)
  ) {
    return JSON.stringify(withoutToken(body ?? null));
  }
  throw new TypeError(`a ${Object.prototype.toString.call(body).slice(8, -1)} body cannot be logged`);
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A failure of the call for an answer that cannot be read. */
const unreadable = (response: HttpResponse, why: unknown) =>
  new AxiosError(
    `the answer cannot be read: ${String(why)}`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );

/** Base64 text bodies become their JSON value; enciphered results are deciphered. Both on the JSON worker. */
async function decode(response: HttpResponse): Promise<HttpResponse> {
  const key = brellinSettings().aesKey;
  try {
    const body = response.data;
    if (typeof body === "string") {
      response.data = await decodeAnswer({ kind: "base64", text: body, key });
    } else if (isMap(body) && body.jmType === true) {
      body.result = await decodeAnswer({ kind: "cipher", text: String(body.result), key });
    }
  } catch (why) {
    throw unreadable(response, why);
  }
  return response;
}

/** The app's interceptor on the shared client: logging, enciphered bodies and answers, token refresh. */
export class NewPgyerApiInterceptor implements HttpInterceptor {
  private renewal: Promise<Renewal> | null = null;
  /** The tokens that refreshes replaced, up to `head`: calls sent with them are repeated with `head`. */
  private lineage: { replaced: Set<string>; head: string } = { replaced: new Set(), head: "" };
  /** Calls sent so far; each request carries its number as `extra.order`. */
  private sent = 0;
  /** The last refresh that gave no new token: calls sent with its token before it ended share its outcome. */
  private failed: { token: string; after: number; outcome: Renewal } | null = null;

  /** True while a token refresh runs. */
  get isRefreshing(): boolean {
    return this.renewal !== null;
  }

  onRequest(request: HttpRequest): HttpRequest {
    const path = request.url ?? "";
    const name = path.split("?")[0];
    const get = String(request.method).toUpperCase() === "GET";
    request.extra = { ...request.extra, order: ++this.sent };
    try {
      logRecord(String(request.method).toUpperCase(), `${name}：Method`);
      logRecord(`${request.baseURL ?? ""}${path}`, `${name}：Url`);
      const shown = AxiosHeaders.from(request.headers).toJSON() as Record<string, unknown>;
      if ("Authorization" in shown) shown.Authorization = "Bearer ";
      logRecord(JSON.stringify(shown), `${name}：Headers`);
      logRecord(
        get ? JSON.stringify(withoutToken(request.params ?? {})) : bodyText(request.data),
        `${name}：发送数据`,
      );
      if (request.extra?.isEncryp === true) {
        request.data = { parameter: encryptedFun(JSON.stringify(request.data ?? null)) };
        logRecord(JSON.stringify(get ? (request.params ?? {}) : request.data), `${name}：发送数据-加密参数`);
      }
    } catch (failure) {
      logRecord(`${String(failure)}====`, "");
    }
    return request;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await decode(response);
    if (!isExpired(response.data)) return response;
    const current = session().token();
    const sent = bearerOf(response.config);
    if (sent !== current) {
      // A refresh has ended while this call was under way: repeat it. Otherwise the user signed
      // out or in again meanwhile, and the answer of the ended session is handed on as it is.
      const renewed = this.lineage.head === current && this.lineage.replaced.has(sent);
      return renewed ? this.repeat(response, current) : response;
    }
    const order = Number(response.config.extra?.order ?? Number.POSITIVE_INFINITY);
    const failed = this.failed;
    if (!this.renewal && failed?.token === sent && order <= failed.after)
      return this.outcome(failed.outcome, response);
    if (!this.renewal) {
      this.renewal = this.renew()
        .then((outcome) => {
          this.failed = "token" in outcome ? null : { token: sent, after: this.sent, outcome };
          return outcome;
        })
        .finally(() => {
          this.renewal = null;
        });
    }
    return this.outcome(await this.renewal, response);
  }

  /** The expired call after a refresh: repeated with the new token, or failed or handed on as the refresh ended. */
  private outcome(outcome: Renewal, response: HttpResponse): Promise<HttpResponse> | HttpResponse {
    if ("token" in outcome) return this.repeat(response, outcome.token);
    if ("unanswered" in outcome) throw new RefreshUnanswered(outcome.unanswered);
    return response;
  }

  private async renew(): Promise<Renewal> {
    const client = new RefreshHttp();
    const from = session().token();
    const headers = { Authorization: `Bearer ${from}` };
    flog(refreshPath, refreshLog);
    let answer: unknown;
    try {
      answer = (await decode(await client.request({ url: refreshPath, method: "GET", headers, ...timeouts })))
        .data;
    } catch (failure) {
      flog(failure, `${refreshLog}===>异常`);
      flog("异常", refreshLog);
      return { unanswered: failure };
    }
    if (!isMap(answer)) {
      flog("异常", refreshLog);
      return { unanswered: answer };
    }
    flog(JSON.stringify(withoutToken(answer)), refreshLog);
    if (answer.resultCode === "fail" || isExpired(answer)) {
      showCustomToast(answer.resultMsg);
      return { refused: true };
    }
    if (typeof answer.token !== "string" || answer.token === "") return { unanswered: answer };
    // Signed out or in again during the refresh: its token belongs to the ended session.
    if (session().token() !== from) return { stale: true };
    const replaced = this.lineage.head === from ? this.lineage.replaced : new Set<string>();
    replaced.add(from);
    this.lineage = { replaced, head: answer.token };
    await session().storeToken(answer.token, Date.now());
    return { token: answer.token };
  }

  /** Sends the call again with the new token, on the bare client, and reads its answer as the first. */
  private async repeat(response: HttpResponse, token: string): Promise<HttpResponse> {
    const initial = response.config;
    const get = String(initial.method).toUpperCase() === "GET";
    const headers = AxiosHeaders.from(initial.headers).set("Authorization", `Bearer ${token}`);
    initial.headers = headers;
    const again = await new RefreshHttp().request({
      url: initial.url,
      method: initial.method,
      headers,
      data: get ? {} : initial.data,
      params: get ? initial.params : undefined,
      ...timeouts,
    });
    return decode(again);
  }
}

/** A client with only the base address: none of the shared client's interceptors, its time-outs and decoding. */
class RefreshHttp extends BaseHttp {
  protected init(): void {
    this.client.defaults.baseURL = brellinSettings().apiBase;
    this.interceptors.length = 0;
  }
}

const timeouts = { connectTimeout: 10_000, receiveTimeout: 10_000 };
