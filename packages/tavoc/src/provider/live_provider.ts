import { decryptedFun } from "brellin/config/net/pgyer_api";
import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import type { JsonMap } from "../api/json_map";
import { commentContentOf, livePaths, readRtcTicket } from "../api/live";
import { isMap } from "../api/shop";
import { settings } from "../config/settings";
import {
  arrival,
  commentBody,
  type LiveMessageModel,
  messageText,
  SendUser,
} from "../model/live_message_model";
import { maxStreamPayload, type RtcEngine } from "../platform/rtc_engine";
import { showCustomToast } from "../util/custom_toast";
import { Method, Request } from "../util/http";
import { PageController } from "./page_controller";
import { lookup } from "./registry";
import { UserProvider } from "./user_provider";

const nonEmpty = (value: string) => value !== "";

/** A live room as the state object knows it. */
export interface LiveRoom {
  /** Another room was opened over this one and took the engine, the tickets and the comments. */
  displace(): void;
}

/**
 * The state of live selling: the real-time engine of the open room, the
 * tickets of host and viewer, the live just created and the room's comments.
 * It stores and streams the room's messages.
 */
export class LiveProvider extends ChangeNotifier {
  /** Application identifier of the real-time service. */
  readonly appId = settings.rtcAppId;
  /** The engine of the open room; set and released by the room's video layer. */
  rtcEngine: RtcEngine | undefined = undefined;
  /** The room's two pages: 0 empty, 1 the overlay. */
  readonly pageController = new PageController(1);
  /** The viewer's ticket. */
  readonly streamingLiveDm = new DataModel<JsonMap>({ object: {} });
  /** The live the host just created. */
  readonly addLiveDm = new DataModel<JsonMap>({ object: {} });
  /** The host's ticket. */
  readonly openLiveDm = new DataModel<JsonMap>({ object: {} });
  /** The comments of the open room, in display order. */
  readonly messageListDm = new DataModel<LiveMessageModel>();

  /** Completes once the last engine closed by a room's video layer is released. */
  engineReleased: Promise<void> = Promise.resolve();
  /** The room that is open on top. */
  private room: LiveRoom | null = null;

  /** The room's one data stream, made on the first send after the join. */
  private stream: { engine: RtcEngine; id: Promise<number> } | null = null;
  /** Bumped by every comment fetch: only the latest one applies. */
  private fetches = 0;
  /** Messages added since each fetch under way was sent. */
  private addedSince = new Map<number, LiveMessageModel[]>();

  private get hostTicket() {
    return readRtcTicket(this.openLiveDm.object);
  }

  private get viewerTicket() {
    return readRtcTicket(this.streamingLiveDm.object);
  }

  /** The host's token when it has one, else the viewer's. */
  get token(): string {
    return [this.hostTicket.token, this.viewerTicket.token].find(nonEmpty) ?? "";
  }

  /** The host's channel when it has one, else the viewer's. */
  get channel(): string {
    return [this.hostTicket.channelName, this.viewerTicket.channelName].find(nonEmpty) ?? "";
  }

  get openLiveRemoteUid(): number | null {
    return this.hostTicket.uid;
  }

  get streamingRemoteUid(): number | null {
    return this.viewerTicket.uidShop;
  }

  /** The signed-in user as the sender of a message. */
  get loginUser(): SendUser {
    const user = lookup(UserProvider);
    return new SendUser(user.userCode, user.nickName, user.avatar);
  }

  /** Whether the room has a valid engine ticket. */
  liveIsNormal(remoteUid: number | null | undefined): boolean {
    return remoteUid !== null && remoteUid !== undefined && this.channel !== "" && this.token !== "";
  }

  /** The room becomes the open one; a room open below it is displaced. */
  enterRoom(room: LiveRoom): void {
    const below = this.room;
    this.room = room;
    if (below && below !== room) below.displace();
  }

  /** Whether the room is the open one. */
  ownsRoom(room: LiveRoom): boolean {
    return this.room === room;
  }

  /** The room has closed; returns whether it was the open one. */
  leaveRoom(room: LiveRoom): boolean {
    if (this.room !== room) return false;
    this.room = null;
    return true;
  }

  /** Empties both tickets in place, before a room asks for its own. */
  clearTickets(): void {
    for (const dm of [this.openLiveDm, this.streamingLiveDm]) {
      const map = dm.object ?? {};
      for (const key of Object.keys(map)) delete map[key];
      dm.object = map;
    }
  }

