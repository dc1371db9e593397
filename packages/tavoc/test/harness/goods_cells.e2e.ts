/*
 * Checks the banner carousel and the two-column goods list on a 390 px wide screen by measuring
 * them. The carousel is followed through a swipe, the autoplay after it and a tap, with the
 * highlighted dot as its position. The cards are replayed in order to see that each was put under
 * the shorter column.
 */
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

const open = (page: import("@playwright/test").Page) =>
  page.goto(`/?page=tavoc/goods_cells&api=${encodeURIComponent(testApiBase)}`);

test("a swipe to the left moves the carousel on by one banner, the autoplay goes on after it, and a tap opens its link", async ({
  page,
}) => {
  await open(page);
  const carousel = page.locator(".lunbo");
  await expect(carousel).toBeVisible();
  expect(await carousel.evaluate((el) => el.getBoundingClientRect().height)).toBe(132);
  // Each picture 12 inside the screen's edges.
  const picture = await page.locator(".lunbo-page img").first().boundingBox();
  // 390 − 2 × 12 = 366.
  expect(picture).toMatchObject({ x: 12, width: 366, height: 132 });
  const dots = page.locator(".lunbo-dot");
  await expect(dots).toHaveCount(4);
  const current = () =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.classList.contains("lunbo-dot--on")));
  const track = page.locator(".lunbo-track");
  // m41 is the horizontal shift in the computed transform, in pixels.
  const shift = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

  // The starting banner isn't assumed to be the first; later positions are counted from it. Two
  // more steps have to fit into the four banners, so it can be 0 or 1.
  const before = await current();
  const touch = await touchscreen(page);
  await touch.drag({ x: 320, y: 70 }, { x: 120, y: 72 }, 12);
  await expect.poll(current).toBe(before + 1);
  // One page is 390 wide: from banner 0 the track ends at −390, from banner 1 at −780.
  await expect.poll(shift).toBe(-390 * (before + 1));
  // A finger's swipe moved it; the autoplay takes over again 3 s after the pages settled.
  await expect.poll(current, { timeout: 5000 }).toBe(before + 2);

  // A tap on the banner opens what its link type names.
  const opens = ["", "领券中心", "商家入驻", "领券中心"];
  // The carousel now stands at before + 2, so the expected page is read from that entry: starting
  // at 0 it is 商家入驻.
  await touch.tap({ x: 195, y: 70 });
  await expect(page.getByText(opens[before + 2], { exact: true })).toBeVisible();
});

test("the goods cards fill two columns, each card under the shorter column", async ({ page }) => {
  await open(page);
  const cards = page.locator(".sliver-waterfall-item");
  await expect(cards).toHaveCount(5);
  await expect(page.getByText("拼团成功")).toBeVisible();
  await expect(page.getByText("¥25.00")).toBeVisible();
  const boxes = await cards.evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, bottom: r.bottom, width: r.width };
    }),
  );
  // 12 inside the screen's edges and 12 between the columns.
  expect(boxes[0].left).toBe(12);
  expect(boxes[1].left).toBe(12 + boxes[0].width + 12);
  // Three gaps of 12 leave 354, so each column is 177 wide and the second starts at 201.
  expect(boxes[0].width).toBe((390 - 36) / 2);
  const ends = [0, 0];
  for (const box of boxes) {
    const column = box.left === 12 ? 0 : 1;
    // On a tie the left column wins, so the first card goes left and the second, with 0 below the
    // first card's bottom, goes right.
    const shorter = ends[1] < ends[0] ? 1 : 0;
    expect(column).toBe(shorter);
    ends[column] = box.bottom;
  }
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});
