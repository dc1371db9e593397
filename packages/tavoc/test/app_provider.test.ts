/*
 * Covers the app-wide provider: configuration getters, message summary, main frame settings and
 * loading from the backend. Most tests put a record straight into a data model and read the
 * getters, which must give a usable default for missing or wrongly typed values. The frame tests
 * use fake timers to tell immediate notifications from deferred ones. The last group calls a
 * backend and checks that failed, malformed or outdated answers never replace the record already
 * held.
 */
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test_kit/backend";
import { personas } from "../../test_kit/settings";
import { installAppSession } from "../src/app_session";
import { fakePackageInfo, packageInfo } from "../src/platform/package_info";
import { AppProvider } from "../src/provider/app_provider";
import { userPro } from "../src/provider/provider_config";
import { VideoProvider } from "../src/provider/video_provider";

const withConfig = (config: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => {
  // An undefined `config` leaves the key out of the record altogether. `extra` is spread last, so
  // it can add sibling keys or put in a `config` of the wrong type.
  const app = new AppProvider();
  app.basicConfigDm.addObject({ ...(config === undefined ? {} : { config }), ...extra });
  return app;
};

// Fake timers are switched on inside single tests; left on, they would stall the later tests that
// wait for real answers.
afterEach(() => vi.useRealTimers());

describe("basic configuration getters", () => {
  it("answer from the built-in defaults before any configuration arrived", () => {
    const app = new AppProvider();
    expect(app.basicConfigDm.flag).toBe(0);
    expect(app.hotline).toBe("1234567890");
    expect(app.isAuditShow).toBe(false);
    expect(app.risk).toMatch(/^本商品为盲盒类商品/);
    expect(app.probability).toMatch(/^标明的实物获取概率/);
    expect(app.liveSystemNotice).toMatch(/^平台提倡健康的直播环境/);
    expect(app.cardDPImage).toBe("");
    expect(app.channelTags).toEqual([]);
    expect(app.platformEmail).toMatch(/@/);
    expect(app.getCategory()).toEqual([]);
    expect(app.homeCategoryNmae).toEqual([]);
    expect(app.advertRecommendGet(1)).toEqual([]);
  });

  it("read the configuration's values, falling back per missing key", () => {
    const app = withConfig({ hotline: "400", risk: "R", channelTags: ["自有"] });
    expect([app.hotline, app.risk, app.channelTags]).toEqual(["400", "R", ["自有"]]);
    expect(app.probability).toMatch(/^标明的实物获取概率/);
  });

  it.each([
    [1, true],
    [0, false],
    ["1", false],
    [true, false],
  ])("isAuditShow %j gives %s", (value, expected) => {
    // Only the number 1 turns this on. The text "1" and the boolean true both give false, so a
    // plain truthiness test would break it.
    expect(withConfig({ isAuditShow: value }).isAuditShow).toBe(expected);
  });

  it.each([
    [
      "numbers",
      { hotline: 400, risk: 1, probability: [], liveSystemNotice: {}, platformEmail: 2, cardDPImage: true },
    ],
    ["texts where lists are meant", { channelTags: "自有", platformWeChat: "qr.png" }],
    ["lists of other values", { channelTags: [1, "自有"], platformWeChat: [{}] }],
  ])("answer their defaults for values sent as %s", (_case, config) => {
    const defaults = new AppProvider();
    const odd = withConfig(config);
    const read = (app: AppProvider) => [
      app.hotline,
      app.risk,
      app.probability,
      app.liveSystemNotice,
      app.platformEmail,
      app.cardDPImage,
      app.channelTags,
      app.platformWechat,
    ];
    // Each wrongly typed value is compared with the getter of an untouched provider, so the
    // defaults needn't be repeated here. One bad element is enough to reject a whole list: [1,
    // "自有"] gives the default, not ["自有"].
    expect(read(odd)).toEqual(read(defaults));
    expect(withConfig(undefined, { config: "abc" }).hotline).toBe("1234567890");
  });

  it("hands out a fresh copy of the sample pictures when none are configured", () => {
    const app = new AppProvider();
    const first = app.platformWechat;
    // Changing the returned list must not reach the defaults. If one shared array were handed out,
    // the next read would have 6 entries, not 5.
    first.push("changed");
    expect(app.platformWechat).toHaveLength(5);
    expect(withConfig({ platformWeChat: ["qr.png"] }).platformWechat).toEqual(["qr.png"]);
  });

  it("lists the shown categories and the adverts of one plate, in order", () => {
    const app = withConfig(undefined, {
      category: [
        { id: 1, name: "A", categoryType: 1 },
        { id: 2, name: "B", categoryType: 2 },
        { id: 3, name: "C", categoryType: 1 },
      ],
      advertRecommends: [
        { plate: 1, name: "x" },
        { plate: 5, name: "m" },
        { plate: 1, name: "y" },
      ],
    });
    // The home names keep categoryType 1 alone, so B is left out, while `category` still returns
    // all three. Adverts are picked by plate in the order sent, and a plate without any gives an
    // empty list.
    expect(app.homeCategoryNmae).toEqual(["A", "C"]);
    expect(app.category).toHaveLength(3);
    expect(app.advertRecommendGet(1).map((a) => a.name)).toEqual(["x", "y"]);
    expect(app.advertRecommendGet(4)).toEqual([]);
  });

  it("skips category and advert entries that are not maps", () => {
    // The advert list includes an array that holds a map with plate 1. It is skipped too, since an
    // array isn't a map and isn't searched inside.
    const app = withConfig(undefined, {
      category: [null, { id: 1, name: "A", categoryType: 1 }, "B", 7],
      advertRecommends: [{ plate: 1, name: "x" }, null, [{ plate: 1 }], "y"],
    });
    expect([app.homeCategoryNmae, app.advertRecommendGet(1).map((a) => a.name)]).toEqual([["A"], ["x"]]);
  });

  it("yields no categories or adverts when the backend sends them as a map", () => {
    const app = withConfig(undefined, { category: {}, advertRecommends: { plate: 1 } });
    expect([app.category, app.homeCategoryNmae, app.advertRecommendGet(1)]).toEqual([[], [], []]);
  });
});

describe("message summary", () => {
  const m1 = { title: "一", content: "a", time: 1 };
  const m2 = { title: "二", content: "b", time: 2 };

  it("counts unread messages and picks the newest notice, or the welcome notice", () => {
    const app = new AppProvider();
    // The welcome notice takes its name from here: "QEL" lands in the middle of the sentence.
    app.packageInfo = { appName: "QEL", packageName: "p", version: "1", buildNumber: "1" };
    app.messageListDm.addObject({
      system: { count: 2, messages: [] },
      order: { count: 1, messages: [m1, m2] },
      transaction: { messages: [m1] },
    });
    // 2 for system plus 1 for order, while transaction has no count and adds 0, gives 3.
    expect(app.getMessageAllUnread).toBe(3);
    expect(app.getMessageUnread("transaction")).toBe(0);
    expect(app.getMessageUnread("order")).toBe(1);
    // The newest notice is the last in the list, so m2 wins over m1. An empty list and an unknown
    // kind both lead to the welcome notice, whose time is 0.
    expect(app.getLastMessage("order")).toEqual(m2);
    expect(app.getLastMessage("system")).toEqual({ content: "欢迎开启QEL之旅", time: 0 });
    expect(app.getLastMessage("unknown")).toEqual({ content: "欢迎开启QEL之旅", time: 0 });
  });

  // Numbers and numeric texts are counted and the rest becomes 0. That includes true, which a
  // plain `Number()` call would turn into 1.
  it.each([
    ["a number", 2, 2],
    ["a numeric text", "2", 2],
    ["a text of no number", "两", 0],
    ["a boolean", true, 0],
    ["null", null, 0],
    ["a map", {}, 0],
  ])("reads a count sent as %s as a number", (_, count, expected) => {
    const app = new AppProvider();
    app.messageListDm.addObject({ system: { count }, order: { count: 1 } });
    expect(app.getMessageUnread("system")).toBe(expected);
    // The order count of 1 shows that one unreadable count doesn't spoil the sum: "两" gives 0 + 1,
    // not NaN.
    expect(app.getMessageAllUnread).toBe(expected + 1);
  });

  it.each([
    ["a text", "abc"],
    ["a list whose newest entry is a text", [{ content: "旧" }, "abc"]],
    ["a list whose newest entry is a number", [3]],
  ])("gives the welcome notice when the notices come as %s", (_case, messages) => {
    const app = new AppProvider();
    app.messageListDm.addObject({ order: { count: 1, messages } });
    // When the newest entry is unusable, the welcome notice is given even though an older valid
    // entry exists; the search doesn't go back to "旧". No package information is set here, so the
    // name is simply absent from the text.
    expect(app.getLastMessage("order")).toEqual({ content: "欢迎开启之旅", time: 0 });
  });

  it("writes the welcome notice without a name while the package information is unread", () => {
    const app = new AppProvider();
    expect(app.getMessageAllUnread).toBe(0);
    expect(app.getLastMessage("order")).toEqual({ content: "欢迎开启之旅", time: 0 });
  });
});

describe("main frame and small settings", () => {
  it("locatePage jumps to the group-buy page at once and selects its tab on the next turn", () => {
    vi.useFakeTimers();
    const app = new AppProvider();
    const heard = vi.fn();
    app.addListener(heard);
    app.locatePage();
    expect(app.pageController.page).toBe(1);
    expect(app.btmIndex).toBe(1);
    // The page and the tab index both hold 1 already; what waits for the timer is the notification
    // to listeners.
    expect(heard).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("flips the floating window and sets the reveal effect with an immediate notification each", () => {
    const app = new AppProvider();
    const heard = vi.fn();
    app.addListener(heard);
    app.changeFloatingWindow();
    app.changeFloatingWindow();
    app.changeCamilleEffectIndex(1);
    expect(app.floatingWindow).toBe(false);
    expect(app.camilleEffectIndex).toBe(1);
    // Two flips bring the window back to false and the effect adds one change. Each of the three
    // calls notifies by itself, with no timer involved.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("defers the notification of the ball position and of the player panel values", () => {
    vi.useFakeTimers();
    const app = new AppProvider();
    const video = new VideoProvider();
    const heard = vi.fn();
    app.addListener(heard);
    video.addListener(heard);
    app.changeCustomerBallPosition({ x: -1, y: 0 });
    video.changeVolumeValue(0.4);
    video.changeBufferingState(true);
    expect(heard).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(app.customerBallPosition).toEqual({ x: -1, y: 0 });
    expect([video.volumeValue, video.isBuffering]).toEqual([0.4, true]);
    // Three changes on two providers lead to two calls, so a deferred notification isn't sent once
    // per change.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe("loading from the backend", () => {
  const backend = withBackend();

  beforeAll(() => {
    // Installed ahead of the session, so that anything reading the package information from then
    // on gets the fake.
    packageInfo.install(fakePackageInfo({}, { platform: "web" }));
    installAppSession();
  });
  afterAll(() => packageInfo.reset());
  beforeEach(() => devLog.install(memoryDevLog()));
  afterEach(() => devLog.reset());

  it("loads the basic configuration without a session, and keeps it when a reload fails", async () => {
    // Without a token the request goes out unauthenticated, which shows that the configuration
    // doesn't depend on a sign-in.
    userPro().token = undefined;
    const app = new AppProvider();
    const heard = vi.fn();
    app.addListener(heard);
    const flag = await app.getBasicConfig();
    expect(flag).toBe(app.basicConfigDm.flag);
    expect(app.homeCategoryNmae).toEqual(["卡牌", "签名卡", "球星卡"]);
    expect(app.hotline).toBe("400-800-1234");
    expect(app.advertRecommendGet(5)).toHaveLength(5);
    // The listener may be told after the load has resolved, so the test polls for the call instead
    // of expecting it at once.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));

    await backend.fault({ path: "/app/common/getBasicConfig", status: 500 });
    // A failed reload returns 1, and the hotline loaded earlier stays readable.
    expect(await app.getBasicConfig()).toBe(1);
    expect(app.hotline).toBe("400-800-1234");
  });

  it.each([
    [
      "/app/common/getBasicConfig",
      (app: AppProvider) => app.getBasicConfig(),
      (app: AppProvider) => app.basicConfigDm,
    ],
    [
      "/app/index/getMessageList",
      (app: AppProvider) => app.getMessageList(),
      (app: AppProvider) => app.messageListDm,
    ],
  ])("keeps the record of %s when an answer's result is not a map", async (path, load, model) => {
    userPro().token = await backend.login(1001);
    const app = new AppProvider();
    await load(app);
    const held = model(app).object;
    // The list matters most here: an array is also an object in JavaScript, so a bare typeof check
    // would let [1, 2] through.
    for (const result of ["abc", [1, 2], 5]) {
      await backend.fault({ path, status: 200, body: { resultCode: "success", result } });
      expect(await load(app)).toBe(1);
      // `toBe` compares identity, so the record must be the very same object, not an equal copy
      // built again.
      expect(model(app).object).toBe(held);
    }
  });

  it("keeps the newer summary when the answer of an earlier call arrives last", async () => {
    userPro().token = await backend.login(personas.buyer.id);
    const stale = { resultCode: "success", result: { system: { count: 5, messages: [] } } };
    await backend.fault({ path: "/app/index/getMessageList", delayMs: 300, status: 200, body: stale });
    const app = new AppProvider();
    // This call goes first and takes the delayed answer with count 5. The second gets the
    // backend's normal answer, 2, and when the slow one finally arrives it must be dropped.
    const slow = app.getMessageList();
    await app.getMessageList();
    expect(app.getMessageAllUnread).toBe(2);
    await slow;
    expect(app.getMessageAllUnread).toBe(2);

    // An earlier call's answer that comes first is taken until the later one arrives.
    await backend.fault([
      { path: "/app/index/getMessageList", status: 200, body: stale },
      { path: "/app/index/getMessageList", delayMs: 300 },
    ]);
    // The faults are used up in order: the first call gets the count of 5 at once, the second the
    // normal answer after 300 ms. So 5 shows for a while and 2 replaces it. Dropping every answer
    // but the latest call's would fail the first check.
    const first = app.getMessageList();
    const second = app.getMessageList();
    await first;
    expect(app.getMessageAllUnread).toBe(5);
    await second;
    expect(app.getMessageAllUnread).toBe(2);
  });

  it("loads the signed-in user's message summary", async () => {
    userPro().token = await backend.login(personas.buyer.id);
    const app = new AppProvider();
    await app.getMessageList();
    // The backend's own data for this user adds up to 2 unread, the figure the ordering test above
    // also relies on.
    expect(app.getMessageAllUnread).toBe(2);
    expect(app.getMessageUnread("transaction")).toBe(0);
    expect(app.getLastMessage("order").title).toBe("订单已发货");
  });
});
