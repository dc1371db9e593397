/*
 * Sends calls through the interceptor and compares their traces: the requests the backend
 * received, the records in the dev log, and the session left in app.user and app.credentials.
 * Outgoing bodies are masked for the log or enciphered, incoming answers are decoded, and an
 * expired answer can lead to a token refresh and a repeat of the call. Faults are set before the
 * call they affect, and settle gives delayed answers and sign-outs time to finish.
 */
import { screen } from "@testing-library/react";
import { decryptedFun, encryptedFun } from "brellin/config/net/pgyer_api";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { uploadImage } from "brellin/util/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { credentialStore } from "../src/platform/credential_store";
import { Method } from "../src/util/http";
import { call, depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend, interceptor } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(async () => {
  app = freshApp();
});
afterEach(() => {
  // The onRequest spy sits on an interceptor shared by the tests, so it has to be taken off again.
  vi.restoreAllMocks();
  imagePicker.reset();
});

/**
 * Call records are named by the path, a full-width colon and a label such as Method or 成功, so a
 * prefix match collects them and the tests then pick one by its ending.
 */
const recordsOf = (path: string) => app.log.records.filter((r) => r.name.startsWith(path));

describe("on the way out", () => {
  it("logs the call without its token", async () => {
    const token = await signIn(backend);
    await call("/app/user/updateNotification?x=1", { method: Method.put, data: { liveWarn: 0 } });
    const records = recordsOf("/app/user/updateNotification");
    // The slice fixes the order of the first four records. In the headers the closing quote
    // follows "Bearer " directly: the scheme is kept and the token blanked.
    expect(records.slice(0, 4).map((r) => [r.name.split("：")[1], r.message])).toEqual([
      ["Method", "PUT"],
      ["Url", `${backend.url}/app/user/updateNotification?x=1`],
      ["Headers", expect.stringContaining('"Authorization":"Bearer "')],
      ["发送数据", '{"liveWarn":0}'],
    ]);
    expect(records[0].name).toBe("/app/user/updateNotification：Method");
    expect(app.log.records.some((r) => r.message.includes(token))).toBe(false);
  });

  // Secrets become six asterisks whatever their length, so 123456 and a1 look alike, while a token
  // key is left out altogether. Nested maps and lists are walked too; mobile and realName stay
  // readable.
  it.each([
    ["an SMS code", { mobile: "13800000001", code: "123456" }, { mobile: "13800000001", code: "******" }],
    ["passwords", { oldPassword: "a1", new_pwd: "b2" }, { oldPassword: "******", new_pwd: "******" }],
    [
      "an identity number",
      { realName: "林", identity: "110101199001011234" },
      { realName: "林", identity: "******" },
    ],
    [
      "nested secrets and tokens",
      { user: { token: "t", idCardNo: "1" }, list: [{ smsCode: "9" }] },
      { user: { idCardNo: "******" }, list: [{ smsCode: "******" }] },
    ],
  ])("logs a body with %s masked, and sends it as given", async (_case, data, logged) => {
    await signIn(backend);
    await call("/app/user/updateInfo", { method: Method.put, data });
    const sent = recordsOf("/app/user/updateInfo").find((r) => r.name.endsWith("：发送数据"));
    expect(JSON.parse(sent!.message)).toEqual(logged);
    // Masking must not touch the caller's map: the backend still has to receive the given values.
    expect((await backend.requests("/app/user/updateInfo"))[0].body).toEqual(data);
  });

  it("leaves out tokens nested anywhere in a logged answer", async () => {
    const token = await signIn(backend);
    // The token sits in a map under two keys and in a list row. Both remain in the log as {}, so
    // the shape of the answer can still be read.
    const body = {
      resultCode: "fail",
      resultMsg: "错误",
      result: { detail: { token, accessToken: token }, rows: [{ token }] },
    };
    await backend.fault({ path: "/app/user/getUserNotification", status: 200, body });
    expect((await call("/app/user/getUserNotification", { method: Method.get })).error).toBe("错误");
    expect(app.log.records.some((r) => r.message.includes(token))).toBe(false);
    const failed = recordsOf("/app/user/getUserNotification").find((r) => r.name.endsWith("：失败"));
    expect(JSON.parse(failed!.message).result).toEqual({ detail: {}, rows: [{}] });
  });

  it("sends an enciphered body whose parameter deciphers to the caller's map", async () => {
    await signIn(backend);
    const data = { userId: "1001", 备注: "卡" };
    expect((await call("/app/order/cancelPay", { data, isEncryp: true })).success?.resultCode).toBe(
      "success",
    );
    const [request] = await backend.requests("/app/order/cancelPay");
    expect(Object.keys(request.body)).toEqual(["parameter"]);
    expect(JSON.parse(decryptedFun(request.body.parameter))).toEqual(data);
    const logged = recordsOf("/app/order/cancelPay").find((r) => r.name.endsWith("：发送数据-加密参数"));
    expect(logged?.message).toBe(JSON.stringify(request.body));
  });

  it("enciphers a GET's empty body and keeps its query in clear", async () => {
    await signIn(backend);
    // Bound before spyOn replaces the method; otherwise the mock would call itself without end.
    const onRequest = interceptor.onRequest.bind(interceptor);
    let body: any;
    vi.spyOn(interceptor, "onRequest").mockImplementation((request) => {
      const sent = onRequest(request);
      // The enciphered body is read from the interceptor's return value. The GET's data went into
      // the query, so the body deciphers to an empty map, and the number 2 reaches the backend as
      // the text "2".
      body = sent.data;
      return sent;
    });
    await call("/app/userAddress/getByPage", { method: Method.get, data: { page: 2 }, isEncryp: true });
    expect(decryptedFun(body.parameter)).toBe("{}");
    const [received] = await backend.requests("/app/userAddress/getByPage");
    expect(received.query).toEqual({ page: "2" });
  });

  it("logs a multipart upload up to its headers, then one ==== record, and sends it unchanged", async () => {
    const token = await signIn(backend);
    imagePicker.install(fakeImagePicker({ "shot.png": new Blob([new Uint8Array([1, 2, 3])]) }));
    await uploadImage(token, "shot.png");
    // With the response.data records set aside, three named records and one ending in ==== remain,
    // and no 发送数据 record for the file's bytes.
    const records = app.log.records.filter((r) => r.name !== "response.data");
    expect(records.map((r) => r.name)).toEqual([
      "/app/common/addImage：Method",
      "/app/common/addImage：Url",
      "/app/common/addImage：Headers",
      "",
    ]);
    expect(records[3].message).toMatch(/====$/);
    const [request] = await backend.requests("/app/common/addImage");
    expect([request.body, request.headers["content-type"]]).toEqual([
      "(multipart)",
      expect.stringMatching(/^multipart/),
    ]);
  });
});

