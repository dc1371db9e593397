// @vitest-environment node

import axios, { AxiosError, CanceledError } from "axios";
import { globalInterceptor, type HttpInterceptor } from "brellin/config/net/api";
import {
  decryptedByteFun,
  decryptedFun,
  encryptedFun,
  HeaderInterceptor,
  Http,
  HttpTimeoutError,
  http,
} from "brellin/config/net/pgyer_api";
import { afterEach, describe, expect, it } from "vitest";
import { withBackend } from "../../test_kit/backend";
import { testKey } from "../../test_kit/settings";

/**
 * One backend serves the tests below: fault() sets the answer for a path, and requests() returns
 * what arrived there.
 */
const backend = withBackend();

afterEach(() => {
  // A new Http takes the global interceptor into its own list, so one left behind would also run
  // in the clients of later tests.
  globalInterceptor.current = null;
});

describe("cipher", () => {
  // A fixed vector catches a mistake that both directions share, which a round trip would let
  // through. The text is 22 bytes in UTF-8, filled up to two 16-byte blocks, and those 32 bytes
  // make 44 Base64 characters.
  it("matches a vector made by openssl", () => {
    expect(encryptedFun('{"page":1,"名":"卡"}')).toBe("fifmi/QcB9gJ2iwD+smg63QMrU+uDph61KMonWJViBk=");
    expect(decryptedFun("fifmi/QcB9gJ2iwD+smg63QMrU+uDph61KMonWJViBk=")).toBe('{"page":1,"名":"卡"}');
  });

  it("enciphers the empty text to one block of fill", () => {
    const text = encryptedFun("");
    expect(text).toBe("Q9yVM9njEAyNZ1nWBLvMOA==");
    // One 16-byte block is 24 characters in Base64, the last two of them fill characters.
    expect(text).toHaveLength(24);
    expect(decryptedFun(text)).toBe("");
  });

  it("round-trips Chinese text and gives equal copies of one text", () => {
    const text = "卡牌拼团，开盒！".repeat(40);
    expect(decryptedFun(encryptedFun(text))).toBe(text);
    // Equal output for equal input is what lets the interceptor test below compare a sent body
    // with a freshly enciphered text.
    expect(encryptedFun(text)).toBe(encryptedFun(text));
  });

  // Each row breaks one rule of the input. The ten-byte row is valid Base64 but no whole block,
  // and the sixteen-byte row is a whole block, so only its padding can give it away. A plain atob
  // would skip the line end in the second row, so that row asks for a stricter reading.
  it.each([
    ["text that is not Base64", "not base64!"],
    ["Base64 broken by a line end", "Q9yVM9njEAyN\r\nZ1nWBLvMOA=="],
    ["a length that is not whole blocks", btoa("0123456789")],
    ["bad padding", btoa("0123456789abcdef")],
    ["a fill character inside the text", "Q9yV=9njEAyNZ1nWBLvMOA=="],
    ["three fill characters", "Q9yVM9njEAyNZ1nWBLvM0==="],
    ["a length that is not a multiple of four", "Q9yVM9njEAyNZ1nWBLvMOA="],
    ["a character beyond ASCII", "Q9yVM9njEAyNZ1nWBLvMO卡=="],
  ])("raises on %s", (_case, input) => {
    expect(() => decryptedFun(input)).toThrow();
  });

  it("deciphers an answer of 4 MB", () => {
    // Each row is over 100 characters long, 80 of them from pad, so 40,000 rows pass four million.
    // At such a size, spreading all bytes into the arguments of one call would overflow the stack.
    const text = JSON.stringify({
      rows: Array.from({ length: 40_000 }, (_, i) => ({ id: i, name: `卡牌拼团${i}`, pad: "x".repeat(80) })),
    });
    expect(text.length).toBeGreaterThan(4_000_000);
    const cipher = encryptedFun(text);
    expect(decryptedFun(cipher)).toBe(text);
  });

  it("deciphers bytes under the caller's key whatever the vector", () => {
    const imageKey = "b2f64a1c9d0e7358";
    // atob gives one character per byte, so the char codes are the cipher bytes themselves.
    const cipher = Uint8Array.from(atob(encryptedFun("卡")), (c) => c.charCodeAt(0));
    // The second argument is the vector and the third the key. The vector is the same in both
    // calls, so the throw below comes from the key alone.
    expect(new TextDecoder().decode(decryptedByteFun(cipher, "4c8e2a6f1b3d5079", testKey))).toBe("卡");
    expect(() => decryptedByteFun(cipher, "4c8e2a6f1b3d5079", imageKey)).toThrow();
  });
});

