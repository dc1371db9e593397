import type { Page } from "@playwright/test";
import { makeCipher } from "../../../dev-backend/src/cipher";
import { testKey } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { bottomBar, signedIn } from "./startup_fixture";

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator(".brellin-route").last();

/** Opens the app signed in as the buyer, on the My tab. */
async function openMyTab(page: Page) {
  await page.goto("/");
  await bottomBar(page).getByText("我的", { exact: true }).tap();
  const tab = page.locator('[data-tab-page="my"]');
  await expect(tab.getByText("卡友小林")).toBeVisible();
  return tab;
}

test("an order shortcut opens the orders on its tab, another tab lists its own orders, and a row opens the order", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  const tab = await openMyTab(page);
  await tab.getByText("待收货", { exact: true }).tap();
  const screen = top(page);
  await expect(screen.getByText("我的订单")).toBeVisible();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("待收货");
  const shown = screen.locator(".brellin-tab-page").filter({ hasText: "订单编号" }).last();
  await expect(shown.getByText(/^订单编号:/)).toHaveCount(2);
  await expect(shown.getByText("待收货", { exact: true })).toHaveCount(2);
  expect(await page.evaluate(() => innerWidth)).toBe(390);

  await screen.getByRole("tab", { name: "全部" }).tap();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(screen.getByText("订单编号:QEL202612201000").first()).toBeVisible();
  // Each tab loads once, and only for the user of the token, enciphered.
  const cipher = makeCipher(testKey);
  const sent = (await backend.requests("/app/order/getUserOrderList")).map(
    (r) => JSON.parse(cipher.decrypt(r.body.parameter)) as { userId: string; status: number },
  );
  expect(sent[0]).toEqual({ userId: "1001", status: 3 });
  expect(new Set(sent.map((body) => body.status)).size).toBe(sent.length);
  expect(sent.map((body) => body.status)).toContain(-1);

  // Back on a tab, its list stands where it was left.
  const list = () => screen.locator(".brellin-tab-page").first().locator("[data-scroll-view]").first();
  await list().evaluate((el) => el.scrollTo({ top: 600 }));
  await screen.getByRole("tab", { name: "待付款" }).tap();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("待付款");
  await expect(screen.locator(".brellin-tab-page")).toHaveCount(1);
  await screen.getByRole("tab", { name: "全部" }).tap();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(screen.locator(".brellin-tab-page")).toHaveCount(1);
  await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBe(600);
  await list().evaluate((el) => el.scrollTo({ top: 0 }));

  await screen.getByText("订单编号:QEL202612201000").first().tap();
  await expect(top(page).getByText("订单详情")).toBeVisible();
});

test("a coupon collected in the coupon centre shows among the My tab's coupons, and a code redeemed there too", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await page.goto("/");
  await page.getByText("领券中心", { exact: true }).tap();
  const card = page.locator(".coupon-card").filter({ hasText: "星光卡铺满减券" });
  await card.getByText("领券", { exact: true }).tap();
  await expect(page.getByText("领取成功")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).tap();

  await bottomBar(page).getByText("我的", { exact: true }).tap();
  await page.locator('[data-tab-page="my"]').getByText("优惠券码", { exact: true }).tap();
  const screen = top(page);
  await expect(screen.getByText("我的优惠券")).toBeVisible();
  await expect(screen.getByRole("tablist")).toHaveCount(0);
  await expect(screen.locator(".coupon-card")).toHaveCount(3);
  await expect(screen.locator(".coupon-card").filter({ hasText: "星光卡铺满减券" })).toContainText(
    "满200元可用",
  );
  await expect(screen.getByText("领券")).toHaveCount(0);
  const cardBox = await screen.locator(".coupon-card").first().boundingBox();
  expect(cardBox!.width / cardBox!.height).toBeCloseTo(119 / 33, 1);

  await screen.getByRole("textbox", { name: "请输入优惠券兑换码" }).tap();
  await page.keyboard.type("1234567890");
  await screen.getByText("立即兑换").tap();
  await expect(page.getByText("兑换成功")).toBeVisible();
  await expect(screen.locator(".coupon-card").filter({ hasText: "口令兑换券" })).toBeVisible();
  await expect(screen.getByRole("textbox", { name: "请输入优惠券兑换码" })).toHaveValue("");
});

test("the My tab's follow list reloads after a visit to a shop", async ({ page, backend }) => {
  await signedIn(page, backend);
  const tab = await openMyTab(page);
  await tab.getByText(/^关注/).tap();
  await expect(top(page).getByText("我的关注")).toBeVisible();
  await top(page).getByText("山海卡社").tap();
  await expect(top(page).locator(".brellin-scaffold-title")).toHaveText("山海卡社");
  // The back swipe starts once the storefront has finished its entry.
  const entered = () =>
    top(page)
      .locator(".brellin-route-box")
      .evaluate((box) => new DOMMatrix(getComputedStyle(box).transform).isIdentity);
  await expect.poll(entered).toBe(true);
  await backend.setData("follows", []);
  const touch = await touchscreen(page);
  await touch.drag({ x: 2, y: 400 }, { x: 300, y: 400 }, 16);
  await expect(top(page).getByText("我的关注")).toBeVisible();
  await expect(top(page).getByText("暂无数据")).toBeVisible();
});
