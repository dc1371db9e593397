// What the benchmarks share: building, serving a build, and a phone-sized browser.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath, launchArgs } from "../scripts/chromium.mjs";

export const root = new URL("..", import.meta.url);
const vite = (args) => [process.execPath, ["node_modules/vite/bin/vite.js", ...args]];

export function viteBuild(...args) {
  const result = spawnSync(...vite(["build", ...args]), { cwd: root, stdio: "ignore" });
  if (result.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

/** Serves a build with vite preview on the port; `stop` ends it. */
export async function preview(port, ...args) {
  const server = spawn(
    ...vite(["preview", ...args, "--port", String(port), "--strictPort", "--bypass-lock"]),
    {
      cwd: root,
      stdio: "ignore",
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i++) {
    try {
      await fetch(url);
      break;
    } catch {
      if (i > 100) {
        server.kill();
        throw new Error(`${url} did not start`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { url, stop: () => server.kill() };
}

export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath() ?? undefined, args: launchArgs });

/** A phone-sized page (390 × 844, touch) with its DevTools session, CPU throttled by `throttle`. */
export async function phonePage(browser, throttle = 1) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return { context, page, cdp };
}

/**
 * The stand-in backend on `port` (its control interface on the next port), once both
 * answer (the API with a byte of a clip); `call` speaks to the control interface, `stop` ends it.
 */
export async function standInBackend(port) {
  const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "dev-backend/src/main.ts"], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, DEV_BACKEND_PORT: String(port), DEV_BACKEND_CONTROL_PORT: String(port + 1) },
  });
  const control = `http://127.0.0.1:${port + 1}`;
  // The control interface answers only calls with this run's secret, which the server writes at start.
  const secret = () => readFileSync(join(tmpdir(), `qel-dev-backend-${port}.control-secret`), "utf8");
  for (let i = 0; ; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/video/live/playback_wide.webm`, {
        headers: { range: "bytes=0-0" },
      });
      secret();
      break;
    } catch {
      if (i > 200) {
        server.kill();
        throw new Error("the stand-in backend did not start");
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const call = async (method, path, body) =>
    (
      await fetch(`${control}${path}`, {
        method,
        headers: { "content-type": "application/json", "x-control-secret": secret() },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();
  return { url: `http://127.0.0.1:${port}`, call, stop: () => server.kill() };
}

/** A fast vertical swipe by touch at x 195 from `from` to `to`, in six frames (or `steps`), then left to coast. */
export async function touchSwipe(page, cdp, from, to, steps = 6) {
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === null ? [] : [{ x: 195, y, id: 0 }] });
  await touch("touchStart", from);
  for (let step = 1; step <= steps; step++) {
    await touch("touchMove", from + ((to - from) * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", null);
  await page.waitForTimeout(250);
}

/** A finger's tap by the DevTools protocol at the middle of the element. */
async function tapAt(cdp, locator) {
  const box = await locator.boundingBox();
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Ms from the finger's lift off `target` to the first frame in which the route it opened holds an
 * element matching `selector` (with `text` in it); then back to the page it was tapped on.
 */
export async function tapToPage(page, cdp, target, selector, text = "") {
  const routes = await page.locator(".brellin-route").count();
  await page.evaluate(
    ({ routes, selector, text }) => {
      window.__shown = new Promise((resolve) => {
        let lifted = 0;
        addEventListener("pointerup", () => (lifted = performance.now()), { capture: true, once: true });
        const shown = () => {
          const all = document.querySelectorAll(".brellin-route");
          if (all.length <= routes) return false;
          const opened = all[all.length - 1].querySelectorAll(selector);
          return [...opened].some((el) => el.textContent.includes(text));
        };
        new MutationObserver((_, observer) => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - lifted));
        }).observe(document.body, { childList: true, subtree: true });
      });
    },
    { routes, selector, text },
  );
  await tapAt(cdp, target);
  const ms = await page.evaluate(() => window.__shown);
  await page.waitForTimeout(800);
  await page.goBack();
  await page.waitForFunction((count) => document.querySelectorAll(".brellin-route").length === count, routes);
  await page.waitForTimeout(800);
  return ms;
}

