/*
 * Covers live-stream tickets and viewer comments over requests to the routed backend. A viewer, a
 * merchant who hosts and the guest are signed in again before each test. Comment bodies are built
 * the way a client must build them, enciphered first and signed second, and each refusal case then
 * spoils one part of such a body. Results are checked in the answer and, for refused comments, in
 * the store too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { commentSign } from "./routes/live";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let viewer: string;
let host: string;
let guest: string;

beforeEach(async () => {
  b = await routeBackend([1001, 1002, 9000]);
  [viewer, host, guest] = b.tokens;
});

const request = (path: string, token: string, body?: unknown) => b.request(path, token, body);

const signed = (liveId: string, message: unknown) => {
  // The sign is computed over the enciphered content together with the live id, so encrypting has
  // to come first.
  const content = b.backend.cipher.encrypt(JSON.stringify(message));
  return { liveId, content, sign: commentSign(liveId, content) };
};
/**
 * The sender id used here is the user id times 100: user 1001 writes as 100100, and guest 9000 as
 * 900000.
 */
const message = (id: unknown) => ({ isSystem: false, type: 0, content: { text: "好" }, user: { id } });

describe("tickets", () => {
  // Tokens are wrapped in functions because the table is built while tests are collected, before
  // beforeEach has assigned them.
  it.each([
    [
      "the owner opens its live",
      "/app/rtc/openLive/8002",
      () => host,
      { channelName: "live_8002", uid: 100200 },
    ],
    [
      "a viewer gets the owner's uid",
      "/app/rtc/streamingLive/8001",
      () => viewer,
      { channelName: "live_8001", uid_shop: 100200 },
    ],
    [
      "a viewer of a shop whose merchant has no account here gets the shop's own uid",
      "/app/rtc/streamingLive/8025",
      () => viewer,
      { channelName: "live_8025", uid_shop: 900502 },
    ],
  ])("%s", async (_case, path, token, expected) => {
    const answer = await request(path, token());
    expect(answer.resultCode).toBe("success");
    expect(answer.result).toMatchObject(expected);
    expect(answer.result.token).toMatch(/^rtc-/);
  });

  it.each([
    ["someone else's live", "/app/rtc/openLive/8002", () => viewer, "无权开播"],
    ["a live not started", "/app/rtc/streamingLive/8002", () => viewer, "主播暂未开播"],
    ["an unknown live", "/app/rtc/getLiveInfo/9999", () => viewer, "直播不存在"],
    ["another shop's group buy", "/app/rtc/addLive/3002", () => host, "只能为自己店铺的拼团开播"],
  ])("refuses %s", async (_case, path, token, text) => {
    expect(await request(path, token())).toMatchObject({ resultCode: "fail", resultMsg: text });
  });
});

describe("comments", () => {
  it("stores a signed comment of the token's user and hands it back enciphered", async () => {
    const body = signed("8001", message(100100));
    expect((await request("/app/rtc/commentLive", viewer, body)).resultCode).toBe("success");
    const rows = (await request("/app/rtc/getLiveComments/8001", viewer)).result;
    expect(rows.at(-1).content).toBe(body.content);
    // The first row is a seeded comment, so this shows that seeded text is handed out enciphered
    // as well.
    expect(JSON.parse(b.backend.cipher.decrypt(rows[0].content)).content.text).toBe(
      "欢迎来到星光卡铺直播间，今晚拆星辰系列",
    );
  });

  // Each row keeps the other parts valid, so the refusal has one cause. The content that does not
  // decipher still carries a matching sign, and the numeric live id comes with a sign made for
  // "8001".
  it.each([
    [
      "a wrong sign",
      () => ({ ...signed("8001", message(100100)), sign: "0".repeat(32) }),
      () => viewer,
      "签名错误",
    ],
    ["another sender", () => signed("8001", message(100200)), () => viewer, "发送者与登录用户不符"],
    ["a guest", () => signed("8001", message(900000)), () => guest, "请先登录"],
    [
      "content that does not decipher",
      () => ({ liveId: "8001", content: "QUJD", sign: commentSign("8001", "QUJD") }),
      () => viewer,
      "评论解析失败",
    ],
    [
      "a numeric live id",
      () => ({ ...signed("8001", message(100100)), liveId: 8001 }),
      () => viewer,
      "参数错误",
    ],
  ])("refuses %s and stores nothing", async (_case, body, token, text) => {
    expect(await request("/app/rtc/commentLive", token(), body())).toMatchObject({
      resultCode: "fail",
      resultMsg: text,
    });
    // Seeded rows carry no `content` in the store, so any row left by this filter would have come
    // from the refused request.
    expect(b.backend.store.list("live_comments").filter((row) => row.content)).toEqual([]);
  });
});
