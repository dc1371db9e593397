// The app's first screen and its transitions beside a bare React page (a heading and a 20-row list)
// built and measured in the same run, at phone size and 4x CPU throttling: what is fetched before
// the splash is visible (gzip), when it is visible, the long tasks before it, the heap once idle;
// then the frames of a page push and pop, and of the fade from the splash to the main frame.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser, phonePage, preview, signedInApp, standInBackend, viteBuild } from "./common.mjs";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** A production build into a fresh folder, served on the port. */
async function served(project, port) {
  const outDir = mkdtempSync(join(tmpdir(), "qel-bench-first-"));
  viteBuild(project, "--outDir", outDir, "--emptyOutDir");
  const server = await preview(port, project, "--outDir", outDir);
  return {
    ...server,
    /** The gzip size of a built file by its URL path. */
    gzip: (path) => gzipSync(readFileSync(join(outDir, path))).length,
    stop: () => {
      server.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Records, from the start of the page, the frame times, the long tasks, the time of every tap
 * and, per frame, the styles that place the route on top (and when the named selector first
 * shows). The recorder runs in the frames it measures, so a frame costs it little: it reads the
 * styles the navigator writes (reading layout would force one on every frame), finds a route's
 * layers once, and leaves working out the place to `placed`, after the run.
 */
function recorder() {
  const state = {
    frames: [],
    tasks: [],
    taps: [],
    animations: [],
    visible: null,
    selector: null,
    stopped: false,
  };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  addEventListener("click", () => state.taps.push(performance.now()), true);
  const child = (element, name) => [...(element?.children ?? [])].find((c) => c.classList.contains(name));
  const found = new WeakMap();
  const layersOf = (route) => {
    if (found.has(route)) return found.get(route);
    const outer = child(route, "brellin-route-outer");
    const layer = outer ? child(outer, "brellin-route-box") : child(route, "brellin-modal-content");
    const layers = layer && { outer, layer, sheet: child(layer, "brellin-sheet") };
    if (layers) found.set(route, layers);
    return layers;
  };
  // A dialog's or sheet's run plays as animations of its layers, whose styles stay as they were at
  // its start; for those, a frame holds the animation's keyframes (by number) and progress. The
  // animations are noted as they are made: asking an element for its animations would bring its
  // styles up to date, a style pass in every frame.
  const played = new WeakMap();
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    played.set(this, { animation, index: state.animations.push(keyframes) - 1, duration: options.duration });
    return animation;
  };
  const shown = (element, name) => {
    const { animation, index, duration } = played.get(element) ?? {};
    if (animation?.playState !== "running") return element?.style[name] ?? "";
    return { keyframes: index, progress: Math.min(1, Math.max(0, animation.currentTime / duration)) };
  };
  const stylesOf = (route) => {
    const layers = layersOf(route);
    if (!layers) return null;
    const { outer, layer, sheet } = layers;
    return [
      route.style.visibility,
      shown(layer, "opacity"),
      outer?.style.transform ?? "",
      sheet ? shown(sheet, "transform") : "",
      shown(layer, "transform"),
    ];
  };
  let navigator = null;
  const frame = (now) => {
    if (state.stopped) return;
    // The clock, not the frame's time: a frame that waited behind a long task is stamped with
    // the time it was due, before that task ran.
    if (state.visible === null && state.selector && document.querySelector(state.selector))
      state.visible = performance.now();
    if (!navigator?.isConnected) navigator = document.querySelector(".brellin-navigator");
    // The route on top is the one that moves in a push, a pop, a modal's entrance and the fade.
    const route = navigator?.lastElementChild;
    state.frames.push({ at: now, id: route?.dataset.route, styles: route ? stylesOf(route) : null });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const number = /-?[\d.]+(?:e[-+]?\d+)?/g;
// A percentage as a style writes it, exponent and all (the tail of a curve gives "1.8e-5%").
const percent = /(-?[\d.]+(?:e[-+]?\d+)?)%/g;

/** What an animation of `keyframes` shows of `name` at `progress`: its numbers interpolated. */
function between(keyframes, name, progress) {
  const next = keyframes.findIndex((keyframe) => keyframe.offset >= progress);
  if (next <= 0) return keyframes.at(next)[name] ?? "";
  const [a, b] = [keyframes[next - 1], keyframes[next]];
  const f = (progress - a.offset) / (b.offset - a.offset);
  const to = [...b[name].matchAll(number)].map((match) => Number(match[0]));
  if (to.length !== [...a[name].matchAll(number)].length) return f < 0.5 ? a[name] : b[name];
  let i = 0;
  return a[name].replace(number, (value) => String(Number(value) + (to[i++] - Number(value)) * f));
}

/**
 * Where the route's moving layers (a sheet's among them) stood and how opaque it was, from a
 * frame's styles, to a tenth of a percent of its width and a hundredth of full opacity (the last
 * steps of a curve move no pixel); null when it could not be seen.
 */
function place(styles, animations) {
  const names = ["visibility", "opacity", "transform", "transform", "transform"];
  const [visibility, opacity, ...moves] = styles.map((style, i) =>
    typeof style === "string" ? style : between(animations[style.keyframes], names[i], style.progress),
  );
  if (visibility === "hidden") return null;
  const away = moves.some((move) =>
    [...move.matchAll(percent)].some((match) => Math.abs(Number(match[1])) >= 99.9),
  );
  // Rounded, with the moves that go nowhere ("none", a translation by zero) left out.
  const rounded = moves.map((move) =>
    move
      .replace(percent, (_, value) => `${Number(value).toFixed(1)}%`)
      .replace(/none|translate(3d|X|Y)?\((\s*-?0(\.0)?(%|px)?,?)+\)/g, "")
      .trim(),
  );
  const shown = opacity === "" ? 1 : Number(opacity);
  return shown > 0.01 && !away ? `${rounded.join(" ")} ${shown.toFixed(2)}` : null;
}

/** The recorded frames with the place of the route on top in each. */
const placed = ({ frames, animations }) =>
  frames.map((frame) => ({ ...frame, place: frame.styles && place(frame.styles, animations) }));

/**
 * The value of `expression` in the page, read over the DevTools session: unlike the test
 * driver's own calls, this loads no helper script into the page, so the heap measured is the
 * page's alone.
 */
async function pageValue(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

/** Waits until `expression` is true in the page. */
async function until(cdp, expression, timeout = 60_000) {
  for (const end = Date.now() + timeout; !(await pageValue(cdp, expression)); ) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens the page and measures its first screen: the files fetched before `selector` shows, and
 * so on; the heap once `settled` (an expression) is true and a second has passed.
 */
async function firstScreenRun(browser, server, selector, settled) {
  const { context, page, cdp } = await phonePage(browser, 4);
  await page.addInitScript(recorder);
  await page.addInitScript((selector) => {
    window.__bench.selector = selector;
  }, selector);
  await page.goto(server.url, { waitUntil: "load" });
  await until(cdp, "window.__bench.visible !== null");
  const { visible, tasks, fetched } = await pageValue(
    cdp,
    `({
      visible: window.__bench.visible,
      tasks: window.__bench.tasks,
      fetched: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= window.__bench.visible)
        .map((entry) => new URL(entry.name).pathname),
    })`,
  );
  const files = fetched.filter((path) => /\.(js|css)$/.test(path));
  const bytes = files.reduce((sum, path) => sum + server.gzip(path.slice(1)), 0);
  await until(cdp, settled);
  await page.waitForTimeout(1000);
  // The recorder's own frames are no part of the heap measured.
  await pageValue(
    cdp,
    "window.__bench.stopped = true; window.__bench.frames = []; window.__bench.animations = []; true",
  );
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  return {
    visible,
    bytes,
    files: files.length,
    longTasks: tasks.filter((task) => task.start < visible && task.duration > 50).length,
    heap: usedSize,
  };
}

/**
 * The motion after the tap at `tap` of the route on top at the end (`last`) or at the tap: dropped
 * frames while it moves (its place changed across a frame interval longer than one frame; the wait
 * before a first frame that already shows it part way counts too) and the time from the tap to its
 * first movement.
 */
function motion(frames, tap, last = true) {
  const after = frames.filter((frame) => frame.at >= tap - 20);
  const { id } = last ? after.at(-1) : after[0];
  const at = (frame) => (frame.id === id ? frame.place : null);
  const start = after.findIndex((frame, i) => i > 0 && at(frame) !== at(after[i - 1]));
  if (start < 0) return { dropped: 0, firstMove: Number.NaN };
  let end = start;
  for (let i = start; i < after.length; i++) if (at(after[i]) !== at(after[i - 1])) end = i;
  const interval = 1000 / 60;
  let dropped = 0;
  for (let i = start; i <= end; i++)
    dropped += Math.max(0, Math.round((after[i].at - after[i - 1].at) / interval) - 1);
  return { dropped, firstMove: after[start].at - tap };
}

/** Runs `act` on the page and returns the motion it started. */
async function measureMotion(page, act, last) {
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.taps = [];
  });
  await act();
  await page.waitForTimeout(1200);
  const bench = await page.evaluate(() => window.__bench);
  return motion(placed(bench), bench.taps.at(-1), last);
}

/** The sign-in screen's agreement link pushed and popped, at the CPU throttling rate. */
async function pushAndPop(browser, server, throttle) {
  const { context, page } = await phonePage(browser, throttle);
  await page.addInitScript(recorder);
  await page.goto(server.url, { waitUntil: "load" });
  const link = page.getByRole("link", { name: "《用户协议》" }).first();
  await link.waitFor();
  await page.waitForTimeout(800);
  const push = await measureMotion(page, () => link.tap());
  await page.waitForTimeout(500);
  const pop = await measureMotion(page, () => page.getByRole("button", { name: "返回" }).tap(), false);
  await context.close();
  return { push, pop };
}

/**
 * A signed-in user's dialog and sheet, at the CPU throttling rate: the entrance of "确认退出吗？"
 * from the settings screen, then that of the sex sheet of the personal details.
 */
async function dialogAndSheet(browser, server, backend, throttle) {
  const { context, page } = await mainFrame(browser, server, backend, throttle);
  const settle = () => page.waitForTimeout(800);
  const tapText = async (text) => {
    await page.getByText(text, { exact: true }).last().tap();
    await settle();
  };
  await tapText("我的");
  // The gear of the My tab, by the start of its drawing.
  const gear = page.locator('path[d^="M10.6 2h2.8"]');
  await page.locator('[data-tab-page="my"] svg').filter({ has: gear }).tap();
  await settle();
  const dialog = await measureMotion(page, () => page.getByText("退出登录", { exact: true }).tap());
  await tapText("取消");
  await tapText("账户安全");
  await tapText("个人信息");
  const sheet = await measureMotion(page, () => page.getByText("性别", { exact: true }).tap());
  await context.close();
  return { dialog, sheet };
}

/** A signed-in start, recorded from the first frame, once the main frame has come in and settled. */
async function mainFrame(browser, server, backend, throttle) {
  const opened = await signedInApp(browser, server, backend, { throttle, init: recorder });
  await opened.page.getByText("首页", { exact: true }).waitFor({ timeout: 30_000 });
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** A signed-in start: the fade from the splash to the main frame after the countdown. */
async function fade(browser, server, backend) {
  // The frames from the start: the main frame's route is the last one, unseen until it fades in.
  const { context, page } = await mainFrame(browser, server, backend, 4);
  const bench = await page.evaluate(() => window.__bench);
  await context.close();
  return motion(placed(bench), 0).dropped;
}

/** The sign-in screen, the first screen of a new user, is up. */
const signInShown = `[...document.querySelectorAll("a")].some((link) => link.textContent === "《用户协议》")`;

/**
 * The first screen's figures over `splashRuns` openings of each page (the ratio of two medians
 * settles slowly: the bare page's render waits for a task of its own, which a frame sometimes
 * comes before), the motions' over `runs`.
 */
export async function firstScreen({
  runs = 7,
  splashRuns = 11,
  port = 14999,
  barePort = 14989,
  backendPort = 14976,
} = {}) {
  const backend = await standInBackend(backendPort);
  process.env.QEL_API_BASE = backend.url;
  const app = await served("packages/tavoc", port);
  delete process.env.QEL_API_BASE;
  const bare = await served("bench/bare", barePort);
  const browser = await launchBrowser();
  try {
    const appRuns = [];
    const bareRuns = [];
    for (let i = 0; i < splashRuns; i++) {
      bareRuns.push(await firstScreenRun(browser, bare, "li:nth-child(20)", "true"));
      appRuns.push(await firstScreenRun(browser, app, '[role="img"][aria-label="QEL"]', signInShown));
    }
    const of = (list, key) => median(list.map((run) => run[key]));
    const [appVisible, bareVisible] = [of(appRuns, "visible"), of(bareRuns, "visible")];
    console.log(
      `first screen, medians of ${splashRuns} runs (motions: of ${runs}) at 4x CPU unless said (bound in brackets):`,
    );
    console.log(
      `  JS and CSS fetched before it is visible: ${kB(of(appRuns, "bytes"))} gzip in ${of(appRuns, "files")} files [at most 110 kB]; bare page ${kB(of(bareRuns, "bytes"))}`,
    );
    console.log(
      `  splash visible: ${ms(appVisible)}, bare page's list ${ms(bareVisible)}: ${(appVisible / bareVisible).toFixed(2)}x [at most 1.3x]`,
    );
    console.log(
      `  long tasks before it: ${of(appRuns, "longTasks")} [at most 1]; bare page ${of(bareRuns, "longTasks")}`,
    );
    console.log(
      `  JS heap after GC, first screen idle: ${(of(appRuns, "heap") / 2 ** 20).toFixed(2)} MB [at most 3 MB]; bare page ${(of(bareRuns, "heap") / 2 ** 20).toFixed(2)} MB`,
    );

    for (const throttle of [4, 1]) {
      const moves = [];
      for (let i = 0; i < runs; i++) moves.push(await pushAndPop(browser, app, throttle));
      const pick = (kind, key) => median(moves.map((move) => move[kind][key]));
      for (const kind of ["push", "pop"]) {
        console.log(
          `  page ${kind} at ${throttle}x CPU: ${pick(kind, "dropped")} dropped frames while it moves [at most 1], first movement ${ms(pick(kind, "firstMove"))} after the tap${throttle === 1 ? " [at most 100 ms]" : ""}`,
        );
      }
    }
    for (const throttle of [4, 1]) {
      const opened = [];
      for (let i = 0; i < runs; i++) opened.push(await dialogAndSheet(browser, app, backend, throttle));
      const pick = (kind, key) => median(opened.map((run) => run[kind][key]));
      for (const kind of ["dialog", "sheet"]) {
        console.log(
          `  ${kind} entrance at ${throttle}x CPU: ${pick(kind, "dropped")} dropped frames while it moves [at most 1], first movement ${ms(pick(kind, "firstMove"))} after the tap${throttle === 1 ? " [at most 100 ms]" : ""}`,
        );
      }
    }
    const fades = [];
    for (let i = 0; i < runs; i++) fades.push(await fade(browser, app, backend));
    console.log(
      `  fade from the splash to the main frame at 4x CPU: ${median(fades)} dropped frames [at most 1]`,
    );
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
    backend.stop();
  }
}
