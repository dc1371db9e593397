/*
 * Plays a broadcast from both sides in one browser context. A host tab goes live, a viewer tab
 * joins the same room, and what one does is checked in the other. The host goes first, because the
 * viewer then waits for the remote picture. Errors are gathered from the viewer's tab before it
 * loads and compared with an empty list at the end.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

const room = (token: string, lives: string) =>
  `/?page=tavoc/live_info&api=${encodeURIComponent(testApiBase)}&token=${token}&lives=${lives}`;

/** A finger drag across the screen at mid height. */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 300);
  await page.mouse.down();
  // Eight even moves 16 ms apart let the page follow a moving pointer instead of one jump: from
  // 340 to 40 each step is -37.5 px, so 302.5, 265 and on to exactly 40.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 8, 300);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test("host and viewer in one room: entry, a comment, clearing the screen and the end of the broadcast", async ({
  page: host,
  context,
  backend,
}) => {
  // The room's backdrop is a picture of the build's own object storage.
  await context.route("http://127.0.0.1:8787/oss/**", async (route) => {
    // The path alone is carried over to the backend started for this test. The route sits on the
    // context, so it serves both tabs, and it must be in place before either one loads.
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: backend.url + url.pathname }) });
  });
  const errors: string[] = [];
  const viewer = await context.newPage();
  viewer.on("pageerror", (error) => errors.push(error.message));
  viewer.on("console", (message) => message.type() === "error" && errors.push(message.text()));

  await host.goto(room(await backend.login(1002), "8002"));
  await host.getByRole("button", { name: "直播 8002" }).tap();
  await expect(host.getByTestId("rtc-view-local")).toBeVisible();
  await expect(host.getByText("您已开播")).toBeVisible();
  await expect(host.getByText("下播")).toBeVisible();

  await viewer.goto(room(await backend.login(1001), "8002"));
  await viewer.getByRole("button", { name: "直播 8002" }).tap();
  await expect(viewer.getByTestId("rtc-view-remote-100200")).toBeVisible();
  await expect(viewer.getByText("+关注")).toBeVisible();
  await expect(host.getByText("卡友小林\t来了")).toBeVisible();

  await viewer.getByText("说点什么...").tap();
  await viewer.getByRole("textbox").fill("主播好，这盒能出金卡吗");
  await viewer.getByText("发送", { exact: true }).tap();
  for (const tab of [viewer, host]) {
    // A count of one fails when the comment does not arrive, and also when the sender's tab shows
    // it twice.
    await expect(tab.getByText("卡友小林:\t\t主播好，这盒能出金卡吗")).toHaveCount(1);
  }

  await viewer.getByRole("button", { name: "更多" }).tap();
  await viewer.getByText("清屏").tap();
  // Checked against the viewport, because Playwright still calls an element visible when it has
  // merely been moved off the screen.
  await expect(viewer.getByText("说点什么...")).not.toBeInViewport();
  await swipe(viewer, 340, 40);
  await expect(viewer.getByText("说点什么...")).toBeInViewport();

  await host.getByText("下播").tap();
  await expect(host.getByText("确认下播吗?")).toBeVisible();
  await host.getByText("确定").tap();
  await expect(host.getByRole("button", { name: "直播 8002" })).toBeVisible();
  await expect(viewer.getByText("说点什么...")).toBeVisible();
  expect(await host.evaluate(() => innerWidth)).toBe(390);
  expect(errors).toEqual([]);
});
