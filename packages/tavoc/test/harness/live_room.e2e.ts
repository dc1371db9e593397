/*
 * Opens one live room in two tabs, host first and viewer second, and follows a comment from the
 * viewer's input to both screens and into the backend's store. The tabs share a browser context
 * and differ in token and role.
 */
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";

const room = (token: string, role: "host" | "viewer") =>
  `/?page=tavoc/live_room&api=${encodeURIComponent(testApiBase)}&token=${token}&live=8001&role=${role}`;

test("a comment sent in one tab is stored once and shows in the other tab of the room", async ({
  page,
  context,
  backend,
}) => {
  const errors: string[] = [];
  const viewer = await context.newPage();
  viewer.on("pageerror", (error) => errors.push(error.message));
  viewer.on("console", (message) => message.type() === "error" && errors.push(message.text()));

  await page.goto(room(await backend.login(1002), "host"));
  await expect(page.getByTestId("rtc-view-local")).toBeVisible();
  await viewer.goto(room(await backend.login(1001), "viewer"));
  await expect(viewer.getByTestId("rtc-view-remote-100200")).toBeVisible();
  // Both tabs must count the other member before anything is sent; otherwise the comment could go
  // out before the host's tab has joined.
  for (const tab of [page, viewer]) {
    await expect(tab.getByText("1 位同频道成员")).toBeVisible();
    await expect(tab.getByText("卡友小林：求拆第三盒")).toBeVisible();
  }

  await viewer.getByPlaceholder("说点什么").fill("主播好，这盒能出金卡吗");
  await viewer.getByRole("button", { name: "发送" }).tap();
  for (const tab of [page, viewer]) {
    await expect(tab.getByText("卡友小林：主播好，这盒能出金卡吗")).toHaveCount(1);
  }
  // Rows without content are left out, so the comparison is about written comments: exactly one,
  // in room 8001 by user 1001. A second stored copy would fail here even if the screens hid it.
  const rows = backend.backend.store.list("live_comments").filter((row) => row.content);
  expect(rows.map((row) => [row.liveId, row.userId])).toEqual([["8001", 1001]]);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  expect(errors).toEqual([]);
});
