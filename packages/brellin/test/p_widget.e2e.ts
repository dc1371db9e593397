/*
 * Checks in a real browser what inline styles cannot prove: painted pixels, laid-out positions,
 * running transitions and focus. A small PNG decoder turns a clipped screenshot into a pixel
 * lookup, which the hairline and corner tests query in device pixels. The transition test pauses
 * animations as they start, moves their clock by hand and reads the width at a known moment. Each
 * test starts from a freshly loaded fixture page.
 */
import { inflateSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { Curves } from "../src/widget/route/curves";

/** The device pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced). */
function pixels(png: Buffer) {
  // The PNG signature takes the first 8 bytes, so the first chunk starts here.
  let at = 8;
  let width = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which makes the
  // step to the next one 12 plus the body length. The checksum is not verified.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === "IDAT") data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they have to be joined in order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows: Buffer[] = [];
  // Each row is one filter byte followed by stride bytes, hence the step of stride + 1.
  for (let y = 0, p = 0; p < raw.length; y++, p += stride + 1) {
    const filter = raw[p];
    const line = Buffer.from(raw.subarray(p + 1, p + 1 + stride));
    // The row above the first one counts as all zeros.
    const prev = rows[y - 1] ?? Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // Left, above and upper-left neighbours, one whole pixel apart. They must be restored
      // values, which holds because line is overwritten from left to right and prev is already
      // finished.
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const paeth = () => {
        const q = a + b - c;
        const [pa, pb, pc] = [Math.abs(q - a), Math.abs(q - b), Math.abs(q - c)];
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      };
      // Indexed by the filter type 0 to 4: none, left, above, average of both, Paeth.
      const add = [0, a, b, (a + b) >> 1, paeth()][filter];
      // Filtering works modulo 256: a stored 200 with a prediction of 100 gives 300, which wraps
      // to 44.
      line[i] = (line[i] + add) & 0xff;
    }
    rows.push(line);
  }
  // Coordinates are device pixels counted from the clip's corner, and an alpha channel is dropped.
  return (x: number, y: number) => [...rows[y].subarray(x * channels, x * channels + 3)];
}

async function shot(page: Page, box: Locator) {
  const r = (await box.boundingBox())!;
  return pixels(await page.screenshot({ clip: r }));
}

const red = [255, 0, 0];
const white = [255, 255, 255];

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=brellin/p_widget_fixture");
  await expect(page.getByTestId("tapped")).toBeAttached();
});

test("width 0 draws a hairline one physical pixel wide", async ({ page }) => {
  const box = page.getByTestId("hairline").locator(".pw-box");
  const px = await shot(page, box);
  const dpr = await page.evaluate(() => devicePixelRatio);
  // The pixel checks rest on this ratio. At 1, a physical pixel and a CSS pixel would be the same
  // and the test could not tell a hairline from a 1px border.
  expect(dpr).toBe(3);
  // Reads the first four device rows at x 30, well away from the left edge. A border of one CSS
  // pixel would paint rows 0 to 2 red; the hairline paints row 0 alone.
  const column = [0, 1, 2, 3].map((y) => px(30, y));
  expect(column).toEqual([red, white, white, white]);
  expect(px(0, 18)).toEqual(red);
  expect(px(1, 18)).toEqual(white);
});

test("a border follows rounded corners only when all four sides are equal", async ({ page }) => {
  const [even, uneven] = await page.getByTestId("corners").locator(".pw-box").all();
  const e = await shot(page, even);
  const u = await shot(page, uneven);
  // Device pixel (1, 1) lies outside a rounded corner but inside a square one, while (60, 1) is on
  // the straight part of the top edge.
  expect(e(1, 1)).toEqual(white);
  expect(e(60, 1)).toEqual(red);
  expect(u(1, 1)).toEqual(red);
});

test("a card with a row fills the width of a column; alignment places the child exactly", async ({
  page,
}) => {
  const card = page.getByTestId("card").locator(".pw-box");
  expect((await card.boundingBox())!.width).toBe(390);
  const [end, part] = await page.getByTestId("align").locator(":scope > .pw-box").all();
  const boxOf = async (outer: Locator) => {
    const o = (await outer.boundingBox())!;
    const d = (await outer.locator(".pw-box").boundingBox())!;
    return [d.x - o.x, d.y - o.y];
  };
  expect(await boxOf(end)).toEqual([180, 80]);
  expect(await boxOf(part)).toEqual([135, 0]);
});

/** The transitions of the element that have started, each held where it started until the test moves it. */
async function holdTransitions(box: Locator) {
  await box.evaluate((el) =>
    el.addEventListener("transitionrun", () => {
      // Has to be installed before the change is triggered. It pauses a transition when the
      // browser creates it, and the running check leaves those already held untouched.
      for (const run of el.getAnimations()) if (run.playState === "running") run.pause();
    }),
  );
  return () => box.evaluate((el) => el.getAnimations().filter((run) => run.playState === "paused").length);
}

test("a change animates over 250 ms ease-out cubic from the values shown", async ({ page }) => {
  const box = page.getByTestId("grow").locator(".pw-box");
  // Held, a 250 ms transition cannot end before a slow machine gets to read it.
  const held = await holdTransitions(box);
  await page.getByTestId("grow").locator(".pw-tap").tap();
  await expect.poll(held).toBe(1);
  const timing = await box.evaluate((el) => {
    const [run] = el.getAnimations();
    // Half of the 250 ms, so the width should be the start width 100 plus the curve's value at 0.5
    // times the growth of 100.
    run.currentTime = 125;
    const t = run.effect!.getTiming();
    return {
      count: el.getAnimations().length,
      duration: t.duration,
      easing: t.easing,
      width: el.getBoundingClientRect().width,
    };
  });
  expect(timing).toMatchObject({ count: 1, duration: 250, easing: Curves.easeOutCubic.css });
  const mid = 100 + 100 * Curves.easeOutCubic.transform(0.5);
  expect(timing.width).toBeCloseTo(mid, 0);
  // A change while it runs carries on from the width shown.
  await page.getByTestId("grow").locator(".pw-tap").tap();
  // Polls until a paused width transition that ends at 100px exists, and yields 0 before that. Its
  // first keyframe is the width the reversal started from, which must be the halfway width rather
  // than the full one.
  await expect
    .poll(() =>
      box.evaluate((el) => {
        const run = el
          .getAnimations()
          .find((a) => a.playState === "paused" && (a as CSSTransition).transitionProperty === "width");
        const frames = (run?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        return frames.length && frames.at(-1)!.width === "100px"
          ? Number.parseFloat(String(frames[0].width))
          : 0;
      }),
    )
    .toBeCloseTo(mid, 0);
  // The reversal is still held by the listener; without playing it the width would never get back
  // to 100.
  await box.evaluate((el) => {
    for (const run of el.getAnimations()) run.play();
  });
  await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().width)).toBe(100);
});

test("a tap calls back after the focused text field has lost the focus", async ({ page }) => {
  const field = page.getByTestId("field");
  await field.focus();
  await page.getByText("tap me").tap();
  // With nothing focused, document.activeElement is the body, whose tag name is the text expected
  // here.
  await expect(page.getByTestId("tapped")).toHaveText("BODY");
  await expect(field).not.toBeFocused();
});
