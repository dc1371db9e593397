import type { Page } from "@playwright/test";

/** Signs in on the sign-in screen with the mobile number and the stand-in's code, agreeing to the terms. */
export async function signInWithCode(page: Page, mobile: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("textbox", { name: "手机号" }).tap();
  await page.keyboard.type(mobile);
  await page.getByRole("textbox", { name: "验证码" }).tap();
  await page.keyboard.type("123456");
  await page.getByRole("checkbox", { name: "同意协议" }).locator("svg").tap();
  await page.getByText("登录", { exact: true }).tap();
}
