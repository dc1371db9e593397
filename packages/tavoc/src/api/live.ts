import { integerOf } from "../model/live_message_model";

/** Endpoints and records of live selling. Ids go into paths percent-encoded. */

type JsonMap = Record<string, any>;

const segment = (id: unknown) => encodeURIComponent(id === undefined || id === null ? "" : String(id));

export const livePaths = {
  getLiveInfo: (liveId: string) => `/app/rtc/getLiveInfo/${segment(liveId)}`,
  /** The host's ticket; starts the broadcast. */
  openLive: (liveId: string) => `/app/rtc/openLive/${segment(liveId)}`,
  /** A viewer's ticket. */
  streamingLive: (liveId: string) => `/app/rtc/streamingLive/${segment(liveId)}`,
  /** Creates a live for one of the own shop's group buys. */
  addLive: (groupId: string) => `/app/rtc/addLive/${segment(groupId)}`,
  getLiveComments: (liveId: string) => `/app/rtc/getLiveComments/${segment(liveId)}`,
  commentLive: "/app/rtc/commentLive",
} as const;

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** One live as the backend returns it. */
export interface LiveRecord {
  id: string;
  shopId: string;
  /** 0 not started, 1 live, 2 playback. */
  liveStatus: number;
  shopName: string;
  shopCover: string;
  groupTitle: string;
  groupCover: string;
  /** End of the broadcast, ms since the epoch; 0 when missing. */
  closeTime: number;
  /** Object key of the recorded video; "" while it is not ready. */
  url: string;
  userCount: number;
  isSocialTie: boolean;
}

export function readLiveRecord(map: JsonMap | null | undefined): LiveRecord {
  const m = map ?? {};
  return {
    id: text(m.id),
    shopId: text(m.shopId),
    liveStatus: integerOf(m.liveStatus) ?? 0,
    shopName: text(m.shopName),
    shopCover: text(m.shopCover),
    groupTitle: text(m.groupTitle),
    groupCover: text(m.groupCover),
    closeTime: integerOf(m.closeTime) ?? 0,
    url: text(m.url),
    userCount: integerOf(m.userCount) ?? 0,
    isSocialTie: m.isSocialTie === true || m.isSocialTie === 1,
  };
}

/** The engine ticket of a room: the host's (`uid`) or a viewer's (`uid_shop`). */
export interface RtcTicket {
  token: string;
  channelName: string;
  /** The host's engine user id in the host's ticket; null when missing. */
  uid: number | null;
  /** The host's engine user id in a viewer's ticket; null when missing. */
  uidShop: number | null;
}

export function readRtcTicket(map: JsonMap | null | undefined): RtcTicket {
  const m = map ?? {};
  const texts = (value: unknown) =>
    typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  return {
    token: texts(m.token),
    channelName: texts(m.channelName),
    uid: integerOf(m.uid),
    uidShop: integerOf(m.uid_shop),
  };
}

/** One stored comment: only `content`, the enciphered message text, is read. */
export const commentContentOf = (row: unknown): string =>
  typeof row === "object" && row !== null && typeof (row as JsonMap).content === "string"
    ? (row as JsonMap).content
    : "";
