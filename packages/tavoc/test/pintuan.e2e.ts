/*
 * Drives the group-buy tab in a browser, from the search page and its stored history to the filter
 * bar, pull-to-refresh and category tabs. The checks compare three things: the titles on screen,
 * the stored keyword list and the requests the backend logged. Steps within a test build on each
 * other, as later request counts are measured against earlier ones.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signedIn, storedValue } from "./startup_fixture";

/** The route on top of the navigator. */
const top = (page: Page) => page.locator("[data-route]").last();

/** Every title of a goods card on the page shown, from the top. */
const shownTitles = (within: Locator) =>
  within
    .locator(".sliver-waterfall-item")
    .evaluateAll((items) =>
      items
        .filter((item) => item.closest("[inert]") === null)
        .map((item) => item.querySelector(".pw-text")?.textContent ?? ""),
    );

/**
 * Several tab lists can be in the document, and the last one is the app's own bar. The search icon
 * is looked up inside the group-buy page because other tab pages may have one too. Waiting for the
 * history heading makes sure the search page is open before the caller goes on.
 */
async function openSearchFromTab(page: Page) {
  await page.getByRole("tablist").last().getByText("拼团", { exact: true }).click();
  await page.locator('[data-tab-page="pintuan"]').getByRole("img", { name: "搜索" }).click();
  await expect(page.getByText("搜索记录")).toBeVisible();
}

test("a new user searches 星辰, finds it kept after a restart, and filters the second tab", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await page.goto("/");
  await openSearchFromTab(page);
  await expect(page.getByText("您还没有搜索过哟")).toBeVisible();

  await page.getByRole("textbox", { name: "搜索卡店" }).tap();
  await page.keyboard.type("星辰");
  await page.keyboard.press("Enter");
  await expect(top(page).getByText("星辰之约 签名卡盒")).toBeVisible();
  // The order counts as well: the comparison is with the titles from the top down.
  expect(await shownTitles(top(page))).toEqual(["2026 星辰系列 整箱拼团", "星辰之约 签名卡盒"]);
  // The keyword is stored as a JSON array of strings, which the second test relies on when it
  // seeds the same key.
  expect(await storedValue(page, "recordList")).toBe(JSON.stringify(["星辰"]));

  // A restart keeps the history; its chip searches again.
  await page.reload();
  await openSearchFromTab(page);
  await top(page).getByText("星辰", { exact: true }).click();
  await expect(top(page).getByText("星辰之约 签名卡盒")).toBeVisible();
  expect(await shownTitles(top(page))).toEqual(["2026 星辰系列 整箱拼团", "星辰之约 签名卡盒"]);
  const searched = await backend.requests("/app/index/getAllGroupList");
  expect(searched.at(-1)?.query).toMatchObject({ key: "星辰", saleType: "0", baseCategoryId: "" });

  // The second tab: pre-sale only, cheapest first, then pulled down.
  await page.reload();
  await page.getByRole("tablist").last().getByText("拼团", { exact: true }).click();
  const tab = page.locator('[data-tab-page="pintuan"]');
  await expect(tab.getByText("球星卡 精选系列")).toBeVisible();
  await tab.getByText("售出状态").click({ timeout: 5000 });
  const wheel = page.getByRole("spinbutton");
  await wheel.hover();
  // Turns the wheel by 3 × 56 = 168 px. The value is checked before confirming, since confirming
  // while the wheel is still elsewhere would pick another state.
  await page.mouse.wheel(0, 3 * 56);
  await expect(wheel).toHaveAttribute("aria-valuetext", "预售");
  await page.getByText("确认", { exact: true }).click();
  await expect(tab.getByText("预售", { exact: true })).toBeVisible();
  await tab.getByText("价格", { exact: true }).click();
  const preSale = ["星辰系列 第二弹 预售拼团", "选队随机 冠军之夜"];
  // Polled because the rows of the previous filter can still be on screen until the new answer is
  // in.
  await expect.poll(() => shownTitles(tab)).toEqual(preSale);
  const filtered = (await backend.requests("/app/index/getAllGroupList")).at(-1);
  expect(filtered?.query).toMatchObject({
    saleType: "1",
    priceSort: "0",
    planSort: "-1",
    groupWay: "-1",
    key: "",
  });

  // Taken just before the gesture, so that exactly one more request proves a single refresh:
  // neither none nor a doubled one.
  const before = (await backend.requests("/app/index/getAllGroupList")).length;
  const touch = await touchscreen(page);
  // Pulls down by 300 px in 20 steps, starting in the middle of the list.
  await touch.drag({ x: 195, y: 400 }, { x: 195, y: 700 }, 20);
  await expect
    .poll(async () => (await backend.requests("/app/index/getAllGroupList")).length)
    .toBe(before + 1);
  // Here the whole query is compared, not a part of it, so the refresh must repeat the filter and
  // the paging values unchanged.
  expect((await backend.requests("/app/index/getAllGroupList")).at(-1)?.query).toEqual(filtered?.query);
  await expect.poll(() => shownTitles(tab)).toEqual(preSale);

  // Another category and back: the tab page kept its filter and rows, and asked nothing again.
  const asked = (await backend.requests("/app/index/getAllGroupList")).length;
  await tab.getByRole("tab", { name: "卡牌" }).click();
  await expect(tab.getByText("古风人物卡 典藏版")).toHaveCount(0);
  await expect(tab.getByText("2026 星辰系列 整箱拼团")).toBeVisible();
  await tab.getByRole("tab", { name: "全部" }).click();
  await expect(tab.getByText("预售", { exact: true })).toBeVisible();
  await expect.poll(() => shownTitles(tab)).toEqual(preSale);
  // The one extra request belongs to the first visit of the other category; coming back must add
  // none.
  expect((await backend.requests("/app/index/getAllGroupList")).length).toBe(asked + 1);
});

test("stored keywords of any kind show whole in chips that wrap inside the screen, and search intact", async ({
  page,
  backend,
}) => {
  const long = "星".repeat(1000);
  const odd = "a&b #1 100% / 🃏";
  // The seeded list mixes two strings with a number and a null. Only the strings may become chips,
  // which is why two are expected from four entries.
  await signedIn(page, backend, undefined, {
    values: { recordList: JSON.stringify([odd, 7, long, null]) },
  });
  await page.goto("/");
  await openSearchFromTab(page);
  const chips = page.locator(".search-chip");
  await expect(chips).toHaveText([odd, long]);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  // Measured once the page has slid in.
  await expect
    .poll(async () => {
      // The chip with 1000 characters must stay within the 390 px width, and a height above 100 px
      // shows that its text has wrapped instead of being cut to one line.
      const box = (await chips.nth(1).boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 390 && box.height > 100;
    })
    .toBe(true);

  await chips.nth(0).getByText(odd).click();
  // Polled, as the request follows the tap with a delay. The key must equal the keyword character
  // for character, with its &, #, %, / and emoji.
  await expect
    .poll(async () => (await backend.requests("/app/index/getAllGroupList")).at(-1)?.query.key)
    .toBe(odd);
  await expect(top(page).getByText("暂无数据")).toBeVisible();
  // Searching a known keyword adds no second copy, and the number and the null are gone from what
  // is stored.
  expect(await storedValue(page, "recordList")).toBe(JSON.stringify([odd, long]));
});
