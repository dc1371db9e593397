/*
 * Takes a coupon through its whole life as a merchant: creation, listing, copying its code,
 * granting it to a buyer, and a second grant being refused. The helpers at the top deal with
 * fields that a plain fill or click does not suit. Each stage uses what the one before it left on
 * screen, and the code read from the list is carried on into the clipboard check and the grant
 * request.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { signedIn } from "./startup_fixture";

/**
 * Sends the text key by key, as a user would, so an input that filters characters gets to act on
 * each one.
 */
const type = async (page: Page, box: ReturnType<Page["locator"]>, text: string) => {
  await box.click();
  await page.keyboard.type(text);
};
/** Taps a read-only field where it is drawn. */
async function tapField(page: Page, hint: string) {
  const field = page.getByRole("textbox", { name: hint });
  await field.scrollIntoViewIfNeeded();
  // Mouse clicks use viewport coordinates and do not scroll, so the field is scrolled into view
  // before it is measured. The click goes to whatever is drawn at the centre, even if that is not
  // the input itself.
  const box = (await field.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
/** The number box in front of its unit. */
const unitBox = (page: Page, unit: string) =>
  page.getByText(unit, { exact: true }).locator("xpath=ancestor::div[.//input][1]//input");

test("a merchant creates a coupon bound to a group buy, copies one of its codes and grants it to a buyer", async ({
  page,
  context,
  backend,
}) => {
  // Needed for the page to read the clipboard back after the code is copied.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedIn(page, backend, personas.merchant.id);
  await page.goto("/");
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  await page.locator('[data-tab-page="my"]').getByText("商户管理").click();
  await page.getByText("优惠券中心", { exact: true }).click();
  await expect(page.getByText("冬季清仓券")).toBeVisible();

  // Leaves the first tab before creating the coupon, so that finding 全部 selected afterwards shows
  // the list was really reset.
  await page.getByRole("tab", { name: "已通过" }).click();
  await expect(page.getByRole("tab", { name: "已通过" })).toHaveAttribute("aria-selected", "true");
  await page.getByText("创建优惠券", { exact: true }).click();
  await expect(page.getByText("优惠券创建")).toBeVisible();
  await type(page, page.getByRole("textbox", { name: "请输入优惠券名称" }), "圣诞拆卡券");
  await tapField(page, "选择商品");
  await expect(page.getByText("请选择商品")).toBeVisible();
  // Limited to the sheet, because the chosen name also turns up elsewhere on the page later on.
  await page.locator(".bag-sheet").getByText("游戏王 25周年 纪念盒 拼团").click();
  await expect(page.getByRole("textbox", { name: "选择商品" })).toHaveValue("游戏王 25周年 纪念盒 拼团");
  await type(page, unitBox(page, "满"), "200");
  await type(page, unitBox(page, "减"), "20");
  await type(page, page.getByRole("textbox", { name: "请输入发放数量" }), "2");
  await type(page, page.getByRole("textbox", { name: "请输入领取次数" }), "1");
  await tapField(page, "选择日期时间");
  await page.getByText("确定", { exact: true }).click();
  await type(page, unitBox(page, "天"), "7");
  await page.getByText("提交", { exact: true }).click();
  await expect(page.locator(".toast-layer").getByText("已提交，请等待审核")).toBeVisible();
  const [sent] = await backend.requests("/app/shop/addCoupon");
  // The group buy picked by its title is sent as its id, and the threshold typed as 200 goes out
  // as text.
  expect(sent.body).toMatchObject({
    couponName: "圣诞拆卡券",
    scope: 1,
    groupBookingId: 3030,
    conditions: "200",
  });

  // Every tab is built afresh on the first one, which lists the new coupon.
  await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  const card = page.locator(".pw-ink", { hasText: "圣诞拆卡券" });
  await expect(card).toBeVisible();
  await card.getByText("查看券码").click();
  await expect(page.getByText("满200减20元")).toBeVisible();
  await expect(page.getByText("游戏王 25周年 纪念盒 拼团").last()).toBeVisible();
  // Matches by the unclaimed label, so this locator stops finding the row once the code has been
  // granted.
  const rows = page.locator(".pw-ink", { hasText: "未领取" });
  // Shown in the coupon centre: one code that many can receive.
  await expect(rows).toHaveCount(1);
  const code = (await rows.first().locator(".pw-text").first().textContent())!;
  expect(code).toMatch(/^\d{10}$/);
  await rows.first().getByText(code).click();
  await expect(page.locator(".toast-layer").getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await rows.first().locator("svg").click();
  await expect(page.getByText("发放优惠券")).toBeVisible();
  // The x is dropped while typing, which leaves 100100, the number expected in the grant request.
  await type(page, page.getByRole("textbox", { name: "请输入用户游戏号" }), "1001x00");
  await expect(page.getByRole("textbox", { name: "请输入用户游戏号" })).toHaveValue("100100");
  // Exact, since the dialog's title 发放优惠券 contains the same word.
  await page.getByText("发放", { exact: true }).click();
  await expect(page.locator(".toast-layer").getByText("发放成功")).toBeVisible();
  await expect(page.getByText("发放优惠券")).toBeHidden();
  // Found by its code this time, as the row's label has changed from 未领取 to 已领取.
  const taken = page.locator(".pw-ink", { hasText: code });
  await expect(taken.getByText("已领取")).toBeVisible();
  await taken.locator("svg").click();
  await expect(page.locator(".toast-layer").getByText("此券码已经领取！")).toBeVisible();
  const [grant] = await backend.requests("/app/shop/couponGrantUsers");
  // Compared as a whole, so an extra field in the grant would fail the test.
  expect(grant.body).toEqual({ code, userCode: "100100" });
});
