/*
 * Walks one new user through the coupon centre and the almost-complete list in a real browser,
 * with touch input. What the page shows is compared with the requests the backend recorded, so
 * both a missing load and a needless one are noticed. The steps build on each other: the expected
 * request lists keep growing through the test.
 */
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signInWithCode } from "./e2e_sign_in";

const centrePath = "/app/coupon/getCenterByPage";
const togetherPath = "/app/index/getTogetherGroupList";

test.setTimeout(60_000);

test("a new user collects a platform coupon in the coupon centre and pulls the almost-complete list", async ({
  page,
  backend,
}) => {
  await signInWithCode(page, personas.noAddress.mobile);

  await page.getByText("领券中心", { exact: true }).tap();
  // The filter picks the tab list that holds 平台券, so another one on the page cannot match.
  const tabs = page.getByRole("tablist").filter({ hasText: "平台券" });
  await expect(tabs.getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(page.getByText("星光卡铺满减券")).toBeVisible();
  const sources = async () => (await backend.requests(centrePath)).map((r) => r.query.couponSource);
  expect(await sources()).toEqual(["-1"]);

  // Swiped sideways to the last tab.
  const touch = await touchscreen(page);
  // A swipe moves one tab on, so three lead from position 0 to 3. The pause lets one page change
  // finish before the next drag begins.
  for (let i = 0; i < 3; i++) {
    await touch.drag({ x: 340, y: 700 }, { x: 40, y: 700 }, 10);
    await page.waitForTimeout(400);
  }
  await expect(tabs.getByRole("tab", { selected: true })).toHaveText("平台券");
  await expect(page.getByText("平台通用立减券")).toBeVisible();
  // One request per tab reached, in the order of the swipes.
  expect(await sources()).toEqual(["-1", "1", "2", "3"]);

  const card = page.locator(".coupon-card").filter({ hasText: "平台通用立减券" });
  await card.getByText("领券", { exact: true }).tap();
  await expect(page.getByText("领取成功")).toBeVisible();
  // Collecting reloads the current tab, which adds a second "3". The request may come after the
  // toast, so it is polled for.
  await expect.poll(sources).toEqual(["-1", "1", "2", "3", "3"]);
  await expect(page.getByText("平台通用立减券")).toBeVisible();

  // Back on the home tab, the group buys close to complete.
  await page.getByRole("button", { name: "返回" }).tap();
  await page.getByText("即将组齐", { exact: true }).last().tap();
  await expect(page.getByText("即将组齐", { exact: true }).first()).toBeVisible();
  // Opening the list sends one request, and not at once, hence the poll.
  await expect.poll(async () => (await backend.requests(togetherPath)).length).toBe(1);
  // A price of the list on top (the home tab below is covered and not drawn).
  await expect(page.locator(".brellin-route").last().locator("text=/¥/").first()).toBeVisible();
  await page.waitForTimeout(300);
  // A drag 400 pixels down from near the top is the pull that raises the count from 1 to 2.
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 700 }, 20, 100);
  await expect.poll(async () => (await backend.requests(togetherPath)).length).toBe(2);
});
