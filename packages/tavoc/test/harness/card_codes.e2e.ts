/*
 * Drives the card-code screens of a group buy in a browser against the test backend: the
 * searchable list, the publicity by buyer, the report with its photo, one order's codes and the
 * buyer's own. A test logs a buyer in, passes the token in the address and starts on the product
 * page or straight on the codes of an order. Several routes can be in the document at once, so
 * titles and rows are looked up in the last one. What is on screen is then compared with the
 * requests the backend has recorded, which shows when a list was asked for and with which search.
 */
import type { Page } from "@playwright/test";
import { userRow } from "../../../../dev-backend/src/factories";
import { personas } from "../../../../dev-backend/src/personas";
import type { StartedBackend } from "../../../../dev-backend/src/testing";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

/** The group buy whose report is out: 45 codes, 37 drawn, 25 of them by the buyer over two orders. */
const groupId = 41900;
const listPath = "/app/activityGroup/getShopAGBKamilDataByPage";

/** The route on top of the navigator. */
const top = (page: Page) => page.locator("[data-route]").last();
/**
 * Locators are looked up afresh at each use, so after a navigation this is the title of the new
 * page on top.
 */
const title = (page: Page) => page.locator(".brellin-title-strip").last();

/** A new buyer who has passed the real-name check. */
async function buyer(backend: StartedBackend) {
  await backend.setData("users", [userRow({ id: personas.buyer.id, isCertification: 1 })]);
  return backend.login(personas.buyer.id);
}

/**
 * Waits for the group buy's name before it returns, so callers can tap on the loaded page at once.
 */
async function openProduct(page: Page, backend: StartedBackend) {
  const token = await buyer(backend);
  await page.goto(
    `/?page=tavoc/product_details&api=${encodeURIComponent(testApiBase)}&token=${token}&open=${groupId}`,
  );
  await expect(page.getByText("篮球球队卡 全队随机 整箱")).toBeVisible();
}

/** Pulls the list up, swipe by swipe (each at rest before it lifts, so no fling runs into the next), until `path` has been asked `count` times. */
async function pullUpTo(page: Page, backend: StartedBackend, path: string, count: number) {
  const touch = await touchscreen(page);
  // The count covers all requests to `path` so far, not only those the swipes cause. After 20
  // swipes the loop ends without an error, so the caller has to check the outcome itself.
  for (let i = 0; i < 20 && (await backend.requests(path)).length < count; i++) {
    await touch.drag({ x: 195, y: 700 }, { x: 195, y: 150 }, 8, 100);
  }
}

