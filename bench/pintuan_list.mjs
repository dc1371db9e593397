// The group-buy tab's list, which has no paging: the longest main-thread task while a tab holding 500
// group buys from one answer is flung by touch, and the time from a filter choice ("价格") to the first
// card of the new answer (a production build of the test-page harness, page tavoc/pintuan_list,
// against a small local server of the list and its pictures).
import { createServer } from "node:http";
import { harnessPreview, launchBrowser, measureFling, phonePage } from "./common.mjs";

const count = 500;
const shops = ["星光卡铺", "山海卡社", "晨星收藏"];

/**
 * 37 and 900 share no factor, so the 500 prices are all different, between 20 and 919, and the
 * order by price has no ties. For example, row 25 costs 20 + 925 % 900 = 45. `countSale` cycles
 * from 0 to 12, reaching `count` in every thirteenth row.
 */
function rows() {
  return Array.from({ length: count }, (_, i) => ({
    id: 10000 + i,
    title: `星辰系列 第${i + 1}弹 整箱拼团`,
    cover: `goods/${i}.png`,
    unitPrice: 20 + ((i * 37) % 900),
    count: 12,
    countSale: i % 13,
    status: 2,
    shopId: 501 + (i % 3),
    shopName: shops[i % 3],
    shopCover: `shop/${501 + (i % 3)}.png`,
  }));
}

const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="#6a5acd"/></svg>';

/**
 * The rows are built once and reused for each answer; the promise resolves when the port is
 * listening, so the page can be opened straight after.
 */
function serve(port) {
  const all = rows();
  const server = createServer((request, response) => {
    // The page is served from another port and so counts as another origin; without these headers
    // the browser would withhold the list from it.
    const headers = { "access-control-allow-origin": "*", "access-control-allow-headers": "*" };
    const url = new URL(request.url, "http://127.0.0.1");
    if (request.method === "OPTIONS") return response.writeHead(204, headers).end();
    if (url.pathname === "/app/index/getAllGroupList") {
      // Row 0 is also the cheapest at 20, so it leads both orders; the title prefix is what tells
      // the new answer from the old. The rows are copied before sorting, since sort works in place
      // and would reorder later unsorted answers.
      const byPrice = url.searchParams.get("priceSort") === "0";
      const data = byPrice
        ? [...all]
            .sort((a, b) => a.unitPrice - b.unitPrice)
            .map((r) => ({ ...r, title: `价格序 ${r.title}` }))
        : all;
      const body = JSON.stringify({ resultCode: "success", result: { data, totalRows: data.length } });
      return response.writeHead(200, { ...headers, "content-type": "application/json" }).end(body);
    }
    // Whatever else is asked for gets the same picture, so covers and shop images load under any
    // name.
    response.writeHead(200, { ...headers, "content-type": "image/svg+xml" }).end(picture);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

export async function pintuanList({ port = 14994, apiPort = 14993 } = {}) {
  const api = await serve(apiPort);
  const server = await harnessPreview(port);
  const browser = await launchBrowser();
  try {
    for (const throttle of [1, 4]) {
      const { context, page, cdp } = await phonePage(browser);
      const base = encodeURIComponent(`http://127.0.0.1:${apiPort}`);
      await page.goto(`${server.url}?page=tavoc/pintuan_list&api=${base}`, { waitUntil: "load" });
      await page.getByText("星辰系列 第1弹 整箱拼团", { exact: true }).waitFor();
      await page.waitForTimeout(1500);
      const {
        longest,
        tasks,
        deepest,
        count: cards,
      } = await measureFling(
        page,
        cdp,
        throttle,
        ".nested-scroll-view .brellin-scroll",
        ".sliver-waterfall-item",
      );

      // From the finger lifted off "价格" to the first card of the answer ordered by price on screen.
      await page.evaluate(() => {
        // The promise is parked on window instead of returned: evaluate would wait for a returned
        // one, and the tap that settles it comes later.
        window.__choice = new Promise((resolve) => {
          let lifted = 0;
          // Capturing on the document runs ahead of handlers further down, so their work falls
          // inside the measured time. `once` keeps a later lift from moving the start.
          document.addEventListener("pointerup", () => (lifted = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            const first = document.querySelector(".sliver-waterfall-item .pw-text");
            // While `lifted` is 0 no tap has happened yet, and changes to the page are ignored.
            if (lifted && first?.textContent?.startsWith("价格序")) {
              observer.disconnect();
              // The callback runs just before the next frame is drawn, so the time includes the
              // wait for that frame.
              requestAnimationFrame(() => resolve(performance.now() - lifted));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
      });
      await page.getByText("价格", { exact: true }).tap();
      const choice = await page.evaluate(() => window.__choice);
      console.log(
        `group-buy tab, ${count} group buys from one answer at 390x844${throttle > 1 ? `, ${throttle}x CPU throttling` : ""}: ` +
          `longest main-thread task ${longest.toFixed(0)} ms while flung (${tasks.length} tasks over 50 ms; ` +
          `${cards} cards in the DOM, scrolled down to ${Math.round(deepest)} px and back); ` +
          `"价格" to the first new card ${choice.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    // Closing the browser first ends its connections, which the list server's close() would
    // otherwise wait for.
    await browser.close();
    server.stop();
    api.close();
  }
}
