/*
 * Starts the app in a browser from prepared storage and checks what the user meets first: the
 * consent dialogs, the sign-in screen or the main frame, and the theme colours. Storage and
 * backend state have to be arranged before the page is opened, because the app reads them while
 * starting. Afterwards the tests look at the screen, at the values the app stored and at the
 * logged requests. The splash test goes further and decodes a screenshot by hand.
 */
import { inflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { bottomBar, seed, signedIn, storedValue } from "./startup_fixture";

const signIn = (page: Page) => page.getByRole("heading", { name: "欢迎登录QEL" });
const tabBar = bottomBar;

test.describe("first start on Android", () => {
  test("asks in two steps, goes on once agreed, and never asks again", async ({ page }) => {
    await seed(page, { platform: "android" });
    await page.goto("/");
    const first = page.getByRole("dialog", { name: "个人信息保护提示" });
    await expect(first).toBeVisible();
    await expect(first).toContainText("欢迎使用QELApp！");
    await expect(first).toContainText(
      "3.我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权。",
    );

    // A link opens its web page over the dialog; coming back finds the dialog as it was.
    await first.getByRole("link", { name: "《用户协议》" }).click();
    await expect(page.locator(".brellin-title-text")).toHaveText("用户协议");
    await page.getByRole("button", { name: "返回" }).click();
    // Playwright also counts a covered element as visible, so the web page must be gone before the
    // dialog's visibility says anything about coming back.
    await expect(page.locator(".brellin-title-text")).toHaveCount(0);
    await expect(first).toBeVisible();

    await first.getByText("不同意", { exact: true }).click();
    const second = page.getByRole("dialog", { name: "温馨提示" });
    await expect(second).toBeVisible();
    await expect(second).toContainText("您需要同意以上协议后，才能使用QEL-App");
    await second.getByText("同意并继续", { exact: true }).click();

    await expect(signIn(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await storedValue(page, "isFirstTimeOpenApp")).toBe("true");

    // The reload keeps both the stored platform and the flag, so it is still an Android start and
    // only the flag can hold the dialog back.
    await page.reload();
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("agreeing in the first step goes straight on", async ({ page }) => {
    await seed(page, { platform: "android" });
    await page.goto("/");
    // The exact match is needed, since 同意 is also part of 不同意 on the button beside it.
    await page.getByRole("dialog", { name: "个人信息保护提示" }).getByText("同意", { exact: true }).click();
    await expect(signIn(page)).toBeVisible();
    expect(await storedValue(page, "isFirstTimeOpenApp")).toBe("true");
  });

  test("is not asked on iOS: the start-up runs at once", async ({ page, backend }) => {
    await seed(page, { platform: "ios" });
    await page.goto("/");
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Null means the key was never written: skipping the question does not record a consent.
    expect(await storedValue(page, "isFirstTimeOpenApp")).toBeNull();
    expect(await backend.requests("/app/common/getBasicConfig")).toHaveLength(1);
  });
});

test.describe("session restore", () => {
  test("a stored session counts down on the pill and opens the main frame", async ({ page, backend }) => {
    await signedIn(page, backend);
    await page.goto("/");
    await expect(page.getByText("1s", { exact: true })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // The pill has to disappear with the splash; a main frame merely laid over it would leave the
    // text in the page.
    await expect(page.getByText("1s", { exact: true })).toHaveCount(0);
    expect(await backend.requests("/app/common/getUserInfo")).toHaveLength(1);
    await expect(signIn(page)).toHaveCount(0);
  });

  test("without a stored session the sign-in screen follows", async ({ page, backend }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "QEL" })).toBeVisible();
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByText("游客登录", { exact: true })).toBeVisible();
    expect(await backend.requests("/app/common/getUserInfo")).toHaveLength(0);
    expect(await page.evaluate(() => innerWidth)).toBe(390);
  });

  test("an expired stored token opens the sign-in screen once and the main frame never", async ({
    page,
    backend,
  }) => {
    const token = await signedIn(page, backend);
    // Expiring the token alone would leave the refresh as a way back into the session, so that is
    // made to fail as well.
    await backend.expireSessions(token);
    await backend.setRefresh("fail");
    await page.goto("/");
    await expect(signIn(page)).toBeVisible();
    // Past the end of the countdown the sign-in screen is still the only page.
    await page.waitForTimeout(3000);
    // Counting finds a second sign-in page stacked on the first, which a plain visibility check
    // would not report as such.
    await expect(signIn(page)).toHaveCount(1);
    await expect(tabBar(page)).toHaveCount(0);
    expect(await storedValue(page, "user")).toBeNull();
  });
});

/** Red, green and blue of the top-left pixel of a PNG (its first scanline needs no unfiltering there). */
function firstPixel(png: Buffer): number[] {
  const data: Buffer[] = [];
  // A PNG starts with an 8-byte signature. Each chunk then has 4 bytes of length, 4 of type, its
  // data and 4 of checksum, so the data begins at + 8 and the next chunk follows after length +
  // 12.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream and must be joined before inflating. Byte 0 of
  // the result is the filter type of the first scanline, so the colour lies in bytes 1 to 3.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

test("with a stored light theme the first frame of the splash is already light", async ({ page }) => {
  await seed(page, { values: { themeMode: "1" } });
  // Waiting only for the commit returns before the page has loaded; the default wait could let the
  // first frame pass unseen.
  await page.goto("/", { waitUntil: "commit" });
  await page.locator(".brellin-scaffold").first().waitFor({ state: "attached" });
  const shot = await page.screenshot({ clip: { x: 20, y: 700, width: 1, height: 1 } });
  const [red, green, blue] = firstPixel(shot);
  // The light splash is (246, 246, 246) there, the dark one about (21, 25, 28); a blend lies between.
  expect(Math.min(red, green, blue)).toBeGreaterThan(240);
});

test("a stored light theme turns the app light once it has been read", async ({ page }) => {
  await seed(page, { values: { themeMode: "1" } });
  await page.goto("/");
  const background = () =>
    page
      .locator(".brellin-scaffold")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Polled because the stored mode arrives asynchronously, so the first reading may still show the
  // colour from before.
  await expect.poll(background).toBe("rgb(244, 244, 244)");
});

for (const [mode, color] of [
  ["1", "rgb(0, 0, 0)"],
  ["2", "rgb(255, 255, 255)"],
]) {
  test(`text without colour or size takes the body style of theme ${mode}`, async ({ page }) => {
    await seed(page, { values: { themeMode: mode } });
    await page.goto("/");
    await expect(signIn(page)).toBeVisible();
    const body = () =>
      page.locator(".brellin-navigator").evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.color, style.fontSize];
      });
    await expect.poll(body).toEqual([color, "13.3px"]);
  });
}
