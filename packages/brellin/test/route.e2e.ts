/*
 * Drives the route stack page in a real browser and checks where pages stand on screen while they
 * are opened, swiped and closed. Positions come from computed transforms, so they are the pixels
 * drawn, whatever unit the styles use. A test opens pages by button, waits until they have
 * settled, and then swipes, taps or goes back; the wait matters because a swipe is ignored while a
 * page is still entering. The last tests cover the back key and the browser's history.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "./list_touch";

/**
 * A function of the web page, not of the test process; the declaration lets callbacks given to
 * evaluate call it. It is used after loading with back=key.
 */
declare const pressBackKey: () => void;

/**
 * The beforeEach below checks this against the real window. The distances rest on it: half is 195
 * and a quarter 97.5.
 */
const width = 390;

/** The horizontal offset of a page's box in pixels (its translation). */
function boxX(page: Page, depth: number): Promise<number> {
  // The callback runs in the browser and can't see this scope, so depth is passed as an argument.
  // A computed transform of "none" gives an identity matrix, which reads as 0.
  return page.evaluate((d) => {
    const box = document.querySelector(`[data-page="${d}"]`)!.closest(".brellin-route-box")!;
    return new DOMMatrix(getComputedStyle(box).transform).m41;
  }, depth);
}

type Touch = Awaited<ReturnType<typeof touchscreen>>;

/** A finger drag from (x0, 400) by dx in the given number of steps, one step per frame, resting before the release. */
function drag(touch: Touch, x0: number, dx: number, steps: number, rest: number) {
  return touch.drag({ x: x0, y: 400 }, { x: x0 + dx, y: 400 }, steps, rest);
}

/** The page's route has ended its entry or its spring back: only then may a back swipe start. */
async function settled(page: Page, depth: number) {
  await expect(page.locator(`[data-page="${depth}"]`)).toHaveAttribute("data-status", "completed");
  expect(await boxX(page, depth)).toBe(0);
}

async function openPage(page: Page, depth: number) {
  await page.getByRole("button", { name: `open ${depth}` }).click();
  await settled(page, depth);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=brellin/route_stack");
  await expect(page.getByText("page 0")).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(width);
});

test("a pushed page slides in from the right while the page below moves a quarter left", async ({ page }) => {
  // Not awaited until after the click: the sampler must already be running when the page appears,
  // or the first frames of its entry would be missed.
  const samples = page.evaluate(
    () =>
      new Promise<{ x: number; below: number; dim: number }[]>((resolve) => {
        const out: { x: number; below: number; dim: number }[] = [];
        const start = performance.now();
        const sample = () => {
          const box = document.querySelector('[data-page="1"]')?.closest(".brellin-route-box");
          // The page below is measured at its outer element and the entering one at its box,
          // because the two movements are applied to different elements.
          const below = document.querySelector('[data-page="0"]')!.closest(".brellin-route-outer")!;
          if (box) {
            const dim = box.parentElement!.querySelector(".brellin-route-dim")!;
            out.push({
              x: new DOMMatrix(getComputedStyle(box).transform).m41,
              below: new DOMMatrix(getComputedStyle(below).transform).m41,
              dim: Number(getComputedStyle(dim).opacity),
            });
          }
          if (performance.now() - start < 800) requestAnimationFrame(sample);
          else resolve(out);
        };
        requestAnimationFrame(sample);
      }),
  );
  await page.getByRole("button", { name: "open 1" }).click();
  const frames = await samples;
  // Frames at rest are dropped, so the middle of what remains lies within the movement.
  const moving = frames.filter((f) => f.x > 0.5);
  expect(moving.length).toBeGreaterThan(3);
  // It enters from the right edge, only ever moves left, and comes to rest at 0.
  expect(Math.max(...frames.map((f) => f.x))).toBeLessThanOrEqual(width);
  // The 0.01 allows for rounding between neighbouring frames.
  for (let i = 1; i < frames.length; i++) expect(frames[i].x).toBeLessThanOrEqual(frames[i - 1].x + 0.01);
  // At rest the page below stands at -390 / 4 = -97.5 px.
  expect(frames.at(-1)).toMatchObject({ x: 0, below: -width / 4, dim: 0.25 });
  // Part way in, the page below is part way out and the layer part way dark.
  const middle = moving[Math.floor(moving.length / 2)];
  expect(middle.below).toBeLessThan(0);
  expect(middle.below).toBeGreaterThan(-width / 4);
  expect(middle.dim).toBeGreaterThan(0);
});

