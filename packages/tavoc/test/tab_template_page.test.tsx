/*
 * Checks the tabbed lists at two levels: first the state of a single tab, driven directly, then
 * whole screens opened as routes. Both levels compare what is listed with the requests the backend
 * recorded, since a list can look right after one load too many. Each case starts with a fresh app
 * signed in as the buyer. The token of that sign-in decides whose rows come back, while the user
 * model only supplies the id that is sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { pop } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeCipher } from "../../../dev-backend/src/cipher";
import { personas, testKey } from "../../test_kit/settings";
import { accountApi } from "../src/api/account";
import { orderApi } from "../src/api/order";
import { followListPage, orderListPage } from "../src/page/tab_template_lists";
import { TabTemplateChildState, type TabTemplateModel, TabTemplatePage } from "../src/page/tab_template_page";
import { Method } from "../src/util/http";
import { depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;
/**
 * Has to use the key the app enciphers with, because the order cases decrypt the recorded bodies
 * with it.
 */
const cipher = makeCipher(testKey);

beforeEach(async () => {
  app = freshApp();
  Element.prototype.scrollTo = () => {};
  await signIn(backend);
  // Supplies the id 1001 that the requests carry by default. The guest case replaces this whole
  // model, which leaves it without an id.
  app.user.userModel = { id: personas.buyer.id };
});
afterEach(() => vi.restoreAllMocks());

const followsTab = (model: TabTemplateModel) =>
  new TabTemplateChildState({ model, position: 0, url: (page) => accountApi.follows(page).path });

const ordersTab = (params: Record<string, unknown>) =>
  new TabTemplateChildState({
    model: { name: "全部", params },
    position: 0,
    url: (page) => orderApi.userOrderList(page).path,
    method: Method.post,
    isEncryp: true,
  });

describe("the request of a tab", () => {
  // A tab's parameters are laid over the page and the user's id: { dataType: 2, userId: 1002 }
  // gives page 1, userId 1002, dataType 2. The values are compared as text because they travel in
  // the query string.
  it.each([
    ["no parameters", undefined, { page: "1", userId: "1001" }],
    ["its parameters", { dataType: 2 }, { page: "1", userId: "1001", dataType: "2" }],
    [
      "a parameter userId in place of the user's",
      { dataType: 2, userId: 1002 },
      { page: "1", userId: "1002", dataType: "2" },
    ],
  ])(
    "sends the user's id with %s, and gets the caller's follows whatever the id",
    async (_case, params, query) => {
      const state = followsTab({ name: "商家", params });
      await state.refreshRequest();
      // The row without parameters sends no dataType and lists nothing. The other two list shop
      // 502, even when the id sent is 1002.
      const [request] = await backend.requests("/app/user/getByPage");
      expect(request.query).toEqual(query);
      // The stand-in answers for the token's user alone.
      expect(state.list.map((row) => row.targetShopId)).toEqual(params ? [502] : []);
    },
  );

  it("sends an empty id for a guest without one", async () => {
    app.user.userModel = { isTourist: true };
    await followsTab({ name: "商家", params: { dataType: 2 } }).refreshRequest();
    const [request] = await backend.requests("/app/user/getByPage");
    expect(request.query.userId).toBe("");
  });

  it("sends the order list by POST enciphered, and another user's id yields only the caller's orders", async () => {
    const state = ordersTab({ status: -1, userId: personas.merchant.id });
    await state.refreshRequest();
    const [request] = await backend.requests("/app/order/getUserOrderList");
    expect(request.method).toBe("POST");
    // Inside the enciphered JSON the numbers stay numbers, unlike in a query string. The tab's
    // userId 1002 has replaced the buyer's 1001, and the page number is not part of the body.
    expect(JSON.parse(cipher.decrypt(request.body.parameter))).toEqual({ userId: 1002, status: -1 });
    // The expected ids are read from the store in its own order. The buyer must own more than ten
    // orders, or hasNext would be false, and few enough for one further load to complete the list.
    const own = backend.backend.store
      .list("orders")
      .filter((o) => o.userId === personas.buyer.id)
      .map((o) => o.id);
    expect(state.list.map((row) => row.id)).toEqual(own.slice(0, 10));
    expect(state.dataModel.hasNext).toBe(true);
    // Loading more appends to the first ten rows, so the list then equals all of the buyer's
    // orders.
    await state.loadMoreRequest();
    expect(state.list.map((row) => row.id)).toEqual(own);
  });

  it.each([
    [1, [7002, 7003, 7008, 7011]],
    [2, [7002, 7008]],
    [3, [7003, 7011]],
    [5, [7005, 7006]],
  ])("status %s lists its orders", async (status, ids) => {
    const state = ordersTab({ status });
    await state.refreshRequest();
    expect(state.list.map((row) => row.id)).toEqual(ids);
  });

  it("a missing page in a successful answer is an empty list", async () => {
    // The answer counts as a success by its resultCode but holds no page. The refresh still
    // resolves, to 2, instead of rejecting.
    await backend.fault({ path: "/app/user/getByPage", status: 200, body: { resultCode: "success" } });
    const state = followsTab({ name: "商家", params: { dataType: 2 } });
    expect(await state.refreshRequest()).toBe(2);
  });
});

