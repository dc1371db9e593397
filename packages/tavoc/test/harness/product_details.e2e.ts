/*
 * Takes a buyer from a group buy's cell through picking boxes to the order confirmation, and
 * separately checks the floating live bubble on the same product screen. The picking test follows
 * the chosen counter after each action and ends with the lock request the backend received. The
 * bubble test measures positions on screen, because the bubble moves by itself after appearing and
 * after a drag.
 */
import { userRow } from "../../../../dev-backend/src/factories";
import { personas } from "../../../../dev-backend/src/personas";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

test("a buyer opens a group buy from its cell, picks boxes, selects all and none, and locks one for checkout", async ({
  page,
  backend,
}) => {
  // A new buyer who has passed the real-name check.
  await backend.setData("users", [userRow({ id: personas.buyer.id, isCertification: 1 })]);
  // The buyer's certified row is stored before signing in, so the session starts with the check
  // already passed.
  const token = await backend.login(personas.buyer.id);
  await page.goto(`/?page=tavoc/product_details&api=${encodeURIComponent(testApiBase)}&token=${token}`);
  await page.getByText("2026 星辰系列 整箱拼团").click();
  await expect(page.locator(".brellin-title-strip").last()).toHaveText("商品详情");

  const boxes = page.getByTestId("box");
  await expect(boxes).toHaveCount(12);
  const chosen = page.getByText(/^已选中：/);
  // Status 0 marks a box that can still be picked: 6 of the 12 here. The locator is evaluated
  // again at each use, so its indexes count the boxes that are free at that moment.
  const free = page.locator("[data-testid=box][data-status='0']");
  await expect(free).toHaveCount(6);

  await free.nth(0).click();
  await free.nth(2).click();
  await expect(chosen).toHaveText("已选中：2");
  await expect(page.locator("[data-chosen=true]").getByText("已选择")).toHaveCount(2);

  // Two boxes are already picked and four are added, giving 6; those picked before are neither
  // counted twice nor dropped.
  await page.getByText("剩余全选").click();
  await expect(chosen).toHaveText("已选中：6");
  await page.getByText("取消全选").click();
  await expect(chosen).toHaveText("已选中：0");

  // A locked box cannot be picked.
  await page.locator("[data-testid=box][data-status='1']").click();
  await expect(page.getByText("盒子已被锁定！")).toBeVisible();
  await expect(chosen).toHaveText("已选中：0");

  await free.nth(1).click();
  await expect(chosen).toHaveText("已选中：1");
  await page.getByText("立即购买").click();
  await expect(page.locator(".brellin-title-strip").last()).toHaveText("确认订单");
  // Buying locks the picked box on the way to the confirmation. The ids go out as strings, and
  // just the one box is named although others had been picked and dropped earlier.
  const [lock] = await backend.requests("/app/activityGroup/isLock");
  expect(lock.body).toEqual({ ids: ["300108"], status: 1 });
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("the live bubble shows after a second, follows a drag to the other edge and opens the room", async ({
  page,
  backend,
}) => {
  const token = await backend.login(personas.buyer.id);
  await page.goto(
    `/?page=tavoc/product_details&api=${encodeURIComponent(testApiBase)}&token=${token}&open=3001`,
  );
  const bubble = page.getByTestId("customer-ball");
  await expect(bubble.getByText("直播中")).toBeVisible();
  // A bubble without a box yet counts as 0, which fails the test for the right edge and keeps the
  // poll going. After the drag the fallback is 999 for the same reason, as there a small value
  // would pass.
  await expect.poll(async () => (await bubble.boundingBox())?.x ?? 0, { timeout: 3000 }).toBeGreaterThan(290);

  const box = (await bubble.boundingBox())!;
  const touch = await touchscreen(page);
  // Grabs the bubble 40 px in and 28 px down from its corner, so the finger starts on it and not
  // on the page behind.
  await touch.drag({ x: box.x + 40, y: box.y + 28 }, { x: 60, y: 300 }, 20);
  await expect.poll(async () => (await bubble.boundingBox())?.x ?? 999, { timeout: 3000 }).toBeLessThan(40);

  await bubble.getByText("直播中").click();
  await expect(page.getByTestId("live-pager")).toBeVisible();
  await expect(page.getByTestId("live-pager").getByText("星光卡铺")).toBeVisible();
});
