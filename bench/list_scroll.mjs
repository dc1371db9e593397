// The longest main-thread task while a 1,000-row list is scrolled by touch at phone size
// (a production build of the test-page harness, page brellin/list_long).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser, phonePage, preview, touchSwipe, viteBuild } from "./common.mjs";

/**
 * The build goes into a fresh temporary directory, which the preview serves and the finally block
 * deletes. Each throttle rate gets its own context and page, so its counters start empty and the
 * list starts at the top.
 */
export async function listScroll({ port = 14998 } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), "qel-bench-harness-"));
  viteBuild("e2e/harness", "--outDir", outDir, "--emptyOutDir");
  const server = await preview(port, "e2e/harness", "--outDir", outDir);
  const browser = await launchBrowser();
  try {
    for (const throttle of [1, 4]) {
      const { context, page, cdp } = await phonePage(browser);
      await page.goto(`${server.url}?page=brellin/list_long`, { waitUntil: "load" });
      await page.getByText("第 1 行", { exact: true }).waitFor();
      await page.evaluate(() => {
        window.__tasks = [];
        // A running maximum, because the list is flung back up before the figures are read and its
        // final scrollTop would not show how far down it got.
        window.__deepest = 0;
        const list = document.querySelector("[data-scroll-view]");
        list.addEventListener("scroll", () => {
          window.__deepest = Math.max(window.__deepest, list.scrollTop);
        });
        // The browser reports long tasks only from 50 ms up, and without the buffered flag those
        // from loading the page are left out.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
        }).observe({ type: "longtask" });
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      // Flings by touch: twenty fast swipes down the list, then twenty back up, each left to coast.
      for (const [from, to] of [
        [700, 200],
        [200, 700],
      ]) {
        // A finger moving from 700 up to 200 scrolls the list down, so that pair comes first: at
        // the top there is nothing to scroll back to.
        for (let swipe = 0; swipe < 20; swipe++) await touchSwipe(page, cdp, from, to);
      }
      await page.waitForTimeout(500);
      const { tasks, deepest, rows } = await page.evaluate(() => ({
        tasks: window.__tasks,
        deepest: window.__deepest,
        rows: document.querySelectorAll("[data-testid=row]").length,
      }));
      // Math.max of no arguments is -Infinity, so a run without long tasks is printed as 0.
      const longest = tasks.length ? Math.max(...tasks) : 0;
      console.log(
        `list scroll, 1,000 rows at 390x844${throttle > 1 ? `, ${throttle}x CPU throttling` : ""}: ` +
          `longest main-thread task ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms; ` +
          `${rows} rows in the DOM, scrolled down to ${Math.round(deepest)} px and back)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
