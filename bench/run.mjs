// Prints figures of the app's first screen: what it loads and how fast it paints.
// Asserts nothing; later benchmarks add their own sections here.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumPath, launchArgs } from "../scripts/chromium.mjs";

const root = new URL("..", import.meta.url);
const dist = new URL("../packages/tavoc/dist/", import.meta.url);
const port = 14999;
const runs = Number(process.env.BENCH_RUNS ?? 7);

const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "packages/tavoc"], {
  cwd: root,
  stdio: "ignore",
});
if (build.status !== 0) throw new Error("build failed");

// The files the first screen loads: the entry's scripts, preloads and styles.
const html = readFileSync(new URL("index.html", dist), "utf8");
const assets = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let jsGzip = 0;
let cssGzip = 0;
for (const asset of assets) {
  const size = gzipSync(readFileSync(new URL(asset, dist))).length;
  if (asset.endsWith(".js")) jsGzip += size;
  else cssGzip += size;
}
console.log(
  `first screen JavaScript: ${(jsGzip / 1024).toFixed(1)} kB gzip (${assets.filter((a) => a.endsWith(".js")).length} files)`,
);
console.log(`first screen CSS: ${(cssGzip / 1024).toFixed(1)} kB gzip`);

const server = spawn(
  process.execPath,
  [
    "node_modules/vite/bin/vite.js",
    "preview",
    "packages/tavoc",
    "--port",
    String(port),
    "--strictPort",
    "--bypass-lock",
  ],
  { cwd: root, stdio: "ignore" },
);
try {
  await waitFor(`http://127.0.0.1:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: launchArgs });
  const paints = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: "load" });
    const paint = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName("first-contentful-paint")[0];
          const entry = find();
          if (entry) return resolve(entry.startTime);
          new PerformanceObserver(() => {
            const e = find();
            if (e) resolve(e.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
    paints.push(paint);
    await context.close();
  }
  await browser.close();
  paints.sort((a, b) => a - b);
  console.log(
    `first paint at 4x CPU throttling: median ${paints[Math.floor(paints.length / 2)].toFixed(0)} ms over ${runs} runs (min ${paints[0].toFixed(0)}, max ${paints.at(-1).toFixed(0)})`,
  );
} finally {
  server.kill();
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not start`);
}
