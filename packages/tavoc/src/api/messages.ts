import { pageRows, RequestConfig } from "../model/page_model";
import { Method } from "../util/http";

/** One notice of the summary. */
export interface MessageRecord {
  content?: string;
  /** Milliseconds since the epoch; 0 for the welcome notice. */
  time?: number;
  /** 0 unread, 1 read. */
  read?: number;
  [key: string]: unknown;
}

/**
 * Per type ("system", "transaction", "order"): the unread count (a number or a
 * text that reads as one; anything else is 0) and the notices, newest last (a
 * list of `MessageRecord`; anything else reads as none).
 */
export type MessageSummary = Partial<Record<string, { count?: unknown; messages?: unknown }>>;

export const messagesApi = {
  summary: { path: "/app/index/getMessageList", method: Method.get },
};

/** One notice of a type's pages. */
export interface NoticeRecord {
  title?: string;
  /** The date as a ready text. */
  showDate?: string;
  /** HTML. */
  content?: string;
  time?: number;
  [key: string]: unknown;
}

/** The three notice types, in display order: the code pages are asked by, the summary key, title and icon. */
export const noticeTypes = [
  { code: 0, key: "system", title: "系统通知", icon: "assets/images/my/消息_03.png" },
  { code: 1, key: "transaction", title: "交易通知", icon: "assets/images/my/消息_06.png" },
  { code: 2, key: "order", title: "订单通知", icon: "assets/images/my/消息_08.png" },
] as const;

export type NoticeType = (typeof noticeTypes)[number];

/** One page of the notices of a type (`messageType` is its code), newest first. */
export const noticePageConfig = (messageType: unknown) =>
  new RequestConfig<NoticeRecord>({
    name: "获取列表",
    method: Method.get,
    url: () => "/app/index/getMessageByPage",
    data: (page) => ({ messageType, page }),
    success: pageRows(),
  });
