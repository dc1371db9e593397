/*
 * Drives the photo viewer in a real browser with touch input: paging, closing, deleting and
 * zooming. Each test starts from a fresh load of the gallery page, whose pictures come from the
 * test backend, and opens the viewer with one of its buttons. The counter tells which picture is
 * shown, and its absence tells that the viewer has closed.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../e2e/env.mjs";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "./list_touch";

const counter = (page: Page) => page.locator(".brellin-photo-counter");
const track = (page: Page) => page.locator(".brellin-photo-track");
const dialogTitle = (page: Page) => page.getByText("确定删除这张照片吗？");

test.beforeEach(async ({ page }) => {
  await page.goto(`/?page=brellin/photo_gallery&api=${encodeURIComponent(testApiBase)}`);
});

test("opens on the tapped picture, pages by swiping, and closes on a tap", async ({ page }) => {
  await page.getByRole("button", { name: "open five" }).click();
  await expect(counter(page)).toHaveText("3/5");
  await expect(page.locator("[data-testid=photo-page-2] img")).toHaveAttribute(
    "src",
    `${testApiBase}/oss/p/3.png`,
  );

  const touch = await touchscreen(page);
  // Moves 240 px, more than half of a 390 px page.
  await touch.drag({ x: 320, y: 500 }, { x: 80, y: 500 }, 10);
  await expect(counter(page)).toHaveText("4/5");
  await touch.drag({ x: 100, y: 500 }, { x: 330, y: 500 }, 10);
  await expect(counter(page)).toHaveText("3/5");
  // The third picture has index 2, so the track rests at -2 × 390 = -780 px.
  await expect(track(page)).toHaveCSS("transform", "matrix(1, 0, 0, 1, -780, 0)");
  // A drag short of half a page that comes to rest before the release settles back on the same picture.
  await touch.press({ x: 300, y: 500 }, { x: 200, y: 500 }, 10);
  await page.waitForTimeout(200);
  await touch.release();
  await expect(track(page)).toHaveCSS("transform", "matrix(1, 0, 0, 1, -780, 0)");
  await expect(counter(page)).toHaveText("3/5");

  await touch.tap({ x: 195, y: 500 });
  // Waits until the viewer is gone, which is not at once: a single tap acts only after the time
  // for a second tap has run out.
  await expect(counter(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "open five" })).toBeVisible();
});

test("the invisible delete button takes its tap without deleting or closing", async ({ page }) => {
  await page.getByRole("button", { name: "open five" }).click();
  await page.getByRole("button", { name: "删除" }).click();
  // A wrong close would come late, after the double-tap delay, so the checks wait before they look
  // for no change.
  await page.waitForTimeout(500);
  await expect(counter(page)).toHaveText("3/5");
  await expect(page.getByText("确定删除这张照片吗？")).toHaveCount(0);
});

test("deleting asks first, keeps the position on the new last picture, and closes when none is left", async ({
  page,
}) => {
  await page.getByRole("button", { name: "open deletable" }).click();
  await expect(counter(page)).toHaveText("5/5");
  await page.getByRole("button", { name: "删除" }).click();
  await expect(dialogTitle(page)).toBeVisible();
  await page.getByText("取消", { exact: true }).click();
  await expect(dialogTitle(page)).toHaveCount(0);
  await expect(counter(page)).toHaveText("5/5");

  // The viewer stands on the last picture each time, so every delete moves it to the new last one
  // and both numbers fall together.
  for (const left of ["4/4", "3/3", "2/2", "1/1"]) {
    await page.getByRole("button", { name: "删除" }).click();
    // Needs the exact match, because the dialog's title begins with the same two characters.
    await page.getByText("确定", { exact: true }).click();
    await expect(dialogTitle(page)).toHaveCount(0);
    await expect(counter(page)).toHaveText(left);
  }
  await expect(page.locator(".brellin-photo-page img").last()).toHaveAttribute(
    "src",
    `${testApiBase}/oss/p/1.png`,
  );
  await page.getByRole("button", { name: "删除" }).click();
  await page.getByText("确定", { exact: true }).click();
  await expect(counter(page)).toHaveCount(0);
  await expect(page.getByTestId("left")).toHaveText("left 0: ");
});

test("a double tap zooms in to the natural size and back, without closing", async ({ page }) => {
  await page.getByRole("button", { name: "open large" }).click();
  const content = page.locator(".react-transform-component");
  await expect(content).toBeVisible();
  // Reads the zoom from the inline transform and takes 1 when no scale is written there.
  const scale = () =>
    content.evaluate((el) => Number(/scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 1));
  const touch = await touchscreen(page);
  await touch.doubleTap({ x: 195, y: 420 });
  await expect.poll(scale).toBeGreaterThan(4);
  // Leaves time for a single tap's delayed close, which would remove the counter checked next.
  await page.waitForTimeout(500);
  await expect(counter(page)).toHaveText("1/1");
  await touch.doubleTap({ x: 195, y: 420 });
  await expect.poll(scale).toBeLessThan(1.01);
  await expect(counter(page)).toHaveText("1/1");
});
