/*
 * Turns the picker wheels of a demo page by touch and checks the row they rest on, the clicks they
 * make and the region they hand back. Positions are polled until a wheel stands still, because it
 * goes on moving after the finger has lifted. Drag lengths are worked out from the row height, 56
 * px on the plain wheel and 30 px in the region picker.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "./list_touch";

/**
 * Lives in the demo page, so it can be called only inside page.evaluate.
 */
declare const clicks: () => number;

/** A finger drag over the middle of `target` by dy, one step per frame; `rest` ms still before lifting. */
async function drag(page: Page, target: Locator, dy: number, { steps = 12, rest = 120 } = {}) {
  // Measured on each call, in the viewport coordinates that the touch uses. A hidden target has no
  // box and fails here.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await (await touchscreen(page)).drag({ x, y }, { x, y: y + dy }, steps, rest);
}

const spin = (area: Locator) => area.getByRole("spinbutton");
const rowOf = async (area: Locator) => Number(await spin(area).getAttribute("aria-valuenow"));

/**
 * The on-screen offset of the selected row from the wheel's centre once the wheel stands still
 * over two frames (0 once it rests on the row); null while it turns, which passes each row's centre too.
 */
function restOffset(area: Locator): Promise<number | null> {
  return area.evaluate(async (el) => {
    const wheel = el.querySelector('[role="spinbutton"]')!;
    // Compares centre with centre: a 56 px row whose top is 20 px below the wheel's top lies at
    // 48, which in a wheel with its centre at 100 gives -52.
    const offset = () => {
      const row = wheel.querySelector(`[data-row="${wheel.getAttribute("aria-valuenow")}"]`)!;
      const a = row.getBoundingClientRect();
      const b = wheel.getBoundingClientRect();
      return a.top + a.height / 2 - (b.top + b.height / 2);
    };
    const frame = () => new Promise(requestAnimationFrame);
    const before = offset();
    await frame();
    await frame();
    const after = offset();
    // The two readings must be equal to the fraction; rounding comes only afterwards, to drop what
    // is left of a pixel.
    return before === after ? Math.round(after) : null;
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=brellin/pickers_demo");
  await expect(page.getByText("row 0")).toBeVisible();
  // The touches are in pixels, so a wrong viewport width should stop the test here and not in a
  // later drag.
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("the wheel follows a finger row by row with one click per row and rests on a whole row", async ({
  page,
}) => {
  const wheel = page.getByTestId("opaque");
  // A drag of 196 px: 168 for three rows of 56, and 28 more that do not bring a fourth row.
  await drag(page, wheel, -3 * 56 - 18 - 10);
  await expect(page.getByText("row 3")).toBeVisible();
  await expect.poll(() => restOffset(wheel)).toBe(0);
  expect(await page.evaluate(() => clicks())).toBe(3);
  // The spoken text counts from one, so row 3 is read as the fourth.
  await expect(spin(wheel)).toHaveAttribute("aria-valuetext", "第 4 行");

  // Pulled past the first row it resists, then springs back to it.
  await drag(page, wheel, 400, { steps: 20 });
  await expect(page.getByText("row 0")).toBeVisible();
  await expect.poll(() => restOffset(wheel)).toBe(0);
});

test("a fling turns the wheel through several rows and it settles on one; the mouse wheel turns it too", async ({
  page,
}) => {
  const wheel = page.getByTestId("opaque");
  // No rest before lifting, so the finger is still moving when it leaves. The 200 px alone are
  // less than four rows; passing row 4 shows that the wheel ran on.
  await drag(page, wheel, -200, { steps: 5, rest: 0 });
  await expect.poll(() => rowOf(wheel), { timeout: 5000 }).toBeGreaterThan(4);
  await expect.poll(() => restOffset(wheel), { timeout: 5000 }).toBe(0);
  const row = await rowOf(wheel);
  await expect(page.getByText(`row ${row}`)).toBeVisible();
  // The wheel started at row 0 and turned one way, so the clicks equal the number of the row it
  // rests on.
  expect(await page.evaluate(() => clicks())).toBe(row);

  // The phone emulation hands the page a third of the wheel's delta (device scale 3): one row.
  await wheel.hover();
  await page.mouse.wheel(0, 3 * 56);
  await expect.poll(() => rowOf(wheel)).toBe(row + 1);
  await expect.poll(() => restOffset(wheel)).toBe(0);
});

test("an opaque wheel fades out at its edges; a translucent one lays a denser strip under the centre", async ({
  page,
}, testInfo) => {
  const opaque = page.getByTestId("opaque");
  const translucent = page.getByTestId("translucent");
  // The two styles exclude each other: a wheel has either the fade or the strip.
  await expect(opaque.locator('[data-part="fade"]')).toHaveCount(1);
  await expect(opaque.locator('[data-part="strip"]')).toHaveCount(0);
  await expect(translucent.locator('[data-part="fade"]')).toHaveCount(0);
  await expect(translucent.locator('[data-part="strip"]')).toHaveCount(1);
  // The band stays 40 px high where a row is only 30.
  const band = translucent.locator('[data-part="band"] > div:nth-child(2)');
  expect((await band.boundingBox())!.height).toBe(40);
  await page.screenshot({ path: testInfo.outputPath("wheels.png") });
});

test("the region picker resets the lower wheels on a new province, hands back the pick and reopens on it", async ({
  page,
}, testInfo) => {
  await page.getByRole("button", { name: "选择地区" }).click();
  const province = page.locator('[data-wheel="province"]');
  const city = page.locator('[data-wheel="city"]');
  const area = page.locator('[data-wheel="area"]');
  await expect(spin(province)).toHaveAttribute("aria-valuetext", "北京市");

  await drag(page, city, 0); // a still touch turns nothing
  // 113 px: 90 for three rows of 30, with the remaining 23 short of another row.
  await drag(page, area, -3 * 30 - 18 - 5);
  await expect(spin(area)).toHaveAttribute("aria-valuetext", "丰台区");
  // 83 px: two rows and the same 23, which leads to index 2. City and area then have to go back to
  // their first rows, although the area wheel had been turned.
  await drag(page, province, -2 * 30 - 18 - 5);
  await expect(spin(province)).toHaveAttribute("aria-valuetext", "河北省");
  await expect(spin(city)).toHaveAttribute("aria-valuetext", "石家庄市");
  await expect(spin(area)).toHaveAttribute("aria-valuetext", "长安区");
  await page.screenshot({ path: testInfo.outputPath("region-picker.png") });

  await page.getByRole("button", { name: "确定" }).click();
  // Waits for the sheet to leave before the result is read from the page.
  await expect(page.locator(".brellin-route-sheet")).toHaveCount(0);
  const picked = JSON.parse((await page.getByTestId("picked").textContent())!);
  expect(picked).toEqual({
    name: "河北省石家庄市长安区",
    province: "河北省",
    provinceid: "130000",
    provinceIndex: 2,
    city: "石家庄市",
    cityid: "130100",
    cityIndex: 0,
    area: "长安区",
    areaid: "130102",
    areaIndex: 0,
  });

  await page.getByRole("button", { name: "选择地区" }).click();
  await expect(spin(province)).toHaveAttribute("aria-valuetext", "河北省");
  await expect(spin(area)).toHaveAttribute("aria-valuetext", "长安区");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.locator(".brellin-route-sheet")).toHaveCount(0);
  // Cancelling must leave the earlier pick as it was.
  expect(JSON.parse((await page.getByTestId("picked").textContent())!)).toEqual(picked);
});
