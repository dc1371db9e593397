// The longest main-thread task while the live list "全部直播" is flung by touch with 200
// cards loaded, at phone size (a production build of the test-page harness, page
// tavoc/live_selling, over the stand-in backend seeded with 200 lives).
import { buyerHarnessPage, swipeUntilAsked, touchSwipe, watchLongTasks, withHarness } from "./common.mjs";

const shops = [
  [501, "星光卡铺"],
  [502, "山海卡社"],
  [503, "晨星收藏"],
];

const lives = Array.from({ length: 200 }, (_, i) => {
  const [shopId, shopName] = shops[i % 3];
  const status = i % 3;
  return {
    id: String(10000 + i),
    shopId,
    groupId: 3001,
    shopName,
    shopCover: `shop/${shopId}.png`,
    groupTitle: `第 ${i + 1} 场 星辰系列 整箱拼团`,
    groupCover: `goods/bench${i}.png`,
    liveStatus: status,
    channelName: `live_${10000 + i}`,
    closeTime: status === 2 ? Date.now() - (i + 1) * 3_600_000 : null,
    url: status === 2 ? "live/playback_wide.webm" : "",
    userCount: i * 7,
  };
});

export function liveLists({ port = 14990, backendPort = 14986 } = {}) {
  return withHarness({ port, backendPort }, async ({ backend, server, browser }) => {
    await backend.call("PUT", "/data/lives", lives);
    const query = "page=tavoc/live_selling&view=list";
    const { context, page, cdp } = await buyerHarnessPage(browser, server, backend, query);
    await page.locator("[data-testid=live-card]").first().waitFor();
    // Flung down until the last of the 20 pages has come.
    const loaded = await swipeUntilAsked(page, cdp, backend, "/app/rtc/getLiveByPage", 20);

    const longTasks = await watchLongTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (const [from, to] of [
      [150, 750],
      [750, 150],
    ]) {
      for (let swipe = 0; swipe < 20; swipe++) await touchSwipe(page, cdp, from, to);
    }
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const { tasks, longest } = await longTasks();
    console.log(
      `live list 全部直播, ${loaded * 10} cards loaded at 390x844, 4x CPU throttling: ` +
        `longest main-thread task while flung ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms)`,
    );
    await context.close();
  });
}
