// What the benchmarks share: building, serving a build, and a phone-sized browser.
import { spawn, spawnSync } from "node:child_process";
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
