// The whole check: typecheck, lint, unit and component tests, build, browser tests.
// Ends with one line "N passed, N failed" summed over the test runners.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { testApiBase } from "../e2e/env.mjs";
import { chromiumPath } from "./chromium.mjs";

const root = new URL("..", import.meta.url);
/**
 * True only on exit status 0: a command that cannot start or dies by a signal has a null status
 * and counts as failed. `env` is laid over the inherited environment, so its values win.
 */
const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
};
/**
 * Gives null for a report that is absent or unparsable, as when an earlier step failed before that
 * runner started.
 */
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(new URL(file, root), "utf8"));
  } catch {
    return null;
  }
};

if (!run("dependencies", "node", ["scripts/ensure-deps.mjs"])) process.exit(1);
if (!chromiumPath()) {
  console.error(
    "No Chromium found. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
  console.log("0 passed, 1 failed");
  process.exit(1);
}

// Old reports go first, so a run that stops early cannot count the results of a previous one.
rmSync(new URL(".reports", root), { recursive: true, force: true });
mkdirSync(new URL(".reports", root));

const node = process.execPath;
/**
 * Kept as functions so that nothing runs until the loop calls it. Order matters: the browser
 * tests' app server previews what the build step wrote.
 */
const steps = [
  () => run("typecheck", node, ["node_modules/typescript/bin/tsc", "--noEmit", "-p", "tsconfig.json"]),
  () => run("lint", node, ["node_modules/@biomejs/biome/bin/biome", "ci", "."]),
  () =>
    run("unit and component tests", node, [
      "node_modules/vitest/vitest.mjs",
      "run",
      "--reporter=default",
      "--reporter=json",
      "--outputFile.json=.reports/vitest.json",
    ]),
  () =>
    run("build", node, ["node_modules/vite/bin/vite.js", "build", "packages/tavoc"], {
      QEL_API_BASE: testApiBase,
      // Lets a browser test choose the platform (Android-only paths) through local storage.
      QEL_PLATFORM_OVERRIDABLE: "true",
      // Live rooms run on the in-page engine, never the service's SDK.
      QEL_RTC_ENGINE: "fake",
    }),
  () => run("browser tests", node, ["node_modules/@playwright/test/cli.js", "test"]),
];

let ok = true;
for (const step of steps) {
  if (!step()) {
    ok = false;
    break;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson(".reports/vitest.json");
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
/**
 * A flaky test counts as failed: 10 expected, 1 unexpected and 1 flaky add 10 passed and 2 failed.
 */
const playwright = readJson(".reports/playwright.json");
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
}
// A failed typecheck, lint or build leaves no failed test to count, so a lint error ends in "0
// passed, 1 failed".
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
