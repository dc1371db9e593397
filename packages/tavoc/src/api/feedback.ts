import { type Endpoint, Method } from "../util/http";

/** The user's problem reports and their handling. */

/** Handling state of a report. */
export const FeedbackStatus = { unread: 0, read: 1, handled: 2 } as const;

/** One report as the list returns it. */
export type FeedbackRecord = {
  id: number;
  content: string;
  /** Missing: no photos. */
  contentImage?: string[];
  isRead: number;
  showDate: string;
  /** The service's reply (HTML); missing until handled. */
  dealContent?: string;
  /** Time of the reply, ms since the epoch. */
  dealWithDate?: number;
};

/** The body of a new report, sent as typed. */
export interface FeedbackDraft {
  mobile: string;
  content: string;
  contentImage: string[];
}

/** The tabs of "我的反馈"; a tab's position - 1 is its "isRead" filter (-1: all). */
export const FeedbackTabs = ["全部", "未查看", "已查看", "已处理"] as const;

export const feedbackApi = {
  add: { path: "/app/feedback/add", method: Method.post },
  page: (page: number): Endpoint => ({ path: `/app/feedback/getByPage?page=${page}`, method: Method.get }),
  info: (id: unknown): Endpoint => ({
    path: `/app/feedback/getInfo/${encodeURIComponent(String(id))}`,
    method: Method.get,
  }),
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;
