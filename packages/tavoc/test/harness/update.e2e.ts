/*
 * Walks the update dialog through a real browser against the test backend: a newer build, the same
 * build, and a description too long for the screen. Each test stores a version row, presses the
 * check button and reads the outcome from the page. The download and the installer are not real:
 * the tests push their progress by hand through an object the harness page leaves on window.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { appVersionRow } from "../../../../dev-backend/src/factories";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

/**
 * The trailing slash of the URL survives the conversion, which lets the route handler append a
 * bare file name.
 */
const pictures = fileURLToPath(new URL("../../public/assets/img/", import.meta.url));
const release = appVersionRow({
  versionNum: "101",
  version: "2.0.1",
  description: "1. 新增直播回放\n2. 修复了已知问题",
  updateUrl: "https://downloads.qel.example/android/2.0.1.apk",
});

/**
 * The script is pasted into the page as text, with files and opener in scope, so its value must be
 * something Playwright can carry back.
 */
const drive = (page: Page, script: string) =>
  page.evaluate(`(() => { const { files, opener } = window.updateTest; return ${script}; })()`);

test.beforeEach(async ({ page }) => {
  // The app serves its pictures from its public folder; the harness does not.
  await page.route("**/assets/img/*.png", (route) =>
    route.fulfill({ path: pictures + new URL(route.request().url()).pathname.split("/").pop() }),
  );
  // The picture route is registered before this load, so no request can slip past it.
  await page.goto(`/?page=tavoc/update_popup&api=${encodeURIComponent(testApiBase)}`);
});

test("a newer build: the dialog with its pictures, then download, progress and install", async ({
  page,
  backend,
}) => {
  // The row must be stored before the button is pressed, since the press starts the check.
  await backend.setData("app_version", { "2": release });
  await page.getByRole("button", { name: "检查更新" }).click();
  await expect(page.getByText("系统升级")).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(390);

  // The card stands 32 px in from each side, its pictures loaded.
  const header = page.locator('img[src$="assets/img/up_1.png"]');
  await expect(header).toHaveJSProperty("complete", true);
  expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = (await header.boundingBox())!;
  // At a width of 390 px, 390 - 2 * 32 leaves 326 for the card.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([32, 326]);
  await expect(page.locator('img[src$="assets/img/up_2.png"]')).toHaveJSProperty("naturalWidth", 588);
  await expect(page.getByText("稍后再说")).toBeVisible();

  await page.getByText("马上更新系统").click();
  await expect(page.getByText("准备下载...")).toBeVisible();
  await drive(page, "files.progress(5678, 10000)");
  await expect(page.getByText("正在下载...")).toBeVisible();
  // 5678 of 10000 bytes is 56.78 %, shown rounded to a whole number.
  await expect(page.getByText("57%")).toBeVisible();
  await drive(page, "files.finish(10000)");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  // The opened file carries the name of the release's version, and the list holds one entry, so
  // the installer was started once.
  expect(await drive(page, "opener.opened")).toEqual(["file:///data/files/updates/2.0.1.apk"]);
  await expect(page.getByText("马上更新系统")).toBeVisible();
});

test("the same build: the manual check says it is current", async ({ page, backend }) => {
  // The version text stays 2.0.1 and differs from nothing in the test above; versionNum alone, 100
  // in place of 101, decides that nothing is newer.
  await backend.setData("app_version", { "2": { ...release, versionNum: "100" } });
  await page.getByRole("button", { name: "检查更新" }).click();
  await expect(page.getByRole("status")).toHaveText("已是最新版");
  await expect(page.getByText("系统升级")).toHaveCount(0);
});

test("a long description scrolls inside the dialog and leaves its buttons on screen", async ({
  page,
  backend,
}) => {
  const description = Array.from({ length: 80 }, (_, i) => `${i + 1}. 修复了已知问题`).join("\n");
  await backend.setData("app_version", { "2": { ...release, description } });
  await page.getByRole("button", { name: "检查更新" }).click();
  // A ratio of 1 demands that the whole element is in the viewport, so a button cut off at the
  // edge fails.
  for (const text of ["系统升级", "马上更新系统", "稍后再说"])
    await expect(page.getByText(text, { exact: true })).toBeInViewport({ ratio: 1 });
  await page.getByText("马上更新系统").click();
  await expect(page.getByText("准备下载...")).toBeVisible();
});
