// The storefront of "启明卡屋" with 100 group buys on sale, flung back and forth by touch once all
// its cards are in: the longest main-thread task and the frames dropped, at phone size, 1x and
// 4x CPU (a production build of the app against the stand-in backend).
import { signedInApp, touchSwipe, watchLongTasks, withApp } from "./common.mjs";

const shop = { shopId: 510, shopName: "启明卡屋", shopCover: "shop/510.png" };
const onSale = 2;
const cards = 100;
const series = [
  ["宝可梦 朱紫 太晶庆典 补充包", 28, "每盒10包"],
  ["游戏王 怪兽之决斗 25 周年 典藏盒", 45, "每盒24包"],
  ["NBA 球星卡 2025 年度 豪华盒", 199, "每盒6包"],
  ["海贼王 OP-08 双色补充包", 25, "每盒24包"],
  ["数码宝贝 卡牌 BT-18 补充包", 22, "每盒24包"],
  ["英超 球星卡 2025 赛季 整盒", 168, "每盒12包"],
];

/** The shop's group buys on sale, the seeded ones and then new ones up to `cards`. */
async function fillShop(backend) {
  const mine = (rows) => rows.filter((g) => g.shopId === shop.shopId && g.status === onSale);
  const seeded = mine(await backend.call("GET", "/data/group_buys")).length;
  const archive = await backend.call("GET", "/data/shop_groups");
  const added = Array.from({ length: cards - seeded - mine(archive).length }, (_, i) => {
    const [title, unitPrice, specification] = series[i % series.length];
    const count = 10 + (i % 3) * 5;
    return {
      id: 48000 + i,
      title: `${title} 第 ${i + 1} 团`,
      cover: `goods/${48000 + i}.png`,
      unitPrice,
      count,
      countSale: i % count,
      status: onSale,
      ...shop,
      categoryId: (i % 4) + 1,
      specification,
      endTime: 1798761600000 + i * 3_600_000,
    };
  });
  await backend.call("PUT", "/data/shop_groups", [...archive, ...added]);
}

/** Starts counting the frames the page draws; the result reads those drawn and those dropped so far. */
async function watchFrames(page) {
  await page.evaluate(() => {
    window.__frames = [];
    const frame = (now) => {
      window.__frames.push(now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return async () => {
    const frames = await page.evaluate(() => window.__frames);
    let dropped = 0;
    for (let i = 1; i < frames.length; i++)
      dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    return { drawn: frames.length, dropped };
  };
}

export function storefrontScroll({ port = 14968, backendPort = 14966 } = {}) {
  return withApp({ port, backendPort }, async ({ backend, server, browser }) => {
    for (const throttle of [1, 4]) {
      await backend.call("POST", "/reset");
      await fillShop(backend);
      const { context, page, cdp } = await signedInApp(browser, server, backend);
      await page.getByText(shop.shopName, { exact: true }).first().tap();
      await page.getByRole("tab", { name: `在售${cards}` }).waitFor();
      const shown = () =>
        page.evaluate(() => {
          const top = [...document.querySelectorAll(".brellin-route")].at(-1);
          const tab = top.querySelector(".nested-scroll-tab:not(.nested-scroll-tab--side)");
          return tab.querySelectorAll(".sliver-waterfall-item").length;
        });
      // Paged in by flinging to the end until every card is there.
      for (let i = 0; i < 200 && (await shown()) < cards; i++) await touchSwipe(page, cdp, 750, 100);
      await page.waitForTimeout(500);
      const longTasks = await watchLongTasks(page);
      const frames = await watchFrames(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      // Back and forth over the grid: a fling to the top would pull the page to refresh.
      for (let round = 0; round < 20; round++) {
        await touchSwipe(page, cdp, 200, 700);
        await touchSwipe(page, cdp, 700, 200);
      }
      await page.waitForTimeout(500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const { tasks, longest } = await longTasks();
      const { drawn, dropped } = await frames();
      console.log(
        `storefront "在售", ${await shown()} group-buy cards at 390x844${throttle > 1 ? `, ${throttle}x CPU throttling` : ""}, ` +
          `flung back and forth 20 times by touch: longest main-thread task ${longest.toFixed(0)} ms ` +
          `(${tasks.length} tasks over 50 ms), ${dropped} frames dropped beside ${drawn} drawn`,
      );
      await context.close();
    }
  });
}
