/*
 * Opens orders from the buyer's order list and checks the detail screen in two states, unpaid and
 * shipped. The unpaid case steers time: the order is made fresh in the store and the page's clock
 * is replaced before loading, so the payment window can be run out without waiting. What the page
 * sent is then read from the backend's recorded requests.
 */
import type { Page } from "@playwright/test";
import { makeCipher } from "../../../../dev-backend/src/cipher";
import { personas, testKey } from "../../../../dev-backend/src/personas";
import type { StartedBackend } from "../../../../dev-backend/src/testing";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { backToForeground } from "../e2e_foreground";

const me = personas.orderBuyer.id;

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator(".brellin-route").last();

/** Signs in as the buyer of the order fixtures and opens the order of that number from "我的订单". */
async function openOrder(page: Page, backend: StartedBackend, orderCode: string) {
  const token = await backend.login(me);
  await page.goto(`/?page=tavoc/account_lists&api=${encodeURIComponent(testApiBase)}&token=${token}`);
  await page.getByRole("button", { name: "我的订单" }).click();
  // The search stays within the top screen, since the screens underneath remain in the document.
  await top(page).getByText(`订单编号:${orderCode}`).click();
  await expect(top(page).locator(".brellin-title-strip")).toHaveText("订单详情");
}

test("an unpaid order counts down, pays again and reloads on return, then closes when its window ends", async ({
  page,
  backend,
}) => {
  await backend.setPayment("unpaid");
  // The countdown runs from the creation time, so it is set to now just before opening; the
  // fixture's own time would not give a fresh minute.
  backend.backend.store.find("orders", 40001)!.createDate = Date.now();
  // Has to come before the page loads, so that the countdown's timers are created on the clock
  // that is moved forward later.
  await page.clock.install();
  await openOrder(page, backend, "QEL2026122440001");
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  const header = top(page).getByTestId("order-header");
  await expect(header).toContainText("待支付");
  // Any value from 40 to 59 seconds passes, which leaves up to 20 seconds of the minute for login
  // and loading.
  await expect(header).toContainText(/剩余支付时间:\s*0:00:[45]\d/);
  await expect(header).toContainText("1分钟内未支付，订单将自动取消");

  await top(page).getByText("重新支付").click();
  await expect
    .poll(() => page.evaluate(() => (window as any).qelPayment.opened as string[]))
    .toEqual([
      expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2F/),
    ]);
  await backToForeground(page);
  // One request for opening the order and one for the return to the foreground.
  await expect.poll(async () => (await backend.requests("/app/order/getOrderDetail")).length).toBe(2);
  await expect(header).toContainText("待支付");

  // 65 seconds is past the one-minute window however much of it was already used.
  await page.clock.fastForward("01:05");
  await expect(header).toContainText("交易已关闭");
  await expect(header).toContainText("订单超时已自动取消");
  await expect(header).not.toContainText("剩余支付时间");
  await expect(top(page).getByText("重新支付")).toHaveCount(0);
  const cipher = makeCipher(testKey);
  // The body arrives encrypted in one field, so it is decrypted with the test key before
  // comparing. The exact list means that the cancellation was sent once, with both ids as strings.
  const cancels = (await backend.requests("/app/order/cancelPay")).map((r) =>
    JSON.parse(cipher.decrypt(r.body.parameter)),
  );
  expect(cancels).toEqual([{ userId: String(me), orderId: "40001" }]);
});

test("a shipped order shows its parcel's three steps, the latest first", async ({ page, backend }) => {
  await openOrder(page, backend, "QEL2026121840006");
  const screen = top(page);
  await expect(screen.getByTestId("order-header")).toContainText("待收货");
  await expect(screen.getByText("查看拆卡报告")).toBeVisible();
  await screen.getByText("查看物流").click();
  await expect(top(page).locator(".brellin-title-strip")).toHaveText("物流详情");
  const steps = top(page).getByTestId("logistics-step");
  await expect(steps).toHaveCount(3);
  await expect(steps.first()).toContainText("快件已由本人签收");
  // Reads the computed colour of the first child in each step and compares the steps with one
  // another, so the latest must stand out and the older two must match, whatever the theme's
  // colours are.
  const colours = await steps.evaluateAll((rows) =>
    rows.map((row) => getComputedStyle(row.firstElementChild as Element).color),
  );
  expect(colours[0]).not.toBe(colours[1]);
  expect(colours[1]).toBe(colours[2]);
});
