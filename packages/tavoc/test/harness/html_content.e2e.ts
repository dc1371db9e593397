import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

test("a double tap on a picture of a rich text opens the viewer and leaves it open", async ({ page }) => {
  await page.goto(`/?page=tavoc/html_content&api=${encodeURIComponent(testApiBase)}`);
  const picture = page.locator(".html-view img").first();
  await expect(picture).toHaveJSProperty("complete", true);
  const box = (await picture.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await touchscreen(page);
  // A finger's double tap: the second tap lands on the viewer as it comes in.
  await touch.tap(at);
  await page.waitForTimeout(120);
  await touch.tap(at);
  const counter = page.locator(".brellin-photo-counter");
  await expect(counter).toHaveText("1/1");
  await page.waitForTimeout(1000);
  await expect(counter).toHaveText("1/1");

  // Once in, a tap closes it.
  await touch.tap({ x: 195, y: 500 });
  await expect(counter).toHaveCount(0);
  await expect(picture).toBeVisible();
});