describe("shared client", () => {
  // Takes the latest request on the path, since earlier ones stay in the list.
  const sent = async (path: string) => (await backend.requests(path)).at(-1)!;

  it("is one client for the process, on the backend address", () => {
    expect(http()).toBe(http());
    expect(http().client.defaults.baseURL).toBe(backend.url);
  });

  it.each([
    ["a map", { a: 1 }, "application/json"],
    ["an empty map", {}, "application/json"],
  ])("sends %s body as JSON", async (_case, data, type) => {
    // Here the fault is an ordinary success, set so that a path made up for the test gets an
    // answer.
    await backend.fault({ path: "/app/test/body", status: 200, body: { resultCode: "success" } });
    await new Http().request({ method: "POST", url: "/app/test/body", data });
    const request = await sent("/app/test/body");
    expect(request.headers["content-type"]).toBe(type);
    expect(request.body).toEqual(data);
  });

  it("keeps the multipart type of a form body", async () => {
    const form = new FormData();
    form.append("file", new Blob(["x"]), "a.png");
    await backend.fault({ path: "/app/test/form", status: 200, body: {} });
    await new Http().request({ method: "POST", url: "/app/test/form", data: form });
    // The boundary has to be in the header, as the receiver cannot split the form into its parts
    // without it.
    expect((await sent("/app/test/form")).headers["content-type"]).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });

  it("runs the app's interceptor after the header step, on the way out and back", async () => {
    const seen: string[] = [];
    // Set before the client is built, because the constructor is what puts it into the interceptor
    // list.
    globalInterceptor.current = {
      onRequest(request) {
        seen.push(`request ${request.connectTimeout}/${request.receiveTimeout} ${request.extra?.isEncryp}`);
        // Replaces the body after the header step, so the backend receives the enciphered
        // parameter and not the plain fields.
        request.data = { parameter: encryptedFun(JSON.stringify(request.data)) };
        return request;
      },
      onResponse(response) {
        seen.push(`answer ${typeof response.data}`);
        return response;
      },
    };
    const client = new Http();
    expect(client.interceptors).toEqual([expect.any(HeaderInterceptor), globalInterceptor.current]);
    const answer = await client.request({
      method: "POST",
      url: "/app/user/codeLogin",
      data: { mobile: "13800000001", code: "123456" },
      extra: { isEncryp: true },
    });
    // The request already carries both default limits of 10000 ms when the interceptor sees it,
    // and the answer has been decoded from JSON before onResponse runs.
    expect(seen).toEqual(["request 10000/10000 true", "answer object"]);
    expect(answer.data).toMatchObject({ resultCode: "success" });
    expect((await sent("/app/user/codeLogin")).body).toEqual({
      parameter: encryptedFun('{"mobile":"13800000001","code":"123456"}'),
    });
  });

  it("lets an interceptor answer in place of a failure", async () => {
    const recover: HttpInterceptor = {
      // A response returned from onError settles the call as a success, so the caller never sees
      // the status 500.
      onError: async () => ({
        data: "repeated",
        status: 200,
        statusText: "OK",
        headers: {},
        config: {} as any,
      }),
    };
    globalInterceptor.current = recover;
    await backend.fault({ path: "/app/test/fail", status: 500, body: {} });
    expect((await new Http().request({ url: "/app/test/fail" })).data).toBe("repeated");
  });

  it("hands JSON answers on decoded and other answers as text", async () => {
    const client = new Http();
    const json = await client.request({ url: "/app/common/sendCode/13800000001" });
    expect(json.data).toMatchObject({ resultCode: "success" });
    // The fault path is only the beginning of the requested one, yet it applies to the call with
    // the number appended.
    await backend.fault({ path: "/app/common/sendCode/", notJson: true });
    const text = await client.request({ url: "/app/common/sendCode/13800000001" });
    expect(text.data).toBe("<html>Bad Gateway</html>");
  });

  describe("with JSON-typed bodies from the library's own adapter", () => {
    // The adapter default belongs to the whole axios module, so it is kept here and put back after
    // each test.
    const original = axios.defaults.adapter;
    afterEach(() => {
      axios.defaults.adapter = original;
    });
    const answering = (data: string) => {
      // Must be set before new Http(), since axios copies its defaults into an instance when that
      // is created.
      axios.defaults.adapter = async (config) => ({
        data,
        status: 200,
        statusText: "OK",
        headers: { "content-type": "application/json; charset=utf-8" },
        config,
      });
    };

    it("reads an empty body as absent", async () => {
      answering("");
      expect((await new Http().request({ url: "/app/x" })).data).toBeNull();
    });

    it("fails a body that is not JSON as a bad answer", async () => {
      answering("{broken");
      // The catch turns the rejection into a value, so that its fields can be checked.
      const failure = await new Http().request({ url: "/app/x" }).catch((e) => e);
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failure.code).toBe("ERR_BAD_RESPONSE");
      // The failure still carries the response, whose status is 200: the body alone made it fail.
      expect(failure.response.status).toBe(200);
    });
  });

  it("keeps a call alive while it makes progress, and times out once it stalls", async () => {
    const original = axios.defaults.adapter;
    let sent = 0;
    // Reports progress every 40 ms and never answers. After six steps, at about 240 ms, it falls
    // silent, so only an abort can end the call.
    axios.defaults.adapter = (config) =>
      new Promise((_resolve, reject) => {
        const tick = setInterval(() => {
          config.onUploadProgress?.({
            loaded: ++sent,
            total: 6,
            bytes: 1,
            lengthComputable: true,
            upload: true,
          });
          if (sent === 6) clearInterval(tick);
        }, 40);
        config.signal?.addEventListener?.("abort", () => {
          // Stops the ticks on an early abort too, or they would go on counting after the call has
          // ended.
          clearInterval(tick);
          reject(new CanceledError(undefined, undefined, config));
        });
      });
    const client = new Http();
    client.interceptors.push({
      onRequest(request) {
        request.connectTimeout = 100;
        request.receiveTimeout = 100;
        return request;
      },
    });
    const failure = await client
      .request({ method: "POST", url: "/app/x", data: {} })
      .catch((e) => e)
      .finally(() => {
        // Put back before the expectations run, so a failing one cannot leave the adapter in
        // place.
        axios.defaults.adapter = original;
      });
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    // Six steps take longer than the 100 ms limit, so each step must have started the wait again;
    // one limit over the whole call would have ended it after about two. The upload was complete
    // at 6 of 6, hence the receive phase.
    expect([failure.phase, sent]).toEqual(["receive", 6]);
  });

  it("fails with a time-out when the answer is late", async () => {
    await backend.fault({ path: "/app/test/slow", delayMs: 1500 });
    const client = new Http();
    client.interceptors.push({
      onRequest(request) {
        // The answer comes after 1500 ms, far beyond this limit, while the receive limit keeps its
        // default. Nothing has come back by then, so the phase is connect.
        request.connectTimeout = 300;
        return request;
      },
    });
    const failure = await client.request({ url: "/app/test/slow" }).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(failure.phase).toBe("connect");
  });
});
