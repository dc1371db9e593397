/*
 * Tests the app's request layer end to end against the development backend: what is sent, how each
 * kind of answer reaches success or catchError, when the loading dialog opens and closes, and how
 * an expired session signs the user out. Each test gets a new app from freshApp, whose log, toasts
 * and stores show the side effects. Most tests sign in, set a fault on a path and then send; the
 * order matters, since a fault affects requests sent after it. Page depth serves as the measure
 * for dialogs: 1 is the base page alone, and an open dialog or page adds one.
 */
import { screen } from "@testing-library/react";
import { http } from "brellin/config/net/pgyer_api";
import { nativeHttp } from "brellin/platform/native_http";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { credentialStore } from "../src/platform/credential_store";
import { fakePlatform, platform as platformPort } from "../src/platform/platform";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { loginRedirectPending, Method, Request } from "../src/util/http";
import { call, depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(async () => {
  app = freshApp();
});
// One test below installs a native connection; without the reset it would stay active for the
// tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  nativeHttp.reset();
});

describe("request", () => {
  it("sends GET data as the query with an empty map as body, and the app's headers", async () => {
    const token = await signIn(backend);
    // The spy watches the client and still lets the call through, so both the client's arguments
    // and what arrived at the backend can be checked.
    const sent = vi.spyOn(http(), "request");
    const { success } = await call("/app/userAddress/getByPage", { method: Method.get, data: { page: 1 } });
    expect(success?.result.totalRows).toBe(2);
    expect(sent.mock.calls[0][0]).toMatchObject({ method: "GET", data: {}, params: { page: 1 } });
    const [request] = await backend.requests("/app/userAddress/getByPage");
    // The number 1 was passed, but a query carries text, so it arrives as "1".
    expect(request.query).toEqual({ page: "1" });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      "app-version": "1.2.3",
      "app-version-code": "45",
      "content-type": "application/json",
    });
  });

  it("sends other verbs' data as the body and no query", async () => {
    await signIn(backend);
    await call("/app/user/updateNotification", { method: Method.put, data: { liveWarn: 0 } });
    const [request] = await backend.requests("/app/user/updateNotification");
    // The empty query proves that the data of a PUT goes into the body and is not sent twice.
    expect([request.method, request.query, request.body]).toEqual(["PUT", {}, { liveWarn: 0 }]);
  });

  it("sends 'Bearer ' alone without a token, and no version headers before they are read", async () => {
    // Without package info the app does not know its version yet, and both headers have to be left
    // out instead of sent empty.
    lookup(AppProvider).packageInfo = undefined;
    const sent = vi.spyOn(http(), "request");
    await call("/app/common/getUserInfo", { method: Method.get });
    // The header is read at the client because a blank at the end of a header value is not kept in
    // transit.
    expect(sent.mock.calls[0][0].headers).toMatchObject({ Authorization: "Bearer " });
    const [request] = await backend.requests("/app/common/getUserInfo");
    expect(request.headers).not.toHaveProperty("app-version");
    expect(request.headers).not.toHaveProperty("app-version-code");
  });

  it.each([
    ["android", "android"],
    ["ios", "iOS"],
  ] as const)("names the platform %s as %s in User-Agent on a phone", async (platform, name) => {
    // An active native connection is what makes the app behave as on a phone; the platform port
    // then supplies the name.
    nativeHttp.install({ active: () => true });
    platformPort.install(fakePlatform(platform));
    await call("/app/common/getUserInfo", { method: Method.get });
    const [request] = await backend.requests("/app/common/getUserInfo");
    expect(request.headers["user-agent"]).toBe(name);
  });

  it("leaves the browser's own User-Agent in a browser", async () => {
    await call("/app/common/getUserInfo", { method: Method.get });
    const [request] = await backend.requests("/app/common/getUserInfo");
    // No native connection is installed here, so the header must be the one the environment sets
    // by itself.
    expect(request.headers["user-agent"]).toBe(navigator.userAgent);
  });
});

