/*
 * Plays a recording in a real browser from the playback list and checks the spinner, the control
 * panel, seeking, sound, full screen and the failure view. Each test opens the player through
 * openPlayer, then reads the state of the video element itself instead of trusting the controls.
 * Backend faults on the recording's path delay it, remove it or replace its bytes, and they have
 * to be set before the player is opened.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

/**
 * Faults are keyed by this path, so it must be the file that the first row of the list plays.
 */
const wide = "/video/live/playback_wide.webm";

/** The playback list, as a new user finds it; opening the first row starts the player. */
async function openPlayer(page: Page) {
  await page.goto(`/?page=tavoc/video_player&api=${encodeURIComponent(testApiBase)}`);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByText("第 1 场直播回放").tap();
}

/** What the one video element is doing. */
const video = (page: Page) =>
  page.locator("video").evaluate((element: HTMLVideoElement) => ({
    playing: !element.paused,
    time: element.currentTime,
    inFull: element.closest(".qel-video-full") !== null,
  }));

/**
 * A video counts as not paused as soon as play is requested, even with no data yet, so the clock
 * must also have moved past 0.3 s.
 */
const playing = async (page: Page) => {
  await expect.poll(async () => (await video(page)).playing).toBe(true);
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0.3);
};

const panel = (page: Page) => page.locator(".qel-panel-proper").first();

test("a playback shows the spinner, then a playing picture whose panel a tap shows and 3 s of play hide", async ({
  page,
  backend,
}) => {
  // A slow first answer, as on a phone network.
  await backend.fault({ path: wide, delayMs: 600 });
  await openPlayer(page);
  await expect(page.locator(".brellin-spinner")).toBeVisible();
  await playing(page);
  await expect(page.locator("video")).toBeVisible();
  // The panel has to be hidden before the tap below, or the tap would not prove that it brings the
  // panel up.
  await expect(panel(page)).toHaveAttribute("data-shown", "false", { timeout: 5000 });

  // The page's own clock times the panel, so a busy test machine cannot shorten what is seen.
  await panel(page).evaluate((element: HTMLElement) => {
    // The array lives in the page and is also hung on window, where a later evaluate can read what
    // the observer has gathered since.
    const changes: [string | undefined, number][] = [];
    (window as unknown as { panelChanges: typeof changes }).panelChanges = changes;
    // The filter limits the observer to the one attribute, and each entry pairs its new value with
    // the time of the change.
    new MutationObserver(() => changes.push([element.dataset.shown, performance.now()])).observe(element, {
      attributeFilter: ["data-shown"],
    });
  });
  const touch = await touchscreen(page);
  await touch.tap({ x: 195, y: 420 });
  await expect(panel(page)).toHaveAttribute("data-shown", "true");
  await expect(panel(page)).toHaveAttribute("data-shown", "false", { timeout: 6000 });
  const changes = await page.evaluate(
    () => (window as unknown as { panelChanges: [string, number][] }).panelChanges,
  );
  const shownAt = changes.find(([value]) => value === "true")![1];
  // The hiding must come after the showing, so an earlier "false" entry cannot be taken for it.
  // The 2900 ms below leave 100 ms of tolerance under the full 3 s.
  const hiddenAt = changes.find(([value, at]) => value === "false" && at > shownAt)![1];
  expect(hiddenAt - shownAt).toBeGreaterThanOrEqual(2900);
});

test("a drag to the right moves forward and plays on", async ({ page }) => {
  await openPlayer(page);
  await playing(page);
  const before = (await video(page)).time;
  const touch = await touchscreen(page);
  // 30 updates after the slop: 7.5 s forward.
  await touch.drag({ x: 60, y: 420 }, { x: 330, y: 420 }, 32);
  // 7.5 s over 30 updates is 0.25 s for each; asking for 5 s leaves room for a few lost updates.
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(before + 5);
  await expect.poll(async () => (await video(page)).playing).toBe(true);

  await page.getByRole("button", { name: "静音" }).tap();
  // Muting is expected to change both the flag and the volume, and unmuting has to bring the
  // volume back to 1.
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => [v.muted, v.volume]))
    .toEqual([true, 0]);
  await page.getByRole("button", { name: "取消静音" }).tap();
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => [v.muted, v.volume]))
    .toEqual([false, 1]);
});

test("full screen and back keep the position and the playing", async ({ page }) => {
  await openPlayer(page);
  await playing(page);
  await page.getByRole("button", { name: "全屏" }).tap();
  await expect.poll(async () => (await video(page)).inFull).toBe(true);
  await expect(page.getByRole("button", { name: "退出全屏" })).toBeVisible();
  // Playing on for a second makes the position in full screen clearly different from where it was
  // entered, so a return to the old position would show.
  await page.waitForTimeout(1000);
  const inFull = await video(page);
  expect(inFull.playing).toBe(true);

  await page.getByRole("button", { name: "退出全屏" }).tap();
  await expect(page.locator(".qel-video-full")).toHaveCount(0);
  const back = await video(page);
  expect(back).toMatchObject({ playing: true, inFull: false });
  // A restart from the beginning breaks the lower bound, and a jump ahead breaks the upper one.
  // The 3 s between them cover the time the switch itself takes while the video plays on.
  expect(back.time).toBeGreaterThanOrEqual(inFull.time);
  expect(back.time).toBeLessThan(inFull.time + 3);
});

test("a missing recording shows the failure, and a tap plays it once it is there", async ({
  page,
  backend,
}) => {
  // With times at 0 the fault outlasts the first request: the first retry has to fail as well, and
  // clearFaults ends it.
  await backend.fault({ path: wide, status: 404, delayMs: 400, times: 0 });
  await openPlayer(page);
  const failure = page.getByText("视频加载失败，点击重试");
  await expect(failure).toBeVisible();
  await expect(page.getByRole("button", { name: "返回" })).toBeVisible();
  await failure.tap();
  // The 400 ms delay of the fault keeps the retry pending long enough for the spinner to be seen
  // before the failure returns.
  await expect(page.locator(".brellin-spinner")).toBeVisible();
  await expect(failure).toBeVisible();

  await backend.clearFaults();
  await failure.tap();
  await playing(page);
  await expect(failure).toHaveCount(0);
});

// Both cases answer the request with content that cannot be decoded as video, so the failure has
// to come from the player and not from an error status.
for (const [what, fault] of [
  ["an HTML page", { notJson: true }],
  ["bytes that are no video", { status: 200, body: { resultCode: "fail" } }],
] as const) {
  test(`${what} in place of the recording shows the failure`, async ({ page, backend }) => {
    await backend.fault({ path: wide, times: 0, ...fault });
    await openPlayer(page);
    await expect(page.getByText("视频加载失败，点击重试")).toBeVisible();
    // The failure takes the place of the controls, so no panel may be left in the page.
    await expect(page.locator(".qel-panel")).toHaveCount(0);
  });
}
