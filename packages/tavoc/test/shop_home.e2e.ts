/*
 * Runs the shop's storefront in a real browser, first as a visitor and then as its owner. Both
 * tests depend on two bars at the top: the solid one fades in as the page scrolls, and the clear
 * one stops taking taps. Scrolling is done by real touch drags repeated until the solid bar's
 * opacity reaches the wanted end. Results are checked on the screen and in the backend's recorded
 * requests or stored rows.
 */
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signInWithCode } from "./e2e_sign_in";
import { bottomBar } from "./startup_fixture";

const homePath = "/app/shop/getHomeInfo/";

// A 1×1 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test.setTimeout(60_000);

test("a new user opens a shop from a card, scrolls, pulls down and swipes to the completed group buys", async ({
  page,
  backend,
}) => {
  await signInWithCode(page, personas.noAddress.mobile);

  await page.getByText("启明卡屋", { exact: true }).first().tap();
  await expect(page.getByText("已拼成29", { exact: true })).toBeVisible();
  await expect(page.getByText("粉丝\t333\t|\t已成团\t29\t\t", { exact: true })).toBeVisible();
  const solid = page.getByTestId("shop-solid-bar");
  await expect(solid).toHaveCSS("opacity", "0");

  const touch = await touchscreen(page);
  // Drags 250 px at a time until the bar is fully opaque, five times at most. The check after the
  // loop fails the test if that was not enough.
  for (let i = 0; i < 5 && (await solid.evaluate((el) => getComputedStyle(el).opacity)) !== "1"; i++)
    await touch.drag({ x: 195, y: 600 }, { x: 195, y: 350 }, 10, 100);
  await expect(solid).toHaveCSS("opacity", "1");
  // The clear bar must let touches through once the solid one has replaced it.
  await expect(page.getByTestId("shop-clear-bar")).toHaveCSS("pointer-events", "none");

  // Back at the top and pulled down: the profile loads again.
  for (let i = 0; i < 5 && (await solid.evaluate((el) => getComputedStyle(el).opacity)) !== "0"; i++)
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 700 }, 10, 100);
  // Counted only once the page is back at the top, so the first load and any made on the way are
  // not mistaken for the one the pull causes.
  const loads = (await backend.requests(homePath)).length;
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 750 }, 20, 100);
  await expect.poll(async () => (await backend.requests(homePath)).length).toBeGreaterThan(loads);

  // Swiped sideways: the completed group buys.
  await touch.drag({ x: 350, y: 650 }, { x: 40, y: 650 }, 10, 100);
  await expect(page.getByRole("tab", { name: "已拼成29" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("游戏王 20 周年 纪念盒")).toBeVisible();
  // The swipe must also ask the backend for this tab's rows; query values arrive as strings, hence
  // "4".
  const asked = (await backend.requests("/app/shop/getGroupByPage")).map((r) => r.query.status);
  expect(asked).toContain("4");
});

test("the merchant scrolls their storefront, taps the solid bar's right end, then changes the backdrop and keeps it over a reload", async ({
  page,
  backend,
}) => {
  await signInWithCode(page, personas.merchant.mobile);
  const openStorefront = async () => {
    await bottomBar(page).getByText("我的", { exact: true }).tap();
    await page.locator('[data-tab-page="my"]').getByText("商户管理", { exact: true }).tap();
    await page.getByText("主页管理", { exact: true }).tap();
    await expect(page.getByText("修改简介", { exact: true })).toBeVisible();
  };
  await openStorefront();
  // Counts every file chooser from here on, so the test can show that the covered button opened
  // none.
  let pickers = 0;
  page.on("filechooser", () => pickers++);

  // Scrolled down, the owner's "修改背景" lies under the solid bar and takes no tap.
  const solid = page.getByTestId("shop-solid-bar");
  const touch = await touchscreen(page);
  for (let i = 0; i < 5 && (await solid.evaluate((el) => getComputedStyle(el).opacity)) !== "1"; i++)
    await touch.drag({ x: 195, y: 600 }, { x: 195, y: 350 }, 10, 100);
  await expect(solid).toHaveCSS("opacity", "1");
  // Both boxes are measured after scrolling, since the button's place on the screen depends on it.
  const bar = (await solid.boundingBox())!;
  const edit = (await page.getByText("修改背景", { exact: true }).boundingBox())!;
  const [x, y] = [edit.x + edit.width / 2, edit.y + edit.height / 2];
  // These two checks prove that the point really lies under the bar's right end. With a bar 390 px
  // wide starting at 0, x has to be beyond 292.5. Without them a tap that simply missed the button
  // would pass as well.
  expect(x).toBeGreaterThan(bar.x + bar.width * 0.75);
  expect(y).toBeLessThan(bar.y + bar.height);
  // Taps by coordinates, because a tap on the button's locator would wait for the button to be
  // uncovered.
  await page.touchscreen.tap(x, y);
  // There is no event to wait for when nothing should happen, so a chooser gets half a second to
  // appear.
  await page.waitForTimeout(500);
  expect(pickers).toBe(0);

  // Back at the top, it changes the backdrop.
  for (let i = 0; i < 5 && (await solid.evaluate((el) => getComputedStyle(el).opacity)) !== "0"; i++)
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 700 }, 10, 100);
  // The wait starts before the tap; started afterwards, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("修改背景", { exact: true }).tap();
  await (await chooser).setFiles({ name: "backdrop.png", mimeType: "image/png", buffer: png });
  // Polled because the upload and the saving of the shop's row finish some time after the file is
  // chosen.
  await expect.poll(() => backend.backend.store.find("own_shops", 501)?.backdrop).toMatch(/\/uploads\//);
  const backdrop = String(backend.backend.store.find("own_shops", 501)!.backdrop);
  const picture = page.locator(".shop-home-backdrop img");
  await expect(picture).toHaveAttribute("src", backdrop);

  await page.reload();
  await expect(bottomBar(page)).toBeVisible();
  await openStorefront();
  // The locator is looked up again in the reloaded page, so this address comes from the saved shop
  // and not from the earlier screen.
  await expect(picture).toHaveAttribute("src", backdrop);
});
