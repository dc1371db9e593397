// The video player at phone size (a production build of the test-page harness, page
// tavoc/video_player, over the stand-in backend): the longest main-thread task while a
// clip plays under 40 seek and 40 volume drag updates, and while the playback list is
// scrolled by touch after leaving the player; then the <video> elements and timers left
// after opening and closing the player ten times.
import { harnessPreview, launchBrowser, phonePage, standInBackend } from "./common.mjs";

/** Counts the page's pending timers and keeps a weak hold on every <video> element made. */
function instrument() {
  // Timeout and interval ids share one set, since browsers number both from the same pool and
  // either clear call cancels either kind.
  const pending = new Set();
  // The native functions are taken before they are replaced below; calling window.setTimeout
  // inside its own wrapper would recurse without end.
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = set(
      (...a) => {
        // A timeout that fires leaves the set before its callback runs, so it is no longer counted
        // even if the callback throws; an interval stays counted until it is cleared.
        pending.delete(id);
        typeof fn === "function" ? fn(...a) : undefined;
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clear(id);
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = every(fn, ms, ...args);
    pending.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    pending.delete(id);
    stop(id);
  };
  // Weak references, because a plain list of elements would itself keep each video alive, and the
  // count of live ones could never fall.
  const videos = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = create.call(this, name, options);
    if (String(name).toLowerCase() === "video") videos.push(new WeakRef(element));
    return element;
  };
  window.__bench = {
    tasks: [],
    timers: () => pending.size,
    liveVideos: () => videos.filter((ref) => ref.deref() !== undefined).length,
  };
  // The browser reports a longtask entry only for tasks over 50 ms, so the number of entries is
  // the "over 50 ms" count printed later.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push(entry.duration);
  }).observe({ type: "longtask" });
}

export async function videoPlayer({ port = 14994, backendPort = 14992 } = {}) {
  const backend = await standInBackend(backendPort);
  const server = await harnessPreview(port);
  const browser = await launchBrowser();
  try {
    for (const throttle of [1, 4]) {
      const { context, page, cdp } = await phonePage(browser);
      // Must come before goto: init scripts run ahead of the page's own, so timers and videos made
      // while the app starts are caught too.
      await page.addInitScript(instrument);
      await page.goto(`${server.url}?page=tavoc/video_player&api=${encodeURIComponent(backend.url)}`);
      const touch = (type, point) =>
        cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [{ ...point, id: 0 }] : [] });
      /** One finger from `from`, `moves` frames of `step` each, then lifted. */
      const drag = async (from, step, moves) => {
        await touch("touchStart", from);
        // Each point is worked out from the start: from x 40 in steps of 7, 44 moves end at x 348,
        // still inside the 390 px width.
        for (let i = 1; i <= moves; i++) {
          await touch("touchMove", { x: from.x + step.x * i, y: from.y + step.y * i });
          await page.waitForTimeout(16);
        }
        await touch("touchEnd", null);
      };
      // A currentTime past 0.2 shows that the clip really advances, where an unpaused video may
      // still be waiting for data.
      const playing = () =>
        page.waitForFunction(() => {
          const video = document.querySelector("video");
          return video && !video.paused && video.currentTime > 0.2;
        });
      const openPlayer = async () => {
        await page.getByText("第 1 场直播回放").tap();
        await playing();
      };
      const closePlayer = async () => {
        await page.getByRole("button", { name: "返回" }).last().tap();
        await page.locator(".qel-video").waitFor({ state: "detached" });
      };
      // Runs `run` throttled and reports its long tasks. The list is emptied first so that earlier
      // work is not counted, and the 300 ms wait lets late tasks finish while the throttle still
      // holds. With no entries the longest is 0, as Math.max of nothing is -Infinity.
      const longest = async (run) => {
        await page.evaluate(() => {
          window.__bench.tasks.length = 0;
        });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        await run();
        await page.waitForTimeout(300);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        const tasks = await page.evaluate(() => window.__bench.tasks);
        return `longest main-thread task ${(tasks.length ? Math.max(...tasks) : 0).toFixed(0)} ms (${tasks.length} over 50 ms)`;
      };
      const label = `video player at 390x844${throttle > 1 ? `, ${throttle}x CPU throttling` : ""}`;

      await page.getByText("第 1 场直播回放").waitFor();
      await openPlayer();
      // The first moves pass the drag slop; 40 updates follow each.
      const drags = await longest(async () => {
        await drag({ x: 40, y: 420 }, { x: 7, y: 0 }, 44);
        await drag({ x: 80, y: 600 }, { x: 0, y: -6 }, 44);
      });
      console.log(`${label}, playing with 40 seek and 40 volume drag updates: ${drags}`);

      await closePlayer();
      const scroll = await longest(async () => {
        // Ten swipes with the finger moving up, then ten moving down; each covers 6 x 80 = 480 px,
        // from y 700 to 220 or 200 to 680, so the finger stays on the 844 px screen.
        for (const [from, step] of [
          [
            { x: 195, y: 700 },
            { x: 0, y: -80 },
          ],
          [
            { x: 195, y: 200 },
            { x: 0, y: 80 },
          ],
        ]) {
          for (let swipe = 0; swipe < 10; swipe++) {
            await drag(from, step, 6);
            await page.waitForTimeout(250);
          }
        }
      });
      console.log(`${label}, 30 playback rows with covers scrolled by touch after the player: ${scroll}`);

      if (throttle === 1) {
        for (let i = 0; i < 10; i++) {
          await openPlayer();
          await closePlayer();
        }
        // The wait gives short timers time to run out, and the collection must come before the
        // read, or unreachable videos could still count as alive.
        await page.waitForTimeout(1500);
        await cdp.send("HeapProfiler.collectGarbage");
        const left = await page.evaluate(() => ({
          inPage: document.querySelectorAll("video").length,
          live: window.__bench.liveVideos(),
          timers: window.__bench.timers(),
        }));
        console.log(
          `video player opened and closed ten times: ${left.inPage} <video> elements in the page, ` +
            `${left.live} still alive after garbage collection (the last, released player stays readable), ` +
            `${left.timers} timers pending`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
    backend.stop();
  }
}
