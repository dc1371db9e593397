/*
 * Checks how notices reach the user in three places: the summary rows, the unread badge and the
 * paged list of one type. The row tests are plain calls on a provider built for the occasion. The
 * badge tests change the provider the running app shares, so they reset its messages after each
 * case. The list tests sign in to a backend whose notices are set anew beforehand, then compare
 * both the rows held and the queries sent.
 */
import { act, render, screen } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { noticeRow } from "../../../dev-backend/src/factories";
import { personas } from "../../test_kit/settings";
import type { MessageSummary } from "../src/api/messages";
import { entrySubtitle, noticeEntries } from "../src/page/my/news/news_page";
import { NoticeBodyPage, NoticeBodyState } from "../src/page/my/news/notice_body_page";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { MessageCountWidget } from "../src/widget/message_count_widget";
import { depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

/**
 * Each call builds its own provider, so no summary leaks into another case. An undefined summary
 * is not added at all, which leaves the message model as it was constructed.
 */
const summaryApp = (summary: MessageSummary | undefined) => {
  const app = new AppProvider();
  app.packageInfo = { appName: "QEL", packageName: "p", version: "1", buildNumber: "1" };
  if (summary) app.messageListDm.addObject(summary);
  return app;
};

/**
 * The time is the same for every notice made here, so it cannot decide which one a row shows. In
 * the table below the expected 新公告 is both the last in its array and the one with the later
 * showDate.
 */
const notice = (title: string, showDate: string) => ({
  title,
  showDate,
  content: `<p>${title}</p>`,
  time: 1,
});

describe("the rows of 消息", () => {
  // Expected rows read count, subtitle, showDate. The text count "12" must come out as the number
  // 12, while "many" and null both become 0. Messages that are empty, missing or not a list fall
  // back to the welcome line.
  it.each([
    [
      "no summary yet",
      undefined,
      [
        [0, "欢迎来到QEL之旅", undefined],
        [0, "欢迎来到QEL之旅", undefined],
        [0, "欢迎来到QEL之旅", undefined],
      ],
    ],
    [
      "the newest notice of a type, counts 3, 0 and 12",
      {
        system: { count: 3, messages: [notice("旧公告", "2026-12-01"), notice("新公告", "2026-12-20")] },
        transaction: { count: 0, messages: [] },
        order: { count: "12", messages: [notice("订单已发货", "2026-12-10")] },
      },
      [
        [3, "新公告", "2026-12-20"],
        [0, "欢迎来到QEL之旅", undefined],
        [12, "订单已发货", "2026-12-10"],
      ],
    ],
    [
      "a broken summary",
      { system: { count: "many", messages: "none" }, order: { count: null } },
      [
        [0, "欢迎来到QEL之旅", undefined],
        [0, "欢迎来到QEL之旅", undefined],
        [0, "欢迎来到QEL之旅", undefined],
      ],
    ],
  ] as const)("%s", (_, summary, expected) => {
    // The cast lets the deliberately malformed summary past the type checker.
    const app = summaryApp(summary as MessageSummary | undefined);
    const entries = noticeEntries(app);
    // Checked for every case, so a missing or broken summary may not drop a row or change its
    // place.
    expect(entries.map((e) => [e.name, e.type, e.icon])).toEqual([
      ["系统通知", 0, "assets/images/my/消息_03.png"],
      ["交易通知", 1, "assets/images/my/消息_06.png"],
      ["订单通知", 2, "assets/images/my/消息_08.png"],
    ]);
    expect(entries.map((e) => [e.count, entrySubtitle(e, "QEL"), e.showDate])).toEqual(expected);
  });

  it("lets the notice's keys replace the type's own, but never the count", () => {
    // The notice carries its own count of 99 beside the type's 2, so the merge has a conflict to
    // settle: name comes from the notice, count from the type.
    const app = summaryApp({ system: { count: 2, messages: [{ name: "x", count: 99, title: "公告" }] } });
    expect(noticeEntries(app)[0]).toMatchObject({ name: "x", count: 2, title: "公告", type: 0 });
  });

  it("writes the welcome line without a name while the package information is unread", () => {
    expect(entrySubtitle(noticeEntries(new AppProvider())[0], undefined)).toBe("欢迎来到之旅");
  });
});

describe("the bell", () => {
  const app = lookup(AppProvider);
  afterEach(() => app.resetMessages());

  it.each([
    ["no unread notices", { system: { count: 0 } }, null],
    ["3 + 0 + 12", { system: { count: 3 }, transaction: { count: 0 }, order: { count: 12 } }, "15"],
    ["a total above 99, in full", { system: { count: 99 }, order: { count: 51 } }, "150"],
  ])("shows %s", (_, summary, badge) => {
    // Rendered before the summary arrives, so the number can appear only through the redraw that
    // notifyListeners sets off.
    render(<MessageCountWidget />);
    act(() => {
      app.messageListDm.addObject(summary);
      app.notifyListeners();
    });
    // The query yields null for a missing element. An expected null therefore means no badge is
    // drawn, not one reading 0.
    const shown = screen.queryByTestId("unread-badge");
    expect(shown?.textContent ?? null).toBe(badge);
  });
});

describe("the notices of one type", () => {
  const { backend } = withRequestPath();
  // Fourteen rows make one full page of ten and a second of four. Time rises with the id, so
  // newest first means descending ids.
  const system = Array.from({ length: 14 }, (_, i) =>
    noticeRow({ id: i + 1, type: "system", title: `公告 ${i + 1}`, time: i + 1 }),
  );
  beforeEach(async () => {
    await backend.setData("notices", [
      ...system,
      noticeRow({ id: 50, userId: personas.merchant.id, type: "order" }),
    ]);
  });
  afterEach(() => vi.restoreAllMocks());

  it("asks by the type's code and pages newest first until the last page", async () => {
    freshApp();
    await signIn(backend);
    const state = new NoticeBodyState({ name: "系统通知", type: 0 });
    state.attach();
    await vi.waitFor(() => expect(state.dataModel.list).toHaveLength(10));
    expect(state.dataModel.hasNext).toBe(true);
    // The second page appends: 10 + 4 = 14 rows, after which hasNext turns false.
    await state.loadMoreRequest();
    expect(state.list.map((n) => n.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(state.dataModel.hasNext).toBe(false);
    // A refresh starts over at page 1 and replaces the rows. Appending would leave 24 instead of
    // 10.
    await state.refreshRequest();
    expect(state.list).toHaveLength(10);
    const queries = (await backend.requests("/app/index/getMessageByPage")).map((r) => [
      r.query.messageType,
      r.query.page,
    ]);
    expect(queries).toEqual([
      ["0", "1"],
      ["0", "2"],
      ["0", "1"],
    ]);
  });

  it("shows the empty text for a type without notices, another user's notices staying theirs", async () => {
    freshApp();
    await signIn(backend);
    // The void drops what jumpPage returns, so act is not handed a promise to wait for.
    act(() => void jumpPage(<NoticeBodyPage noticeData={{ name: "订单通知", type: 2 }} />));
    await vi.waitFor(() => expect(screen.getByText("还没有通知哦～")).toBeTruthy());
    expect(depth()).toBe(2);
    await settle();
  });
});
