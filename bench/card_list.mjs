// The longest main-thread task while a group buy's card list "卡密列表" is flung by touch
// through ten pages of 20 at phone size with 4x CPU throttling (a production build of the
// test-page harness, page tavoc/card_codes, over the stand-in backend seeded with 220 cards).
import { buyerHarnessPage, swipeUntilAsked, touchSwipe, watchLongTasks, withHarness } from "./common.mjs";

const teams = [
  "洛杉矶湖人",
  "金州勇士",
  "波士顿凯尔特人",
  "芝加哥公牛",
  "迈阿密热火",
  "丹佛掘金",
  "菲尼克斯太阳",
];
const cards = Array.from({ length: 220 }, (_, i) => ({
  id: 90000 + i,
  groupBuyId: 41900,
  chineseName: `${teams[i % teams.length]} 第${i + 1}号 球员卡`,
  englishName: `Team ${i % teams.length} Player Card No.${i + 1}`,
}));

export function cardList({ port = 14976, backendPort = 14974 } = {}) {
  return withHarness({ port, backendPort }, async ({ backend, server, browser }) => {
    await backend.call("PUT", "/data/card_codes", cards);
    const query = "page=tavoc/card_codes&group=41900";
    const { context, page, cdp } = await buyerHarnessPage(browser, server, backend, query);
    await page.getByText("洛杉矶湖人 第1号 球员卡").waitFor();
    const longTasks = await watchLongTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const path = "/app/activityGroup/getShopAGBKamilDataByPage";
    const loaded = await swipeUntilAsked(page, cdp, backend, path, 10);
    for (let swipe = 0; swipe < 20; swipe++) await touchSwipe(page, cdp, 150, 750);
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const { tasks, longest } = await longTasks();
    console.log(
      `card list 卡密列表, flung through ${loaded} pages of 20 at 390x844, 4x CPU throttling: ` +
        `longest main-thread task ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms)`,
    );
    await context.close();
  });
}
