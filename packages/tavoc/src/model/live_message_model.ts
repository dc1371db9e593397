import { encryptedFun } from "brellin/config/net/pgyer_api";
import { generateMd5, generateSha256 } from "brellin/util/utils";
import type { JsonMap } from "../api/json_map";
import { textOf } from "../api/order";
import { isMap } from "../api/shop";
import { settings } from "../config/settings";

/** The kinds of message of a room, by index. */
export enum MessageType {
  comment = 0,
  enterLive = 1,
  like = 2,
  gifts = 3,
  shareLive = 4,
  anchorTitle = 5,
}

/** A message that cannot be read: a wrong type of a member, or not a map at all. */
export class UnreadableMessage extends Error {}

/** An integer from a JSON number or a text of digits (sign and spaces allowed); anything else is none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The sender of a message. */
export class SendUser {
  constructor(
    /** The sender's `userCode`. */
    readonly id: number = 0,
    readonly nickName: string = "",
    readonly avatar: string = "",
  ) {}

  static fromJson(map: unknown): SendUser {
    if (!isMap(map)) throw new UnreadableMessage("the sender is not a map");
    const id = map.id === undefined || map.id === null ? 0 : integerOf(map.id);
    if (id === null) throw new UnreadableMessage("the sender's id is not an integer");
    return new SendUser(id, textOf(map.nickName), textOf(map.avatar));
  }

  toJson(): JsonMap {
    return { id: this.id, nickName: this.nickName, avatar: this.avatar };
  }
}

/** One message of a room: a comment, an entry notice, or a line of the room itself. */
export class LiveMessageModel {
  constructor(
    readonly isSystem: boolean = false,
    readonly type: MessageType = MessageType.comment,
    readonly content: JsonMap = {},
    readonly user: SendUser = new SendUser(),
  ) {}

  /** Reads a message map; raises `UnreadableMessage` for a member of the wrong type. */
  static fromJson(map: unknown): LiveMessageModel {
    if (!isMap(map)) throw new UnreadableMessage("the message is not a map");
    const isSystem = map.isSystem ?? false;
    if (typeof isSystem !== "boolean") throw new UnreadableMessage("isSystem is not a boolean");
    const type = map.type === undefined || map.type === null ? 0 : integerOf(map.type);
    if (type === null || type < 0 || type > 5) throw new UnreadableMessage("unknown message type");
    const content = map.content ?? {};
    if (!isMap(content)) throw new UnreadableMessage("the content is not a map");
    return new LiveMessageModel(isSystem, type, content, SendUser.fromJson(map.user ?? {}));
  }

  toJson(): JsonMap {
    return { isSystem: this.isSystem, type: this.type, content: this.content, user: this.user.toJson() };
  }

  /** The text of a comment; "" for other kinds. */
  get text(): string {
    return textOf(this.content.text);
  }
}

/** The JSON text of a message as it is stored and streamed: compact, non-ASCII characters as they are. */
export const messageText = (map: JsonMap): string => JSON.stringify(map);

/** The body of "/app/rtc/commentLive": the enciphered message and its signature. */
export function commentBody(liveId: string, map: JsonMap): { liveId: string; content: string; sign: string } {
  const content = encryptedFun(messageText(map));
  const sign = generateMd5(generateSha256(JSON.stringify({ liveId, content })));
  return { liveId, content, sign };
}

/** A peer's avatar: an object key, or an address under the object-storage base; anything else is blank. */
const peerAvatar = (avatar: string) =>
  avatar.startsWith("http") && !avatar.startsWith(settings.imageBase) ? "" : avatar;

/** A message that came from someone else: never a line of the room itself. */
export function arrival(map: unknown): LiveMessageModel {
  const read = LiveMessageModel.fromJson(map);
  const { id, nickName, avatar } = read.user;
  return new LiveMessageModel(false, read.type, read.content, new SendUser(id, nickName, peerAvatar(avatar)));
}

/**
 * A data-stream message as the room may take it, or null: the payload must be
 * a readable message map (not a one-member notice), sent by the user it
 * names; only the host may send an `anchorTitle`.
 */
export function streamArrival(
  map: unknown,
  senderUid: number,
  hostUid: number | null,
): LiveMessageModel | null {
  if (!isMap(map) || Object.keys(map).length === 1) return null;
  let message: LiveMessageModel;
  try {
    message = arrival(map);
  } catch {
    return null;
  }
  if (message.user.id !== senderUid) return null;
  if (message.type === MessageType.anchorTitle && senderUid !== hostUid) return null;
  return message;
}
