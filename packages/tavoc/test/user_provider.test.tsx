/*
 * Exercises the user provider against in-memory stores and a test backend: session restore and
 * sign-out, the getters over the user record, the login gate, and the account loads and changes.
 * Tests either seed the stores' entry maps and build a new provider, which acts as a restart, or
 * drive app.user after signIn and then look at its state, the toasts, the page depth and what the
 * backend received. A fault laid on a path shapes a coming answer, so it has to be in place before
 * the call it is meant for. Some calls resolve before their follow-up work is done, and settle
 * gives that work time to finish.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { credentialStore } from "../src/platform/credential_store";
import { keyValueStore } from "../src/platform/key_value_store";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { type AddressRecord, UserProvider } from "../src/provider/user_provider";
import { Method, Request } from "../src/util/http";
import { call, depth, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

// The clean-up is awaited so that no pending removal can touch the entries a test seeds next.
beforeEach(async () => {
  app = freshApp();
  await app.user.cleanUserInfo();
});
// Restoring the mocks brings back the key-value store's real get, and real timers undo the frozen
// Date. Without both, one test's setup would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A provider over the given stored values, counting its notifications. */
function restoring(stored: Record<string, string>, credentials: Record<string, string> = {}) {
  // The entries go straight into the maps, before the provider exists. No setter runs and the
  // listener is added last, so the count covers just what the test itself triggers; nothing is
  // restored until the test calls getUserInfo.
  for (const [key, value] of Object.entries(stored)) app.store.entries.set(key, value);
  for (const [key, value] of Object.entries(credentials)) app.credentials.entries.set(key, value);
  const user = new UserProvider();
  const notified = vi.fn();
  user.addListener(notified);
  return { user, notified };
}

