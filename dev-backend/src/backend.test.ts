/*
 * Checks the backend from outside: sessions, scripted faults, request logging, uploads, ranged
 * video and enciphered pictures. Requests go straight to two apps of one backend, `api` for what
 * the client calls and `control` for steering it, the latter behind a secret header. A test often
 * sets up a state through control, calls the api and compares the answer, sometimes looking into
 * `b.backend` for sessions or the request log. `b` is replaced before each test, so the helpers
 * read it when called.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeCipher } from "./cipher";
import { createBackend } from "./server";

type Backend = Awaited<ReturnType<typeof createBackend>>;
let b: Backend;

// The key is the one the cipher tests use, so a body enciphered in a test can be read by the
// backend, and the other way round.
beforeEach(async () => {
  b = await createBackend({ aesKey: "7e54ccba8b80920f", publicBase: "http://127.0.0.1:8787" });
});
afterEach(() => b.backend.faults.clear());

const post = (path: string, body: unknown, token = "") =>
  b.api.request(path, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
const get = (path: string, token = "") =>
  b.api.request(path, { headers: { authorization: `Bearer ${token}` } });
/**
 * Returns the response unchecked: a control call that is refused shows only in the expectations
 * that follow it.
 */
const control = (path: string, body?: unknown) =>
  b.control.request(path, {
    method: "POST",
    headers: { "x-control-secret": b.controlSecret },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Gives back the whole envelope, since the token stands beside `result` and not in it. `code` is
 * unknown so that a number can be sent, as the guest login does with 1.
 */
async function login(mobile = "13800000001", code: unknown = "123456") {
  const answer = await (await post("/app/user/codeLogin", { mobile, code })).json();
  return answer as { resultCode: string; token: string; result: any };
}

describe("cipher", () => {
  const cipher = makeCipher("7e54ccba8b80920f");
  // ECB has no initialization vector, so equal text gives equal output and fixed strings can be
  // compared. The first text is 22 bytes in UTF-8, padded to 32, hence 44 Base64 characters.
  it("matches openssl's AES-128-ECB with PKCS7", () => {
    expect(cipher.encrypt('{"page":1,"名":"卡"}')).toBe("fifmi/QcB9gJ2iwD+smg63QMrU+uDph61KMonWJViBk=");
    expect(cipher.encrypt("")).toBe("Q9yVM9njEAyNZ1nWBLvMOA==");
    expect(cipher.decrypt("fifmi/QcB9gJ2iwD+smg\r\n63QMrU+uDph61KMonWJViBk=")).toBe('{"page":1,"名":"卡"}');
  });
  // Each fails at a different step: the first on characters outside Base64, the second as 3 bytes
  // where the cipher needs blocks of 16, the third only in decryption, being a full block that
  // differs from the one above in its first character.
  it.each(["not base64!", "QUJD", "R9yVM9njEAyNZ1nWBLvMOA=="])("refuses %s", (text) => {
    expect(() => cipher.decrypt(text)).toThrow();
  });
});

describe("sessions", () => {
  it("signs in by mobile and SMS code, and as the guest with its own code", async () => {
    const buyer = await login();
    expect(buyer).toMatchObject({ resultCode: "success", result: { id: 1001 } });
    expect(buyer.token).toBeTruthy();
    expect((await login("19900000000", 1)).result.isTourist).toBe(true);
    expect(await login("13800000001", "000000")).toMatchObject({
      resultCode: "fail",
      resultMsg: "验证码错误",
    });
  });

  it("answers an expired session with code 40000 and swaps the token on refresh", async () => {
    const { token } = await login();
    await control("/sessions/expire", { token });
    const refreshed = await (await get("/app/common/refreshToken", token)).json();
    expect(refreshed.resultCode).toBe("success");
    expect(refreshed.token).not.toBe(token);
    // The session moves to the new token: it leads to the same user, and the old one is unknown
    // from then on.
    expect(b.backend.sessions.check(refreshed.token)).toEqual({ userId: 1001 });
    expect(b.backend.sessions.check(token)).toBe("none");
  });

  it("refuses a refresh when told to", async () => {
    const { token } = await login();
    await control("/refresh", { mode: "fail" });
    expect(await (await get("/app/common/refreshToken", token)).json()).toMatchObject({ resultCode: "fail" });
  });

  it("reads an enciphered body {parameter}", async () => {
    const cipher = makeCipher("7e54ccba8b80920f");
    const answer = await (
      await post("/app/user/codeLogin", {
        parameter: cipher.encrypt('{"mobile":"13800000001","code":"123456"}'),
      })
    ).json();
    expect(answer.resultCode).toBe("success");
    // `xx` is 2 characters long, not a multiple of 4, so the cipher refuses it, and the client
    // still gets a readable envelope with a message.
    expect(await (await post("/app/user/codeLogin", { parameter: "xx" })).json()).toMatchObject({
      resultMsg: "参数解析失败",
    });
  });
});

describe("scripted faults", () => {
  // Each row holds a fault, the way to read its answer and the expected content: text must match
  // whole, while for an object only the named fields count.
  it.each([
    [{ expire: "50000" }, (r: Response) => r.json(), { code: "50000", resultCode: "fail" }],
    [
      { status: 500, body: { message: "服务器开小差" } },
      (r: Response) => r.json(),
      { message: "服务器开小差" },
    ],
    [{ notJson: true }, (r: Response) => r.text(), "<html>Bad Gateway</html>"],
  ])("%j", async (fault, read, expected) => {
    await control("/faults", { path: "/app/common/sendCode/", ...fault });
    expect(await read(await get("/app/common/sendCode/13800000001"))).toEqual(
      typeof expected === "string" ? expected : expect.objectContaining(expected),
    );
    // A fault applies once by default.
    expect(await (await get("/app/common/sendCode/13800000001")).json()).toMatchObject({
      resultCode: "success",
    });
  });

  it("sends enciphered results broken over lines, and whole answers as Base64 text", async () => {
    await control("/faults", { path: "/app/user/codeLogin", encrypt: true, base64: true });
    const response = await post("/app/user/codeLogin", { mobile: "13800000001", code: "123456" });
    expect(response.headers.get("content-type")).toContain("text/plain");
    // Two layers come off in turn: Base64 around the whole JSON answer, then the cipher around
    // `result`. The line breaks come after each 64 characters, and decrypt strips them before
    // decoding.
    const envelope = JSON.parse(Buffer.from(await response.text(), "base64").toString("utf8"));
    expect(envelope.jmType).toBe(true);
    expect(envelope.result).toContain("\r\n");
    expect(JSON.parse(makeCipher("7e54ccba8b80920f").decrypt(envelope.result)).id).toBe(1001);
  });

  it("delays an answer", async () => {
    await control("/faults", { path: "/app/common/sendCode/", delayMs: 120 });
    const start = Date.now();
    await get("/app/common/sendCode/13800000001");
    expect(Date.now() - start).toBeGreaterThanOrEqual(100);
  });

  it.each([
    ["without the secret", {}],
    ["with another secret", { "x-control-secret": "0".repeat(48) }],
    ["from a web page without the secret", { origin: "https://evil.test" }],
  ])("refuses control calls %s, with no CORS headers", async (_case, headers) => {
    // OPTIONS is tried because a browser asks with it before a cross-origin call with a custom
    // header; a 403 without access-control headers makes it stop there. A GET request may not
    // carry a body, hence the undefined below.
    for (const [method, path] of [
      ["GET", "/requests"],
      ["POST", "/login"],
      ["OPTIONS", "/login"],
    ]) {
      const answer = await b.control.request(path, {
        method,
        headers,
        body: method === "POST" ? "{}" : undefined,
      });
      expect(answer.status).toBe(403);
      expect([...answer.headers.keys()].filter((key) => key.startsWith("access-control-"))).toEqual([]);
    }
    const allowed = await b.control.request("/requests", {
      headers: { "x-control-secret": b.controlSecret },
    });
    expect([allowed.status, allowed.headers.get("access-control-allow-origin")]).toEqual([200, null]);
  });

  it("logs what the client sent", async () => {
    await post("/app/user/codeLogin", { mobile: "1", code: "2" }, "abc");
    const log = await (
      await b.control.request("/requests?path=/app/user", {
        headers: { "x-control-secret": b.controlSecret },
      })
    ).json();
    expect(log[0]).toMatchObject({ method: "POST", body: { mobile: "1", code: "2" } });
    expect(log[0].headers.authorization).toBe("Bearer abc");
  });
});

describe("image upload", () => {
  it("stores the file for a signed-in user and serves it back", async () => {
    const { token } = await login();
    const form = new FormData();
    form.append("file", new File([new Uint8Array([137, 80, 78, 71])], "a.png", { type: "image/png" }));
    // Not sent through `post`, whose JSON content type would replace the multipart one; the
    // boundary has to come from the form itself.
    const answer = await (
      await b.api.request("/app/common/addImage", {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
    expect(answer.resultCode).toBe("success");
    // The answer is a full URL, but only its path is needed, as the request is handed to the app
    // directly.
    const path = new URL(answer.result).pathname;
    expect(new Uint8Array(await (await b.api.request(path)).arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71]),
    );
  });

  it("refuses an upload without a session", async () => {
    const form = new FormData();
    form.append("file", new File(["x"], "a.png"));
    const answer = await (await b.api.request("/app/common/addImage", { method: "POST", body: form })).json();
    expect(answer.code).toBe("40000");
  });
});

describe("playback videos", () => {
  const key = "/video/live/playback_wide.webm";
  const ranged = (range?: string, path = key) =>
    b.api.request(path, { headers: range === undefined ? {} : { range } });

  it("serves a recording whole and by byte ranges", async () => {
    const whole = await ranged();
    const size = (await whole.arrayBuffer()).byteLength;
    expect([whole.status, whole.headers.get("accept-ranges"), whole.headers.get("content-type")]).toEqual([
      200,
      "bytes",
      "video/webm",
    ]);
    expect(size).toBeGreaterThan(1000);
    // Ends are inclusive, so 100-199 is 100 bytes. `-50` means the last 50, and an end beyond the
    // file is cut to size - 1.
    for (const [range, start, end] of [
      ["bytes=0-", 0, size - 1],
      ["bytes=100-199", 100, 199],
      ["bytes=-50", size - 50, size - 1],
      [`bytes=10-${size + 100}`, 10, size - 1],
    ] as const) {
      const answer = await ranged(range);
      expect([answer.status, answer.headers.get("content-range")], range).toEqual([
        206,
        `bytes ${start}-${end}/${size}`,
      ]);
      expect((await answer.arrayBuffer()).byteLength).toBe(end - start + 1);
    }
    expect((await ranged(`bytes=${size}-`)).status).toBe(416);
  });

  // The second path ends in a broken percent escape, which would make decodeURIComponent throw;
  // the third is resolved by URL parsing to /fixtures/users.json before it is routed.
  it.each(["/video/live/other.webm", "/video/live/%E0%A4%A.webm", "/video/../fixtures/users.json"])(
    "answers %s with 404",
    async (path) => {
      expect((await ranged(undefined, path)).status).toBe(404);
    },
  );

  it("answers scripted faults until they are cleared", async () => {
    // `times: 0` keeps the fault until it is cleared, where the default is one use; it takes two
    // requests to tell them apart.
    await control("/faults", { path: key, status: 404, times: 0 });
    expect((await ranged("bytes=0-")).status).toBe(404);
    expect((await ranged("bytes=0-")).status).toBe(404);
    await b.control.request("/faults", {
      method: "DELETE",
      headers: { "x-control-secret": b.controlSecret },
    });
    expect((await ranged("bytes=0-")).status).toBe(206);
  });
});

describe("enciphered pictures", () => {
  it.each([
    ["/oss/enc/card_01.png", 200],
    ["/oss/enc/missing.png", 404],
    ["/oss/enc/..%2Fusers.json", 404],
  ])("GET %s answers %i and is recorded", async (path, status) => {
    const response = await b.api.request(path);
    expect(response.status).toBe(status);
    if (status === 200) {
      // The picture is served still enciphered: the body must equal the .enc file on disk, though
      // the URL leaves that ending off.
      const file = readFileSync(
        join(dirname(fileURLToPath(import.meta.url)), "../fixtures/oss_enc/card_01.png.enc"),
      );
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array(file));
    }
    // Failed requests are logged too, with the path as sent: %2F stays encoded.
    expect(b.backend.requests.map((r) => r.path)).toContain(path);
  });
});
