// @vitest-environment node

import { AxiosError, CanceledError } from "axios";
import type { HttpRequest } from "brellin/config/net/api";
import { Http, HttpTimeoutError } from "brellin/config/net/pgyer_api";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { error } from "brellin/util/utils";
import { describe, expect, it } from "vitest";
import { withBackend } from "../../test_kit/backend";

/**
 * The cast allows a bare config, as the errors built here need no more than an object to carry.
 */
const config = { headers: {} } as HttpRequest;
const answer = (status: number, data: unknown) => ({ status, statusText: "", data, headers: {}, config });
/**
 * Follows the argument order of AxiosError: message, code, config, request, response. The request
 * is left undefined because the status and body sit in the response.
 */
const badAnswer = (status: number, data: unknown) =>
  new AxiosError("bad", AxiosError.ERR_BAD_RESPONSE, config, undefined, answer(status, data));

/**
 * Collects the callback's arguments and returns them at once, so `error` has to call back before
 * it returns. Keeping a list also shows how often it was called.
 */
function outcome(failure: unknown) {
  const calls: Array<[string, number, number]> = [];
  error(failure, (...args) => void calls.push(args));
  return calls;
}

describe("error, by failure kind", () => {
  // Each expected triple is the text, the failure code and the HTTP status. Failures without an
  // answer report 200. A bad answer keeps its own status even when its text is replaced: 502 with
  // an empty message gives the general busy text, code 1 and 502.
  it.each([
    ["connection time-out", new HttpTimeoutError("connect", 10_000, config), ["连接超时", 3, 200]],
    ["library time-out", new AxiosError("timeout", AxiosError.ETIMEDOUT, config), ["连接超时", 3, 200]],
    ["receive time-out", new HttpTimeoutError("receive", 10_000, config), ["接收超时", 5, 200]],
    ["bad certificate", new AxiosError("cert", "CERT_HAS_EXPIRED", config), ["证书不正确", 7, 200]],
    ["status 500 with a message", badAnswer(500, { message: "库存不足" }), ["库存不足", 1, 500]],
    ["an empty message", badAnswer(502, { message: "" }), ["系统繁忙，请稍后重试", 1, 502]],
    ["a body that is not a map", badAnswer(404, "<html>"), ["系统繁忙，请稍后重试", 1, 404]],
    ["cancelled", new CanceledError(undefined, config), ["连接被取消", 6, 200]],
    [
      "connection error",
      new AxiosError("Network Error", AxiosError.ERR_NETWORK, config),
      ["连接错误", 8, 200],
    ],
    ["refused connection", new AxiosError("refused", "ECONNREFUSED", config), ["连接错误", 8, 200]],
    ["socket failure", new Error("SocketException: reset"), ["网络连接失败", 2, 200]],
    ["other", new Error("boom"), ["未知错误Error: boom", 2, 200]],
    ["an absent error", undefined, ["未知错误null", 2, 200]],
  ])("%s", (_case, failure, expected) => {
    // Wrapping the triple in a list demands exactly one callback.
    expect(outcome(failure)).toEqual([expected]);
  });

  it("logs a bad answer's body without its token", () => {
    const log = memoryDevLog();
    devLog.install(log);
    outcome(badAnswer(500, { message: "x", token: "secret" }));
    // Resetting before the assertion keeps the memory log from staying installed when the
    // assertion fails.
    devLog.reset();
    // The token key is dropped and the rest of the body is still logged, as JSON under the default
    // name of flog.
    expect(log.records).toEqual([{ name: "flog", message: '{"message":"x"}' }]);
  });

  it("calls once more with the failure when the callback raises on a bad answer", () => {
    const calls: string[] = [];
    error(badAnswer(500, { message: "库存不足" }), (message, code, status) => {
      calls.push(`${message}|${code}|${status}`);
      // Raises on the first call alone, so the second can be recorded.
      if (calls.length === 1) throw new Error("view gone");
    });
    // The second call swaps the server's message for the general text, adds the raised error on a
    // new line and keeps code 1 and status 500.
    expect(calls).toEqual(["库存不足|1|500", "系统繁忙，请稍后重试\nError: view gone|1|500"]);
  });
});

describe("error, from real failures of the shared client", () => {
  const backend = withBackend();

  // Turns a rejection into a plain value, so that the client's own error object can be handed to
  // `outcome`. A request that succeeds gives null.
  const failureOf = (client: Http, url: string) =>
    client.request({ url }).then(
      () => null,
      (e: unknown) => e,
    );

  it("reads the message of an error status", async () => {
    await backend.fault({ path: "/app/x", status: 500, body: { message: "服务维护中" } });
    expect(outcome(await failureOf(new Http(), "/app/x"))).toEqual([["服务维护中", 1, 500]]);
  });

  it("reports a closed port as a connection error", async () => {
    const client = new Http();
    // Nothing is expected to listen on port 9 of the local machine, so the connection is refused.
    // The base URL is changed on this one client.
    client.client.defaults.baseURL = "http://127.0.0.1:9";
    expect(outcome(await failureOf(client, "/app/x"))).toEqual([["连接错误", 8, 200]]);
  });

  it("reports a dropped connection without an answer", async () => {
    // The connection closes without a response, so there is no status to read and the callback
    // gets 200, as with the closed port.
    await backend.fault({ path: "/app/x", drop: true });
    expect(outcome(await failureOf(new Http(), "/app/x"))).toEqual([["连接错误", 8, 200]]);
  });
});
