/*
 * Shows the icon table in the dark and then the light theme, and checks that the pictures load and
 * that the tint follows the theme. Screenshots of both are kept with the test's output.
 */
import { expect, test } from "../../../../e2e/fixtures";

test("every icon draws in both themes, tinted and untinted", async ({ page }, testInfo) => {
  await page.goto("/?page=tavoc/icons");
  const pageBox = page.getByTestId("page");
  await expect(pageBox).toHaveCSS("background-color", "rgb(21, 25, 28)");

  // 19 table names and the default icon: two untinted pictures for the wordmark, three per other icon
  const untinted = page.locator("img");
  const tinted = page.locator("span[role=img]");
  // Together 59 pictures: 2 for the wordmark and 19 × 3 = 57 for the others.
  await expect(untinted).toHaveCount(20);
  await expect(tinted).toHaveCount(39);
  // An image's naturalWidth is 0 until it has loaded, hence the poll.
  await expect
    .poll(() => untinted.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // A tinted icon is a span whose background colour shows through an SVG mask, so its colour is
  // read from the background below.
  const masks = await tinted.evaluateAll((spans) => spans.map((s) => getComputedStyle(s).maskImage));
  expect(masks.every((m) => m.startsWith('url("data:image/svg+xml'))).toBe(true);
  await expect(page.getByRole("img", { name: "搜索" }).first()).toHaveCSS(
    "background-color",
    "rgb(182, 193, 200)",
  );
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.screenshot({ path: testInfo.outputPath("icons-dark.png"), fullPage: true });

  await page.getByRole("button", { name: /切换主题/ }).click();
  await expect(pageBox).toHaveCSS("background-color", "rgb(244, 244, 244)");
  await expect(page.getByRole("img", { name: "搜索" }).first()).toHaveCSS(
    "background-color",
    "rgb(46, 46, 46)",
  );
  await page.screenshot({ path: testInfo.outputPath("icons-light.png"), fullPage: true });
});
