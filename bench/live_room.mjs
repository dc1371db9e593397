// One live room fed 20 streamed messages a second for 30 s at phone size: the longest
// main-thread task of the host's page and the live-record and comment requests it sent
// (a production build of the test-page harness, page tavoc/live_info, on the fake engine).
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser, preview, root, viteBuild } from "./common.mjs";

/** The stand-in backend on the port, its test controls on the next one. */
async function standIn(port) {
  // The child's output is dropped, so a failed start shows only as the loop below giving up.
  const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "dev-backend/src/main.ts"], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, DEV_BACKEND_PORT: String(port) },
  });
  const control = `http://127.0.0.1:${port + 1}`;
  // Any HTTP answer ends the wait, whatever its status, as fetch rejects only when no response
  // comes. Refused attempts 0 to 150 each pause 100 ms, about 15 s in all; the next failure kills
  // the child and throws.
  for (let i = 0; ; i++) {
    try {
      await fetch(`${control}/requests`);
      break;
    } catch {
      if (i > 150) {
        server.kill();
        throw new Error("the stand-in backend did not start");
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The secret of the control interface, where the stand-in keeps one for its run.
  const secretFile = join(tmpdir(), `qel-dev-backend-${port}.control-secret`);
  // Looked up again on each call, so a file written after startup is still picked up; while there
  // is none, the header is left out.
  const secret = () =>
    existsSync(secretFile) ? { "x-control-secret": readFileSync(secretFile, "utf8") } : {};
  // The answer is parsed as JSON whatever its status, so an endpoint that replies with an empty
  // body would make the call reject.
  const call = async (method, path, body) =>
    (
      await fetch(`${control}${path}`, {
        method,
        headers: { "content-type": "application/json", ...secret() },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();
  return {
    url: `http://127.0.0.1:${port}`,
    login: async (userId) => (await call("POST", "/login", { userId })).token,
    requests: (path) => call("GET", `/requests?path=${encodeURIComponent(path)}`),
    stop: () => server.kill(),
  };
}

/**
 * Host and feeder are pages of one browser context on one origin, which BroadcastChannel needs to
 * carry messages between them. The host enters the room and settles, request counts are taken, the
 * feeder streams, and the counts are taken again, so the figures cover the streaming and the short
 * wait after it.
 */
export async function liveRoom({ port = 14984, backendPort = 14985, seconds = 30, perSecond = 20 } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), "qel-bench-live-"));
  viteBuild("e2e/harness", "--outDir", outDir, "--emptyOutDir");
  const server = await preview(port, "e2e/harness", "--outDir", outDir);
  const backend = await standIn(backendPort);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.route(
      (url) => !["127.0.0.1", "localhost"].includes(url.hostname) || url.port === "8787",
      (route) => route.abort("blockedbyclient"),
    );
    const room = async (userId) => {
      const page = await context.newPage();
      const token = await backend.login(userId);
      await page.goto(
        `${server.url}?page=tavoc/live_info&api=${encodeURIComponent(backend.url)}&token=${token}&lives=8002`,
      );
      await page.getByRole("button", { name: "直播 8002" }).click();
      return page;
    };
    const host = await room(1002);
    await host.getByTestId("rtc-view-local").waitFor();
    // Lets the work of entering the room finish before the observer and the first request counts,
    // which would otherwise include it.
    await host.waitForTimeout(3000);

    const cdp = await context.newCDPSession(host);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await host.evaluate(() => {
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
      }).observe({ type: "longtask" });
    });
    const paths = ["/app/rtc/getLiveInfo/8002", "/app/rtc/getLiveComments/8002"];
    // Request counts so far, in the order of `paths`; the later counts use the same order and are
    // subtracted index by index.
    const before = await Promise.all(paths.map(async (path) => (await backend.requests(path)).length));

    // A third member of the channel streams comments, as the fake engine's pages speak to each other.
    const feeder = await context.newPage();
    // Loaded from the preview server only to give the feeder the host's origin.
    await feeder.goto(`${server.url}?page=none`);
    // The function runs inside the page and cannot see variables of this script, hence the
    // argument object. evaluate waits for the returned promise, so the script goes on only after
    // the last message is sent.
    await feeder.evaluate(
      ({ seconds, perSecond }) =>
        new Promise((resolve) => {
          const wire = new BroadcastChannel("qel-fake-rtc");
          const member = { page: "bench-feeder", channel: "live_8002", uid: 100300 };
          wire.postMessage({ kind: "join", ...member });
          const user = { id: 100300, nickName: "新手卡友", avatar: "avatar/1003.png" };
          let sent = 0;
          // With the defaults, a message every 1000 / 20 = 50 ms until 30 * 20 = 600 are out. The
          // end is set by count, not by clock, so a late timer lengthens the stream but drops no
          // message.
          const timer = setInterval(() => {
            const text = `第${sent + 1}条：这盒出金了吗`;
            const message = { isSystem: false, type: 0, content: { text }, user };
            const data = Array.from(new TextEncoder().encode(JSON.stringify(message)));
            wire.postMessage({ kind: "stream", ...member, streamId: 1, data, sentTs: Date.now() });
            // An exact comparison, so `seconds * perSecond` has to be a whole number of at least 1
            // for the stream to end.
            if (++sent === seconds * perSecond) {
              clearInterval(timer);
              wire.postMessage({ kind: "leave", ...member });
              resolve(undefined);
            }
          }, 1000 / perSecond);
        }),
      { seconds, perSecond },
    );
    // Time for the host to work through the last messages and send any requests they cause.
    await host.waitForTimeout(3000);
    const tasks = await host.evaluate(() => window.__tasks);
    const after = await Promise.all(paths.map(async (path) => (await backend.requests(path)).length));
    const [records, comments] = after.map((n, i) => n - before[i]);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(
      `live room, ${perSecond} streamed messages a second for ${seconds} s at 390x844, 4x CPU throttling: ` +
        `longest main-thread task ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms); ` +
        `${records} live-record and ${comments} comment requests`,
    );
    await context.close();
  } finally {
    // The browser goes first, so no page is left calling stopped servers; the build directory goes
    // after the preview that serves it.
    await browser.close();
    backend.stop();
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
