/*
 * Walks one new user through the settings in a real browser: sign in, switch themes, reload, and
 * sign out. Each theme is judged by what is drawn, by the checked row and finally by the stored
 * value, so a change that reaches only one of them fails. The steps build on each other: the
 * reload relies on the theme chosen last, and the sign-out starts from the settings screen reached
 * by going back.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { glyphs } from "../src/view/views_icons";
import { signInWithCode } from "./e2e_sign_in";
import { bottomBar, storedValue } from "./startup_fixture";

/** Opens the settings screen from the My tab's gear. */
async function openSettings(page: Page) {
  await bottomBar(page).getByText("我的", { exact: true }).tap();
  // The gear has no text to search for, so it is found by the path data of its glyph, within the
  // My tab only.
  const gear = page.locator(`path[d="${glyphs.gear.d}"]`);
  await page.locator('[data-tab-page="my"] svg').filter({ has: gear }).tap();
  await expect(page.getByText("设置", { exact: true })).toBeVisible();
}

/** Whether the page on top is drawn light: the mean of its background's colour channels. */
const lightness = (page: Page) =>
  page
    .locator(".brellin-scaffold")
    .last()
    .evaluate((el) => {
      // A colour such as "rgb(18, 18, 18)" gives 18, 18, 18 and a mean of 18; a fourth number for
      // alpha would be ignored. A colour without digits gives NaN, which fails each comparison.
      const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
      return (r + g + b) / 3;
    });

const row = (page: Page, name: string) => page.getByRole("listitem").filter({ hasText: name });

/** The rows whose mark is checked. */
const checked = (page: Page) =>
  page.getByRole("listitem").filter({ has: page.locator(`path[d="${glyphs.checkCircle.d}"]`) });

test("a new user signs in, changes the theme, keeps it over a reload, and signs out for good", async ({
  page,
}) => {
  await signInWithCode(page, personas.buyer.mobile);
  await expect(bottomBar(page)).toBeVisible();
  await openSettings(page);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await expect(page.getByText("账号", { exact: true })).toBeVisible();

  await row(page, "通用设置").click();
  await expect(page.getByText("主题管理")).toBeVisible();
  // Light comes last so that the stored value and the look after the reload have a known answer,
  // and dark in between proves that both directions work.
  for (const [name, light] of [
    ["浅色模式", true],
    ["深色模式", false],
    ["浅色模式", true],
  ] as const) {
    await row(page, name).click();
    // Polled because the background may change some time after the click. 128 is the middle of the
    // 0 to 255 channel range.
    await expect.poll(async () => (await lightness(page)) > 128).toBe(light);
    await expect(checked(page)).toHaveText(name);
  }
  expect(await storedValue(page, "themeMode")).toBe("1");

  await page.reload();
  await expect(bottomBar(page)).toBeVisible();
  await expect.poll(() => lightness(page)).toBeGreaterThan(128);
  await openSettings(page);
  await row(page, "通用设置").click();
  await expect(checked(page)).toHaveText("浅色模式");
  await page.goBack();
  await expect(page.getByText("设置", { exact: true })).toBeVisible();

  await page.getByText("退出登录").click();
  await expect(page.getByText("确认退出吗？")).toBeVisible();
  // Cancelling has to leave the user on the settings screen, as the next step taps the same
  // sign-out row again.
  await page.getByText("取消", { exact: true }).click();
  await expect(page.getByText("确认退出吗？")).toBeHidden();
  await page.getByText("退出登录").click();
  await page.getByText("确定", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "登录" })).toBeVisible();
  expect(await storedValue(page, "user")).toBeNull();
  expect(await storedValue(page, "tokenTime")).toBeNull();

  // The sign-in screen is the only route: the browser holds no entry to go back to.
  await expect.poll(() => page.evaluate(() => history.state?.brellinRoute ?? 0)).toBe(0);
  // A count of 0 asks for the elements to be gone from the page; being merely covered by the
  // sign-in screen would not pass.
  await expect(page.getByText("退出登录")).toHaveCount(0);
  await expect(bottomBar(page)).toHaveCount(0);
});
