import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";

const log = (page: Page) => page.getByTestId("log");
const modals = (page: Page) => page.locator(".brellin-route-modal");

async function tap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=brellin/modal_taps");
  await expect(page.getByText("按钮操作")).toBeVisible();
});

// The click that a finger tap produces comes after the tap has opened the surface.
for (const [label, result] of [
  ["按钮操作", "closed"],
  ["按钮确认", "tc undefined"],
  ["轻点操作", "closed"],
] as const) {
  test(`a finger tap on ${label} leaves the surface it opens open`, async ({ page }) => {
    await tap(page, page.getByText(label));
    await page.waitForTimeout(500);
    await expect(modals(page)).toHaveCount(1);
    await expect(log(page)).toHaveText("");
    // A tap of its own on the barrier still closes it.
    await page.touchscreen.tap(195, 20);
    await expect(modals(page)).toHaveCount(0);
    await expect(log(page)).toHaveText(result);
  });
}

test("a finger tap on a sheet's row reaches nothing under the closing sheet", async ({ page }) => {
  await tap(page, page.getByText("按钮操作"));
  await expect(page.getByText("拍照")).toBeVisible();
  await page.waitForTimeout(400);
  await tap(page, page.getByText("拍照"));
  await expect(modals(page)).toHaveCount(0);
  await expect(log(page)).toHaveText("action 拍照\nclosed");
  // The control under it still takes taps of its own.
  await tap(page, page.getByText("下方"));
  await expect(log(page)).toHaveText("action 拍照\nclosed\nunder");
});
