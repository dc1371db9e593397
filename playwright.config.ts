/*
 * Sets up the browser tests as two projects, each with its own preview server on loopback: one
 * serves the built app, the other a harness built just before. Files are matched by path, so a new
 * `.e2e.ts` runs in the project whose patterns cover its folder. Both share one phone-sized touch
 * screen and the Chromium that chromiumPath finds.
 */
import { defineConfig } from "@playwright/test";
import { appPort, harnessPort } from "./e2e/env.mjs";
import { chromiumPath, launchArgs } from "./scripts/chromium.mjs";

/**
 * The app's server only previews what a build left in packages/tavoc, so that build must come
 * first. With reuseExistingServer off, an occupied port stops the run instead of testing whatever
 * listens there.
 */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  testIgnore: ["**/node_modules/**"],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: ".reports/playwright.json" }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    launchOptions: { executablePath: chromiumPath() ?? undefined, args: launchArgs },
    trace: "off",
  },
  projects: [
    {
      name: "app",
      use: { baseURL: `http://127.0.0.1:${appPort}` },
      testMatch: "packages/tavoc/**/*.e2e.ts",
      testIgnore: "packages/tavoc/test/harness/**",
    },
    {
      name: "harness",
      use: { baseURL: `http://127.0.0.1:${harnessPort}` },
      testMatch: [
        "packages/brellin/**/*.e2e.ts",
        "packages/tavoc/test/harness/**/*.e2e.ts",
        "e2e/**/*.e2e.ts",
      ],
    },
  ],
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview packages/tavoc --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A production build: a dev server's first-load optimisation reloads pages mid-test.
      command: `node node_modules/vite/bin/vite.js build e2e/harness --logLevel warn && node node_modules/vite/bin/vite.js preview e2e/harness --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
