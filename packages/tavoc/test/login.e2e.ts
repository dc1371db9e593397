/*
 * Drives sign-in through a browser page against a test backend: by SMS code, with a wrong code, as
 * a guest, after an expired session and by way of the agreement links. The tests compare what the
 * page shows with the requests the backend received, so a check that must hold a request back is
 * proved by its absence. The locators are small functions of the page and are resolved again at
 * each use, which lets them follow the change between sign-in screen and main frame.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { bottomBar, signedIn } from "./startup_fixture";

const signInScreen = (page: Page) => page.getByRole("heading", { name: "欢迎登录QEL" });
const tabBar = bottomBar;
/**
 * Searches the toast layer alone and for the exact text, so the same words elsewhere on the page
 * do not count as a toast.
 */
const toast = (page: Page, text: string) => page.locator(".toast-layer").getByText(text, { exact: true });
const consent = (page: Page) => page.getByRole("checkbox", { name: "同意协议" });

async function openSignIn(page: Page) {
  await page.goto("/");
  await expect(signInScreen(page)).toBeVisible();
  // Confirms the phone-sized viewport up front; with another width the run fails here and not at
  // some later tap.
  expect(await page.evaluate(() => innerWidth)).toBe(390);
}

test("a new user signs in by SMS code and stays in the main frame", async ({ page, backend }) => {
  await openSignIn(page);
  await page.getByRole("textbox", { name: "手机号" }).tap();
  await page.keyboard.type("13800000001");
  await page.getByText("发送验证码", { exact: true }).tap();
  await expect(toast(page, "已发送验证码，请注意查收！")).toBeVisible();
  // The countdown may have ticked once before the page is read, so both 30 and 29 seconds are
  // accepted.
  await expect(page.getByText(/^(30|29)秒后可重发$/)).toBeVisible();
  expect((await backend.requests("/app/common/sendCode/")).map((r) => r.path)).toEqual([
    "/app/common/sendCode/13800000001",
  ]);

  await page.getByRole("textbox", { name: "验证码" }).tap();
  await page.keyboard.type("123456");
  // Number and code are complete at this point, so the missing consent is the one thing that holds
  // the sign-in back, and no request may go out.
  await page.getByText("登录", { exact: true }).tap();
  await expect(toast(page, "请先阅读并同意用户协议及隐私政策")).toBeVisible();
  expect(await backend.requests("/app/user/codeLogin")).toHaveLength(0);

  await consent(page).locator("svg").tap();
  await expect(consent(page)).toHaveAttribute("aria-checked", "true");
  await page.getByText("登录", { exact: true }).tap();
  await expect(toast(page, "登录成功！")).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);
  const [login] = await backend.requests("/app/user/codeLogin");
  expect(login.body).toEqual({ code: "123456", mobile: "13800000001" });

  // Nothing leads back: the browser's back leaves the app, and coming back restores the stored session.
  await page.goBack();
  // about:blank is where the fresh tab started, so sign-in has left no entry of the app behind in
  // the history.
  expect(page.url()).toBe("about:blank");
  await page.goForward();
  await expect(tabBar(page)).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);
});

test("a wrong code keeps the screen and what was typed", async ({ page }) => {
  await openSignIn(page);
  // Consent is given first so that the refusal comes from the backend's check of the code and not
  // from the consent check.
  await consent(page).locator("svg").tap();
  await page.getByRole("textbox", { name: "手机号" }).tap();
  await page.keyboard.type("13800000001");
  await page.getByRole("textbox", { name: "验证码" }).tap();
  await page.keyboard.type("000000");
  await page.getByText("登录", { exact: true }).tap();
  await expect(toast(page, "验证码错误")).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByRole("textbox", { name: "验证码" })).toHaveValue("000000");
});

test("the guest button enters as the guest account without consent and without a toast", async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  await page.getByText("游客登录", { exact: true }).tap();
  await expect(tabBar(page)).toBeVisible();
  // Asked after the tab bar has appeared, because a count of zero would also hold while the
  // sign-in was still running.
  await expect(page.locator(".toast-layer").getByText("登录成功！")).toHaveCount(0);
  const [login] = await backend.requests("/app/user/codeLogin");
  // The guest's code goes out as the number 1, whereas a typed code is sent as text.
  expect(login.body).toEqual({ code: 1, mobile: "19900000000" });
});

test("an expired session sends the user back to sign in once", async ({ page, backend }) => {
  const token = await signedIn(page, backend);
  await page.goto("/");
  await expect(tabBar(page)).toBeVisible();
  // The main frame's own start-up calls are answered before the session expires.
  for (const path of ["/app/index/getMessageList", "/app/userAddress/getDefaultInfo"]) {
    await expect.poll(async () => (await backend.requests(path)).length).toBe(1);
  }
  // Waits for the remaining start-up traffic to end, so no earlier request runs into the expired
  // session before the tap does.
  await page.waitForLoadState("networkidle");
  await backend.expireSessions(token);
  // With the refresh failing as well, the session cannot be renewed behind the scenes and the user
  // has to sign in again.
  await backend.setRefresh("fail");
  // 我的 refreshes the user and the messages: two expired answers at once.
  await tabBar(page).getByText("我的", { exact: true }).tap();
  await expect(signInScreen(page)).toBeVisible();
  // The second expired answer may come in later than the first. After a further second there must
  // still be one sign-in screen, not one for each answer.
  await page.waitForTimeout(1000);
  await expect(signInScreen(page)).toHaveCount(1);
  await expect(tabBar(page)).toHaveCount(0);
});

test("the agreement links open their documents in the web page", async ({ page }) => {
  await openSignIn(page);
  for (const title of ["用户协议", "隐私政策"]) {
    await page.getByRole("link", { name: `《${title}》` }).tap();
    await expect(page.locator(".brellin-title-text")).toHaveText(title);
    // A frame of its own origin that may run scripts but never navigate the app.
    await expect(page.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-same-origin");
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByRole("heading", { name: title })).toBeVisible();
    await expect(page.locator(".web-page-cover")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(signInScreen(page)).toBeVisible();
    // The frame has to be gone before the next round, because the plain iframe locator expects to
    // match a single element.
    await expect(page.locator("iframe")).toHaveCount(0);
  }
});
