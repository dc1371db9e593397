import { test as base, expect } from "@playwright/test";
import { type StartedBackend, startBackend } from "../dev-backend/src/testing";
import { testApiBase } from "./env.mjs";

const loopback = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Every browser test: requests to any host but loopback are blocked, an
 * uncaught page error or a console error fails the test, and the app's
 * backend address is served by this worker's own stand-in backend, reset
 * before each test.
 */
export const test = base.extend<{ backend: StartedBackend }, { workerBackend: StartedBackend }>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's arguments
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.close();
    },
    { scope: "worker" },
  ],
  backend: async ({ workerBackend }, use) => {
    await workerBackend.reset();
    await use(workerBackend);
  },
  context: async ({ context, workerBackend }, use) => {
    await context.route(
      (url) => !loopback.has(url.hostname),
      (route) => route.abort("blockedbyclient"),
    );
    await context.route(`${testApiBase}/**`, async (route) => {
      const target = workerBackend.url + route.request().url().slice(testApiBase.length);
      try {
        const response = await route.fetch({ url: target, timeout: 60_000 });
        await route.fulfill({ response });
      } catch {
        await route.abort("connectionfailed").catch(() => {});
      }
    });
    await use(context);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
    page.on("console", (message) => {
      // Failed loads are what some tests script; everything else is a fault.
      if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
        errors.push(`console error: ${message.text()}`);
      }
    });
    await use(page);
    expect(errors, "errors on the page").toEqual([]);
  },
});

export { expect };
