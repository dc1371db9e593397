/*
 * Drags the floating ball by touch and checks that it follows the finger and then comes to rest at
 * the nearer side, at the height where it was let go. Places are computed from alignments between
 * −1 and 1.
 */
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

const ballSize = 56;

/** Where a ball aligned at (x, y) lies on a 390 × 844 screen. */
const placeOf = (x: number, y: number) => ({
  x: ((x + 1) / 2) * (390 - ballSize),
  y: ((y + 1) / 2) * (844 - ballSize),
});

test("the ball follows a dragging finger and, let go, settles at the nearer edge", async ({
  page,
}, testInfo) => {
  await page.goto("/?page=tavoc/app_widgets");
  const ball = page.getByTestId("customer-ball");
  const start = placeOf(0.95, 0.6);
  await expect.poll(async () => (await ball.boundingBox())?.x).toBeCloseTo(start.x, 0);
  await page.screenshot({ path: testInfo.outputPath("widgets.png") });

  const touch = await touchscreen(page);
  const from = { x: start.x + ballSize / 2, y: start.y + ballSize / 2 };
  await touch.press(from, { x: 60, y: 300 }, 20);
  await expect(ball).toHaveAttribute("data-dragging", "true");
  // The finger rests before it lifts, so the release comes from a standstill.
  await page.waitForTimeout(400);
  await touch.release();
  await expect(ball).toHaveAttribute("data-dragging", "false");

  // x 60 is left of the middle, hence −0.95, or about 8 px. For y, (300 − 422) / 422 ≈ −0.29 gives
  // about 280 px.
  const rest = placeOf(-0.95, (300 - 422) / 422);
  await expect.poll(async () => (await ball.boundingBox())?.x, { timeout: 3000 }).toBeCloseTo(rest.x, 0);
  const box = await ball.boundingBox();
  expect(box?.y).toBeCloseTo(rest.y, 0);
  await page.screenshot({ path: testInfo.outputPath("ball-left.png") });
});
