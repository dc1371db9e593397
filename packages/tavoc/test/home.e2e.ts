/*
 * Follows one new user through the home tab in a single long browser session: browsing and paging,
 * refreshing a category, following a shop in the merchant hall and finding it under the followed
 * shops. The steps build on each other, so their order matters. Besides the screen, the test reads
 * the backend's request log to prove which pages were asked for and that nothing else was.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signInWithCode } from "./e2e_sign_in";

const groupPath = "/app/index/getGroupByPage";
/**
 * A page may hold several tab lists; the one containing 全部 is meant.
 */
const homeTabs = (page: Page) => page.getByRole("tablist").filter({ hasText: "全部" });

test.setTimeout(60_000);

test("a new user browses the home tab, the merchant hall and the followed shops", async ({
  page,
  backend,
}) => {
  await signInWithCode(page, personas.noAddress.mobile);

  // "全部": the banner, the menu and the first page of every category's group buys.
  await expect(homeTabs(page).getByRole("tab", { selected: true })).toHaveText("全部");
  await expect(page.getByText("2026 星辰系列 整箱拼团").first()).toBeVisible();
  for (const label of ["全部拼团", "即将组齐", "商家列表", "领券中心"])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  // Each logged request becomes a pair of page and category, both as text, with an empty category
  // for 全部.
  const asked = async () =>
    (await backend.requests(groupPath)).map((r) => [r.query.page, r.query.baseCategoryId]);
  expect(await asked()).toEqual([["1", ""]]);

  // Flung to the end, the next page comes.
  const touch = await touchscreen(page);
  // The loop stops flinging once the second request is logged, and 20 flings bound it if paging is
  // broken.
  for (let i = 0; i < 20 && (await asked()).length < 2; i++)
    await touch.drag({ x: 195, y: 750 }, { x: 195, y: 150 }, 10, 100);
  await page.waitForTimeout(500);
  // A fling can carry on into a third page, so just the first two entries are fixed. This
  // snapshot's length is where since starts counting, which hides the paging from the checks
  // below.
  const all = await asked();
  expect(all.slice(0, 2)).toEqual([
    ["1", ""],
    ["2", ""],
  ]);
  expect(all.every(([, category]) => category === "")).toBe(true);
  await expect(page.getByText("航海王 卡牌 第三弹").first()).toBeAttached();
  const since = async () => (await asked()).slice(all.length);

  // A category tab, pulled down at its top: only it is asked again.
  await homeTabs(page).getByText("卡牌", { exact: true }).tap();
  await expect(homeTabs(page).getByRole("tab", { selected: true })).toHaveText("卡牌");
  await expect.poll(since).toEqual([["1", "1"]]);
  await page.waitForTimeout(300);
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 700 }, 20, 100);
  // The first entry is the tab's own load and the second the pull; a refresh that touched 全部 would
  // add a pair with an empty category.
  await expect.poll(since).toEqual([
    ["1", "1"],
    ["1", "1"],
  ]);

  // The merchant hall from the menu: follow a shop there.
  await homeTabs(page).getByText("全部", { exact: true }).tap();
  await page.getByText("商家列表", { exact: true }).tap();
  await expect(page.getByText("商户展览馆", { exact: true })).toBeVisible();
  await expect(page.getByText("新店入驻", { exact: true })).toBeVisible();
  const row = page.getByRole("group", { name: "山海卡社" });
  // The exact match matters, because 已关注 contains 关注 and would match after the tap too.
  await row.getByText("关注", { exact: true }).tap();
  await expect(row.getByText("已关注", { exact: true })).toBeVisible();
  // The whole list is compared, so a second follow request from one tap would fail.
  await expect
    .poll(async () => (await backend.requests("/app/user/socialTie")).map((r) => r.body))
    .toEqual([{ dataType: 2, targetShopId: "502" }]);

  // Back on the home tab, "关注" lists it.
  await page.getByRole("button", { name: "返回" }).tap();
  await homeTabs(page).getByText("关注", { exact: true }).tap();
  const followed = page.getByRole("group");
  // The new user follows nothing else, so the shop followed above must be the single row.
  await expect(followed).toHaveCount(1);
  await expect(followed.getByText("山海卡社", { exact: true })).toBeVisible();
  await expect(followed.getByText("已关注", { exact: true })).toBeVisible();
});
