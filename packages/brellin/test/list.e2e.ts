/*
 * Exercises a paged list in the browser with real touch input: pull to refresh, pull up for more,
 * failures, and taps inside rows. Each test starts from a reset backend and a page showing its
 * first row, so the request log always begins with page 1. Tests scroll either by script or by
 * finger, and the difference matters, because reaching the end without a finger loads at once
 * while a finger has to pull past it and let go. The order of requested page numbers shows whether
 * a load happened, was repeated or was skipped.
 */
import type { Page } from "@playwright/test";
import { testApiBase } from "../../../e2e/env.mjs";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "./list_touch";

const listPath = "/app/test/fixtureList";
const listPage = `/?page=brellin/list_paged&api=${encodeURIComponent(testApiBase)}`;

/**
 * Lists the page numbers the backend was asked for, in the order of its log. Repeats stay in, so
 * [1, 1] means that the first page was loaded twice.
 */
async function pages(backend: { requests(path: string): Promise<Array<Record<string, any>>> }) {
  return (await backend.requests(listPath)).map((r) => Number(r.query.page));
}

/** Scrolls the list as a mouse wheel would: to its end, or to `before` pixels short of it. */
async function scrollTo(page: Page, to: "end" | { before: number }) {
  await page.evaluate((target: "end" | { before: number }) => {
    const el = document.querySelector<HTMLElement>("[data-scroll-view]")!;
    // The largest scroll offset is the content height less the visible height.
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = target === "end" ? max : max - target.before;
  }, to);
}

const header = (page: Page) => page.locator(".brellin-refresh-header");
const footer = (page: Page) => page.locator(".brellin-load-footer");

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await page.goto(listPage);
  await expect(page.getByText("第 1 行", { exact: true })).toBeVisible();
});

test("the first page shows at phone size with its pictures", async ({ page, backend }) => {
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  expect(await pages(backend)).toEqual([1]);
  const cover = page.locator("[data-testid=row] img").first();
  await expect(cover).toHaveAttribute("src", /\/oss\/fixture\/1\.png\?x-oss-process=image\/resize,w_300$/);
  await expect(cover).toHaveCSS("opacity", "1");
});

test("pulling down past the trigger reloads the first page", async ({ page, backend }) => {
  // The slowed answer keeps the refreshing text on screen long enough to be seen.
  await backend.fault({ path: listPath, delayMs: 700 });
  const touch = await touchscreen(page);
  // The finger travels 360 px in 24 frames and stays down, so the release text can be checked
  // before the reload starts.
  await touch.press({ x: 195, y: 200 }, { x: 195, y: 560 }, 24);
  await expect(header(page)).toHaveText("松开刷新");
  await touch.release();
  await expect(header(page)).toHaveText("刷新中");
  await expect(header(page)).toHaveText("刷新成功");
  // The header must return to its resting text after the success message, ready for another pull.
  await expect(header(page)).toHaveText("下拉刷新");
  expect(await pages(backend)).toEqual([1, 1]);
  await expect(page.getByTestId("row").first()).toContainText("第 1 行");
});

test("a short pull springs back without reloading", async ({ page, backend }) => {
  const touch = await touchscreen(page);
  // Only 60 px of travel, which is short of the trigger.
  await touch.drag({ x: 195, y: 200 }, { x: 195, y: 260 }, 6);
  await expect(header(page)).toHaveText("下拉刷新");
  // Gives an unwanted reload time to reach the log; without the wait, the check could pass too
  // early.
  await page.waitForTimeout(500);
  expect(await pages(backend)).toEqual([1]);
  const shift = await page.evaluate(
    () => document.querySelector<HTMLElement>("[data-scroll-view]")!.style.transform,
  );
  // Once the list has sprung back, no transform is left on the scroll view.
  expect(shift).toBe("");
});

test("pulling up at the end loads the next page, and the list ends with 暂无更多", async ({
  page,
  backend,
}) => {
  const touch = await touchscreen(page);
  // Stops 150 px short because arriving at the end by script would load the next page by itself.
  // The 450 px drag then covers the rest and pulls on past the end.
  await scrollTo(page, { before: 150 });
  await touch.press({ x: 195, y: 700 }, { x: 195, y: 250 }, 20);
  await expect(footer(page)).toHaveText("松开");
  await touch.release();
  await expect.poll(() => pages(backend)).toEqual([1, 2]);
  // The page has come in once the footer is idle again; an end reached before that loads nothing.
  await expect(footer(page)).toHaveAttribute("data-status", "idle");
  await scrollTo(page, "end");
  await expect(page.getByText("第 20 行", { exact: true })).toBeVisible();
  // Reaching the end without a finger on the list loads at once.
  await expect.poll(() => pages(backend)).toEqual([1, 2, 3]);
  // The last page has come in once the footer has gone.
  await expect(footer(page)).toHaveCount(0);
  await scrollTo(page, "end");
  // The pages bring 10, 10 and 5 rows, so the third is the last and row 25 ends the list.
  await expect(page.getByText("第 25 行", { exact: true })).toBeVisible();
  await expect(page.getByText("暂无更多")).toBeVisible();
});

