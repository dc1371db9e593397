// The longest main-thread task while "全部" of the home tab is flung by touch with 200 goods
// cards loaded, at phone size (a production build of the app against the stand-in backend).
import { readFileSync } from "node:fs";
import { root, signedInApp, touchSwipe, withApp } from "./common.mjs";

const cards = 200;

/** 200 group buys made from the seed's, each with its own id and title. */
function groupBuys() {
  const seed = JSON.parse(readFileSync(new URL("dev-backend/fixtures/group_buys.json", root), "utf8"));
  return Array.from({ length: cards }, (_, i) => {
    const { boxes: _boxes, ...row } = seed[i % seed.length];
    return { ...row, id: 50000 + i, title: `${row.title} 第 ${i + 1} 期`, cover: `goods/bench-${i}.png` };
  });
}

export function homeScroll({ port = 14996, backendPort = 14990 } = {}) {
  return withApp({ port, backendPort }, async ({ backend, server, browser }) => {
    for (const throttle of [1, 4]) {
      await backend.call("POST", "/reset");
      await backend.call("PUT", "/data/group_buys", groupBuys());
      const { context, page, cdp } = await signedInApp(browser, server, backend);
      await page.getByText("第 1 期", { exact: false }).first().waitFor();
      const swipe = (from, to) => touchSwipe(page, cdp, from, to);
      const shown = () => page.evaluate(() => document.querySelectorAll(".sliver-waterfall-item").length);
      // Paged in by flinging to the end until every card is there.
      for (let i = 0; i < 400 && (await shown()) < cards; i++) await swipe(750, 100);
      await page.evaluate(() => {
        window.__tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
        }).observe({ type: "longtask" });
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      // Back and forth in the middle of the grid: a fling to the top would pull the page to refresh.
      for (let round = 0; round < 20; round++) {
        await swipe(200, 700);
        await swipe(700, 200);
      }
      await page.waitForTimeout(500);
      const tasks = await page.evaluate(() => window.__tasks);
      const loaded = await shown();
      const longest = tasks.length ? Math.max(...tasks) : 0;
      console.log(
        `home tab "全部", ${loaded} goods cards at 390x844${throttle > 1 ? `, ${throttle}x CPU throttling` : ""}: ` +
          `longest main-thread task ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms while flung back and forth 20 times)`,
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await context.close();
    }
  });
}
