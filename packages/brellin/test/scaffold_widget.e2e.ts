/*
 * Runs the route demo in a real browser and checks what needs real layout: the slide of a page,
 * the title's height under a status bar and the size of loaded pictures. Each test starts from a
 * fresh load of the demo page and opens what it needs through its buttons. Motion is observed by
 * polling the computed transform, not by waiting a fixed time.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";

/** The vertical offset of the page whose body is named so (its box's translation). */
function boxY(page: Page, name: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the name travels as
  // an argument. A page that is not mounted gives NaN, which fails both "greater than 0" and
  // "equals 0" and keeps a poll trying.
  return page.evaluate((n) => {
    const box = document.querySelector(`[data-body="${n}"]`)?.closest(".brellin-route-box");
    return box ? new DOMMatrix(getComputedStyle(box).transform).m42 : Number.NaN;
  }, name);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=brellin/route_frame");
  await expect(page.getByRole("button", { name: "从底部打开" })).toBeVisible();
});

test("a page opened from the bottom slides up and shows the close icon; one from the side the back arrow", async ({
  page,
}) => {
  await page.getByRole("button", { name: "从底部打开" }).click();
  // Catches the page while it is still below its place; the next poll then waits for it to arrive.
  // A page that appeared without sliding would fail here.
  await expect.poll(() => boxY(page, "视频")).toBeGreaterThan(0);
  await expect.poll(() => boxY(page, "视频")).toBe(0);
  await expect(page.getByRole("button", { name: "返回" })).toHaveCount(0);
  await page.getByRole("button", { name: "关闭" }).click();
  // It leaves downwards.
  await expect.poll(() => boxY(page, "视频")).toBeGreaterThan(0);
  // The count reaches 0 once the page is removed, so the second page opens over a clean start.
  await expect(page.getByText("视频 body")).toHaveCount(0);

  await page.getByRole("button", { name: "从右侧打开" }).click();
  await expect(page.getByText("详情 body")).toBeVisible();
  await expect(page.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(page.getByRole("button", { name: "关闭" })).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("详情 body")).toHaveCount(0);
});

test("with a 24 px status bar the title covers it and the body starts 72 px down", async ({ page }) => {
  await page.evaluate(() => document.documentElement.style.setProperty("--brellin-safe-top", "24px"));
  const title = await page.locator(".brellin-title").boundingBox();
  const body = await page.locator(".brellin-scaffold-body").boundingBox();
  // 72 is the 24 px inset plus 48 px of title. A missing box is null and fails the match.
  expect(title).toMatchObject({ y: 0, height: 72 });
  expect(body?.y).toBe(72);
});

test("the state views draw their pictures", async ({ page }) => {
  await page.getByRole("button", { name: "状态" }).click();
  await expect(page.getByText("网络连接失败")).toBeVisible();
  // all() takes the pictures present at that moment without waiting, so the text has to be visible
  // first.
  for (const img of await page.locator(".brellin-state-picture").all()) {
    // naturalWidth stays 0 for an image that has not loaded, even when its element has a size.
    expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const box = await img.boundingBox();
    expect(box?.width).toBeCloseTo(390 - 160, 1);
  }
});