test("a failing further page keeps the rows and shows 加载失败; the next pull loads it", async ({
  page,
  backend,
}) => {
  // The fault hits one request: page 2 fails here, and the same page succeeds on the later pull.
  await backend.fault({ path: listPath, status: 500, body: {} });
  await scrollTo(page, "end");
  await expect(footer(page)).toHaveText("加载失败");
  await expect(page.getByText("第 10 行", { exact: true })).toBeVisible();
  expect(await pages(backend)).toEqual([1, 2]);
  const touch = await touchscreen(page);
  await touch.drag({ x: 195, y: 700 }, { x: 195, y: 400 }, 12);
  // The new row may lie below the visible part, so it only has to be in the document.
  await expect(page.getByText("第 11 行", { exact: true })).toBeAttached();
  // The failed page is asked for again, not skipped: 2 appears twice and 3 not at all.
  expect(await pages(backend)).toEqual([1, 2, 2]);
});

test("an empty further page completes normally", async ({ page, backend }) => {
  // The answer holds no rows but still reports 30 in total, so the footer goes back to its idle
  // text and shows no failure.
  await backend.fault({
    path: listPath,
    status: 200,
    body: { resultCode: "success", result: { data: [], totalRows: 30 } },
  });
  await scrollTo(page, "end");
  await expect.poll(() => pages(backend)).toEqual([1, 2]);
  await expect(footer(page)).toHaveText("上拉加载更多");
  await expect(page.getByText("加载失败")).toHaveCount(0);
  await expect(page.getByText("第 10 行", { exact: true })).toBeVisible();
});

test("a failed first page shows the error view, and pulling it down retries", async ({ page, backend }) => {
  // The hook has already loaded the list once, so the fault is set now and the page opened again
  // to meet it.
  await backend.fault({ path: listPath, status: 500, body: {} });
  await page.goto(listPage);
  await expect(page.getByText("服务器开小差了")).toBeVisible();
  const touch = await touchscreen(page);
  await touch.drag({ x: 195, y: 200 }, { x: 195, y: 600 }, 24);
  await expect(page.getByText("第 1 行", { exact: true })).toBeVisible();
  await expect(page.getByText("服务器开小差了")).toHaveCount(0);
});

test("a retry on the error view that fails again shows the model's message in the header", async ({
  page,
  backend,
}) => {
  // Two failures are needed, one for opening the page and one for the retry by pulling.
  await backend.fault({ path: listPath, status: 500, body: {}, times: 2 });
  await page.goto(listPage);
  await expect(page.getByText("服务器开小差了")).toBeVisible();
  const touch = await touchscreen(page);
  await touch.drag({ x: 195, y: 200 }, { x: 195, y: 600 }, 24);
  await expect(header(page)).toHaveAttribute("data-status", "failed");
  await expect(header(page)).toHaveText("服务器开小差了");
  await expect(header(page)).toHaveText("下拉刷新");
  // One request from the hook, one from the failed opening and one from the failed retry.
  expect(await pages(backend)).toEqual([1, 1, 1]);
});

// Cards that clip, tap layers, rows that scroll sideways and lists laid out inside: none keeps the finger from the list.
for (const rows of ["ink", "tap", "strip", "inner"]) {
  test(`on ${rows} rows a tap calls back once, while a drag scrolls and pulls up the next page tapping nothing`, async ({
    page,
    backend,
  }) => {
    await page.goto(`${listPage}&rows=${rows}`);
    await expect(page.getByText("第 1 行", { exact: true })).toBeVisible();
    // The hook and this second opening have both asked for page 1, so later checks build on the
    // log as it stands.
    const loaded = await pages(backend);
    const touch = await touchscreen(page);
    const taps = () => page.evaluate(() => (window as unknown as { taps: string[] }).taps);
    // The row is measured first because its height depends on the kind of row under test; the tap
    // lands at its middle.
    const second = (await page.getByTestId("row").nth(1).boundingBox())!;
    await touch.tap({ x: 100, y: second.y + second.height / 2 });
    await expect.poll(taps).toEqual(["第 2 行"]);

    await touch.drag({ x: 195, y: 700 }, { x: 195, y: 600 }, 8);
    // The finger moves 100 px, but the browser uses up part of that before it starts scrolling, so
    // the check asks only for more than 50.
    await expect
      .poll(() =>
        page
          .locator("[data-scroll-view]")
          .first()
          .evaluate((el) => el.scrollTop),
      )
      .toBeGreaterThan(50);
    await touch.press({ x: 195, y: 700 }, { x: 195, y: 250 }, 20);
    await expect(footer(page)).toHaveText("松开");
    await touch.release();
    await expect.poll(() => pages(backend)).toEqual([...loaded, 2]);
    await expect(page.locator(".pw-ink-splash")).toHaveCount(0);
    // Still the single tap from the start: neither the scroll nor the pull counted as one.
    expect(await taps()).toEqual(["第 2 行"]);
  });
}
