/*
 * Walks through the account settings in a browser: introduction, avatar, sex and birthday, mobile
 * number and real-name check. Every test opens the settings with a fresh login, reaches a setting
 * by the name of its row and, after the change, expects that row or the backend to hold the new
 * value. Several steps wait for a visible result first, because the next tap depends on the page
 * that result belongs to.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

async function open(page: Page, token: string) {
  await page.goto(`/?page=tavoc/account_security&api=${encodeURIComponent(testApiBase)}&token=${token}`);
  await page.getByRole("button", { name: "账户安全" }).tap();
  await expect(page.getByText("注销账号")).toBeVisible();
}

/** The row of the settings card with that name. */
const row = (page: Page, name: string) =>
  page.getByRole("listitem").filter({ has: page.getByText(name, { exact: true }) });

test("the introduction counts to 100 and refuses more", async ({ page, backend }) => {
  await open(page, await backend.login(1001));
  await row(page, "个人信息").tap();
  await row(page, "简介").tap();
  const field = page.getByRole("textbox", { name: "请填写简介" });
  await field.tap();
  // Selects the present text so that the insert replaces it; otherwise its length would add to the
  // 101.
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.insertText("卡".repeat(101));
  // The field does not cut the text: it accepts 101 characters, counts them and warns. Only
  // submitting is refused, and after one Backspace the 100 left are accepted.
  await expect(page.getByText("101/100")).toBeVisible();
  await expect(page.getByText("字符超出限制")).toBeVisible();
  await page.getByText("完成", { exact: true }).tap();
  await expect(page.getByText("100个字符以内")).toBeVisible();
  await field.tap();
  await page.keyboard.press("End");
  await page.keyboard.press("Backspace");
  await expect(page.getByText("100/100")).toBeVisible();
  await page.getByText("完成", { exact: true }).tap();
  await expect(row(page, "简介")).toContainText("卡卡卡");
  expect(backend.backend.store.list("user_profiles")[0].intro).toBe("卡".repeat(100));
});

test("a picked avatar is uploaded and becomes the user's avatar", async ({ page, backend }) => {
  await open(page, await backend.login(1001));
  await row(page, "个人信息").tap();
  await row(page, "头像").tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("修改", { exact: true }).tap();
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
  await expect
    .poll(() => backend.backend.store.find("users", 1001)!.avatar)
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
  const avatar = backend.backend.store.find("users", 1001)!.avatar;
  // Exactly one update is sent, and it holds nothing but the avatar, so the other profile fields
  // are not written along with it.
  expect((await backend.requests("/app/user/updateInfo")).map((r) => r.body)).toEqual([{ avatar }]);
});

test("sex, birthday and the card wall change on the screen and on the backend", async ({ page, backend }) => {
  await open(page, await backend.login(1001));
  await row(page, "个人信息").tap();
  await expect(row(page, "生日")).toContainText("1998-06-18");

  await row(page, "性别").tap();
  await page.getByRole("spinbutton").last().hover();
  // The phone emulation hands the page a third of the wheel's delta (device scale 3): one row of 56.
  await page.mouse.wheel(0, 3 * 56);
  await page.getByText("确认", { exact: true }).tap();
  await expect(row(page, "性别")).toContainText("女");

  await row(page, "生日").tap();
  const day = page.locator("[data-wheel=day]");
  await day.hover();
  // These rows are 30 high, so two rows need 3 * 30 * 2 = 180 of wheel delta, which moves the day
  // from 18 to 20.
  await page.mouse.wheel(0, 3 * 30 * 2);
  // Waits for the wheel to come to rest on the day before confirming, since a tap during the
  // movement could take another value.
  await expect(day.getByRole("spinbutton")).toHaveAttribute("aria-valuetext", "20日");
  await page.getByText("确定", { exact: true }).tap();
  await expect(row(page, "生日")).toContainText("1998-06-20");

  await row(page, "卡墙是否对外展示").tap();
  // The row shows only the date, while the stored birthday also has a midnight time part.
  await expect
    .poll(() => backend.backend.store.list("user_profiles")[0])
    .toMatchObject({ sex: "女", birthday: "1998-06-20 00:00:00.000", isShowCard: 0 });
});

test("the mobile number changes in two steps and the account rows show the new one", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(1001));
  await row(page, "手机绑定").tap();
  await page.getByText("更换", { exact: true }).tap();
  await expect(page.getByText("输入原手机号").first()).toBeVisible();
  // The first step comes filled in with the current number, so only its code has to be entered.
  await expect(page.getByRole("textbox", { name: "输入原手机号" })).toHaveValue("13800000001");
  await page.getByText("获取验证码").tap();
  await expect(page.getByText("30秒后可重发")).toBeVisible();
  await page.getByRole("textbox", { name: "请输入验证码" }).fill("123456");
  await page.getByText("下一步", { exact: true }).tap();

  await expect(page.getByText("输入新手机号").first()).toBeVisible();
  const mobile = page.getByRole("textbox", { name: "输入新手机号" });
  await mobile.fill("13912345678");
  // The first step's page stays mounted beneath the second and has the same button and code field,
  // so last() picks those of the upper page.
  await page.getByText("获取验证码").last().tap();
  await page.getByRole("textbox", { name: "请输入验证码" }).last().fill("123456");
  await page.getByText("确定", { exact: true }).tap();

  await expect(row(page, "手机绑定")).toContainText("13912345678");
  // Confirming closes both steps and leaves the settings on top.
  await expect(page.getByText("输入新手机号")).toHaveCount(0);
  // One code goes to each number, the old one first.
  expect((await backend.requests("/app/common/sendCode/")).map((r) => r.path)).toEqual([
    "/app/common/sendCode/13800000001",
    "/app/common/sendCode/13912345678",
  ]);
});

test("real-name verification takes 18 characters, then shows the masked number", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(1001));
  await expect(row(page, "实名认证")).toContainText("未认证");
  await row(page, "实名认证").tap();
  await page.getByRole("textbox", { name: "请输入真实姓名" }).fill("林小卡");
  const identity = page.getByRole("textbox", { name: "请输入身份证号" });
  await identity.tap();
  // These are 17 characters, one short, so submitting is refused and the form stays open with the
  // text kept.
  await page.keyboard.insertText("11010519900307123");
  await page.getByText("提交", { exact: true }).tap();
  await expect(page.getByText("请输入正确的身份证号")).toBeVisible();
  // 17 + 2 would make 19, but the field stops at 18: the 4 is taken and the 5 dropped.
  await page.keyboard.insertText("45");
  await expect(identity).toHaveValue("110105199003071234");
  await page.getByText("提交", { exact: true }).tap();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(row(page, "实名认证")).toContainText("已认证");

  // The same row that led to the form now leads to the result, because the user is verified.
  await row(page, "实名认证").tap();
  await expect(page.getByText("您已实名认证")).toBeVisible();
  await expect(page.getByText("林小卡")).toBeVisible();
  // The mask keeps the first four and the last five characters around ten asterisks.
  await expect(page.getByText("1101**********71234")).toBeVisible();
});
