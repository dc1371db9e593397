/*
 * Follows one group buy through publication: the merchant adds a photo and marks a good card,
 * submits the report, finds it again among the published ones, and the buyer then sees the result.
 * The steps depend on each other, since each reads what the one before stored in the backend. Both
 * roles use the same page in turn, and the change of role happens by loading an address with
 * another token.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

/** The merchant's order screen, reached from the entry of the test page, on that tab. */
async function openOrders(page: Page, token: string, tab: number) {
  await page.goto(
    `/?page=tavoc/merchant_centre&tab=${tab}&api=${encodeURIComponent(testApiBase)}&token=${token}`,
  );
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("button", { name: "我的店铺" }).click();
}

/**
 * The exact name keeps a group buy with a longer title that contains this one from matching.
 */
const cell = (page: Page, title: string) => page.getByRole("group", { name: title, exact: true });

// A 1×1 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test("a merchant publishes a group buy's card photos and good cards, which the buyer's break report then shows", async ({
  page,
  backend,
}) => {
  // Two roles and several page loads in one run get a limit of 60 seconds.
  test.setTimeout(60_000);
  await openOrders(page, await backend.login(1002), 2);
  await cell(page, "龙珠 超级战士 拼团").getByText("去公示").click();
  await expect(page.getByText("上传报告")).toBeVisible();
  const cards = page.getByRole("article");
  await expect(cards).toHaveCount(4);

  // The filter is applied again at each use, so after saving it finds the same card in its new
  // state, with the edit button and the photo.
  const first = cards.filter({ hasText: "Snorlax Promo" });
  await first.getByText("上传资料").click();
  await expect(page.getByText("卡密:")).toBeVisible();
  // Confirming without a picture brings up a message and leaves the form open, so the upload can
  // go on from there.
  await page.getByText("确认上传", { exact: true }).click();
  await expect(page.locator(".toast-layer").getByText("请上传图片")).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("图片(0/1)").click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: png });
  await expect(page.getByTestId("wrap-img")).toHaveCount(1);
  await page.getByText("本期好卡").click();
  await page.getByText("确认上传", { exact: true }).click();
  await expect(page.getByText("卡密:")).toHaveCount(0);
  await expect(first.getByText("修改", { exact: true })).toBeVisible();
  await expect(first.locator("img")).toHaveCount(1);
  const [saved] = await backend.requests("/app/shop/updateWinData");
  // Fixes the names of the fields and also their order. The icon's value is not compared, just its
  // presence.
  expect(Object.keys(saved.body)).toEqual(["status", "icon", "id"]);
  expect(saved.body).toMatchObject({ status: 1, id: 47517 });

  await page.getByText("提交", { exact: true }).click();
  await expect(page.getByText("确认上传吗？")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();
  await expect(page.getByText("上传报告")).toHaveCount(0);
  // Once submitted, the group buy leaves the list of those waiting to be published, and it is
  // looked for under the published tab next.
  await expect(cell(page, "龙珠 超级战士 拼团")).toHaveCount(0);

  await page.getByText("已公示", { exact: true }).click();
  await cell(page, "龙珠 超级战士 拼团").getByText("查看", { exact: true }).click();
  await expect(page.getByText("查看拆卡报告")).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(4);
  // A published report can be read but not changed: the controls for editing, adding and
  // submitting are gone.
  await expect(page.getByText("修改", { exact: true })).toHaveCount(0);
  await expect(page.getByText("上传资料", { exact: true })).toHaveCount(0);
  await expect(page.getByText("提交", { exact: true })).toHaveCount(0);

  // The buyer's break report shows the photo and the good card.
  const token = await backend.login(1001);
  await page.goto(
    `/?page=tavoc/card_codes&report=47026&api=${encodeURIComponent(testApiBase)}&token=${token}`,
  );
  await expect(page.getByText("我的购卡")).toBeVisible();
  await expect(page.getByText("已中卡")).toBeVisible();
  const good = page.getByText("好卡", { exact: true });
  // Four cards were in the report and one was marked, so a second label would mean that the mark
  // had spread.
  await expect(good).toHaveCount(1);
  await expect(page.getByText(/Snorlax Promo/)).toBeVisible();
  // The photo has to come from the upload path, which tells the merchant's picture from a default
  // one.
  await expect(page.getByTestId("report-photo").first().locator("img")).toHaveAttribute("src", /\/uploads\//);
});