test("the card list: a search, the next page of the last search, and clearing", async ({ page, backend }) => {
  await openProduct(page, backend);
  await page.getByText("查看列表").click();
  await expect(title(page)).toHaveText("卡密列表");
  await expect(top(page).getByText("洛杉矶湖人 基础卡")).toBeVisible();

  const field = page.getByRole("textbox", { name: "搜索关键字" });
  await field.tap();
  await page.keyboard.type("#");
  await page.keyboard.press("Enter");
  // The base card has no # in its name, so its going shows that the answer to the search has
  // replaced the first list.
  await expect(top(page).getByText("洛杉矶湖人 基础卡")).toHaveCount(0);
  await expect(top(page).getByText("洛杉矶湖人 限编卡 #06/99")).toBeVisible();

  // Clearing sends a search of its own, with an empty name: the third request in the list below.
  await page.getByRole("button", { name: "清除" }).click();
  await expect(top(page).getByText("洛杉矶湖人 基础卡")).toBeVisible();
  // Typed but not searched: the next page is still of the cleared search.
  await field.tap();
  await page.keyboard.type("湖人");
  // Four requests: the first load, the search for #, the clearing and then the next page.
  await pullUpTo(page, backend, listPath, 4);
  // Attached is enough here: the row of the second page may still lie below the screen's edge.
  await expect(top(page).getByText("休斯顿火箭 基础卡")).toBeAttached();
  const sent = (await backend.requests(listPath)).map((r) => [r.query.page, r.query.chineseName]);
  // The last entry is the point: page 2 goes out with the empty name, although 湖人 stands in the
  // field.
  expect(sent).toEqual([
    ["1", ""],
    ["1", "#"],
    ["1", ""],
    ["2", ""],
  ]);
  // Content wider than the screen can enlarge innerWidth on a mobile viewport, so 390 shows that
  // nothing sticks out sideways.
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("the publicity by buyer opens a buyer's codes; the report's photo opens the gallery", async ({
  page,
  backend,
}) => {
  await openProduct(page, backend);
  await page.getByText("卡密公示", { exact: true }).click();
  await expect(title(page)).toHaveText("卡密随机公示");
  await expect(top(page).getByText("Los Angeles Lakers Base\t洛杉矶湖人 基础卡")).toBeVisible();
  await top(page).getByText("玩家纬度").click();
  await top(page).getByText("4份卡密").click();
  await expect(page.getByText("追光的🌟少年的全部卡密")).toBeVisible();
  // The sheet is a route of its own, so the last route is now the sheet and no longer the
  // publicity page.
  const sheet = page.locator("[data-route]").last();
  // Each pattern is anchored at the start and ends in a tab, so the English name has to match as a
  // whole. The names go into the pattern unescaped; one with a dot or a bracket would need
  // escaping.
  for (const code of ["Phoenix Suns Auto", "Phoenix Suns Numbered #62/99", "Milwaukee Bucks Auto"])
    await expect(sheet.getByText(new RegExp(`^${code}\t`))).toBeVisible();
  // This point lies above the sheet, and a click there closes it.
  await page.mouse.click(195, 100);
  await expect(page.getByText("追光的🌟少年的全部卡密")).toHaveCount(0);
  await top(page).getByText("卡密纬度").click();
  // One request serves the whole round through the view by buyer, the sheet and the way back.
  expect(await backend.requests("/app/activityGroup/getBuyKamilDatas/")).toHaveLength(1);
  await page.getByRole("button", { name: "返回" }).last().click();

  await page.getByText("查看拆卡报告").click();
  await expect(title(page)).toHaveText("拆卡报告");
  await expect(top(page).getByText("我的购卡")).toBeVisible();
  await expect(top(page).getByText("已中卡")).toBeVisible();
  await expect(top(page).getByText("其他中卡")).toBeVisible();
  await top(page).getByTestId("report-photo").first().click();
  await expect(page.locator(".brellin-photo-counter")).toHaveText("1/1");
  await expect(page.getByTestId("photo-page-0").locator("img")).toHaveAttribute("src", /report\/41001\.png/);
});

test("an order's codes, then all the buyer's; a code's order number is copied", async ({ page, backend }) => {
  const token = await buyer(backend);
  await page.goto(
    `/?page=tavoc/card_codes&api=${encodeURIComponent(testApiBase)}&token=${token}&order=41202`,
  );
  await expect(title(page)).toHaveText("卡密列表");
  await expect(page.getByText("球员/Player Name")).toBeVisible();
  await expect(page.getByText("订单编号： QEL202612250002").first()).toBeVisible();
  await page.getByText("复制").first().click();
  // Only the toast is checked; the clipboard itself is not read.
  await expect(page.getByText("复制成功")).toBeVisible();

  await page.getByRole("tab", { name: "全部订单" }).click();
  await expect(page.getByText("订单编号： QEL202612250001").first()).toBeVisible();
  await page.getByRole("tab", { name: "当前订单" }).click();
  const path = "/app/activityGroup/getUserOrderKamilDataList";
  // Two requests for three views: going back to 当前订单 shows the codes already loaded. Without an
  // orderId the request covers all the buyer's orders.
  const bodies = (await backend.requests(path)).map((r) => r.body);
  expect(bodies).toEqual([{ orderId: "41202", searchName: "" }, { searchName: "" }]);
});

test("the buyer's own codes of a group buy", async ({ page, backend }) => {
  await openProduct(page, backend);
  // Without exact, 卡密 would also match longer texts such as 卡密公示.
  await page.getByText("卡密", { exact: true }).click();
  await expect(title(page)).toHaveText("我的购卡");
  await expect(page.getByText("Los Angeles Lakers Base\t洛杉矶湖人 基础卡")).toBeVisible();
});