describe("answers", () => {
  const path = "/app/user/getUserNotification";

  // The cases show where the message comes from. A refusal uses its resultMsg, or 未知错误 without
  // one. Another 2xx status is a failure even with resultCode success, and is reported by its
  // status text. A 200 answer that is no map counts as a connection failure. An error status
  // prefers the message in its body, and an unreadable body or result gives the general busy text.
  it.each([
    ["a refusal with its message", { status: 200, body: { resultCode: "fail", resultMsg: "不行" } }, "不行"],
    ["a refusal without message", { status: 200, body: { resultCode: "fail" } }, "未知错误"],
    ["a 2xx answer other than 200", { status: 202, body: { resultCode: "success" } }, "Accepted"],
    ["a 200 answer that is not a map", { status: 200, body: [1, 2] }, "网络连接失败～"],
    ["a 200 answer that is a number", { status: 200, body: 12 }, "网络连接失败～"],
    ["an error status with a message", { status: 500, body: { message: "服务维护中" } }, "服务维护中"],
    ["a body that is not Base64 of JSON", { notJson: true }, "系统繁忙，请稍后重试"],
    ["a result that does not decipher", { badCipher: true }, "系统繁忙，请稍后重试"],
  ])("reports %s to catchError", async (_case, fault, message) => {
    await signIn(backend);
    await backend.fault({ path, ...fault });
    expect(await call(path, { method: Method.get })).toEqual({ error: message });
  });

  it("names the status of a 2xx answer whose connection carries no status message", async () => {
    const client = http();
    // HTTP/2 sends no status text, which the empty statusText imitates; the name then has to be
    // derived from the number 204. The mock answers one call, and later calls reach the real
    // client again.
    vi.spyOn(client, "request").mockResolvedValueOnce({ status: 204, statusText: "", data: "" } as never);
    expect(await call(path, { method: Method.get })).toEqual({ error: "No Content" });
  });

  it("hands the whole answer to success", async () => {
    await signIn(backend);
    const { success } = await call(path, { method: Method.get });
    // The callback gets the envelope with code and message, not just the result, so callers have
    // to reach into result themselves.
    expect(success).toEqual({ resultCode: "success", resultMsg: "操作成功", result: {} });
  });

  it("turns a success callback that raises into a failure", async () => {
    await signIn(backend);
    // The exception is caught inside the request layer: the caller sees catchError with the
    // connection message, and the true cause is found in the log alone.
    const seen = await call(path, {
      method: Method.get,
      success: () => {
        throw new Error("bad row");
      },
    });
    expect(seen.error).toBe("网络连接失败～");
    expect(app.log.records).toContainEqual({ message: "Error: bad row", name: "flog" });
  });

  it("treats code 50000 as an expired session even with resultCode success", async () => {
    await signIn(backend);
    // With the refresh refused, the expired call cannot be renewed and repeated, so the expiry has
    // to reach the caller.
    await backend.setRefresh("fail");
    await backend.fault({ path, status: 200, body: { code: "50000", msg: "过期了", resultCode: "success" } });
    // The code is checked before resultCode, and the message is taken from msg.
    expect(await call(path, { method: Method.get })).toEqual({ error: "过期了" });
  });

  it("does not take a numeric code for an expired session", async () => {
    await signIn(backend);
    // The codes are compared as text: the number 40000 is ignored, and the answer passes as a
    // success.
    await backend.fault({ path, status: 200, body: { code: 40000, resultCode: "success" } });
    expect((await call(path, { method: Method.get })).success).toBeDefined();
  });

  it("logs the call's outcome under its url", async () => {
    await signIn(backend);
    await call(path, { method: Method.get });
    await backend.fault({ path, status: 200, body: { resultCode: "fail", resultMsg: "不行" } });
    await call(path, { method: Method.get });
    await backend.fault({ path, status: 500, body: {} });
    await call(path, { method: Method.get });
    // The filter keeps the records whose name ends in one of the three outcomes, as other records
    // are logged too. A refusal inside a 200 answer counts as 失败, an error status as 异常.
    const names = app.log.records.map((r) => r.name).filter((n) => /：(成功|失败|异常)$/.test(n));
    expect(names).toEqual([`${path}：成功`, `${path}：失败`, `${path}：异常`]);
    expect(app.log.records.at(-1)?.message).toBe("系统繁忙，请稍后重试");
  });
});

describe("loading dialog", () => {
  const path = "/app/common/getUserInfo";

  it.each([
    ["an answer", {}],
    ["a failure", { status: 500, body: {} }],
  ])("is never shown without isLoading, on %s", async (_case, fault) => {
    await signIn(backend);
    await backend.fault({ path, ...fault });
    const depths: number[] = [];
    // Sampling every millisecond catches a dialog that opens and closes between the callbacks,
    // which their own readings alone would miss.
    const watch = setInterval(() => depths.push(depth()), 1);
    const seen: number[] = [];
    await Request.send(path, {
      method: Method.get,
      success: () => void seen.push(depth()),
      catchError: () => void seen.push(depth()),
    });
    clearInterval(watch);
    // One reading of 2 anywhere, during the wait or in a callback, means that a dialog was open.
    expect([...depths, ...seen].every((d) => d === 1)).toBe(true);
  });

  it("stays open for catchError after a client failure and closes right after", async () => {
    await backend.fault({ path, status: 500, body: {} });
    const seen: number[] = [];
    const sending = Request.send(path, {
      method: Method.get,
      isLoading: true,
      catchError: () => void seen.push(depth()),
    });
    // This is read before anything is awaited, so the dialog has to open synchronously within the
    // call to send.
    expect(depth()).toBe(2);
    await sending;
    // The callback saw depth 2, with the dialog still open; once send has resolved the depth is
    // back to 1.
    expect([seen, depth()]).toEqual([[2], 1]);
  });

  // This is the opposite order to a client failure: once a 200 answer has come, even a refusal,
  // the dialog is gone before the callback runs. A callback may therefore open or close pages
  // without meeting it.
  it.each([
    ["success", {}],
    ["catchError", { status: 200, body: { resultCode: "fail" } }],
  ])("is closed before %s runs on an answer", async (_case, fault) => {
    await signIn(backend);
    await backend.fault({ path, ...fault });
    const seen: number[] = [];
    await Request.send(path, {
      method: Method.get,
      isLoading: true,
      dialogText: "加载中",
      success: () => void seen.push(depth()),
      catchError: () => void seen.push(depth()),
    });
    expect(seen).toEqual([1]);
  });

  it("shows its text, and closes only its own dialog when a page was opened over it", async () => {
    await signIn(backend);
    // The delay keeps the answer away while the dialog is checked and the page is opened over it.
    await backend.fault({ path, delayMs: 150 });
    const sending = Request.send(path, { method: Method.get, isLoading: true, dialogText: "正在修改..." });
    await settle(20);
    expect(screen.getByText("正在修改...")).toBeTruthy();
    // The depth is now 3: base, dialog, page. Closing whatever is on top would remove the page the
    // user has just opened.
    void jumpPage(<p>详情</p>);
    await sending;
    // The wait lets the page transitions finish, so that closed pages have left the document.
    await settle(600);
    // The two left are the base page and the opened one, so the dialog was taken out from between
    // them.
    expect(depth()).toBe(2);
    expect(screen.getByText("详情")).toBeTruthy();
    expect(screen.queryByText("正在修改...")).toBeNull();
  });
});

