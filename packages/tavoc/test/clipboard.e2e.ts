/*
 * Runs the redemption of coupon codes from the clipboard in a real browser. Each test signs in,
 * opens the main frame, puts a text on the clipboard and reports a return to the foreground. The
 * paths that reached the exchange endpoint tell which codes were sent, and the clipboard itself
 * tells whether it was emptied. A code is cleared after its answer, good or bad, while other texts
 * and a guest's clipboard stay as they were.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import type { StartedBackend } from "../../../dev-backend/src/testing";
import { expect, test } from "../../../e2e/fixtures";
import { bottomBar, signedIn } from "./startup_fixture";

const exchange = "/app/coupon/exchange/";
const redeemed = "优惠券兑换成功，请在“个人中心-优惠券码”中查看!";

test.beforeEach(async ({ context }) => {
  // Reading and writing the clipboard from a page needs these permissions in the browser, both for
  // the app and for the helpers below.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

const setClipboard = (page: Page, text: string) =>
  page.evaluate((value) => navigator.clipboard.writeText(value), text);
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** What the platform reports when the app comes back to the foreground. */
const returnToForeground = (page: Page, times = 1) =>
  page.evaluate((n) => {
    // The events are fired in one go, so the second return comes before any asynchronous work of
    // the first can finish.
    for (let i = 0; i < n; i++) document.dispatchEvent(new Event("visibilitychange"));
  }, times);
const sent = async (backend: StartedBackend) =>
  (await backend.requests(exchange)).map((r) => r.path.slice(exchange.length));

async function mainFrame(page: Page, backend: StartedBackend, userId: number = personas.buyer.id) {
  await signedIn(page, backend, userId);
  await page.goto("/");
  await expect(bottomBar(page)).toBeVisible();
}

/** Comes back to the foreground until the code has been sent (the listener registers on its own time). */
async function redeem(page: Page, backend: StartedBackend, code: string) {
  await setClipboard(page, code);
  await expect
    .poll(
      async () => {
        // Repeats the return because an event fired before the app listens is lost. The code stays
        // on the clipboard until then.
        await returnToForeground(page);
        return (await sent(backend)).includes(code);
      },
      { intervals: [100] },
    )
    .toBe(true);
}

test("a ten-character code is redeemed once with the loading dialog, then the clipboard is emptied", async ({
  page,
  backend,
}) => {
  await mainFrame(page, backend);
  expect(await sent(backend)).toEqual([]);
  // Holds the answer back for 1.5 seconds, long enough for the loading dialog to be caught on
  // screen.
  await backend.fault({ path: `${exchange}1234567890`, delayMs: 1500 });
  await redeem(page, backend, "1234567890");
  await expect(page.locator(".brellin-loading")).toBeVisible();
  await expect(page.locator(".toast-layer").getByRole("status")).toHaveText(redeemed);
  await expect(page.locator(".brellin-loading")).toHaveCount(0);
  expect(await readClipboard(page)).toBe("");
  expect(await sent(backend)).toEqual(["1234567890"]);
  const coupons = backend.backend.store
    .list("user_coupons")
    .filter((row) => row.userId === personas.buyer.id);
  expect(coupons.map((row) => row.coupon.id)).toContain(41);

  // Two returns in a row while the next one waits: one request.
  await setClipboard(page, "-123456789");
  await returnToForeground(page, 2);
  await expect.poll(() => sent(backend)).toEqual(["1234567890", "-123456789"]);
  await expect.poll(() => readClipboard(page)).toBe("");
  // A second request could come after the clipboard is already empty, so the test waits before it
  // counts again.
  await page.waitForTimeout(800);
  expect(await sent(backend)).toEqual(["1234567890", "-123456789"]);
});

test("a failed redemption shows the server's message and empties the clipboard too", async ({
  page,
  backend,
}) => {
  await mainFrame(page, backend);
  await redeem(page, backend, "9999999999");
  await expect(page.locator(".toast-layer").getByRole("status")).toHaveText("兑换码不存在");
  await expect.poll(() => readClipboard(page)).toBe("");
});

test("texts that are no ten-character integer are neither sent nor cleared", async ({ page, backend }) => {
  await mainFrame(page, backend);
  // Redeeming a real code first proves that the app is listening; without it, sending nothing for
  // the texts below would prove little.
  await redeem(page, backend, "2468013579");
  // The redeemed code is cleared once its answer is in.
  await expect.poll(() => readClipboard(page)).toBe("");
  // Ten digits alone are not enough: 0123456789 is the integer 123456789, which has nine
  // characters, and ten zeros are just 0. The other two have eleven characters or contain letters.
  for (const text of ["0123456789", "12345678901", "12345abcde", "0000000000"]) {
    await setClipboard(page, text);
    await returnToForeground(page);
    await page.waitForTimeout(900);
    expect(await readClipboard(page), text).toBe(text);
  }
  expect(await sent(backend)).toEqual(["2468013579"]);
});

test("a guest's clipboard is not looked at", async ({ page, backend }) => {
  await mainFrame(page, backend, personas.guest.id);
  await setClipboard(page, "1234567890");
  // Nothing shows when a listener would be ready, so three returns with pauses give a wrong
  // request several chances to appear.
  for (let i = 0; i < 3; i++) {
    await returnToForeground(page);
    await page.waitForTimeout(700);
  }
  expect(await sent(backend)).toEqual([]);
  expect(await readClipboard(page)).toBe("1234567890");
});
