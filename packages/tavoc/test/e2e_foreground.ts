import type { Page } from "@playwright/test";

/**
 * A trip to another app and back, as a browser tells it: the page turns
 * hidden, then visible again a moment later, each time with a `visibilitychange`.
 */
export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const show = (hidden: boolean) => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show(true);
    await new Promise((done) => setTimeout(done, 200));
    show(false);
  });
}