describe("session", () => {
  it("starts empty: no user, token '', the current time, no notification", async () => {
    // Faking Date alone leaves real timers and promises running, so awaiting getUserInfo cannot
    // hang, while the fallback token time can be compared with an exact number.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    const { user, notified } = restoring({});
    expect(await user.getUserInfo()).toBe(false);
    expect([user.token, user.tokenTime, notified.mock.calls.length]).toEqual(["", 1_700_000_000_000, 0]);
  });

  // The token has to leave the key-value store as well as arrive in the credential store, or a
  // plain copy would stay behind. The stored time is text and comes back as a number: "99" gives
  // 99. The whole restore counts as one notification.
  it("moves a token found in the key-value store into the protected store", async () => {
    const { user, notified } = restoring({
      user: '{"id":7,"nickName":"小林"}',
      token: "old-token",
      tokenTime: "99",
    });
    expect(await user.getUserInfo()).toBe(true);
    expect([user.token, user.tokenTime, user.nickName]).toEqual(["old-token", 99, "小林"]);
    expect(app.credentials.entries.get("token")).toBe("old-token");
    expect(app.store.entries.has("token")).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("restores a stored user without any token", async () => {
    const { user } = restoring({ user: '{"id":7}' });
    expect(await user.getUserInfo()).toBe(true);
    expect(user.token).toBe("");
  });

  // The first text does not parse; the other three are valid JSON but not a key-value record. The
  // token "t" in the credential store does not rescue the session: the answer is false, the
  // unusable entry is removed, and listeners hear nothing.
  it.each(["{not json", "[1,2]", '"text"', "null"])("treats a stored user %j as no session", async (text) => {
    const { user, notified } = restoring({ user: text }, { token: "t" });
    expect(await user.getUserInfo()).toBe(false);
    expect(app.store.entries.has("user")).toBe(false);
    expect([user.userModel, notified.mock.calls.length]).toEqual([{}, 0]);
  });

  it("stores the user map and the token under their keys, and notifies after storing", async () => {
    const user = new UserProvider();
    const seen: unknown[] = [];
    // The listener records what the stores hold at the moment it is called. If notification came
    // before storing, the first snapshot would lack "tok" and the second would lack the user text.
    user.addListener(() => seen.push([app.store.entries.get("user"), app.credentials.entries.get("token")]));
    await user.setToken("tok", 42);
    await user.setUserModel({ id: 3 });
    expect(app.store.entries.get("tokenTime")).toBe("42");
    // One snapshot per setter: after setToken there is a token but still no user, and after
    // setUserModel both are present.
    expect(seen).toEqual([
      [undefined, "tok"],
      ['{"id":3}', "tok"],
    ]);
  });

  it("signs out in memory and in storage, keeping the first-run flag", async () => {
    const user = new UserProvider();
    await user.setToken("tok", 42);
    await user.setUserModel({ id: 3, nickName: "小林" });
    await user.addFirstTimeOpenAppFlag();
    // A token left in the key-value store must go too; otherwise the next restore would move it
    // into the credential store and bring the session back.
    app.store.entries.set("token", "leftover");
    // The values set here differ from the signed-out ones, so each check below proves a reset:
    // level 4 falls back to 1, the list's flag returns to 0, and the reminder switch goes from off
    // to on.
    user.shopInfoDm.addObject({ level: 4 });
    user.addressListDm.addList([{ id: 1 } as AddressRecord], true, 1);
    user.startBroadcastingReminder = false;
    expect(await user.cleanUserInfo()).toBe(true);
    expect([user.token, user.userModel, user.nickName, user.shopLevel]).toEqual(["", {}, "", 1]);
    expect([user.addressListDm.list, user.addressListDm.flag, user.startBroadcastingReminder]).toEqual([
      [],
      0,
      true,
    ]);
    // The exact key list proves that user, token and tokenTime are gone, while the first-run flag,
    // which belongs to the installation and not to the session, survives.
    expect([...app.store.entries.keys()]).toEqual(["isFirstTimeOpenApp"]);
    expect(app.credentials.entries.size).toBe(0);
  });

  it("keeps a sign-in that follows a sign-out at once", async () => {
    const removing = app.credentials.delete;
    // Slowing the removal by 30 ms opens the gap in which the new sign-in arrives. A setToken that
    // did not wait for the running clean-up would store "new" first, and the late removal would
    // then delete it.
    app.credentials.delete = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await removing(key);
    };
    credentialStore.install(app.credentials);
    const user = new UserProvider();
    await user.setToken("old", 1);
    // Not awaited on purpose: the sign-out must still be running when setToken is called.
    void user.cleanUserInfo();
    await user.setToken("new", 2);
    await user.setUserModel({ id: 9 });
    expect([app.credentials.entries.get("token"), app.store.entries.get("user")]).toEqual([
      "new",
      '{"id":9}',
    ]);
  });

  // The presence of the key decides, not its text. That is why "no" still counts as a run that has
  // already happened.
  it("knows the first run until the flag is stored, whatever text it holds", async () => {
    const user = new UserProvider();
    expect(await user.isFirstTimeOpenApp()).toBe(true);
    expect(await user.addFirstTimeOpenAppFlag()).toBe(true);
    expect(app.store.entries.get("isFirstTimeOpenApp")).toBe("true");
    app.store.entries.set("isFirstTimeOpenApp", "no");
    expect(await user.isFirstTimeOpenApp()).toBe(false);
  });

  // With a store that throws on access, the first-run question answers true, saving the flag
  // reports false instead of throwing, and setUserModel still updates the record in memory.
  it("gets by without a key-value store", async () => {
    vi.spyOn(keyValueStore, "get").mockImplementation(() => {
      throw new Error("no store");
    });
    const user = new UserProvider();
    expect([await user.isFirstTimeOpenApp(), await user.addFirstTimeOpenAppFlag()]).toEqual([true, false]);
    await user.setUserModel({ id: 1 });
    expect(user.userModel).toEqual({ id: 1 });
  });
});

describe("user record getters", () => {
  // The record is assigned directly instead of through setUserModel, so nothing is stored and
  // nobody is notified. The loose value type lets tests pass values of the wrong kind.
  const read = (userModel: Record<string, unknown>) => Object.assign(new UserProvider(), { userModel });

  it("answer their defaults on an empty record", () => {
    const user = read({});
    expect([
      user.isTourist,
      user.shopId,
      user.userCode,
      user.introduction,
      user.nickName,
      user.avatar,
      user.mobile,
      user.isShop,
      user.follow,
      user.isAuthentication,
    ]).toEqual([false, "", 0, "", "", "", "", false, 0, false]);
  });

  // Getter names and record keys differ in places: introduction reads intro, and isAuthentication
  // reads isCertification. Types are converted on the way out, so the number 501 becomes "501" and
  // the text "100200" becomes 100200.
  it("read the record's keys", () => {
    const user = read({
      shopId: 501,
      userCode: "100200",
      intro: "拆卡",
      follow: 3,
      isCertification: 1,
      isShop: 1,
    });
    expect([
      user.shopId,
      user.userCode,
      user.introduction,
      user.follow,
      user.isAuthentication,
      user.isShop,
    ]).toEqual(["501", 100200, "拆卡", 3, true, true]);
  });

  // The comparison is strict: the number 1 means a shop, while "1" and true do not, although a
  // loose comparison would accept both.
  it.each([
    [2, false],
    ["1", false],
    [true, false],
    [1, true],
  ])("isShop of %j is %s", (isShop, expected) => {
    expect(read({ isShop }).isShop).toBe(expected);
  });
});

describe("login gate", () => {
  // Both cases open a second page, which is why the depth is 2. The toast appears only when an
  // action was held back, and that action is dropped, not run.
  it.each([
    ["with an action", true],
    ["without an action", false],
  ])("sends a guest to sign in from guest mode, %s", async (_case, withAction) => {
    app.user.userModel = { id: 9000, isTourist: 1 };
    const action = vi.fn();
    app.user.isLoginFun(withAction ? action : undefined);
    await settle(20);
    expect(action).not.toHaveBeenCalled();
    expect(app.toasts).toEqual(withAction ? ["登录QEL解锁更多精彩内容"] : []);
    expect(depth()).toBe(2);
    // The default normalizer collapses whitespace and would turn the tab into a space, so the text
    // is matched exactly as it is written.
    expect(screen.getByText("<\t返回游客模式", { normalizer: (text) => text })).toBeTruthy();
  });

  it("runs a member's action at once", () => {
    app.user.userModel = { id: 1001, isTourist: 0 };
    const action = vi.fn();
    app.user.isLoginFun(action);
    // A member's call without an action does nothing: no page opens, no toast appears, and the
    // action from the call before is not run again.
    app.user.isLoginFun();
    expect([action.mock.calls.length, depth(), app.toasts]).toEqual([1, 1, []]);
  });
});

describe("user record from the backend", () => {
  it("re-fetches the user, stores it and yields a content flag", async () => {
    await signIn(backend);
    const flag = await app.user.refreshUserInfo();
    // The number returned tells the outcome: a value above 10 marks new content, while the failing
    // re-fetches below yield 1.
    expect(flag).toBeGreaterThan(10);
    expect([app.user.nickName, app.user.introduction]).toEqual(["卡友小林", "收集中"]);
    expect(JSON.parse(app.store.entries.get("user")!).id).toBe(1001);
  });

  it("keeps the user and shows the failure when the re-fetch fails", async () => {
    await signIn(backend);
    app.user.userModel = { id: 1001, nickName: "旧" };
    await backend.fault({
      path: "/app/common/getUserInfo",
      status: 200,
      body: { resultCode: "fail", resultMsg: "稍后再试" },
    });
    expect(await app.user.refreshUserInfo()).toBe(1);
    expect([app.user.nickName, app.toasts]).toEqual(["旧", ["稍后再试"]]);
  });

  // The backend reports success here, but the result is not a record. It has to be handled as a
  // failure, with flag 1 and the general connection message; storing it would overwrite the good
  // user text and lose the session at the next start.
  it.each([
    ["a text", "abc"],
    ["a list", [{ id: 1 }]],
    ["a number", 7],
  ])("keeps the stored user across a restart when the answer's result is %s", async (_case, result) => {
    const token = await signIn(backend);
    // Stored through the provider so that the restarted one below finds the token together with
    // the user.
    await app.user.setToken(token, 1);
    await app.user.refreshUserInfo();
    const stored = app.store.entries.get("user");
    await backend.fault({
      path: "/app/common/getUserInfo",
      status: 200,
      body: { resultCode: "success", result },
    });
    expect(await app.user.refreshUserInfo()).toBe(1);
    expect(app.toasts).toEqual(["网络连接失败～"]);
    expect(app.store.entries.get("user")).toBe(stored);
    // A second provider over the same stores stands for the app's next start and shows that the
    // stored text can still be restored.
    const restarted = new UserProvider();
    expect(await restarted.getUserInfo()).toBe(true);
    expect([restarted.nickName, restarted.token]).toEqual(["卡友小林", token]);
  });

  // Each row gives a name, the path to disturb, the call that loads, and the model that must keep
  // its content, so one test body covers single records and paged lists alike.
  it.each([
    ["shop", "/app/shop/getInfo", (u: UserProvider) => u.getShopInfo(), (u: UserProvider) => u.shopInfoDm],
    [
      "default address",
      "/app/userAddress/getDefaultInfo",
      (u: UserProvider) => u.getDefaultAddress(),
      (u: UserProvider) => u.defaultAddressDm,
    ],
    [
      "switches",
      "/app/user/getUserNotification",
      (u: UserProvider) => u.getUserNotification(),
      (u: UserProvider) => u.notificationDm,
    ],
    [
      "addresses",
      "/app/userAddress/getByPage",
      (u: UserProvider) => u.getAddressList({ isRef: true }),
      (u: UserProvider) => u.addressListDm,
    ],
    [
      "coupons",
      "/app/coupon/getUserByPage",
      (u: UserProvider) => u.getCouponList(),
      (u: UserProvider) => u.couponListDm,
    ],
  ])(
    "keeps the %s it holds when the answer's result is of another kind",
    async (_case, path, load, model) => {
      await signIn(backend);
      await load(app.user);
      const held = model(app.user).object;
      // A paged load expects an object with rows inside, so for paths containing "Page" the fault
      // keeps that outer form and spoils just the rows. The other paths get bare text in place of
      // the record.
      const odd = path.includes("Page") ? { data: "abc", totalRows: 3 } : "abc";
      await backend.fault({ path, status: 200, body: { resultCode: "success", result: odd } });
      await load(app.user);
      // The first load filled the model, so equality with the held object means the odd answer
      // replaced nothing. Only the message tells of the failure.
      expect([model(app.user).flag, model(app.user).object]).toEqual([expect.any(Number), held]);
      expect(model(app.user).msg).toBe("网络连接失败～");
    },
  );

  it("drops the user's and account loads that answer after a sign-out", async () => {
    await signIn(backend);
    for (const path of [
      "/app/common/getUserInfo",
      "/app/shop/getInfo",
      "/app/userAddress",
      "/app/coupon/getUserByPage",
      "/app/user/getUserNotification",
      "/app/index/getMessageList",
    ])
      await backend.fault({ path, delayMs: 150 });
    // The reminder is on by default and after a sign-out, so the backend has to answer 0 for a
    // late answer to be noticeable. If it were applied, the switch would read false at the end.
    await backend.setData("notification_settings", [{ userId: 1001, liveWarn: 0 }]);
    const loads = Promise.all([
      app.user.refreshUserInfo(),
      app.user.getShopInfo(),
      app.user.getAddressList({ isRef: true }),
      app.user.getCouponList(),
      app.user.getUserNotification(),
      lookup(AppProvider).getMessageList(),
    ]);
    // The short wait lets the loads start, while their 150 ms delay keeps the answers from
    // arriving before the sign-out. The order is start, sign out, then answers.
    await settle(20);
    await app.user.cleanUserInfo();
    await loads;
    await settle(50);
    expect([app.user.userModel, app.store.entries.has("user")]).toEqual([{}, false]);
    expect([
      app.user.shopInfoDm.object,
      app.user.addressListDm.list,
      app.user.defaultAddressDm.object,
      app.user.couponListDm.list,
      app.user.startBroadcastingReminder,
    ]).toEqual([{}, [], {}, [], true]);
    expect(lookup(AppProvider).messageListDm.object).toEqual({});
    // A list load normally goes on to request the default address. After a sign-out that follow-up
    // must not be sent either, as it would be a request for a session that has ended.
    expect(await backend.requests("/app/userAddress/getDefaultInfo")).toEqual([]);
  });

  it("runs the profile change's success before the new record arrives, then has it", async () => {
    await signIn(backend);
    await app.user.refreshUserInfo();
    const seen: string[] = [];
    // The success callback records the name it sees. It runs before the re-fetched record is in
    // place, so it still sees the old name, and callers must not rely on the new one there.
    await app.user.updateInfo({ nickName: "新名字" }, { success: () => void seen.push(app.user.nickName) });
    await settle(100);
    expect([seen, app.user.nickName]).toEqual([["卡友小林"], "新名字"]);
    const [request] = await backend.requests("/app/user/updateInfo");
    expect([request.method, request.body]).toEqual(["PUT", { nickName: "新名字" }]);
  });
});

describe("own shop", () => {
  it("loads the shop, and keeps it marked failed when a later load fails", async () => {
    await signIn(backend, personas.merchant.id);
    const shops: unknown[] = [];
    await app.user.getShopInfo({ success: (shop) => shops.push(shop) });
    expect([app.user.shopLevel, app.user.shopIsAdopt(app.user.shopInfoDm.object), shops.length]).toEqual([
      3,
      true,
      1,
    ]);
    await backend.fault({
      path: "/app/shop/getInfo",
      status: 200,
      body: { resultCode: "fail", resultMsg: "失败" },
    });
    // A failed load answers -1 but leaves the shop in the model, so level 3 and the name stay
    // readable. Without isLoading the failure is silent; the later call with isLoading shows the
    // message.
    expect(await app.user.getShopInfo()).toBe(-1);
    expect([app.user.shopLevel, app.user.shopInfoDm.object?.shopName, app.toasts]).toEqual([
      3,
      "星光卡铺",
      [],
    ]);
    // Laid again because a fault is used up by one request.
    await backend.fault({
      path: "/app/shop/getInfo",
      status: 200,
      body: { resultCode: "fail", resultMsg: "失败" },
    });
    await app.user.getShopInfo({ isLoading: true });
    expect(app.toasts).toEqual(["失败"]);
  });

  // Each state matches one number: 1 under review, 2 adopted, 3 refused, 4 rejected. The text "2"
  // matches none, so the comparison is strict, and an undefined shop answers false four times
  // instead of throwing.
  it.each([
    [{ verifyStatus: 1 }, [true, false, false, false]],
    [{ verifyStatus: 2 }, [false, true, false, false]],
    [{ verifyStatus: 3 }, [false, false, true, false]],
    [{ verifyStatus: 4 }, [false, false, false, true]],
    [{ verifyStatus: "2" }, [false, false, false, false]],
    [undefined, [false, false, false, false]],
  ])("tests the review state of %j", (shop, expected) => {
    const user = new UserProvider();
    expect([
      user.shopIsUnderReview(shop),
      user.shopIsAdopt(shop),
      user.shopIsRefuse(shop),
      user.shopIsReject(shop),
    ]).toEqual(expected);
  });

  it("gives the refusal reason, or 未知理由", () => {
    const user = new UserProvider();
    expect([
      user.shopVerifyRefuse({ refuse: "证照不清" }),
      user.shopVerifyRefuse({}),
      user.shopVerifyRefuse(null),
    ]).toEqual(["证照不清", "未知理由", "未知理由"]);
  });
});

describe("addresses and coupons", () => {
  it("lists addresses in the list-row form, then loads the default address as sent", async () => {
    await signIn(backend);
    const notified = vi.fn();
    app.user.addListener(notified);
    expect(await app.user.getAddressList({ isRef: true })).toBeGreaterThan(10);
    const [row] = app.user.addressListDm.list;
    // Comparing the key list fixes both the set of keys and their order. A row carries the
    // receiver as shouhuoren, whereas the default address below keeps the backend's realName, so
    // the two forms are not interchangeable.
    expect(Object.keys(row)).toEqual([
      "id",
      "shouhuoren",
      "mobile",
      "province",
      "city",
      "area",
      "address",
      "isDefault",
    ]);
    expect(row).toMatchObject({ id: 1, shouhuoren: "林小卡", isDefault: 1 });
    // The list load resolves without notifying; listeners are called once the default address,
    // requested afterwards, has come in. Hence the wait before the next checks.
    expect(notified).not.toHaveBeenCalled();
    await settle(50);
    expect(app.user.defaultAddressDm.object).toMatchObject({ id: 1, realName: "林小卡" });
    expect(notified).toHaveBeenCalled();
  });

  it("loads every coupon in one page", async () => {
    await signIn(backend);
    await app.user.getCouponList();
    // The second load replaces the first: two coupons remain, not four. One request for page 1
    // with a size of 1000 takes the place of paging.
    await app.user.getCouponList();
    expect(app.user.couponListDm.list).toHaveLength(2);
    const [request] = await backend.requests("/app/coupon/getUserByPage");
    expect(request.query).toEqual({ page: "1", pageSize: "1000" });
  });

  it("reads only the caller's data, whatever user id the call names", async () => {
    await signIn(backend);
    // The signed-in user is 1001, while the query and the data both name 1002. The rows returned
    // are those of 1001, because the backend takes the user from the session.
    await Request.send("/app/userAddress/getByPage?page=1&userId=1002", {
      method: Method.get,
      data: { userId: 1002 },
      success: (answer) => {
        expect((answer.result as { data: { id: number }[] }).data.map((r) => r.id)).toEqual([1, 2]);
      },
    });
    await Request.send("/app/user/updateNotification", {
      method: Method.put,
      data: { userId: 1002, cardReport: 0 },
    });
    // Reading the backend's own rows shows where the change landed: 1002 keeps cardReport 1, and
    // the caller's row turned to 0.
    const settings = backend.backend.store.list("notification_settings");
    expect(settings.find((s) => s.userId === 1002)?.cardReport).toBe(1);
    expect(settings.find((s) => s.userId === 1001)?.cardReport).toBe(0);
  });
});

describe("member actions on the backend", () => {
  // The guest account holds a valid session, so being signed in is not enough: each of these
  // changes also needs a member, and the backend itself refuses them without relying on the login
  // gate.
  it.each([
    ["/app/user/updateInfo", Method.put, { nickName: "x" }],
    ["/app/shop/update", Method.put, { introduction: "x" }],
    ["/app/user/updateNotification", Method.put, { liveWarn: 0 }],
    ["/app/user/socialTie", Method.post, { dataType: 2, targetShopId: 501 }],
    ["/app/user/cancelSocialTie", Method.put, { dataType: 2, targetShopId: 502 }],
  ])("refuse the guest account: %s", async (path, method, data) => {
    await signIn(backend, 9000);
    expect(await call(path, { method, data })).toEqual({ error: "请先登录" });
  });

  it("update the merchant's own shop", async () => {
    await signIn(backend, personas.merchant.id);
    const done = vi.fn();
    await app.user.updateShopInfo({ fanLanternName: "星光粉丝团" }, done);
    expect(done).toHaveBeenCalled();
    // Loaded again so that the check reads what the backend saved, not a value left in memory by
    // the update.
    await app.user.getShopInfo();
    expect(app.user.shopInfoDm.object?.fanLanternName).toBe("星光粉丝团");
  });
});

describe("notification switches", () => {
  const fields = [
    "teamworkStatus",
    "startBroadcastingReminder",
    "cardDismantlingReport",
    "noticeOfPendingShipment",
    "systemNotifications",
  ] as const;
  const switches = () => fields.map((f) => app.user[f]);

  it.each([
    [{}, [true, true, true, true, true]],
    [{ liveWarn: 0 }, [true, false, true, true, true]],
  ])("follow the record %j, a missing key counting as on", async (result, expected) => {
    await signIn(backend);
    // The switches are turned off first, so a true afterwards must come from the answer. An empty
    // record turns all five on, and liveWarn 0 leaves just the second one off.
    for (const f of fields) app.user[f] = false;
    await backend.fault({
      path: "/app/user/getUserNotification",
      status: 200,
      body: { resultCode: "success", result },
    });
    await app.user.getUserNotification();
    expect(switches()).toEqual(expected);
  });

  it("flip at once and send 0 when turned off, 1 when turned on", async () => {
    await signIn(backend);
    app.user.changeStartBroadcastingReminder();
    expect(app.user.startBroadcastingReminder).toBe(false);
    // The first change must be finished before the second tap, so that the two bodies arrive in a
    // known order. Each body carries only the switch that changed.
    await settle(100);
    app.user.changeStartBroadcastingReminder();
    await settle(100);
    const sent = await backend.requests("/app/user/updateNotification");
    expect(sent.map((r) => r.body)).toEqual([{ liveWarn: 0 }, { liveWarn: 1 }]);
    expect(app.user.startBroadcastingReminder).toBe(true);
  });

  it("flip back to the value before the tap when the change fails", async () => {
    await signIn(backend);
    await backend.fault({
      path: "/app/user/updateNotification",
      status: 200,
      body: { resultCode: "fail", resultMsg: "设置失败" },
    });
    // The switch starts on. The first tap turns it off and meets the fault, the second turns it on
    // again before either answer is in. Undoing the first tap restores true, which agrees with the
    // second, so the switch does not end up off.
    app.user.changeSystemNotifications();
    app.user.changeSystemNotifications();
    expect(app.user.systemNotifications).toBe(true);
    await settle(150);
    // The first tap failed, the second went through: the backend holds 1.
    expect(app.user.systemNotifications).toBe(true);
    expect(app.toasts).toEqual(["设置失败"]);
    expect(
      backend.backend.store.list("notification_settings").find((s) => s.userId === 1001)?.systemNotification,
    ).toBe(1);
  });
});

describe("following shops", () => {
  it("refuses a guest before anything is sent", async () => {
    await signIn(backend, 9000);
    app.user.userModel = { id: 9000, isTourist: 1 };
    const onFail = vi.fn();
    // The result tells whether the request was let through, not whether it succeeded. A guest gets
    // false and the sign-in page; onFail stays unused because nothing was sent.
    expect(await app.user.socialTie("502", onFail)).toBe(false);
    await settle(20);
    expect([onFail.mock.calls.length, await backend.requests("/app/user/socialTie")]).toEqual([0, []]);
    expect(depth()).toBe(2);
  });

  it.each([
    ["socialTie", "POST", "/app/user/socialTie"],
    ["cancelSocialTie", "PUT", "/app/user/cancelSocialTie"],
  ] as const)("%s sends the shop under the loading dialog", async (operation, method, path) => {
    await signIn(backend);
    app.user.userModel = { id: 1001, isTourist: 0 };
    const onFail = vi.fn();
    expect(await app.user[operation]("501", onFail)).toBe(true);
    // The call resolves while the loading dialog is still open, which makes the depth 2. The
    // request is looked at after the wait.
    expect(depth()).toBe(2);
    await settle(100);
    const [request] = await backend.requests(path);
    expect([request.method, request.body, onFail.mock.calls.length]).toEqual([
      method,
      { dataType: 2, targetShopId: "501" },
      0,
    ]);
  });

  it("shows the failure and runs onFail", async () => {
    await signIn(backend);
    app.user.userModel = { id: 1001, isTourist: 0 };
    const onFail = vi.fn();
    await app.user.socialTie("999", onFail);
    // The failure arrives after socialTie has resolved, so the check is repeated until the toast
    // and the callback are both there.
    await vi.waitFor(() => expect([app.toasts, onFail.mock.calls.length]).toEqual([["店铺不存在"], 1]));
  });
});
