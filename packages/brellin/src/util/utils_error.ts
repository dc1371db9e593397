import axios from "axios";
import { HttpTimeoutError } from "../config/net/pgyer_api";
import { flog, isMap, textOf, withoutToken } from "./utils_log";

export type ErrorCallback = (message: string, code: number, status: number) => void;

const busy = "系统繁忙，请稍后重试";

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
]);

const connectionCodes = new Set([
  "ERR_NETWORK",
  "ECONNABORTED",
  "ECONNREFUSED",
  "ECONNRESET",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
]);

type Row = [message: string, code: number];

/** The row of a failure that is not a bad answer, or null when it is one. */
function rowOf(failure: unknown): Row | null {
  if (axios.isCancel(failure)) return ["连接被取消", 6];
  if (failure instanceof HttpTimeoutError)
    return failure.phase === "connect" ? ["连接超时", 3] : ["接收超时", 5];
  if (axios.isAxiosError(failure)) {
    const code = failure.code ?? "";
    if (code === "ETIMEDOUT" || (code === "ECONNABORTED" && /timeout/i.test(failure.message))) {
      return ["连接超时", 3];
    }
    if (failure.response && (code === "ERR_BAD_RESPONSE" || code === "ERR_BAD_REQUEST")) return null;
    if (certificateCodes.has(code)) return ["证书不正确", 7];
    if (connectionCodes.has(code)) return ["连接错误", 8];
  }
  const underlying = textOf(axios.isAxiosError(failure) ? (failure.cause ?? failure.message) : failure);
  return underlying.includes("SocketException") ? ["网络连接失败", 2] : [`未知错误${underlying}`, 2];
}

/**
 * Turns a failure of the shared client into the message the user sees, with a
 * code and the HTTP status (200 when the server did not answer), and hands
 * them to the callback.
 */
export function error(failure: unknown, callback: ErrorCallback): void {
  const row = rowOf(failure);
  if (row) {
    callback(row[0], row[1], 200);
    return;
  }
  const response = axios.isAxiosError(failure) ? failure.response : undefined;
  const status = response?.status ?? 200;
  try {
    const body = response?.data;
    flog(withoutToken(body));
    const message = isMap(body) && body.message != null ? textOf(body.message) : "";
    callback(message === "" ? busy : message, 1, status);
  } catch (thrown) {
    callback(`${busy}\n${textOf(thrown)}`, 1, status);
  }
}