describe("changes told by the header and the rows", () => {
  // Attaching starts the first load by itself. The listener is added after that row has arrived,
  // so `redraws` counts nothing from the first load, and every case begins with one row and one
  // request.
  const loaded = async () => {
    const state = followsTab({ name: "商家", params: { dataType: 2 } });
    state.attach();
    await vi.waitFor(() => expect(state.list).toHaveLength(1));
    const redraws = vi.fn();
    state.addListener(redraws);
    return { state, redraws };
  };
  const sent = async () => (await backend.requests("/app/user/getByPage")).length;

  it("a header change with false leaves the list; with true it shows the loading view and reloads page 1", async () => {
    const { state } = await loaded();
    state.headerChanged(false, {});
    expect([state.dataModel.flag > 10, await sent()]).toEqual([true, 1]);
    state.headerChanged(true, {});
    // Checked straight after the call, before an answer can arrive: the flag is back at 0 and the
    // old row is gone. The wait below then finds one row again and a second request.
    expect([state.dataModel.flag, state.list]).toEqual([0, []]);
    await vi.waitFor(async () => expect([state.list.length, await sent()]).toEqual([1, 2]));
  });

  it("a row change with false only redraws; with true it reloads", async () => {
    const { state, redraws } = await loaded();
    state.rowChanged(false);
    // One redraw while the request count stays at 1 shows that the row was redrawn from the data
    // already held.
    expect([redraws.mock.calls.length, await sent()]).toEqual([1, 1]);
    state.rowChanged(true);
    await vi.waitFor(async () => expect(await sent()).toBe(2));
  });
});

describe("the screen", () => {
  const open = async (page: React.ReactElement) => {
    // `void` drops the result of jumpPage, so act gets a synchronous callback and does not wait
    // for the route to be closed.
    act(() => void jumpPage(page));
    await settle(700);
  };

  it("opens the orders on the chosen tab, loads a tab when first shown and keeps it when shown again", async () => {
    // Index 2 is 已付款, which asks for status 1; its neighbour 待发货 asks for status 2.
    await open(orderListPage(2));
    const tabs = screen.getAllByRole("tab").map((tab) => tab.textContent);
    expect(tabs).toEqual(["全部", "待付款", "已付款", "待发货", "待收货", "已完成", "退换货"]);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("已付款");
    // Reads the status out of each recorded order request, so the array tells which tabs have
    // loaded and in what order.
    const statuses = async () =>
      (await backend.requests("/app/order/getUserOrderList")).map(
        (r) => JSON.parse(cipher.decrypt(r.body.parameter)).status,
      );
    expect(await statuses()).toEqual([1]);
    fireEvent.click(screen.getByRole("tab", { name: "待发货" }));
    await settle(700);
    fireEvent.click(screen.getByRole("tab", { name: "已付款" }));
    await settle(700);
    // Going back to 已付款 adds no third entry, so its list was kept.
    expect(await statuses()).toEqual([1, 2]);
  });

  // The back button sits in the tab bar when there is no title and more than one tab. A title
  // brings the title bar instead, and a single untitled tab has neither.
  it.each([
    ["", 2, false, true],
    ["", 1, false, false],
    ["我的订单", 2, true, false],
  ])(
    "titled %j with %s tabs: title bar %s, back button in the tab bar %s",
    async (title, count, bar, back) => {
      // The tabs share one parameter because only the title and the number of tabs matter here;
      // dataType 2 is what makes the follows come back.
      const tabs = ["全部", "待付款"].slice(0, count).map((name) => ({ name, params: { dataType: 2 } }));
      await open(<TabTemplatePage title={title} tabs={tabs} url={(page) => accountApi.follows(page).path} />);
      expect(Boolean(document.querySelector(".brellin-scaffold-title")?.textContent)).toBe(bar);
      expect(document.querySelector(".tab-widget-back") !== null).toBe(back);
      // Without a row builder a row is its JSON text.
      expect(screen.getAllByText(/"targetShopName":"山海卡社"/).length).toBeGreaterThan(0);
    },
  );

  it("with one tab has no tab bar, and reloads the follows once a visited shop closes", async () => {
    await open(followListPage());
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(document.querySelector(".brellin-scaffold-title")?.textContent).toBe("我的关注");
    fireEvent.pointerDown(screen.getByText("山海卡社"), { pointerId: 1, button: 0 });
    fireEvent.pointerUp(screen.getByText("山海卡社"), { pointerId: 1, button: 0 });
    // Three routes are open now: the first page, the follow list and the shop.
    await vi.waitFor(() => expect(depth()).toBe(3), { timeout: 3000 });
    // The shop was unfollowed meanwhile.
    await backend.setData("follows", []);
    // The follows were emptied before the shop closes, so 暂无数据 can appear only if the list asks
    // again. The two requests at the end are the first load and that reload.
    await act(() => pop());
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy(), { timeout: 3000 });
    expect(depth()).toBe(2);
    expect(await backend.requests("/app/user/getByPage")).toHaveLength(2);
  });
});
