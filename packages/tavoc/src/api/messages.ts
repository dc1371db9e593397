import { Method } from "../util/http";

/** One notice of the summary. */
export interface MessageRecord {
  content?: string;
  /** Milliseconds since the epoch; 0 for the welcome notice. */
  time?: number;
  /** 0 unread, 1 read. */
  read?: number;
  [key: string]: any;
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