  private async ticket(url: string, dm: DataModel<JsonMap>): Promise<number> {
    await Request.send(url, {
      method: Method.get,
      success: (answer) => dm.addObject(isMap(answer.result) ? answer.result : {}),
      catchError: (message) => dm.toError(message),
    });
    this.notifyDeferred();
    return dm.flag;
  }

  openLive(liveId: string): Promise<number> {
    return this.ticket(livePaths.openLive(liveId), this.openLiveDm);
  }

  streamingLive(liveId: string): Promise<number> {
    return this.ticket(livePaths.streamingLive(liveId), this.streamingLiveDm);
  }

  /** Creates a live for the group buy; the returned flag tells whether this call succeeded. */
  async addLive(groupId: string): Promise<number> {
    let flag = 1;
    await Request.send(livePaths.addLive(groupId), {
      method: Method.get,
      isLoading: true,
      success: (answer) => {
        this.addLiveDm.addObject(isMap(answer.result) ? answer.result : {});
        flag = this.addLiveDm.flag;
      },
      catchError: (message) => {
        this.addLiveDm.toError(message);
        showCustomToast(message);
      },
    });
    return flag;
  }

  /** Fetches the stored comments after a second; they replace the list. */
  async getMessageList(liveId: string): Promise<number> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const fetch = ++this.fetches;
    const base = this.messageListDm.list.map((m) => messageText(m.toJson()));
    this.addedSince.set(fetch, []);
    await Request.send(livePaths.getLiveComments(liveId), {
      method: Method.get,
      success: (answer) => {
        if (fetch !== this.fetches) return;
        const rows = storedMessages(Array.isArray(answer.result) ? answer.result : []);
        const kept = notIn(rows, base, this.addedSince.get(fetch) ?? []);
        this.messageListDm.addList([...rows, ...kept], true, 0);
      },
      catchError: (message) => {
        if (fetch === this.fetches) this.messageListDm.toError(message);
      },
    });
    this.addedSince.delete(fetch);
    this.notifyListeners();
    return this.messageListDm.flag;
  }

  addMessage(message: LiveMessageModel): void {
    for (const added of this.addedSince.values()) added.push(message);
    this.messageListDm.list.push(message);
    this.messageListDm.setTime();
    this.notifyListeners();
  }

  /** Stores the message; only once it is stored runs the follow-up, then streams it. */
  async sendLiveMessage(liveId: string, map: JsonMap, followUp?: () => void): Promise<void> {
    let stored = false;
    await Request.send(livePaths.commentLive, {
      data: commentBody(liveId, map),
      success: () => {
        stored = true;
      },
    });
    if (!stored) return;
    followUp?.();
    void this.sendStreamMessage(map);
  }

  /** Sends the message over the room's data stream; one too long for it stays with its sender. */
  async sendStreamMessage(map: JsonMap): Promise<void> {
    const engine = this.rtcEngine;
    const bytes = new TextEncoder().encode(messageText(map));
    if (!engine) return;
    if (bytes.length > maxStreamPayload) {
      flog(`${bytes.length} bytes, not streamed`, "sendStreamMessage");
      return;
    }
    try {
      if (this.stream?.engine !== engine) {
        const id = engine.createDataStream({ syncWithAudio: false, ordered: false });
        this.stream = { engine, id };
        id.catch(() => {
          if (this.stream?.id === id) this.stream = null;
        });
      }
      await engine.sendStreamMessage(await this.stream.id, bytes, bytes.length);
    } catch (failure) {
      flog(String(failure), "sendStreamMessage");
    }
  }
}

/** The readable stored comments, in order; the others are logged and skipped. */
function storedMessages(rows: unknown[]): LiveMessageModel[] {
  const messages: LiveMessageModel[] = [];
  rows.forEach((row, index) => {
    try {
      messages.push(arrival(JSON.parse(decryptedFun(commentContentOf(row)))));
    } catch (failure) {
      flog(`row ${index}: ${String(failure)}`, "getLiveComments");
    }
  });
  return messages;
}

/**
 * The messages added during a fetch that its answer does not hold: an
 * answer holds one when it has more copies of its text than the list had
 * when the fetch was sent.
 */
function notIn(rows: LiveMessageModel[], base: string[], added: LiveMessageModel[]): LiveMessageModel[] {
  const spare = new Map<string, number>();
  for (const m of rows) {
    const text = messageText(m.toJson());
    spare.set(text, (spare.get(text) ?? 0) + 1);
  }
  for (const text of base) if (spare.has(text)) spare.set(text, spare.get(text)! - 1);
  return added.filter((m) => {
    const text = messageText(m.toJson());
    const left = spare.get(text) ?? 0;
    if (left > 0) spare.set(text, left - 1);
    return left <= 0;
  });
}