describe("on the way back", () => {
  it.each([
    ["a Base64 text answer", { base64: true }],
    ["an enciphered result broken over lines", { encrypt: true }],
    ["both at once", { encrypt: true, base64: true }],
  ])("decodes %s", async (_case, fault) => {
    await signIn(backend);
    const plain = (await call("/app/userAddress/getByPage", { method: Method.get, data: { page: 1 } }))
      .success;
    await backend.fault({ path: "/app/userAddress/getByPage", ...fault });
    const decoded = (await call("/app/userAddress/getByPage", { method: Method.get, data: { page: 1 } }))
      .success;
    // Decoding leaves jmType on the answer, so the enciphered cases differ from the plain one by
    // that flag.
    expect(decoded).toEqual({ ...plain, ...("encrypt" in fault ? { jmType: true } : {}) });
  });
});

describe("large answers", () => {
  it("decodes an enciphered answer of 4 MB", async () => {
    await signIn(backend);
    // The padding alone makes 40,000 × 80 = 3.2 million characters, before ids, names and the
    // growth from enciphering.
    const rows = Array.from({ length: 40_000 }, (_, i) => ({
      id: i,
      name: `卡牌拼团${i}`,
      pad: "x".repeat(80),
    }));
    const result = encryptedFun(JSON.stringify({ data: rows, totalRows: rows.length }));
    expect(result.length).toBeGreaterThan(5_000_000);
    const envelope = { resultCode: "success", jmType: true, result };
    await backend.fault({ path: "/app/userAddress/getByPage", status: 200, body: envelope });
    const { success, error } = await call("/app/userAddress/getByPage", { method: Method.get });
    expect(error).toBeUndefined();
    expect(success?.result.data).toEqual(rows);
    // The log shows the answer's beginning only.
    const logged = recordsOf("/app/userAddress/getByPage").find((r) => r.name.endsWith("：成功"))!.message;
    // 4000 characters of the answer plus the ellipsis. The pattern below shows the deciphered
    // rows, so the cut is made after decoding.
    expect(logged).toHaveLength(4001);
    expect(logged).toMatch(/^\{"resultCode":"success","jmType":true,"result":\{"data":\[\{"id":0,.*…$/);
  });
});

describe("token refresh", () => {
  const path = "/app/common/getUserInfo";
  const refreshPath = "/app/common/refreshToken";

  it("repeats an expired call with the new token, stored before the repeat is sent", async () => {
    const old = await signIn(backend);
    // Note how many calls the backend had seen when the new token was stored.
    let seenAtStore = -1;
    // Called later without its receiver, so this write must not rely on "this".
    const writing = app.credentials.write;
    app.credentials.write = async (key, value) => {
      seenAtStore = backend.backend.requests.length;
      await writing(key, value);
    };
    credentialStore.install(app.credentials);
    await backend.expireSessions();
    const { success, error } = await call(path, { method: Method.get });
    expect(error).toBeUndefined();
    expect(success?.result.id).toBe(1001);
    const fresh = app.user.token!;
    expect(fresh).not.toBe(old);
    expect(app.credentials.entries.get("token")).toBe(fresh);
    // The refresh itself still carries the old token; the repeat is the first call with the new
    // one.
    const sent = backend.backend.requests.map((r) => [r.path, r.headers.authorization]);
    expect(sent).toEqual([
      [path, `Bearer ${old}`],
      ["/app/common/refreshToken", `Bearer ${old}`],
      [path, `Bearer ${fresh}`],
    ]);
    // The expired call and the refresh make 2; a 3 would mean that the repeat went out before the
    // token was stored.
    expect(seenAtStore).toBe(2);
    expect(interceptor.isRefreshing).toBe(false);
    const logged = app.log.records.map((r) => `${r.name} ${r.message}`).join("\n");
    expect(logged).not.toContain(old);
    expect(logged).not.toContain(fresh);
  });

  it("refreshes once for concurrent expired calls and repeats each of them", async () => {
    await signIn(backend);
    await backend.expireSessions();
    const outcomes = await Promise.all([
      call(path, { method: Method.get }),
      call("/app/user/getUserNotification", { method: Method.get }),
      call("/app/user/updateNotification", { method: Method.put, data: { liveWarn: 0 } }),
    ]);
    expect(outcomes.map((o) => o.success?.resultCode)).toEqual(["success", "success", "success"]);
    // The three expired answers share one refresh. The PUT then shows up twice with the same body,
    // once expired and once repeated, so its data must outlive the first sending.
    expect(await backend.requests("/app/common/refreshToken")).toHaveLength(1);
    const updates = await backend.requests("/app/user/updateNotification");
    expect(updates.map((r) => r.body)).toEqual([{ liveWarn: 0 }, { liveWarn: 0 }]);
  });

  it("repeats an enciphered call with its enciphered body", async () => {
    await signIn(backend);
    await backend.expireSessions();
    const data = { userId: "1001" };
    expect((await call("/app/order/cancelPay", { data, isEncryp: true })).success?.resultCode).toBe(
      "success",
    );
    const sent = await backend.requests("/app/order/cancelPay");
    expect(sent).toHaveLength(2);
    // One deciphering yields the caller's map, so the repeat was not enciphered a second time;
    // that would give a map with parameter inside.
    expect(JSON.parse(decryptedFun(sent[1].body.parameter))).toEqual(data);
  });

  it("shows the refusal once and hands the expired answer on, which signs out", async () => {
    await signIn(backend);
    await backend.expireSessions();
    await backend.setRefresh("fail");
    const { error } = await call(path, { method: Method.get });
    // Lets the sign-out and the login page finish before they are checked. The toast tells of the
    // refused refresh, while the call keeps its own expired message.
    await settle(600);
    expect(error).toBe("登录已过期，请重新登录");
    expect(app.toasts).toEqual(["登录已失效，请重新登录"]);
    expect(app.user.token).toBe("");
    expect(screen.getByRole("heading", { name: "欢迎登录QEL" })).toBeTruthy();
  });

  // None of these is a refusal, so the user must stay signed in: the call fails as a network error
  // and the token survives in memory and in storage. The third answer is a map and is logged as
  // JSON, where the other two log 异常.
  it.each([
    ["no answer at all", { drop: true }, "异常"],
    ["an answer that is not a map", { status: 200, body: [1] }, "异常"],
    [
      "an answer without a token",
      { status: 200, body: { resultCode: "success" } },
      '{"resultCode":"success"}',
    ],
  ])("keeps the session when the refresh gets %s", async (_case, fault, logged) => {
    const token = await signIn(backend);
    await app.credentials.write("token", token);
    await backend.expireSessions();
    await backend.fault({ path: "/app/common/refreshToken", ...fault });
    const { error } = await call(path, { method: Method.get });
    await settle(100);
    expect(error).toBe("网络连接失败");
    expect([app.user.token, app.credentials.entries.get("token")]).toEqual([token, token]);
    expect([depth(), app.toasts]).toEqual([1, []]);
    expect(interceptor.isRefreshing).toBe(false);
    const refreshRecords = app.log.records.filter((r) => r.name === "onResponse===>refreshTokenApi");
    expect(refreshRecords.map((r) => r.message)).toEqual(["/app/common/refreshToken", logged]);
  });

  describe("a storm of 50 expired calls", () => {
    const storm = "/app/user/getUserNotification";
    // Half of the expired answers arrive only after the refresh has ended.
    const lateHalf = { path: storm, delayMs: 400, times: 25 };
    // The refresh delayed by 200 ms ends before the 25 answers held for 400 ms arrive. Those late
    // ones have to take over the outcome of the ended refresh, success or failure, rather than
    // start a second one. Even a dropped refresh is not tried again for them, which the count of
    // one request checks.
    it.each([
      ["the refresh dropped", { drop: true, times: 0 }, "网络连接失败", false],
      ["the refresh delayed", { delayMs: 200 }, undefined, false],
      ["the refresh answered as Base64 text", { base64: true, times: 0 }, undefined, false],
      ["the refresh refused", undefined, "登录已过期，请重新登录", true],
    ] as const)("with %s: one refresh, every call settled", async (_case, fault, error, signedOut) => {
      const token = await signIn(backend);
      await backend.expireSessions();
      await backend.fault([lateHalf, ...(fault ? [{ path: refreshPath, ...fault }] : [])]);
      if (!fault) await backend.setRefresh("fail");
      const outcomes = await Promise.all(
        Array.from({ length: 50 }, () => call(storm, { method: Method.get })),
      );
      await settle(600);
      expect(await backend.requests(refreshPath)).toHaveLength(1);
      // The set folds 50 outcomes into one value, so a single call that ended differently would
      // show as a second member.
      expect(new Set(outcomes.map((o) => o.error ?? o.success?.resultCode))).toEqual(
        new Set([error ?? "success"]),
      );
      // Kept as it was when the refresh got no answer, renewed when it worked, gone on a refusal.
      const kept = signedOut ? "" : error ? token : expect.not.stringMatching(`^(${token})?$`);
      // toEqual lets kept be a matcher. In the renewed rows its pattern turns down both the old
      // token and an empty one.
      expect(app.user.token).toEqual(kept);
      expect(screen.queryByRole("heading", { name: "欢迎登录QEL" }) !== null).toBe(signedOut);
    });
  });

  it("hands on, unrepeated and signing nobody out, an expired answer of a session that has ended", async () => {
    await signIn(backend);
    await backend.fault({ path: "/app/user/getUserNotification", delayMs: 300, expire: "40000" });
    const late = call("/app/user/getUserNotification", { method: Method.get });
    // Gives the call time to leave with the first user's token. Its expired answer is held for 300
    // ms and arrives when the merchant's session is current, so a refresh or sign-out then would
    // hit the wrong user.
    await settle(20);
    const next = await signIn(backend, personas.merchant.id);
    expect((await late).error).toBe("登录已过期，请重新登录");
    await settle(100);
    expect(await backend.requests("/app/common/refreshToken")).toHaveLength(0);
    expect(await backend.requests("/app/user/getUserNotification")).toHaveLength(1);
    expect([app.user.token, depth(), app.toasts]).toEqual([next, 1, []]);
  });

  it("keeps nothing of a refresh that answers after a sign-out", async () => {
    await signIn(backend);
    await backend.expireSessions();
    await backend.fault({ path: "/app/common/refreshToken", delayMs: 300 });
    const pending = call(path, { method: Method.get });
    // By now the call has expired and its refresh is waiting for the answer held for 300 ms, so
    // the sign-out falls in between. Storing the token that arrives later would undo the sign-out,
    // hence the checks on memory and store.
    await settle(50);
    await app.user.cleanUserInfo();
    expect((await pending).error).toBe("登录已过期，请重新登录");
    await settle(100);
    expect([app.user.token, app.credentials.entries.has("token")]).toEqual(["", false]);
    expect(await backend.requests(path)).toHaveLength(1);
    expect([depth(), app.toasts]).toEqual([1, []]);
  });

  it("repeats at once an expired call that started before a refresh that has ended", async () => {
    const old = await signIn(backend);
    await backend.expireSessions();
    await backend.fault({ path: "/app/user/getUserNotification", delayMs: 300 });
    const slow = call("/app/user/getUserNotification", { method: Method.get });
    // The slow call goes out with the old token, and its answer is held while the next call
    // expires, refreshes and succeeds. When the slow one then proves expired, a newer token is
    // already there, so it is repeated without a second refresh.
    await settle(20);
    expect((await call(path, { method: Method.get })).success).toBeDefined();
    expect((await slow).success).toBeDefined();
    expect(await backend.requests("/app/common/refreshToken")).toHaveLength(1);
    expect(app.user.token).not.toBe(old);
  });
});
