/*
 * Runs the dialogs and sheets of a demo page in a real browser, with taps and finger drags on a
 * phone-sized screen. A test opens a surface by its button, closes it in one of the ways under
 * test and then reads the page's log, where callbacks and results appear as lines. The log keeps
 * growing within a test, so later expectations include the earlier lines. Waiting until no modal
 * is left keeps the next action from hitting a surface that is still leaving.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "./list_touch";

/**
 * These functions belong to the demo page. The declarations only give them types for the callbacks
 * of page.evaluate, which run in the browser.
 */
declare const pressBackKey: () => void;
declare const closeLoading: () => void;
declare const clicks: () => number;

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) {
  // The protocol wants an empty list of points when the finger lifts, so the coordinates are
  // ignored for touchEnd.
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
}

/** A slow finger drag from the middle of `target` by dy, resting before it lifts. */
async function drag(page: Page, target: Locator, dy: number) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch(cdp, "touchStart", x, y);
  // Twelve equal steps, the last landing exactly on dy. The 16 ms pauses spread the movement over
  // roughly 200 ms.
  for (let i = 1; i <= 12; i++) {
    await touch(cdp, "touchMove", x, y + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  // The rest lets the finger's speed die away, so that lifting it is not taken for a fling.
  await page.waitForTimeout(120);
  await touch(cdp, "touchEnd");
  await cdp.detach();
}

const log = (page: Page) => page.getByTestId("log");
const modals = (page: Page) => page.locator(".brellin-route-modal");
const back = (page: Page) => page.evaluate(() => pressBackKey());

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=brellin/dialogs_demo");
  await expect(page.getByRole("button", { name: "确认框" })).toBeVisible();
  // The fixed coordinates in the tests rely on this width: x = 195 is the middle of the screen.
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("a confirm dialog that may not be dismissed stays for outside taps and the back key; OK closes it, then runs onOk", async ({
  page,
}, testInfo) => {
  await page.getByRole("button", { name: "不可关闭" }).click();
  const panel = page.locator(".brellin-tc-panel");
  await expect(panel).toBeVisible();
  // 24 px from each side of the screen.
  const box = (await panel.boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([24, 390 - 48]);
  await page.screenshot({ path: testInfo.outputPath("confirm.png") });

  // This point lies above the centred panel, so it counts as an outside tap.
  await page.touchscreen.tap(195, 80);
  await back(page);
  // A closing dialog could still be visible for a moment, so the check waits long enough for one
  // to have gone.
  await page.waitForTimeout(300);
  await expect(panel).toBeVisible();

  await page.getByText("确定", { exact: true }).click();
  await expect(modals(page)).toHaveCount(0);
  // The callback's line comes before the line with the result: onOk has run by the time the caller
  // sees the 1.
  await expect(log(page)).toHaveText("onOk\ntc 1");
});

test("a confirm dialog closes on an outside tap with no result, and cancel gives 0", async ({ page }) => {
  await page.getByRole("button", { name: "确认框" }).click();
  await expect(page.getByText("删除后不可恢复")).toBeVisible();
  await page.touchscreen.tap(195, 80);
  await expect(modals(page)).toHaveCount(0);
  await page.getByRole("button", { name: "确认框" }).click();
  await page.getByText("取消", { exact: true }).click();
  await expect(modals(page)).toHaveCount(0);
  // The two ways of closing stay distinguishable: undefined for the outside tap, 0 for the cancel
  // button.
  await expect(log(page)).toHaveText("tc undefined\ntc 0");
});

test("the loading dialog survives barrier taps and the back key and closes only when its caller closes it", async ({
  page,
}) => {
  await page.getByRole("button", { name: "加载" }).click();
  await expect(page.getByText("加载中...")).toBeVisible();
  await page.touchscreen.tap(195, 600);
  await back(page);
  await page.waitForTimeout(300);
  await expect(page.getByText("加载中...")).toBeVisible();
  await page.evaluate(() => closeLoading());
  await expect(modals(page)).toHaveCount(0);
  await expect(log(page)).toHaveText("loading closed");
});

test("the wheel sheet hands back the row turned to with a finger; a drag down on its header closes it without a pick", async ({
  page,
}, testInfo) => {
  await page.getByRole("button", { name: "滚轮" }).click();
  const wheel = page.locator(".brellin-selecto-wheel");
  await expect(wheel.getByRole("spinbutton")).toHaveAttribute("aria-valuetext", "中通快递");
  // A finger put down while the sheet still slides in would miss the wheel.
  await expect(page.locator(".brellin-sheet")).toHaveCSS("transform", "none");
  const sheet = (await page.locator(".brellin-selecto").boundingBox())!;
  // The sheet takes a third of the 844 px screen height, 281 px after rounding.
  expect(Math.round(sheet.height)).toBe(Math.round(844 / 3));
  // The sum is -140 px, an upward drag. It moves the wheel two rows of 56 px, and the log below
  // gives the row reached as index 4.
  await drag(page, wheel, -2 * 56 - 18 - 10);
  await expect(wheel.getByRole("spinbutton")).toHaveAttribute("aria-valuetext", "申通快递");
  // One click per row passed, so a drag over two rows gives two.
  expect(await page.evaluate(() => clicks())).toBe(2);
  await page.screenshot({ path: testInfo.outputPath("wheel-sheet.png") });
  await page.getByText("确认", { exact: true }).click();
  await expect(modals(page)).toHaveCount(0);
  await expect(log(page)).toHaveText("selecto 申通快递 4\nselecto closed");

  await page.getByRole("button", { name: "滚轮" }).click();
  await expect(page.locator(".brellin-sheet")).toHaveCSS("transform", "none");
  // The drag starts on the title in the header, not on the wheel, where it would turn rows. Its
  // 300 px exceed the sheet's height of 281 px.
  await drag(page, page.getByText("快递公司"), 300);
  await expect(modals(page)).toHaveCount(0);
  await expect(log(page)).toHaveText("selecto 申通快递 4\nselecto closed\nselecto closed");
});

// Both cases tap the button while an earlier upward flick may still have an effect: one flick
// starts on the wheel, the other on the header.
for (const [what, from] of [
  ["the wheel is flung", ".brellin-selecto-wheel"],
  ["the sheet is flicked up", ".brellin-selecto-header"],
] as const) {
  test(`a tap on 确认 right after ${what} confirms`, async ({ page }) => {
    await page.getByRole("button", { name: "滚轮" }).click();
    await expect(page.locator(".brellin-sheet")).toHaveCSS("transform", "none");
    const box = (await page.locator(from).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const finger = await touchscreen(page);
    // A quick flick upwards, lifted while still moving.
    await finger.drag(at, { x: at.x, y: at.y - 150 }, 5);
    // The button is measured after the flick, so the tap goes to where it is then.
    const ok = (await page.getByText("确认", { exact: true }).boundingBox())!;
    // No wait comes before this tap. If it were spent on stopping the motion, the sheet would stay
    // open and the next check would fail.
    await finger.tap({ x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 });
    await expect(modals(page)).toHaveCount(0);
    // Where a flung wheel comes to rest depends on timing, so the pattern accepts any row with a
    // one-digit index.
    await expect(log(page)).toHaveText(/^selecto \S+ \d\nselecto closed$/);
  });
}

test("the action sheet hands back a tapped row; a barrier tap closes it without one", async ({ page }) => {
  await page.getByRole("button", { name: "操作" }).click();
  await page.getByText("从相册选择").click();
  await expect(modals(page)).toHaveCount(0);
  await page.getByRole("button", { name: "操作" }).click();
  await expect(page.getByText("拍照")).toBeVisible();
  await page.touchscreen.tap(195, 200);
  await expect(modals(page)).toHaveCount(0);
  // The barrier tap adds only a closing line, with no action line before it.
  await expect(log(page)).toHaveText("action 从相册选择 1\nactions closed\nactions closed");
});

test("the content dialog ignores the back key when it may not close, but a right click closes it", async ({
  page,
}) => {
  await page.getByRole("button", { name: "内容" }).click();
  await expect(page.getByText("版本更新")).toBeVisible();
  await back(page);
  await page.touchscreen.tap(195, 80);
  await page.waitForTimeout(300);
  await expect(page.getByText("版本更新")).toBeVisible();
  // The right click lands on the content itself, after the back key and an outside tap have both
  // left the dialog open.
  await page.getByText("版本更新").click({ button: "right" });
  await expect(modals(page)).toHaveCount(0);

  await page.getByRole("button", { name: "内容" }).click();
  await page.getByRole("button", { name: "稍后再说" }).click();
  await expect(log(page)).toHaveText("widget undefined\nwidget later");
});

test("a sheet takes the focus away when it opens, hands back its content's result and closes when dragged down", async ({
  page,
}) => {
  const search = page.getByRole("textbox", { name: "搜索" });
  // The field must hold the focus first, or the check after opening would prove nothing.
  await search.focus();
  await page.getByRole("button", { name: "弹层" }).click();
  await expect(search).not.toBeFocused();
  await page.getByRole("button", { name: "保存" }).click();
  await expect(modals(page)).toHaveCount(0);

  await page.getByRole("button", { name: "弹层" }).click();
  await expect(page.locator(".brellin-sheet")).toHaveCSS("transform", "none");
  // The drag begins on a text field inside the sheet, so an input under the finger must not keep
  // the sheet from being dragged. Closing this way gives undefined, unlike the button's result.
  await drag(page, page.getByRole("textbox", { name: "备注" }), 250);
  await expect(modals(page)).toHaveCount(0);
  await expect(log(page)).toHaveText("sheet saved\nsheet undefined");
});
