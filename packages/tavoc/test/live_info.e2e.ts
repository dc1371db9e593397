/*
 * Plays one live broadcast from start to end in two tabs of one browser, the merchant as host and
 * a buyer as viewer. The host has to be live before the viewer enters, since the viewer finds the
 * room in the running list and the added draw is tied to that live's id. Comments are checked in
 * both tabs, and the store is read for what was kept. The viewer's script errors are gathered
 * along the way and judged last.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { bottomBar, signedIn } from "./startup_fixture";

/** A finger drag across the screen at mid height. */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 300);
  await page.mouse.down();
  // Eight moves, 16 ms apart, make a drag that the page can follow over several frames. From 340
  // to 40 each step is -37.5: 302.5, 265 and so on down to 40.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 8, 300);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The room's comment of that user and text, as its bubble shows it. */
const comment = (page: Page, text: string) => page.getByText(`卡友小林:\t\t${text}`, { exact: true });

test("a merchant goes live from the go-live sheet, a buyer enters from 正在直播, comments and sends a drawn card, and the host ends it", async ({
  page: host,
  context,
  backend,
}) => {
  test.setTimeout(60_000);
  await signedIn(host, backend, personas.merchant.id);
  await host.goto("/");
  await bottomBar(host).getByText("我的", { exact: true }).tap();
  await host.locator('[data-tab-page="my"]').getByText("我要开播", { exact: true }).tap();
  await host.getByText("选择商品", { exact: true }).tap();
  await host.locator(".bag-sheet").getByText("游戏王 25周年 纪念盒 拼团").tap();
  await expect(host.getByText("切换", { exact: true })).toBeVisible();
  await host.getByText("开始直播", { exact: true }).tap();
  await expect(host.getByTestId("rtc-view-local")).toBeVisible();
  await expect(host.getByText("您已开播")).toBeVisible();
  await expect(host.getByText("下播")).toBeVisible();
  expect(await host.evaluate(() => innerWidth)).toBe(390);

  // A card drawn in this live, for its purchase record.
  const lives = backend.backend.store.list("lives");
  const live = lives.find((row) => row.groupTitle === "游戏王 25周年 纪念盒 拼团")!;
  expect(live.liveStatus).toBe(1);
  const draws = backend.backend.store.list("live_card_draws");
  // Cloned deep so that nested data is not shared with the first draw. Nothing is written back, so
  // this relies on list handing out the store's own array.
  draws.push({ ...structuredClone(draws[0]), id: draws.length + 1, liveId: live.id });

  // The buyer, in a second tab of the same browser (the fake engine links its tabs).
  const viewer = await context.newPage();
  const errors: string[] = [];
  viewer.on("pageerror", (error) => errors.push(error.message));
  viewer.on("console", (message) => {
    // The browser logs this prefix for requests that fail to load; such lines are left out so that
    // the list holds the page's other errors.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
      errors.push(message.text());
  });
  await signedIn(viewer, backend);
  await viewer.goto("/");
  await bottomBar(viewer).getByText("直播", { exact: true }).tap();
  const running = viewer.getByRole("tab", { name: "正在直播", exact: true });
  await running.tap();
  await expect(running).toHaveAttribute("aria-selected", "true");
  // The list of every live, to its left, holds it too.
  const card = viewer.getByTestId("live-card").filter({ hasText: "游戏王 25周年 纪念盒 拼团" }).last();
  // Waits until the chosen copy is really on screen, so the tap does not aim at one in a tab still
  // sliding.
  await expect(card).toBeInViewport();
  await card.tap();
  await expect(viewer.getByTestId("rtc-view-remote-100200")).toBeVisible();
  await expect(viewer.getByText("+关注")).toBeVisible();
  await expect(host.getByText("卡友小林\t来了")).toBeVisible();

  await viewer.getByText("说点什么...").tap();
  await viewer.getByRole("textbox").fill("主播好，这盒能出金卡吗");
  await viewer.getByText("发送", { exact: true }).tap();
  // A count of exactly one also catches a sender who sees both a local copy and the delivered one.
  for (const tab of [viewer, host]) await expect(comment(tab, "主播好，这盒能出金卡吗")).toHaveCount(1);

  // The purchase record's send button puts the drawn card's name in the room.
  await viewer.getByRole("button", { name: "购物记录" }).tap();
  const sheet = viewer.locator(".bag-sheet");
  await expect(sheet.getByText("卡**林")).toBeVisible();
  // Enclosing divs match too and come earlier in document order, so last picks the innermost
  // match, the one round the card's name and its send icon.
  const drawn = sheet
    .locator("div")
    .filter({ hasText: "皮卡丘 闪卡" })
    .filter({ has: viewer.locator("svg") })
    .last();
  await drawn.locator("svg").tap();
  await expect(sheet).toHaveCount(0);
  for (const tab of [viewer, host]) await expect(comment(tab, "皮卡丘 闪卡\tPikachu Holo")).toHaveCount(1);
  // Stored after the viewer's entry notice, in the order sent.
  const stored = backend.backend.store
    .list("live_comments")
    .filter((row) => row.liveId === live.id)
    .map((row) => JSON.parse(backend.backend.cipher.decrypt(row.content)));
  // The entry notice has type 1 and no text; the two comments have type 0. The same user id on the
  // three shows that the host's tab stored none of its own.
  expect(stored.map((message) => [message.type, message.content.text, message.user.id])).toEqual([
    [1, undefined, 100100],
    [0, "主播好，这盒能出金卡吗", 100100],
    [0, "皮卡丘 闪卡\tPikachu Holo", 100100],
  ]);

  await viewer.getByRole("button", { name: "更多" }).tap();
  await viewer.getByText("清屏").tap();
  // Clearing the screen takes the input out of view, and the drag to the left brings it back.
  await expect(viewer.getByText("说点什么...")).not.toBeInViewport();
  await swipe(viewer, 340, 40);
  await expect(viewer.getByText("说点什么...")).toBeInViewport();

  await host.getByText("下播").tap();
  await expect(host.getByText("确认下播吗?")).toBeVisible();
  await host.getByText("确定").tap();
  await expect(host.getByTestId("live-pager")).toHaveCount(0);
  await expect(bottomBar(host)).toBeVisible();
  // The host returns to the tabs, while the viewer stays on the room page after the end.
  await expect(viewer.getByText("说点什么...")).toBeVisible();
  expect(errors).toEqual([]);
});