describe("expired session", () => {
  const paths = ["/app/common/getUserInfo", "/app/user/getUserNotification"];

  it("signs out and opens the sign-in screen once for a burst, while every call reports", async () => {
    const token = await signIn(backend);
    // The token is also put into the protected store, so that its removal there can be checked
    // along with the one in memory.
    await app.credentials.write("token", token);
    await backend.expireSessions();
    await backend.setRefresh("fail");
    const errors: string[] = [];
    // Both calls start before either is answered, so both meet the expired session.
    await Promise.all(
      paths.map((url) =>
        Request.send(url, { method: Method.get, isLoading: true, catchError: (m) => void errors.push(m) }),
      ),
    );
    await settle(600);
    expect(errors).toEqual(["登录已过期，请重新登录", "登录已过期，请重新登录"]);
    // The calls share one refresh attempt, yet each of them gets its own error.
    expect(await backend.requests("/app/common/refreshToken")).toHaveLength(1);
    expect(app.toasts).toEqual(["登录已失效，请重新登录"]);
    expect([app.user.token, app.credentials.entries.has("token")]).toEqual(["", false]);
    expect(screen.getAllByRole("heading", { name: "欢迎登录QEL" })).toHaveLength(1);
    expect(depth()).toBe(1);
    // The flag stays set after the sign-in screen has opened, and it is what keeps later expiries
    // from opening another.
    expect(loginRedirectPending).toBe(true);

    // A call started afterwards (the splash's, say) gets its expiry reported but opens no second sign-in screen.
    await backend.fault({ path: paths[0], expire: "40000" });
    // The caller is still told about the expiry; just the redirect is held back.
    expect(await call(paths[0], { method: Method.get })).toEqual({ error: "登录已过期，请重新登录" });
    await settle(600);
    expect(screen.getAllByRole("heading", { name: "欢迎登录QEL" })).toHaveLength(1);

    await app.user.setToken("new-token", Date.now());
    // Storing a new token ends the redirect, so a later expiry can open the sign-in screen again.
    expect(loginRedirectPending).toBe(false);
  });

  it("signs out on an expired session also when the caller's catchError raises", async () => {
    const token = await signIn(backend);
    await app.credentials.write("token", token);
    await backend.expireSessions();
    await backend.setRefresh("fail");
    const failing = Request.send(paths[0], {
      method: Method.get,
      catchError: () => {
        throw new Error("caller's fault");
      },
    });
    // The caller's own exception comes out of send unchanged, and the sign-out must not depend on
    // the callback having returned normally.
    await expect(failing).rejects.toThrow("caller's fault");
    await settle(600);
    expect(app.user.token).toBe("");
    expect(screen.getAllByRole("heading", { name: "欢迎登录QEL" })).toHaveLength(1);
  });

  it("lets a sign-in right after the sign-out keep its new token", async () => {
    // A protected store that takes its time to remove the old token.
    const removing = app.credentials.delete;
    // Removing the old token now takes 50 ms longer, which leaves room for a new sign-in to begin
    // before the removal is done.
    app.credentials.delete = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await removing(key);
    };
    // The changed store is installed again so that the app works with the slow delete.
    credentialStore.install(app.credentials);
    const token = await signIn(backend);
    await app.credentials.write("token", token);
    await backend.expireSessions();
    await backend.setRefresh("fail");
    await call(paths[0], { method: Method.get });
    // The new token is set while the old one may still be waiting for removal. If the two were not
    // kept in order, the late delete would take away "fresh".
    await app.user.setToken("fresh", 1);
    // 100 ms outlast the slowed removal, so a delete that came too late would show in the check
    // below.
    await settle(100);
    // Memory, protected store and plain store have to agree on the new sign-in; the time 1 is
    // stored as the text "1".
    expect([
      app.user.token,
      app.credentials.entries.get("token"),
      app.store.entries.get("tokenTime"),
    ]).toEqual(["fresh", "fresh", "1"]);
  });
});
