// The longest main-thread task of a box tap and of "剩余全选" on a group buy of 500 boxes at phone size
// (a production build of the test-page harness, page tavoc/product_details, its detail answered in the page).
import { harnessPreview, launchBrowser, phonePage } from "./common.mjs";

/**
 * Nothing has to listen here: the route set on the context answers requests to this address inside
 * the browser.
 */
const api = "http://127.0.0.1:14996";

/**
 * Every seventh box, starting with the first, gets status 2: with 500 boxes that is 72 (indexes 0
 * to 497), leaving 428 with status 0. The end time is 24 hours after the moment of the answer.
 */
function detail(count) {
  const kamils = Array.from({ length: count }, (_, i) => ({
    id: 700000 + i,
    boxStatus: i % 7 === 0 ? 2 : 0,
  }));
  const info = {
    id: 7,
    title: "五百盒 整箱拼团",
    unitPrice: 20,
    status: 2,
    dayEndTime: Date.now() + 86_400_000,
  };
  return { resultCode: "success", resultMsg: "操作成功", result: { info, kamils, shop: {}, buyRecords: [] } };
}

export async function productBoxes({ port = 14997, boxes = 500 } = {}) {
  const server = await harnessPreview(port);
  const browser = await launchBrowser();
  try {
    const { context, page, cdp } = await phonePage(browser);
    await context.route(`${api}/**`, (route) =>
      route.request().url().includes("/app/activityGroup/getInfo/")
        ? route.fulfill({ json: detail(boxes) })
        : route.fulfill({ status: 404, body: "" }),
    );
    await page.goto(`${server.url}?page=tavoc/product_details&api=${encodeURIComponent(api)}&open=7`);
    // nth counts from zero, so this waits for the last box, by which time the whole grid is in the
    // page.
    await page
      .getByTestId("box")
      .nth(boxes - 1)
      .waitFor();
    await page.waitForTimeout(1500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Runs one action and returns its longest task in ms, or 0 if none was reported. The previous
    // observer is disconnected first; left running, it would push each task of the second
    // measurement into the new list twice.
    const measure = async (action) => {
      await page.evaluate(() => {
        window.__tasks = [];
        window.__observer?.disconnect();
        window.__observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
        });
        window.__observer.observe({ type: "longtask" });
      });
      await action();
      await page.waitForTimeout(1500);
      const tasks = await page.evaluate(() => window.__tasks);
      return tasks.length ? Math.max(...tasks) : 0;
    };
    // Fingers by the DevTools protocol at places found beforehand, so that only the app's own work is timed.
    const touch = async (locator) => {
      await locator.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(500);
      // The box is in viewport coordinates, so it is read only after the scroll has settled.
      const box = await locator.boundingBox();
      const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 }];
      return async () => {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      };
    };
    // The inner await finds the place and yields the action, and only that action is timed. Index
    // 300 is the 301st match, so `boxes` must be large enough to have that many.
    const tap = await measure(await touch(page.locator("[data-testid=box][data-status='0']").nth(300)));
    const all = await measure(await touch(page.getByText("剩余全选")));
    // Read after both actions, so the text reflects the single tap and the select-all together.
    const chosen = await page.getByText(/^已选中：/).textContent();
    console.log(
      `product page, ${boxes} boxes at 390x844, 4x CPU throttling: longest main-thread task ` +
        `${tap.toFixed(0)} ms for a box tap, ${all.toFixed(0)} ms for 剩余全选 (then ${chosen}; 0 = no task over 50 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}
