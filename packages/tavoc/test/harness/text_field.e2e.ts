/*
 * Types, pastes and composes text in the fields of a test page and checks how filters, hints, the
 * clear button and focus respond. The page writes its callbacks to a visible list, so a test can
 * compare what a field shows with what it reported. Input-method text is produced through the
 * browser's debugging protocol, which allows a check in the middle of a composition.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../../e2e/fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/?page=tavoc/text_field");
  await expect(page.getByRole("textbox", { name: "请输入昵称" })).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

/**
 * Entries are in the order they were reported, so the last one is the latest.
 */
const log = (page: Page) => page.getByRole("list", { name: "记录" }).getByRole("listitem");

/** An input method's composition, as a phone keyboard produces it. */
async function compose(page: Page, steps: readonly string[], commit: string) {
  // Each step replaces the whole composition, with the caret at its end, as a pinyin keyboard does
  // while letters are added. The commit is handed back as a function so that the caller can look
  // at the field first; a caller that never calls it leaves the word composing. The protocol
  // session needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  for (const text of steps) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  return async () => {
    await cdp.send("Input.insertText", { text: commit });
    await cdp.detach();
  };
}

test("typing, deleting and pasting go through the filters; the hint slides out and back", async ({
  page,
}) => {
  const price = page.getByRole("textbox", { name: "请输入价格" });
  const hint = page.getByText("请输入价格");
  await expect(hint).toHaveCSS("opacity", "1");
  await price.tap();
  // Character by character: 1 stays, a is dropped, the first point stays, 5 stays, the second
  // point is dropped and 2 stays, giving 1.52.
  await page.keyboard.type("1a.5.2");
  await expect(price).toHaveValue("1.52");
  await expect(hint).toHaveCSS("opacity", "0");
  // The last two numbers are the shift: the faded hint rests 8 px to the right.
  expect(await hint.evaluate((el) => getComputedStyle(el).transform)).toBe("matrix(1, 0, 0, 1, 8, 0)");
  await page.keyboard.press("Backspace");
  await expect(price).toHaveValue("1.5");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Backspace");
  await expect(price).toHaveValue("");
  await expect(hint).toHaveCSS("opacity", "1");

  const count = page.getByRole("textbox", { name: "请输入数量" });
  await count.tap();
  // Without the permission the write to the clipboard on the next line would be refused.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate(() => navigator.clipboard.writeText("12a3"));
  await page.keyboard.press("ControlOrMeta+v");
  await expect(count).toHaveValue("123");
  // Arrives as one insertion without key presses, so the filter has to work on a whole piece of
  // text: 4b5 becomes 45 after the 123.
  await page.keyboard.insertText("4b5");
  await expect(count).toHaveValue("12345");
  await expect(log(page).last()).toHaveText("数量：12345");
});

test("an input method's pinyin is never cut by a filter; the committed text is", async ({ page }) => {
  const name = page.getByRole("textbox", { name: "请输入昵称" });
  await name.tap();
  const commit = await compose(page, ["z", "zh", "zhong", "zhongguo"], "中国");
  // Longer than the limit of 4 while composing, and the hint gives way to it.
  await expect(name).toHaveValue("zhongguo");
  await expect(page.getByText("请输入昵称")).toHaveCSS("opacity", "0");
  await expect(log(page).last()).toHaveText("昵称：zhongguo");
  await commit();
  await expect(name).toHaveValue("中国");
  await expect(log(page).last()).toHaveText("昵称：中国");
  // The thumb with its skin tone is two code points but counts as one character: 2 + 1 + 1 makes
  // the limit of 4, so the last character is cut and the emoji stays whole.
  await page.keyboard.insertText("👍🏽好啊");
  await expect(name).toHaveValue("中国👍🏽好");

  const count = page.getByRole("textbox", { name: "请输入数量" });
  await count.tap();
  await page.keyboard.type("12");
  const end = await compose(page, ["y", "yi"], "一");
  // Letters may stand in a number field while they are being composed. The filter acts on the
  // commit, and as the committed character is not a digit, 12 remains.
  await expect(count).toHaveValue("12yi");
  await end();
  await expect(count).toHaveValue("12");
  await expect(log(page).last()).toHaveText("数量：12");
});

test("a word still being composed counts as typed: the coupon code is redeemed with it", async ({ page }) => {
  await page.getByRole("textbox", { name: "请输入优惠券兑换码" }).tap();
  // The returned commit is left uncalled on purpose: the word is still being composed when the
  // button is tapped.
  await compose(page, ["a", "ab", "ab12"], "ab12");
  await expect(page.getByRole("button", { name: "清除" }).first()).toBeVisible();
  await page.getByText("立即兑换").tap();
  await expect(log(page).last()).toHaveText("兑换：ab12");
});

test("a read-only row opens its chooser on a tap and never takes the focus", async ({ page }) => {
  const courier = page.getByRole("textbox", { name: "请选择快递名称" });
  const box = (await courier.boundingBox())!;
  // A tap at bare coordinates goes to whatever lies there, without Playwright first checking that
  // the field itself would receive it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(courier).toHaveValue("顺丰速运");
  await expect(log(page)).toHaveText(["选择快递"]);
  expect(await courier.evaluate((el) => el === document.activeElement)).toBe(false);
});

test("the clear button pops in with the first character and clears the box", async ({ page }) => {
  const code = page.getByRole("textbox", { name: "请输入优惠券兑换码" });
  const clear = page.getByRole("button", { name: "清除" }).first();
  const scale = () => clear.evaluate((el) => getComputedStyle(el.closest(".input-clear")!).transform);
  // A matrix of zeros is a scale of 0: the button is in the document but has no size.
  expect(await scale()).toBe("matrix(0, 0, 0, 0, 0, 0)");
  await page.getByText("立即兑换").tap();
  // Redeeming an empty box reports nothing, so the empty entry expected further down comes from
  // the clear button.
  await expect(log(page)).toHaveCount(0);
  await code.tap();
  await page.keyboard.type("A1");
  // Polled because the button grows to its final scale of 1.25 over time.
  await expect.poll(scale).toBe("matrix(1.25, 0, 0, 1.25, 0, 0)");
  await page.getByText("立即兑换").tap();
  await clear.tap();
  await expect(code).toHaveValue("");
  await expect(log(page)).toHaveText(["兑换：A1", "兑换："]);
  await expect.poll(scale).toBe("matrix(0, 0, 0, 0, 0, 0)");

  const search = page.getByRole("textbox", { name: "搜索关键字" });
  await search.tap();
  await page.keyboard.type("皮卡丘");
  await page.keyboard.press("Enter");
  await expect(log(page).last()).toHaveText("搜索：皮卡丘");
  // Enter submits the search and also takes the focus off the field.
  expect(await search.evaluate((el) => el === document.activeElement)).toBe(false);
});
