/*
 * Follows a buyer from the test page's two entries, the bell and the customer-service popup, into
 * the screens behind them. Screens pile up as routes, so lookups go through the route that takes
 * input and do not match text on a covered one. Reloads and paging are checked by the requests the
 * backend recorded, while gestures that need a held finger go through the touchscreen helper.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";
import { personas } from "../../../test_kit/settings";

const open = async (page: Page, token: string) =>
  page.goto(`/?page=tavoc/message_centre&api=${encodeURIComponent(testApiBase)}&token=${token}`);
/** The route that takes input: the one on top. */
const top = (page: Page) => page.locator(".brellin-route:not([inert])");
/**
 * Resolved anew at each use, so the same call gives the new screen's title after a push and the
 * earlier one after going back.
 */
const title = (page: Page) => top(page).locator(".brellin-title");

test("from the bell a user reads the message centre, pages a type to its end and reads a notice", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(personas.buyer.id));
  const bell = page.getByRole("button", { name: "消息" });
  await expect(bell.getByTestId("unread-badge")).toHaveText("2");
  await bell.tap();

  await expect(title(page)).toHaveText("消息");
  for (const [name, subtitle, date] of [
    ["系统通知", "物流合作伙伴变更", "2026-12-23"],
    ["交易通知", "支付成功", "2026-12-09"],
    ["订单通知", "订单已发货", "2026-12-10"],
  ]) {
    for (const text of [name, subtitle, date])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // The list form also fixes the number of badges: two of the three types have one unread message
  // each, which adds up to the 2 on the bell, and the third type shows no badge.
  await expect(top(page).getByTestId("unread-badge")).toHaveText(["1", "1"]);
  const summaries = async () => (await backend.requests("/app/index/getMessageList")).length;
  // Taken once the summaries are on screen, so that the later comparison counts just the requests
  // made after this point.
  const before = await summaries();

  await page.getByText("系统通知", { exact: true }).tap();
  await expect(title(page)).toHaveText("系统通知");
  await expect(top(page).getByText("物流合作伙伴变更", { exact: true })).toBeVisible();
  // A finger pulling the list up past its end loads the next page.
  const touch = await touchscreen(page);
  // The finger moves up 450 px and stays down, because the footer asks for a release only while
  // the list is held past its end. The next page is requested after the release.
  await touch.press({ x: 195, y: 700 }, { x: 195, y: 250 }, 20);
  await expect(top(page).locator(".brellin-load-footer")).toHaveText("松开");
  await touch.release();
  const pages = async () =>
    (await backend.requests("/app/index/getMessageByPage")).map((r) => [r.query.messageType, r.query.page]);
  // Comparing the whole list shows that page 2 was asked for once and page 1 was not fetched
  // again.
  await expect.poll(pages).toEqual([
    ["0", "1"],
    ["0", "2"],
  ]);
  const end = top(page).getByText("暂无更多");
  // The footer has to be gone before the next drag, or the new gesture would start while the load
  // is still being finished.
  await expect(top(page).locator(".brellin-load-footer")).toHaveCount(0);
  await touch.drag({ x: 195, y: 700 }, { x: 195, y: 100 }, 20);
  await expect(end).toBeVisible();
  await expect(top(page).getByText("平台公告", { exact: true })).toBeVisible();

  await top(page).getByText("平台公告", { exact: true }).tap();
  await expect(title(page)).toHaveText("通知详情");
  await expect(top(page).getByText("欢迎来到 QEL。")).toBeVisible();
  await expect(top(page).getByText("2026-12-01", { exact: true })).toBeVisible();

  await page.goBack();
  await expect(title(page)).toHaveText("系统通知");
  await page.goBack();
  await expect(title(page)).toHaveText("消息");
  // Coming back to the message centre fetches the summaries once more, so that what was read
  // meanwhile can show there. Polled, as the request may arrive after the title has changed.
  await expect.poll(summaries).toBe(before + 1);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("the customer-service popup dials the hotline, asks about the e-mail and opens the QR codes", async ({
  page,
  backend,
}) => {
  await open(page, await backend.login(personas.buyer.id));
  // Opens the popup afresh for each choice, and waits for the three tiles so that a tap does not
  // land while it is still coming up.
  const popup = async () => {
    await page.getByText("联系客服").tap();
    for (const tile of ["400热线", "平台微信", "平台邮件"]) await expect(page.getByText(tile)).toBeVisible();
  };

  await popup();
  await page.getByText("400热线").tap();
  await expect(page.getByText("平台微信")).toHaveCount(0);
  // The page keeps the links it launched in an array on the window; reading that checks the number
  // without a dialler. The exact list also rules out a second launch.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
    .toEqual(["tel:400800-1234"]);

  await popup();
  await page.getByText("平台邮件").tap();
  await expect(page.getByText("QEL官方邮箱为service@qel.example")).toBeVisible();
  await page.getByText("取消").tap();
  await expect(page.getByText("QEL官方邮箱为service@qel.example")).toHaveCount(0);

  await popup();
  await page.getByText("平台微信").tap();
  await expect(title(page)).toHaveText("加入社群");
  await expect(page.getByText("添加QEL微信客服")).toBeVisible();
  // Gives the index of the QR page whose left edge lies within 1 px of the pager's, or -1 while a
  // page is sliding. That is why the checks after a tap poll.
  const current = () =>
    page.evaluate(() => {
      const pager = document.querySelector(".join-community-pager")!.getBoundingClientRect();
      const pages = [...document.querySelectorAll("[data-testid^=qr-page-]")];
      return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - pager.left) < 1);
    });
  expect(await current()).toBe(0);
  // The pager wraps round at both ends: left from 0 goes to 2, and right from 2 goes to 0.
  for (const [arrow, page_] of [
    ["switch-left", 2],
    ["switch-right", 0],
    ["switch-right", 1],
    ["switch-right", 2],
    ["switch-right", 0],
  ] as const) {
    await page.getByTestId(arrow).tap();
    await expect.poll(current).toBe(page_);
  }
});
