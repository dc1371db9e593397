/*
 * Runs the signed-in app in a browser and checks its main frame: switching between the four tabs,
 * the requests sent at start, and the text scale. Each test signs in before opening the app and
 * then works through the bottom bar. What the app loaded is judged from the requests the test
 * backend has recorded.
 */
import { expect, test } from "../../../e2e/fixtures";
import { bottomBar, signedIn } from "./startup_fixture";

test("the bottom bar switches the four pages, which keep their state", async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.goto("/");
  const bar = bottomBar(page);
  await expect(bar).toBeVisible();
  await expect(bar.getByRole("tab", { selected: true })).toHaveText("首页");

  // A mark on each page's own element: a page made anew would lose it.
  const pages = page.locator("[data-tab-page]");
  await expect(pages).toHaveCount(4);
  // The hidden pages are made once the frame has come in.
  await expect.poll(() => pages.evaluateAll((all) => all.every((el) => el.firstElementChild))).toBe(true);
  await pages.evaluateAll((all) => {
    for (const [i, el] of all.entries()) el.firstElementChild?.setAttribute("data-mark", `${i}`);
  });

  for (const [index, name] of ["拼团", "直播", "我的", "首页"].entries()) {
    await bar.getByText(name, { exact: true }).click();
    await expect(bar.getByRole("tab", { selected: true })).toHaveText(name);
    // The names start at the second tab and end at the first, so 拼团 at index 0 maps to page 1 and
    // 首页 at index 3 wraps round to page 0.
    const shown = (index + 1) % 4;
    await expect(pages.nth(shown)).toBeVisible();
    for (const other of [0, 1, 2, 3].filter((i) => i !== shown)) await expect(pages.nth(other)).toBeHidden();
  }
  expect(await page.locator("[data-mark]").count()).toBe(4);
});

test("the start loads run once, and only 我的 refreshes the user and the messages", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await page.goto("/");
  const bar = bottomBar(page);
  await expect(bar).toBeVisible();
  for (const path of [
    "/app/order/cancelPay",
    "/app/userAddress/getByPage",
    "/app/coupon/getUserByPage",
    "/app/index/getMessageList",
  ]) {
    await expect.poll(async () => (await backend.requests(path)).length, { message: path }).toBe(1);
  }
  const counts = async () => [
    (await backend.requests("/app/common/getUserInfo")).length,
    (await backend.requests("/app/index/getMessageList")).length,
  ];
  expect(await counts()).toEqual([1, 1]);

  await bar.getByText("直播", { exact: true }).click();
  await bar.getByText("我的", { exact: true }).click();
  await bar.getByText("我的", { exact: true }).click();
  // One load at start plus one for each of the two taps on 我的 makes 3, so tapping the tab that is
  // already selected refreshes too, and 直播 adds nothing.
  await expect.poll(counts).toEqual([3, 3]);
});

test("text is drawn at 0.95 of its size", async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.goto("/");
  const label = bottomBar(page).getByText("首页", { exact: true });
  await expect(label).toBeVisible();
  // 14 × 0.95 = 13.3.
  expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe("13.3px");
});
