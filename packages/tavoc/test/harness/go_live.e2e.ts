/*
 * Follows a merchant's live from booking to its end: a product is chosen, the live is booked,
 * found in the waiting list, started and closed again. The recorded requests show which product
 * was booked and that the waiting list is loaded anew after the room is left.
 */
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

test("a merchant books a live for a group buy, finds it under 待直播 and starts it from there", async ({
  page,
  backend,
}) => {
  const token = await backend.login(1002);
  await page.goto(
    `/?page=tavoc/live_selling&view=go_live&api=${encodeURIComponent(testApiBase)}&token=${token}`,
  );
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("button", { name: "我要开播" }).click();

  await page.getByText("选择商品", { exact: true }).click();
  await expect(page.getByText("请选择商品")).toBeVisible();
  await page.getByText("游戏王 25周年 纪念盒 拼团").click();
  await expect(page.getByText("切换", { exact: true })).toBeVisible();
  await page.getByText("预约直播", { exact: true }).click();
  await expect(page.getByText("已创建预约直播")).toBeVisible();
  // Booking closes the form without starting the live.
  await expect(page.getByText("开始直播", { exact: true })).toBeHidden();
  expect((await backend.requests("/app/rtc/addLive/")).map((r) => r.path)).toEqual(["/app/rtc/addLive/3030"]);

  await page.getByRole("button", { name: "我要开播" }).click();
  await page.getByText("待直播", { exact: true }).click();
  const booked = page.locator("[data-testid=live-card]", { hasText: "游戏王 25周年 纪念盒 拼团" });
  await expect(booked).toBeVisible();
  await expect(booked.getByText("待直播")).toBeVisible();
  await booked.click();
  await expect(page.getByText("是否开播？")).toBeVisible();
  // Needs exact, as the question 是否开播？ contains 是 too.
  await page.getByText("是", { exact: true }).click();
  // The host's room; leaving it asks first.
  await expect(page.getByTestId("live-pager").getByText("星光卡铺")).toBeVisible();

  // Taken before the room is left, because the list has already been loaded by then. Only one more
  // request than this proves a reload.
  const before = (await backend.requests("/app/rtc/getWaitLiveByPage")).length;
  await page.getByText("下播", { exact: true }).click();
  await expect(page.getByText("确认下播吗?")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();
  await expect
    .poll(async () => (await backend.requests("/app/rtc/getWaitLiveByPage")).length)
    .toBe(before + 1);
  // The reload starts again at page 1 with status 0, the waiting lives.
  const last = (await backend.requests("/app/rtc/getWaitLiveByPage")).at(-1)!;
  expect([last.query.page, last.query.liveStatus]).toEqual(["1", "0"]);
  // Started, it is no longer waiting.
  await expect(booked).toHaveCount(0);
});
