/*
 * Tests the model that runs a screen's named requests one after another and keeps a data model for
 * each. A small notice screen with two configurations is mounted against a backend, then
 * refreshed, paged and closed, at times with delayed answers so that requests overlap. Rows, page
 * number and recorded queries together show which answers were applied. A second group replaces
 * sending itself and uses a fake clock to check the pause before a request and the defaults of a
 * bare configuration.
 */
import { act, render } from "@testing-library/react";
import { DataModel } from "brellin/model/data_model";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { StrictMode, useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { noticeRow } from "../../../dev-backend/src/factories";
import { withBackend } from "../../test_kit/backend";
import { personas } from "../../test_kit/settings";
import { installAppSession } from "../src/app_session";
import { RequestConfig, RequestConfigModel, useRequestConfigModel } from "../src/model/page_model";
import { fakePackageInfo, packageInfo } from "../src/platform/package_info";
import { userPro } from "../src/provider/provider_config";
import { dataList, totalRows } from "../src/util/common_util";
import { Request } from "../src/util/http";

const backend = withBackend();
let log: ReturnType<typeof memoryDevLog>;

/** A notice centre: the basic configuration first, then one page of notices of the chosen type. */
class NoticeState extends RequestConfigModel {
  messageType = "system";

  protected get requestConfigs() {
    return [
      new RequestConfig({
        name: "配置",
        url: () => "/app/common/getBasicConfig",
        dataModel: new DataModel({ object: {} }),
        // An answer without a result still puts an object into the model, so the configuration
        // counts as answered.
        success: ({ value, dataModel }) => dataModel.addObject(value.result ?? {}),
      }),
      new RequestConfig({
        name: "获取列表",
        url: () => "/app/index/getMessageByPage",
        // Being a function, this reads messageType when a request is made. A changed filter
        // therefore takes effect at the next request without rebuilding the configuration.
        data: (page) => ({ messageType: this.messageType, page }),
        // isRef separates a refresh, which replaces the rows, from a further page, which appends.
        // The total lets the model tell when the last page is reached.
        success: ({ value, dataModel, isRef }) => dataModel.addList(dataList(value), isRef, totalRows(value)),
      }),
    ];
  }
}

function NoticeScreen({ onState }: { onState: (state: NoticeState) => void }) {
  // The initialiser keeps one state across redraws. Building it in the body would lose the loaded
  // rows each time.
  const [state] = useState(() => new NoticeState());
  useRequestConfigModel(state);
  onState(state);
  return <p>{state.dataModelGet("获取列表").list.length} rows</p>;
}

/**
 * Ids and times rise together, so newest first means highest id first. The from offset keeps the
 * ids of two types apart.
 */
const notices = (type: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    noticeRow({ id: from + i, type, title: `${type} ${from + i}`, content: "<p>x</p>", time: from + i }),
  );

/** Mounts the screen (twice over, as React's development mode does) and waits until both configs loaded. */
async function mountScreen() {
  // Assigned while the screen renders, hence before render returns, which is why the later uses
  // may rely on it.
  let state!: NoticeState;
  const view = render(
    <StrictMode>
      <NoticeScreen onState={(s) => (state = s)} />
    </StrictMode>,
  );
  // The list is the second configuration, so once its flag has left 0 the first one has been dealt
  // with too.
  await vi.waitFor(() => expect(state.dataModelGet("获取列表").flag).not.toBe(0));
  return { state, view };
}

const rowIds = (state: NoticeState) => state.dataModelGet("获取列表").list.map((r) => r.id);

beforeAll(() => {
  packageInfo.install(fakePackageInfo({}, { platform: "web" }));
  installAppSession();
});
afterAll(() => packageInfo.reset());
beforeEach(async () => {
  // Twenty-five system notices fill pages of 10, 10 and 5. The three order notices have ids 100 to
  // 102, so the ids alone show which filter an answer belonged to.
  await backend.setData("notices", [...notices("system", 25), ...notices("order", 3, 100)]);
  userPro().token = await backend.login(personas.buyer.id);
  // A new log for each test, so that counting its records is not disturbed by earlier ones.
  log = memoryDevLog();
  devLog.install(log);
});
afterEach(() => {
  devLog.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("list-request mixin against the stand-in backend", () => {
  it("loads each config once, in order, the second only after the first's answer is applied", async () => {
    const seen: Array<[string, number]> = [];
    const send = Request.send;
    let state: NoticeState | undefined;
    vi.spyOn(Request, "send").mockImplementation((url, options) => {
      seen.push([url, state?.dataModelGet("配置").flag ?? -99]);
      return send(url, options);
    });
    await backend.fault({ path: "/app/common/getBasicConfig", delayMs: 150 });
    ({ state } = await mountScreen());

    expect(seen.map(([url]) => url)).toEqual(["/app/common/getBasicConfig", "/app/index/getMessageByPage"]);
    expect(seen[1][1]).not.toBe(0);
    expect(state.dataModelGet("配置").object?.category).toHaveLength(4);
    expect(rowIds(state)).toHaveLength(10);
    // The doubled mounting of StrictMode must not double the request, and the log line below is
    // likewise written once.
    expect(await backend.requests("/app/index/getMessageByPage")).toHaveLength(1);
    expect(log.records.filter((r) => r.name === "RequestConfigModel")).toHaveLength(1);
  });

  it("refreshes and pages a config by name, leaves the other alone, and sends nothing past the last page", async () => {
    const { state, view } = await mountScreen();
    const configFlag = state.dataModelGet("配置").flag;

    await act(() => state.loadMoreRequest("获取列表"));
    const last = await act(() => state.loadMoreRequest("获取列表"));
    expect(rowIds(state)).toHaveLength(25);
    expect(state.dataModelGet("获取列表").hasNext).toBe(false);
    view.getByText("25 rows");

    // Everything is loaded, so this resolves to the same value as the previous call. The three
    // recorded pages below prove that no fourth request went out.
    const again = await state.loadMoreRequest("获取列表");
    expect(again).toBe(last);
    expect(rowIds(state)).toHaveLength(25);
    expect((await backend.requests("/app/index/getMessageByPage")).map((r) => r.query.page)).toEqual([
      "1",
      "2",
      "3",
    ]);

    await act(() => state.refreshRequest("获取列表"));
    // Page 1 again, ids 25 down to 16, in place of the 25 rows held before.
    expect(rowIds(state)).toEqual(
      notices("system", 25)
        .reverse()
        .slice(0, 10)
        .map((n) => n.id),
    );
    expect(state.dataModelGet("配置").flag).toBe(configFlag);
    // Without a name, the model and its object are those of the first configuration.
    expect(state.dataModel).toBe(state.dataModelGet("配置"));
    expect(state.object).toBe(state.dataModelGet("配置").object);
  });

  it("raises for a name no config bears", async () => {
    const { state } = await mountScreen();
    // request throws at the call itself, whereas the other two return promises that reject, so a
    // caller has to catch them differently.
    expect(() => state.request("无此请求")).toThrow(/无此请求/);
    await expect(state.refreshRequest("无此请求")).rejects.toThrow();
    await expect(state.loadMoreRequest("无此请求")).rejects.toThrow();
  });

  it("keeps the rows and yields -1 when a load-more fails", async () => {
    const { state } = await mountScreen();
    await backend.fault({ path: "/app/index/getMessageByPage", status: 500, body: { message: "坏了" } });
    // Failure is reported through the value -1 and the message of the answer. The promise does not
    // reject, and the ten rows already loaded stay on the screen.
    expect(await act(() => state.loadMoreRequest("获取列表"))).toBe(-1);
    expect(rowIds(state)).toHaveLength(10);
    expect(state.dataModelGet("获取列表").msg).toBe("坏了");
  });

  it("drops a load-more answer that arrives after a newer refresh", async () => {
    const { state } = await mountScreen();
    await backend.fault({ path: "/app/index/getMessageByPage", delayMs: 200 });
    const slow = state.loadMoreRequest("获取列表");
    // One request from mounting plus the slow one make two. Refreshing before the second had
    // arrived could give the delay to the refresh instead.
    await vi.waitFor(async () =>
      expect(await backend.requests("/app/index/getMessageByPage")).toHaveLength(2),
    );
    await act(() => state.refreshRequest("获取列表"));
    // The outdated answer has to come in before the check. Had it been applied, 20 rows would be
    // held.
    await act(() => slow);
    expect(rowIds(state)).toHaveLength(10);
    // The model holds the page to ask for next: after the refreshed page 1 that is 2.
    expect(state.dataModelGet("获取列表").page).toBe(2);
  });

  it("asks for no next page while a refresh runs, so that no page of rows goes missing", async () => {
    const { state } = await mountScreen();
    await act(() => state.loadMoreRequest("获取列表"));
    await backend.fault({ path: "/app/index/getMessageByPage", delayMs: 100 });
    await backend.fault({ path: "/app/index/getMessageByPage", delayMs: 300 });
    const refreshing = state.refreshRequest("获取列表");
    // Called while the refresh is still pending and the next page still stands at 3. Sending it
    // would put page 3 after the new page 1 and leave out page 2, so the call sends nothing.
    const more = state.loadMoreRequest("获取列表");
    await act(() => Promise.all([refreshing, more]));
    expect(rowIds(state)).toEqual(
      notices("system", 25)
        .reverse()
        .slice(0, 10)
        .map((n) => n.id),
    );
    expect(state.dataModelGet("获取列表").page).toBe(2);
    expect((await backend.requests("/app/index/getMessageByPage")).map((r) => r.query.page)).toEqual([
      "1",
      "2",
      "1",
    ]);
    // With the refresh finished, paging works again and brings the rows to 20.
    expect(await act(() => state.loadMoreRequest("获取列表"))).toBeGreaterThan(10);
    expect(rowIds(state)).toHaveLength(20);
  });

  it("drops the answer of an earlier filter that arrives after the newer one", async () => {
    const { state } = await mountScreen();
    await backend.fault({ path: "/app/index/getMessageByPage", delayMs: 200 });
    const slow = state.refreshRequest("获取列表");
    await vi.waitFor(async () =>
      expect(await backend.requests("/app/index/getMessageByPage")).toHaveLength(2),
    );
    // Changed only after the slow request has reached the backend, so that one still asked for
    // system notices.
    state.messageType = "order";
    await act(() => state.refreshRequest("获取列表"));
    await act(() => slow);
    // Had the late answer been applied, ids of system notices would stand here.
    expect(rowIds(state)).toEqual([102, 101, 100]);
  });

  it("fills the model but does not redraw a screen closed during its request", async () => {
    const { state, view } = await mountScreen();
    const redraw = vi.fn();
    // Added after the first load, so the spy counts only what happens from here on.
    state.addListener(redraw);
    await backend.fault({ path: "/app/index/getMessageByPage", delayMs: 150 });
    state.messageType = "order";
    const pending = state.refreshRequest("获取列表");
    view.unmount();
    await pending;
    // The answer still reaches the model after unmounting, and the listener alone stays silent.
    expect(rowIds(state)).toEqual([102, 101, 100]);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("list-request mixin timing and defaults", () => {
  class PausedState extends RequestConfigModel {
    protected get requestConfigs() {
      // Gives neither a data model nor a success step, so both have to come from the defaults.
      return [new RequestConfig({ name: "获取列表", awaitTime: 500, url: (page) => `/app/x?page=${page}` })];
    }
  }

  it("pauses before every send, and turns a success without a success step into the empty state", async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    vi.spyOn(Request, "send").mockImplementation(async (url, options) => {
      sent.push(url);
      // A success with no result, so nothing is there to fill the model with.
      await options?.success?.({ resultCode: "success" });
    });
    const state = new PausedState();
    state.initState();
    // 499 ms and then 1 more pin the pause to the configured 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(["/app/x?page=1"]);
    // Flag 2 is the empty state: the answer succeeded but brought nothing. The refresh below
    // resolves to the same value.
    expect(state.dataModel.flag).toBe(2);

    const refreshed = state.refreshRequest();
    // The pause applies again to a refresh, not just to the first load.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await refreshed).toBe(2);
    expect(sent).toHaveLength(2);
  });

  it("writes each config's JSON form under its name, an absent path as null", () => {
    const state = new PausedState();
    state.didChangeDependencies();
    // The url function is written as its result for page 1, while the handlers appear as the word
    // Function, since JSON cannot hold them. Missing data is written as an empty text.
    expect(JSON.parse(log.records.find((r) => r.name === "RequestConfigModel")!.message)).toEqual({
      获取列表: {
        path: null,
        url: "/app/x?page=1",
        isAwait: true,
        awaitTime: 500,
        data: "",
        dataModel: state.dataModel.toJson(),
        catchError: "Function",
        success: "Function",
      },
    });
  });
});
