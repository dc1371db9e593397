/*
 * Drives the account lists in a browser against the test backend: orders, coupons, followed shops
 * and the captcha page. Each test signs in through a token in the address, opens one list from the
 * harness page and works on the topmost route. Results are checked on the screen and, for orders
 * and the captcha, in the requests the backend logged.
 */
import type { Page } from "@playwright/test";
import { makeCipher } from "../../../../dev-backend/src/cipher";
import { testKey } from "../../../../dev-backend/src/personas";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

/**
 * The api address is a URL itself, so it is encoded to survive as one query value. Waiting for the
 * button means the harness is ready before a test goes on.
 */
const open = async (page: Page, token: string) => {
  await page.goto(`/?page=tavoc/account_lists&api=${encodeURIComponent(testApiBase)}&token=${token}`);
  await expect(page.getByRole("button", { name: "我的订单" })).toBeVisible();
};

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator(".brellin-route").last();

test("the orders open on their first tab, another tab lists its own orders, and a row opens the order", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(1001));
  await page.getByRole("button", { name: "我的订单" }).click();
  // A locator is looked up anew at each use, so this always means the route on top at that moment,
  // not the one found here.
  const screen = top(page);
  await expect(screen.getByText("我的订单")).toBeVisible();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(screen.getByText("订单编号:QEL202612201000").first()).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(390);

  await screen.getByRole("tab", { name: "待收货" }).click();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("待收货");
  // The page being left may still be mounted during the switch, so the pages are narrowed to those
  // with orders and the last is taken.
  const shown = screen.locator(".brellin-tab-page").filter({ hasText: "订单编号" }).last();
  await expect(shown.getByText(/^订单编号:/)).toHaveCount(2);
  await expect(shown.getByText("待收货", { exact: true })).toHaveCount(2);

  await screen.getByRole("tab", { name: "全部" }).click();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(screen.getByText("订单编号:QEL202612201000").first()).toBeVisible();
  // Each tab loads once, and only for the user of the token, enciphered.
  const cipher = makeCipher(testKey);
  // The body carries one enciphered parameter, so it is decrypted with the test key before user
  // and status can be compared.
  const sent = (await backend.requests("/app/order/getUserOrderList")).map(
    (r) => JSON.parse(cipher.decrypt(r.body.parameter)) as { userId: string; status: number },
  );
  expect(sent[0]).toEqual({ userId: "1001", status: -1 });
  // As many distinct statuses as requests means no tab asked twice, although the first tab was
  // opened again.
  expect(new Set(sent.map((body) => body.status)).size).toBe(sent.length);
  expect(sent.map((body) => body.status)).toContain(3);

  // Back on a tab, its list stands where it was left.
  const list = () => screen.locator(".brellin-tab-page").first().locator("[data-scroll-view]").first();
  await list().evaluate((el) => el.scrollTo({ top: 600 }));
  await screen.getByRole("tab", { name: "待付款" }).click();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("待付款");
  // Waits until the tab being left is gone. While two pages are mounted, first() in list could
  // pick the wrong one.
  await expect(screen.locator(".brellin-tab-page")).toHaveCount(1);
  await screen.getByRole("tab", { name: "全部" }).click();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(screen.locator(".brellin-tab-page")).toHaveCount(1);
  await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBe(600);
  // Returns to the top so that the first order is on screen again for the click below.
  await list().evaluate((el) => el.scrollTo({ top: 0 }));

  await screen.getByText("订单编号:QEL202612201000").first().click();
  await expect(top(page).getByText("订单详情")).toBeVisible();
});

test("a coupon collected from its card shows among the user's coupons, and a code redeemed there too", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(1001));
  const card = page.locator(".coupon-card").filter({ hasText: "平台通用立减券" });
  await card.getByText("领券").click();
  await expect(page.getByText("领取成功")).toBeVisible();
  await expect(page.getByText("已领 1 张")).toBeVisible();

  await page.getByRole("button", { name: "我的优惠券" }).click();
  const screen = top(page);
  await expect(screen.getByText("我的优惠券")).toBeVisible();
  await expect(screen.getByRole("tablist")).toHaveCount(0);
  // The coupon just collected must be counted among these three, and none of them may still offer
  // to be collected.
  await expect(screen.locator(".coupon-card")).toHaveCount(3);
  await expect(screen.locator(".coupon-card").filter({ hasText: "平台通用立减券" })).toContainText(
    "无门槛券",
  );
  await expect(screen.getByText("领券")).toHaveCount(0);
  const cardBox = await screen.locator(".coupon-card").first().boundingBox();
  // A precision of 1 accepts a ratio within 0.05 of 119 / 33, about 3.61, which leaves room for
  // pixel rounding.
  expect(cardBox!.width / cardBox!.height).toBeCloseTo(119 / 33, 1);

  await screen.getByRole("textbox", { name: "请输入优惠券兑换码" }).tap();
  await page.keyboard.type("1234567890");
  await screen.getByText("立即兑换").click();
  await expect(page.getByText("兑换成功")).toBeVisible();
  await expect(screen.locator(".coupon-card").filter({ hasText: "口令兑换券" })).toBeVisible();
  await expect(screen.getByRole("textbox", { name: "请输入优惠券兑换码" })).toHaveValue("");
});

test("the follow list reloads after a visit to a shop", async ({ page, backend }) => {
  await open(page, await backend.login(1001));
  await page.getByRole("button", { name: "我的关注" }).click();
  await top(page).getByText("山海卡社").click();
  await expect(top(page).locator(".brellin-scaffold-title")).toHaveText("山海卡社");
  // The back swipe starts once the storefront has finished its entry.
  const entry = () =>
    top(page)
      .locator(".brellin-route-box")
      .evaluate((box) => new DOMMatrix(getComputedStyle(box).transform).a);
  // The value read is the horizontal scale of the route box; 1 means it has reached full size.
  await expect.poll(entry).toBe(1);
  // The follows are emptied while the shop is open, so the empty text can only appear if the list
  // loads again on return.
  await backend.setData("follows", []);
  const touch = await touchscreen(page);
  // The drag starts 2 px from the left edge, where the back swipe begins, and ends well across the
  // page.
  await touch.drag({ x: 2, y: 400 }, { x: 300, y: 400 }, 16);
  await expect(top(page).getByText("暂无数据")).toBeVisible();
});

test("the captcha page sends the typed code and closes once the opener accepts it", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(1001));
  await page.getByRole("button", { name: "工商资质" }).click();
  const screen = top(page);
  await expect(screen.getByText("请输入验证码查看证照信息")).toBeVisible();
  const picture = screen.locator(".pw-image[role='img']");
  await expect(picture).toBeVisible();
  await picture.click();
  // One code is fetched when the page opens and one when the picture is clicked, which makes two.
  await expect.poll(async () => (await backend.requests("/app/common/getVerifyCode")).length).toBe(2);
  await screen.getByRole("textbox", { name: "请输入验证码" }).tap();
  await page.keyboard.type("1234");
  await screen.getByText("完成").click();
  // The opener turns 1234 down, so the page stays open for another try.
  await expect(screen.getByText("完成")).toBeVisible();
  await screen.getByRole("textbox", { name: "请输入验证码" }).tap();
  // Removes the four digits typed before; otherwise the new code would be appended to them.
  for (let i = 0; i < 4; i++) await page.keyboard.press("Backspace");
  await page.keyboard.type("0000");
  await screen.getByText("完成").click();
  await expect(page.getByRole("button", { name: "工商资质" })).toBeVisible();
  await expect(page.getByText("请输入验证码查看证照信息")).toHaveCount(0);
});
