/*
 * Exercises a page whose header, pinned bar and tab lists scroll as one, using real touch
 * gestures. The pull tests read the current distance from the page itself and steer the finger by
 * it, since finger travel and page travel need not be equal. Load counters in the rows tell
 * whether a refresh took place, and the remaining tests cover swiping between tabs, kept positions
 * and loading at the end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

const open = async (page: Page, refresh = "ok") => {
  await page.goto(`/?page=tavoc/nested_scroll&refresh=${refresh}`);
  // Gestures may start only after the first row is there; before that there is no loaded list to
  // pull.
  await expect(page.getByText("标签0 第 1 行", { exact: true })).toBeVisible();
};

const pulled = async (page: Page) => Number(await page.getByTestId("pull").textContent());
const header = (page: Page) => page.getByRole("status");

/** Presses in the list and pulls down until the page is pulled at least `distance`, finger still down. */
async function pullTo(page: Page, distance: number) {
  // After a first 100 px the finger is steered by what is still missing. With 20 px left it moves
  // 20, then measures again; from 4 px down it moves 1 px at a time. As long as the page moves no
  // further than the finger, it passes the distance by less than 1 px, which the 79 px case relies
  // on. The caller must release the returned touch.
  const touch = await touchscreen(page);
  let y = 300;
  await touch.press({ x: 195, y }, { x: 195, y: y + 100 }, 10);
  y += 100;
  while ((await pulled(page)) < distance) {
    const left = distance - (await pulled(page));
    y += left > 4 ? Math.ceil(left) : 1;
    await touch.move({ x: 195, y });
  }
  return touch;
}

test("a pull released short of 80 px does not refresh; one of 80 px does, shows the result and goes back up", async ({
  page,
}) => {
  await open(page);
  let touch = await pullTo(page, 79);
  expect(await pulled(page)).toBeLessThan(80);
  await expect(header(page)).toHaveAccessibleName("下拉刷新");
  await touch.release();
  await expect.poll(() => pulled(page)).toBe(0);
  // Gives a refresh started by mistake time to show; without the pause the count of 1 could be
  // read too early.
  await page.waitForTimeout(300);
  await expect(page.getByText("标签0 加载 1 次")).toBeVisible();

  touch = await pullTo(page, 80);
  await expect(header(page)).toHaveAccessibleName("松开刷新");
  await touch.release();
  await expect(header(page)).toHaveAccessibleName("刷新成功");
  // The tab's body was made again and loaded anew.
  await expect(page.getByText("标签0 加载 2 次")).toBeVisible();
  await expect(page.getByText("标签0 第 1 行", { exact: true })).toBeVisible();
  // 1500 ms later the header goes back up out of sight.
  await expect(header(page)).not.toBeInViewport({ timeout: 3000 });
});

// The first value goes into the address and decides how the refresh is answered. "ok" and "2" end
// as success, while "1", "-1" and a thrown error end as failure.
for (const [answer, text] of [
  ["ok", "刷新成功"],
  ["2", "刷新成功"],
  ["1", "刷新失败"],
  ["-1", "刷新失败"],
  ["throw", "刷新失败"],
] as const) {
  test(`a refresh answered with ${answer} ends as ${text}, and the header recovers`, async ({ page }) => {
    await open(page, answer);
    const touch = await pullTo(page, 90);
    await touch.release();
    await expect(header(page)).toHaveAccessibleName(text);
    await expect(header(page)).not.toBeInViewport({ timeout: 3000 });
    // Ready for the next pull.
    const again = await pullTo(page, 40);
    // A pull of 40 px is well short of the 80 px mark, so the header must be back at its first
    // label and not still show the last result.
    await expect(header(page)).toHaveAccessibleName("下拉刷新");
    await again.release();
  });
}

test("a sideways swipe moves to the next tab and back", async ({ page }) => {
  await open(page);
  const touch = await touchscreen(page);
  // 270 px sideways with 10 px of downward drift, as a finger has; the sideways part must decide,
  // or the list would scroll instead of the tab changing.
  await touch.drag({ x: 330, y: 500 }, { x: 60, y: 510 }, 12);
  await expect(page.getByRole("tab", { name: "标签1" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("标签1 第 1 行", { exact: true })).toBeInViewport();
  await touch.drag({ x: 60, y: 500 }, { x: 330, y: 505 }, 12);
  await expect(page.getByRole("tab", { name: "标签0" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("标签0 第 1 行", { exact: true })).toBeInViewport();
  // Made again for the swipe back, the body shows the rows its tab kept.
  await expect(page.getByText("标签0 加载 1 次")).toBeVisible();
});

test("the pinned bar stays at the top while the header scrolls away, and each tab keeps its place", async ({
  page,
}) => {
  await open(page);
  const top = (await page.getByTestId("pull").boundingBox())!;
  // The distance readout sits above the page, so its lower edge is where the pinned bar has to
  // come to rest.
  const pageTop = top.y + top.height;
  const touch = await touchscreen(page);
  await touch.drag({ x: 195, y: 700 }, { x: 195, y: 200 }, 20, 100);
  await touch.drag({ x: 195, y: 700 }, { x: 195, y: 300 }, 20, 100);
  await expect(page.getByTestId("header")).not.toBeInViewport();
  const bar = (await page.getByTestId("pinned").boundingBox())!;
  expect(bar.y).toBeCloseTo(pageTop, 0);

  // Asks the browser which element lies 1 px below the pinned bar, so it names the row really seen
  // there. The height is passed in because the function runs in the page and cannot reach the
  // test's variables.
  const rowAtTop = async () =>
    page.evaluate((y) => document.elementFromPoint(195, y)?.textContent ?? "", bar.y + bar.height + 1);
  const first = await rowAtTop();
  expect(first).toMatch(/^标签0 第 \d+ 行$/);
  // Guards the later comparison: were the list still at row 1, a lost position would look like a
  // kept one.
  expect(first).not.toBe("标签0 第 1 行");

  await page.getByRole("tab", { name: "标签1" }).click();
  await expect(page.getByText("标签1 第 1 行", { exact: true })).toBeVisible();
  // Lets the change of tab settle; a row can count as visible while its tab is still sliding in.
  await page.waitForTimeout(600);
  await touch.drag({ x: 195, y: 700 }, { x: 195, y: 500 }, 10, 100);
  const second = await rowAtTop();
  expect(second).toMatch(/^标签1 /);

  await page.getByRole("tab", { name: "标签0" }).click();
  await page.waitForTimeout(600);
  expect(await rowAtTop()).toBe(first);
  await page.getByRole("tab", { name: "标签1" }).click();
  await page.waitForTimeout(600);
  expect(await rowAtTop()).toBe(second);
});

test("the current tab loads its next page at the end of the page", async ({ page }) => {
  await open(page);
  const touch = await touchscreen(page);
  const last = page.getByText("标签0 第 80 行", { exact: true });
  // Checks for row 80 before each 600 px drag and stops as soon as it is rendered, so that no
  // extra drag asks for more rows. Thirty drags are the limit if it never comes.
  for (let i = 0; i < 30 && !(await last.isVisible()); i++) {
    await touch.drag({ x: 195, y: 750 }, { x: 195, y: 150 }, 10, 100);
  }
  await expect(last).toBeVisible();
  await expect(page.getByText("标签0 第 81 行", { exact: true })).toHaveCount(0);
});
