/*
 * Walks a merchant through the data centre and the fan group, starting from the test page that the
 * shared setup opens with the merchant's token. One test goes from the group-buy list to a single
 * purchase's details; the other sorts fans and renames the group. Lists are checked on screen, and
 * the sorting also by the queries the backend received.
 */
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

// The merchant home's management card, reached through the test page until
// the merchant home has its entries.
test.beforeEach(async ({ page, backend }) => {
  const token = await backend.login(1002);
  await page.goto(`/?page=tavoc/merchant_centre&api=${encodeURIComponent(testApiBase)}&token=${token}`);
  // The wheel is later used at x = 195, the middle of a page 390 px wide.
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("a merchant pages through the completed group buys and reads one's buyers and orders", async ({
  page,
}) => {
  await page.getByRole("button", { name: "数据中心" }).click();
  const filling = page.getByText("2026 星辰系列 整箱拼团");
  await expect(filling).toBeVisible();
  await expect(page.getByText("余7/共12")).toBeVisible();
  await expect(page.getByText("查看数据")).toHaveCount(0);

  await page.getByRole("tab", { name: "已完成" }).click();
  await expect(page.getByText("新春特别版 一盒")).toBeVisible();
  // Pull-up brings the second page.
  const last = page.getByText("七龙珠 怀旧复刻 整箱");
  // One wheel turn may come before the list is ready to load more, so the whole step is repeated
  // until the last title shows. The pointer is moved first because a wheel event goes to whatever
  // lies under it; the 500 ms limit keeps a failed try short.
  await expect(async () => {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  // Far more than the list's length, so the scroll ends at the top, where the wanted row is.
  await page.mouse.wheel(0, -20000);

  // A filter by text also matches an outer row that contains the wanted one. Matches come in
  // document order, so with nested rows the last is the innermost.
  const row = page.locator(".pw-row", { hasText: "新春特别版 一盒" }).last();
  await row.getByText("查看数据").click();
  await expect(page.getByText("拼团信息")).toBeVisible();
  await expect(page.getByText("PT00003004")).toBeVisible();
  await expect(page.getByText("福盒")).toBeVisible();
  await expect(page.getByText("购买总份数")).toBeVisible();
  await expect(page.getByText("闪卡猎人")).toBeVisible();

  await page.getByRole("tab", { name: "时间顺序" }).click();
  await expect(page.getByText("QEL202611046601")).toBeVisible();
  await expect(page.getByText("广东省深圳市南山区科技园路 1 号 3 栋 501")).toBeVisible();
  await expect(page.getByText("132元")).toBeVisible();
  await page.getByRole("tab", { name: "全部顺序" }).click();
  await expect(page.getByText("购买总份数")).toBeVisible();
});

test("a merchant orders the fans by level and renames the fan group", async ({ page, backend }) => {
  await page.getByRole("button", { name: "粉丝团" }).click();
  await expect(page.getByText("我的粉丝团（星光团）")).toBeVisible();
  // As they came, the level-6 fan is on the first page; lowest level first, on the second.
  const top = page.getByText("星光铁粉", { exact: true });
  await expect(top).toBeVisible();

  await page.getByText("等级", { exact: true }).click();
  await expect(top).toBeHidden();
  await expect(page.getByText("宝可梦训练家")).toBeVisible();
  // Two requests exactly: -1 on opening and 0 after the tap. The new order therefore comes from
  // the backend, and the top fan went out of sight without a further page being loaded.
  const sent = (await backend.requests("/app/shop/getShopFansPage")).map((r) => r.query.userLevel);
  expect(sent).toEqual(["-1", "0"]);
  // The unlinked value stays plain text.
  await expect(page.getByText("tel?none")).toBeVisible();

  await page.getByText("粉丝团设置").click();
  await page.getByRole("textbox").fill("星光铁粉团");
  await page.getByText("完成", { exact: true }).click();
  await expect(page.getByText("我的粉丝团（星光铁粉团）")).toBeVisible();
});
