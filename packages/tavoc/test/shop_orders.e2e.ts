/*
 * Walks one merchant session through shipping: two group buys are ticked, each winner gets a
 * courier and a parcel number, the upload is confirmed and the shipped list is opened. It is one
 * long test since each step relies on what the step before left on the page and in the backend.
 * Visible texts and article counts tell when a step is done, and the backend's request log shows
 * which calls the taps caused.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { signedIn } from "./startup_fixture";

const cell = (page: Page, title: string) => page.getByRole("group", { name: title, exact: true });

test("a merchant ships two group buys' winners in two steps and finds them shipped", async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  await signedIn(page, backend, personas.merchant.id);
  await page.goto("/");
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  await page.locator('[data-tab-page="my"]').getByText("商户管理").click();
  await expect(page.getByText("商户中心", { exact: true })).toBeVisible();
  // The entry of the merchant home, above the "My" tab's own order shortcut.
  await page.locator("[data-route]").last().getByText("待发货", { exact: true }).click();
  // The counter at zero shows that the list has opened with nothing ticked, so the later 2 comes
  // from the two taps alone.
  await expect(page.getByText("已选中0组")).toBeVisible();
  await cell(page, "星辰系列 限定礼盒 拼团").locator("svg").first().click();
  await cell(page, "宝可梦 闪耀宝藏 整箱").locator("svg").first().click();
  await expect(page.getByText("已选中2组")).toBeVisible();
  await page.getByText("合并发货", { exact: true }).click();

  // Three winners of the two group buys; each gets its parcel's courier data and leaves the list.
  const winners = page.getByRole("article");
  // Articles stand for winners, not for orders: one winner's article carries the titles of both
  // group buys, as the next checks show.
  await expect(winners).toHaveCount(3);
  const both = winners.filter({ hasText: "卡友小林" });
  await expect(both.getByText("星辰系列 限定礼盒 拼团")).toBeVisible();
  await expect(both.getByText("宝可梦 闪耀宝藏 整箱")).toBeVisible();
  // Each pair holds the articles left after the submission and the parcel number typed in. Three
  // articles are there at first, so the counts run 2, 1, 0.
  for (const [left, number] of [
    [2, "YT7001"],
    [1, "YT7002"],
    [0, "YT7003"],
  ] as const) {
    await winners.first().getByText("发货", { exact: true }).click();
    // The read-only field's box takes the tap.
    await page.getByRole("textbox", { name: "请选择快递名称" }).click({ force: true });
    const wheel = page.getByRole("spinbutton");
    await wheel.hover();
    // Wheel events go to whatever lies under the mouse, hence the hover before. The turn is 3 * 56
    // * 4 = 672 pixels, and the value text is awaited so that the confirming tap takes the courier
    // the wheel has settled on.
    await page.mouse.wheel(0, 3 * 56 * 4);
    await expect(wheel).toHaveAttribute("aria-valuetext", "圆通速递");
    await page.getByText("确认", { exact: true }).click();
    await page.getByRole("textbox", { name: "请输入快递单号" }).fill(number);
    await page.getByText("确认提交", { exact: true }).click();
    // Waiting for the shorter list matters: the next round takes the first article again, which
    // must by then be another winner's.
    await expect(winners).toHaveCount(left);
  }
  await expect(page.getByText("暂无数据")).toBeVisible();

  await page.getByText("待审核列表", { exact: true }).click();
  const review = page.getByRole("article");
  await expect(review).toHaveCount(3);
  await expect(review.filter({ hasText: "快递单号：YT7001" }).getByText("快递公司：圆通速递")).toBeVisible();
  await page.getByText("确认上传", { exact: true }).click();
  await expect(page.getByText("确认上传吗？")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();
  await expect(page.getByText("暂无数据").last()).toBeVisible();
  const sent = await backend.requests("/app/shop/deliverOrders");
  // Comparing the whole array fixes the order as well: three calls of type 1 while the parcels
  // were entered, then one of type 2 for the confirmed upload.
  expect(sent.map((r) => r.body.type)).toEqual([1, 1, 1, 2]);
  // Four ids for three winners, as one of them has won in both group buys.
  expect(sent[3].body.ids).toHaveLength(4);

  // Back on the list to ship, which reloads without the two group buys.
  const before = (await backend.requests("/app/shop/getShopDataByPage")).length;
  await page.getByText("继续发货", { exact: true }).click();
  await page.getByRole("button", { name: "返回" }).last().click();
  // The reload starts some time after the tap on the back button, so the log is polled. Its length
  // was taken before leaving, which makes earlier loads of the list irrelevant.
  await expect
    .poll(async () => (await backend.requests("/app/shop/getShopDataByPage")).length)
    .toBe(before + 1);
  await expect(cell(page, "星辰系列 限定礼盒 拼团")).toHaveCount(0);
  await expect(page.getByText("已选中0组")).toBeVisible();

  await page.getByText("已发货", { exact: true }).click();
  await cell(page, "宝可梦 闪耀宝藏 整箱").getByText("查看发货信息").click();
  await expect(page.getByText("拼团订单")).toBeVisible();
  const orders = page.getByRole("article");
  await expect(orders).toHaveCount(2);
  await expect(orders.getByText("已发货")).toHaveCount(2);
  await expect(orders.first().getByText("圆通速递")).toBeVisible();
  await expect(orders.first().getByText("发货时间")).toBeVisible();
});
