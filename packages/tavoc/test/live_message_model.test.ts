/*
 * Checks the message format of a live room in both directions: writing a model out as the
 * enciphered and signed comment body, and reading maps back into models. Reading has two levels.
 * fromJson fills in missing or null members with defaults and throws on values of the wrong kind,
 * while arrival and streamArrival add the rules for messages that other people sent. The builders
 * sender and comment supply well-formed input, which the cases then alter in one place.
 */
import { decryptedFun } from "brellin/config/net/pgyer_api";
import { beforeAll, describe, expect, it } from "vitest";
import { testSettings } from "../../test_kit/settings";
import { settings } from "../src/config/settings";
import {
  arrival,
  commentBody,
  LiveMessageModel,
  MessageType,
  messageText,
  SendUser,
  streamArrival,
} from "../src/model/live_message_model";

beforeAll(() => {
  testSettings("");
});

const sender = { id: 100100, nickName: "卡友小林", avatar: "avatar/1001.png" };
/**
 * user is typed as a plain object so that cases can pass partial or malformed senders, such as an
 * id without a nickName.
 */
const comment = (text: string, user: object = sender) => ({
  isSystem: false,
  type: 0,
  content: { text },
  user,
});

describe("the comment on the wire", () => {
  it("is enciphered and signed as openssl, sha256sum and md5sum compute them, a '/' of the Base64 unescaped", () => {
    // printf '%s' "$msg" | openssl enc -aes-128-ecb -K <hex of the key> -base64 -A
    const content =
      "ADReThfa3/rPRYUMVi6721VenjKafM92j8ZPIGv5xSzbj0RnB6lJaR9efPd/AIsqTdzE2vSsCKz6nyObc/nMXSh1qELEzdOmteNACf6hcIipounRE1WSGmtz7aAwwqZocNAMPXozQLCBbvvAzJJrOlVGFvdliEihP8b3lG0RSXLXBItsACByXvbhvLvkKbIQQ9yVM9njEAyNZ1nWBLvMOA==";
    const map = new LiveMessageModel(
      false,
      MessageType.comment,
      { text: "这盒能出金卡吗" },
      SendUser.fromJson(sender),
    ).toJson();
    // The text is compared before the ciphertext because the cipher covers exactly these
    // characters: another member order or an added space would change both content and sign.
    expect(messageText(map)).toBe(
      '{"isSystem":false,"type":0,"content":{"text":"这盒能出金卡吗"},"user":{"id":100100,"nickName":"卡友小林","avatar":"avatar/1001.png"}}',
    );
    // printf '{"liveId":"8001","content":"%s"}' "$content" | sha256sum, then that hex | md5sum
    expect(commentBody("8001", map)).toEqual({
      liveId: "8001",
      content,
      sign: "761d33f7872b6645e4afbf39a75e5a1c",
    });
    expect(JSON.parse(decryptedFun(content))).toEqual(map);
  });

  it("writes members in order and a message without a sender with an empty user", () => {
    // The omitted content and sender are written as {} and as id 0 with empty texts, so a reader
    // still finds the same four members.
    const bare = new LiveMessageModel(false, MessageType.enterLive).toJson();
    expect(messageText(bare)).toBe(
      '{"isSystem":false,"type":1,"content":{},"user":{"id":0,"nickName":"","avatar":""}}',
    );
    // Comparing the texts rather than the maps also compares the order of the members, which
    // toEqual would ignore.
    expect(messageText(LiveMessageModel.fromJson({}).toJson())).toBe(
      messageText(new LiveMessageModel().toJson()),
    );
  });
});

describe("fromJson", () => {
  // Missing and null members read alike, as type 0, id 0, empty texts and an empty content. An id
  // may come as text: " +42 " is read as the number 42.
  it.each([
    ["no user", { type: 1, content: {} }, { type: 1, id: 0, nickName: "", content: {} }],
    ["no content", { type: 2, user: sender }, { type: 2, id: 100100, nickName: "卡友小林", content: {} }],
    [
      "no type",
      { content: { text: "好" }, user: sender },
      { type: 0, id: 100100, nickName: "卡友小林", content: { text: "好" } },
    ],
    [
      "id as text with sign and spaces",
      comment("a", { id: " +42 " }),
      { type: 0, id: 42, nickName: "", content: { text: "a" } },
    ],
    [
      "null members",
      { isSystem: null, type: null, content: null, user: null },
      { type: 0, id: 0, nickName: "", content: {} },
    ],
  ])("reads a message with %s", (_case, map, expected) => {
    const read = LiveMessageModel.fromJson(map);
    expect({
      type: read.type,
      id: read.user.id,
      nickName: read.user.nickName,
      content: read.content,
    }).toEqual(expected);
  });

  // Defaults cover absent or null values, not wrong ones. 12.5 is no whole number, 6 and -1 lie
  // outside the types 0 to 5, and "true" is a text where a boolean is due.
  it.each([
    ["id 12.5", comment("a", { id: 12.5 })],
    ['id "x"', comment("a", { id: "x" })],
    ["type 6", { ...comment("a"), type: 6 }],
    ["type -1", { ...comment("a"), type: -1 }],
    ['isSystem "true"', { ...comment("a"), isSystem: "true" }],
    ["content a text", { ...comment("a"), content: "好" }],
    ["user a list", { ...comment("a"), user: [1] }],
    ["a list", [comment("a")]],
    ["a number", 3],
  ])("refuses a message with %s", (_case, map) => {
    expect(() => LiveMessageModel.fromJson(map)).toThrow();
  });
});

describe("messages from others", () => {
  it("are never lines of the room, and keep only avatars of the object storage", () => {
    const read = arrival({
      ...comment("a", { id: 7, avatar: "https://evil.example/a.png" }),
      isSystem: true,
    });
    // The sender's own map claims isSystem true and an outside avatar address; arrival turns the
    // first into false and the second into an empty text instead of refusing the message.
    expect(read.isSystem).toBe(false);
    expect(read.user.avatar).toBe("");
    expect(arrival(comment("a", { id: 7, avatar: `${settings.imageBase}a.png` })).user.avatar).toBe(
      `${settings.imageBase}a.png`,
    );
    expect(arrival(comment("a", { id: 7, avatar: "avatar/7.png" })).user.avatar).toBe("avatar/7.png");
  });

  // The arguments after the map are the uid the stream reports and the host's uid, here 1. A
  // comment with id 7 from uid 7 is taken and one with id 8 from uid 7 is dropped. Type 5 also
  // needs the host: it passes from uid 1 but not from uid 7, although that id matches.
  it.each([
    ["a comment of its sender", comment("好", { id: 7 }), 7, true],
    ["a comment naming someone else", comment("好", { id: 8 }), 7, false],
    ["a one-member map", { isJoined: true }, 7, false],
    ["an unreadable map", { ...comment("好", { id: 7 }), type: 9 }, 7, false],
    ["a title from the host", { ...comment("新品", { id: 1 }), type: 5 }, 1, true],
    ["a title from a viewer", { ...comment("新品", { id: 7 }), type: 5 }, 7, false],
  ])("from the stream: %s", (_case, map, senderUid, taken) => {
    // A dropped message gives null, not an exception, even for type 9, which fromJson refuses by
    // throwing.
    expect(streamArrival(map, senderUid, 1) !== null).toBe(taken);
  });
});
