/*
 * Walks a signed-in new user through the live tab in a real browser: the lists load when first
 * shown, a pull fetches the second page, and a recording plays. The requests logged by the backend
 * are checked along with the screen, which proves which lists were asked for and how often.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signedIn } from "./startup_fixture";

/**
 * Without `exact`, a short name would also match longer tab names that contain it.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/**
 * The pager can keep cards of neighbouring tabs in the document, so hidden ones are left out.
 */
const shownCards = (page: Page) => page.locator("[data-testid=live-card]:visible");

test("a new user switches the four lists, pulls up more lives and plays a recording", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await page.goto("/");
  const bar = page.getByRole("tablist").last();
  await expect(bar).toBeVisible();
  // The lists load once the tab is first shown.
  expect(await backend.requests("/app/rtc/")).toEqual([]);
  await bar.getByText("直播", { exact: true }).click();
  await expect(page.getByText("拼团直播", { exact: true })).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(390);

  await expect(shownCards(page).first()).toBeVisible();
  const touch = await touchscreen(page);
  // Drags the list up by 500 px at a time until page 2 has been requested. Twelve tries bound the
  // loop; if none works, the poll below fails.
  for (let i = 0; i < 12; i++) {
    if ((await backend.requests("/app/rtc/getLiveByPage")).some((r) => r.query.page === "2")) break;
    await touch.drag({ x: 195, y: 700 }, { x: 195, y: 200 }, 8);
    await page.waitForTimeout(300);
  }
  await expect
    .poll(async () =>
      (await backend.requests("/app/rtc/getLiveByPage")).map((r) => [r.query.page, r.query.liveStatus]),
    )
    .toEqual([
      ["1", "-1"],
      ["2", "-1"],
    ]);

  await tab(page, "正在直播").click();
  await expect(shownCards(page).first().getByText("直播中")).toBeVisible();
  await tab(page, "我的直播").click();
  await expect(page.getByText("您还没有开过直播！")).toBeVisible();
  await tab(page, "直播回放").click();
  const recording = shownCards(page).filter({ hasText: "直播回放" }).first();
  await expect(recording).toBeVisible();
  await recording.click();
  // A current time past 0.2 shows that frames are really advancing, not merely that play was
  // requested.
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
    .toBe(true);
  // A tab passed on the way loads too: the order of the later lists is the pager's.
  const asked = (await backend.requests("/app/rtc/")).map((r) => [r.path, r.query.page, r.query.liveStatus]);
  // Sorting removes the load order from the comparison but keeps duplicates, so a list fetched
  // twice would still fail.
  expect(asked.sort()).toEqual([
    ["/app/rtc/getLiveByPage", "1", "-1"],
    ["/app/rtc/getLiveByPage", "1", "1"],
    ["/app/rtc/getLiveByPage", "1", "2"],
    ["/app/rtc/getLiveByPage", "2", "-1"],
    ["/app/rtc/getWaitLiveByPage", "1", "3"],
  ]);
});
