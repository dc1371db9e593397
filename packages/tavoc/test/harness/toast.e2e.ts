/*
 * Drives the toast harness page in a real browser and measures what a user would see: resting
 * place, colours, lifetime, tap-through and stacking. Every test starts from a freshly loaded page
 * whose trigger button is already visible. The checks mix polling assertions with single readings
 * of the box, and the single readings need a pause first so that the toast has stopped moving.
 */
import { expect, test } from "../../../../e2e/fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=tavoc/toast_layer");
  await expect(page.getByRole("button", { name: "提示", exact: true })).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("the app's toast rises above the bottom, light on the dark theme, and leaves after 3 s", async ({
  page,
}) => {
  await page.getByRole("button", { name: "提示", exact: true }).click();
  const box = page.getByRole("status");
  await expect(box).toHaveText("保存成功，请返回");
  await expect(box).toHaveCSS("background-color", "rgb(182, 193, 200)");
  await expect(box).toHaveCSS("color", "rgb(21, 25, 28)");
  // The box is measured once below, without polling, so the rise must be over by then.
  await page.waitForTimeout(400);
  // At rest two box heights above its place 20 px over the bottom edge.
  const rect = (await box.boundingBox())!;
  // A box 40 px high has to end at 844 - 20 - 80 = 744 px from the top.
  expect(Math.round(844 - 20 - (rect.y + rect.height))).toBe(Math.round(2 * rect.height));
  expect(rect.x).toBeGreaterThanOrEqual(50);
  await expect(box).toHaveCount(0, { timeout: 4000 });
});

test("the toast lets taps through to the control underneath and a second one replaces the first", async ({
  page,
}) => {
  await page.getByRole("button", { name: "提示", exact: true }).click();
  const box = page.getByRole("status");
  await page.waitForTimeout(300);
  const rect = (await box.boundingBox())!;
  // Tapping by coordinates leaves the choice of target to the browser's hit testing; a locator tap
  // on the toast would wait for it to receive events.
  await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await expect(page.getByRole("button", { name: "下方按钮 1" })).toBeVisible();

  await page.getByRole("button", { name: "普通提示" }).click();
  // The locator has to match a single element, so this also fails if the first toast is still
  // there.
  await expect(page.getByRole("status")).toHaveText("打开失败！");
  await expect(page.getByRole("status")).toHaveCSS("background-color", "rgb(0, 0, 0)");
});

test("the toast is drawn above an open dialog", async ({ page }, testInfo) => {
  await page.getByRole("button", { name: "对话框" }).click();
  await expect(page.getByText("确认退出？")).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("对话框之上");
  const above = await page.evaluate(() => {
    const layer = document.querySelector(".toast-layer")!;
    const navigator = document.querySelector(".brellin-navigator")!;
    // Equality with the one flag means the layer is a later sibling, neither inside the navigator
    // nor around it.
    return (
      layer.parentElement === navigator.parentElement &&
      navigator.compareDocumentPosition(layer) === Node.DOCUMENT_POSITION_FOLLOWING &&
      Number(getComputedStyle(layer).zIndex) > 0
    );
  });
  expect(above).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("toast-over-dialog.png") });
});