test.describe("back swipe", () => {
  test.beforeEach(async ({ page }) => {
    await openPage(page, 1);
  });

  test("a slow release just past half the width springs back; just under half it closes", async ({
    page,
  }) => {
    const touch = await touchscreen(page);
    // 190 of 390 px leaves 200 px of the page on screen, more than half, so it springs back. The
    // next drag of 200 px leaves 190, less than half, and closes it. Resting before the lift takes
    // the speed out of the decision.
    await drag(touch, 4, 190, 12, 120);
    await settled(page, 1);
    await expect(page.getByText("page 1")).toBeVisible();

    await drag(touch, 4, 200, 12, 120);
    await expect(page.getByText("page 1")).toHaveCount(0);
    await expect.poll(() => boxX(page, 0)).toBe(0);
  });

  test("the page follows the finger during the drag", async ({ page }) => {
    const touch = await touchscreen(page);
    // press leaves the finger down, so the offset can be read mid-drag: 104 - 4 = 100 px.
    await touch.press({ x: 4, y: 400 }, { x: 104, y: 400 }, 10);
    await expect.poll(() => boxX(page, 1)).toBeCloseTo(100, 0);
    await touch.release();
    await expect.poll(() => boxX(page, 1)).toBe(0);
  });

  test("a fast flick closes the page even when it is barely out", async ({ page }) => {
    // 80 px would spring back after a slow release; three steps without a rest make it fast enough
    // to close.
    await drag(await touchscreen(page), 4, 80, 3, 0);
    await expect(page.getByText("page 1")).toHaveCount(0);
  });

  test("a drag from the trailing strip towards the leading side pulls the page out", async ({ page }) => {
    // From x 386 to 136 is 250 px, past half the width, so distance alone closes the page.
    await drag(await touchscreen(page), width - 4, -250, 12, 120);
    await expect(page.getByText("page 1")).toHaveCount(0);
  });

  test("a tap inside an edge strip never reaches the page; one just outside does", async ({ page }) => {
    const button = page.getByRole("button", { name: /taps/ }).last();
    // Taps 5 px from either edge land in a strip and those at 10 px reach the button, so both
    // strips end between the two.
    await page.touchscreen.tap(5, 200);
    await page.touchscreen.tap(width - 5, 200);
    await expect(button).toHaveText("taps 0");
    await page.touchscreen.tap(10, 200);
    await expect(button).toHaveText("taps 1");
    await page.touchscreen.tap(width - 10, 200);
    await expect(button).toHaveText("taps 2");
  });

  test("no swipe starts while the page is still finishing its entry", async ({ page }) => {
    const touch = await touchscreen(page);
    await page.getByRole("button", { name: "open 2" }).click();
    // Wait until the page is within 3 px of its place: its 400 ms entry is still running then.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const check = () => {
            const box = document.querySelector('[data-page="2"]')?.closest(".brellin-route-box");
            // 999 keeps the loop waiting while the page's box isn't in the document yet.
            const x = box ? new DOMMatrix(getComputedStyle(box).transform).m41 : 999;
            if (x < 3) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    // 300 px would close a settled page. The pause afterwards outlasts the entry, so a page
    // wrongly dragged out would show by then.
    await drag(touch, 5, 300, 4, 120);
    await page.waitForTimeout(500);
    expect(await boxX(page, 2)).toBe(0);
    await expect(page.getByText("page 2")).toBeVisible();
  });
});

test("the back key closes the top page and does nothing on the first page", async ({ page }) => {
  // Loaded again with its own address, which replaces the page opened by beforeEach.
  await page.goto("/?page=brellin/route_stack&back=key");
  await openPage(page, 1);
  await openPage(page, 2);
  await page.evaluate(() => pressBackKey());
  await expect(page.getByText("page 2")).toHaveCount(0);
  await expect(page.getByText("page 1")).toBeVisible();
  await page.evaluate(() => pressBackKey());
  await expect(page.getByText("page 1")).toHaveCount(0);
  await page.evaluate(() => pressBackKey());
  // Nothing should change after the third press, so there is no event to wait for; a fixed pause
  // gives a wrong close time to show.
  await page.waitForTimeout(500);
  await expect(page.getByText("page 0")).toBeVisible();
});

test("the browser's back closes the top page, one page per step", async ({ page }) => {
  await openPage(page, 1);
  await openPage(page, 2);
  await page.goBack();
  await expect(page.getByText("page 2")).toHaveCount(0);
  await expect(page.getByText("page 1")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("page 1")).toHaveCount(0);
  await expect(page.getByText("page 0")).toBeVisible();
  // A page closed by a swipe takes its history entry with it.
  await openPage(page, 1);
  // The state holds the depth of the top page, with 0 for an entry that has none. Polling is
  // needed because the browser moves through its history asynchronously.
  await expect.poll(() => page.evaluate(() => history.state?.brellinRoute ?? 0)).toBe(1);
  await drag(await touchscreen(page), 4, 80, 3, 0);
  await expect(page.getByText("page 1")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => history.state?.brellinRoute ?? 0)).toBe(0);
});