/** A production build of the test-page harness, served on the port; `stop` ends it and removes the build. */
export async function harnessPreview(port) {
  const outDir = mkdtempSync(join(tmpdir(), "qel-bench-harness-"));
  viteBuild("e2e/harness", "--outDir", outDir, "--emptyOutDir");
  const server = await preview(port, "e2e/harness", "--outDir", outDir);
  return {
    url: server.url,
    stop: () => {
      server.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A production build of the app that talks to the backend at `apiBase`, served on the port; `stop` ends
 * it and removes the build.
 */
export async function appPreview(port, apiBase) {
  const outDir = mkdtempSync(join(tmpdir(), "qel-bench-app-"));
  process.env.QEL_API_BASE = apiBase;
  try {
    viteBuild("packages/tavoc", "--outDir", outDir, "--emptyOutDir");
  } finally {
    delete process.env.QEL_API_BASE;
  }
  const server = await preview(port, "packages/tavoc", "--outDir", outDir);
  return {
    url: server.url,
    stop: () => {
      server.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Makes the page start signed in as the stand-in's user: the session the app restores at start-up. */
export async function signedIn(page, backend, userId) {
  const { token, user } = await backend.call("POST", "/login", { userId });
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
      localStorage.setItem("CapacitorStorage.tokenTime", String(Date.now()));
      localStorage.setItem("capacitor-storage_token", token);
    },
    { token, user },
  );
}

/**
 * A phone page of the signed-in buyer 1003 opened on the app, CPU throttled by `throttle`, with
 * the `init` script (if any) added before the app loads.
 */
export async function signedInApp(browser, server, backend, { throttle = 1, init } = {}) {
  const opened = await phonePage(browser, throttle);
  if (init) await opened.page.addInitScript(init);
  await signedIn(opened.page, backend, 1003);
  await opened.page.goto(server.url, { waitUntil: "load" });
  return opened;
}

/**
 * The long main-thread tasks while the scroll view of `scroller` is flung at the CPU throttling rate,
 * how far down it went, and how many `items` the page holds afterwards.
 */
export async function measureFling(page, cdp, throttle, scroller, items) {
  await page.evaluate((selector) => {
    window.__tasks = [];
    window.__deepest = 0;
    const view = document.querySelector(selector);
    view.addEventListener("scroll", () => {
      window.__deepest = Math.max(window.__deepest, view.scrollTop);
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
    }).observe({ type: "longtask" });
  }, scroller);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await flingByTouch(page, cdp);
  await page.waitForTimeout(500);
  const { tasks, deepest, count } = await page.evaluate(
    (selector) => ({
      tasks: window.__tasks,
      deepest: window.__deepest,
      count: document.querySelectorAll(selector).length,
    }),
    items,
  );
  return { longest: tasks.length ? Math.max(...tasks) : 0, tasks, deepest, count };
}

/** Flings by touch: twenty fast swipes down the page, then twenty back up, each left to coast. */
async function flingByTouch(page, cdp) {
  for (const [from, to] of [
    [700, 200],
    [200, 700],
  ]) {
    for (let swipe = 0; swipe < 20; swipe++) await touchSwipe(page, cdp, from, to);
  }
}

/**
 * A phone-sized page of the test-page harness for the fixtures' buyer: `query` names the
 * page and its options; the stand-in's address and the buyer's session are added.
 */
export async function buyerHarnessPage(browser, server, backend, query) {
  const { token } = await backend.call("POST", "/login", { userId: 1001 });
  const opened = await phonePage(browser);
  await opened.page.goto(`${server.url}?${query}&api=${encodeURIComponent(backend.url)}&token=${token}`);
  return opened;
}

/** How many times the client has asked the stand-in for `path`. */
const requestCount = async (backend, path) =>
  (await backend.call("GET", `/requests?path=${encodeURIComponent(path)}`)).length;

/**
 * Starts recording the page's long main-thread tasks; the result reads the durations of those so far
 * that started within one of the `windows` ([from, to) in page ms, as `performance.now()` gives them).
 */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask" });
  });
  return async (windows = [[0, Number.POSITIVE_INFINITY]]) => {
    const entries = await page.evaluate(() => window.__tasks);
    const within = ([start]) => windows.some(([from, to]) => start >= from && start < to);
    const tasks = entries.filter(within).map(([, duration]) => duration);
    return { tasks, longest: tasks.length ? Math.max(...tasks) : 0 };
  };
}

/**
 * Runs `bench` with the stand-in backend on `backendPort`, the harness build on `port` and a
 * browser, and stops all three afterwards.
 */
/** Runs `bench` with a stand-in backend, a server started on it and a browser, and stops them afterwards. */
async function withServer(backendPort, start, bench) {
  const backend = await standInBackend(backendPort);
  const server = await start(backend);
  const browser = await launchBrowser();
  try {
    await bench({ backend, server, browser });
  } finally {
    await browser.close();
    server.stop();
    backend.stop();
  }
}

export const withHarness = ({ port, backendPort }, bench) =>
  withServer(backendPort, () => harnessPreview(port), bench);

/** The same with the app built against the stand-in. */
export const withApp = ({ port, backendPort }, bench) =>
  withServer(backendPort, (backend) => appPreview(port, backend.url), bench);

/** Swipes the page up by touch until the client has asked for `path` `count` times; gives the count. */
export async function swipeUntilAsked(page, cdp, backend, path, count) {
  for (let i = 0; i < 400 && (await requestCount(backend, path)) < count; i++) {
    await touchSwipe(page, cdp, 700, 150);
  }
  return requestCount(backend, path);
}
