/*
 * Exercises the 我的 tab in a browser as a guest, a buyer and a merchant: the sign-in gate, the
 * address book, the nickname, and pull to refresh. Each test signs in with a persona, opens the
 * app and switches to the tab through the bottom bar. Where the screen alone would not prove a
 * change, the test reads the backend's store, and the refresh test writes to that store to create
 * a difference for the app to pick up.
 */
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signedIn } from "./startup_fixture";

test("a guest is invited to sign in, and the address book asks for an account", async ({ page, backend }) => {
  // The stored theme mode is set before the app opens, since the blur layer checked below belongs
  // to the light theme.
  await signedIn(page, backend, personas.guest.id, { values: { themeMode: "1" } });
  await page.goto("/");
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  const tab = page.locator('[data-tab-page="my"]');
  await expect(tab.getByText("点击即可登录")).toBeVisible();
  await expect(tab.getByText(/^欢迎来到/)).toBeVisible();
  await expect(tab.getByText("诚邀优质商家")).toBeVisible();
  await expect(tab.getByText(/^ID:/)).toHaveCount(0);
  // The light theme's colour blocks lie under a blur.
  await expect(tab.getByTestId("blur-layer")).toBeAttached();

  await tab.getByText("地址管理").click();
  await expect(page.getByText(/^登录.*解锁更多精彩内容$/)).toBeVisible();
  await expect(page.getByRole("heading", { name: "登录" })).toBeVisible();
  // The start loads' one request, sent once the main frame has come in; the gate sends none.
  await expect.poll(async () => (await backend.requests("/app/userAddress/getByPage")).length).toBe(1);
});

test("a buyer adds an address with the region picker, makes it default and deletes it", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await page.goto("/");
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  const tab = page.locator('[data-tab-page="my"]');
  await expect(tab.getByText("卡友小林")).toBeVisible();
  await expect(tab.getByText("ID:100100")).toBeVisible();

  await tab.getByText("地址管理").click();
  const rows = page.getByRole("listitem");
  await expect(rows).toHaveCount(2);
  // Exact, because the 设为默认 action on the other rows contains the same word.
  const tag = page.getByText("默认", { exact: true });
  // With an array, toHaveText also checks the count: exactly one row may carry the default tag.
  await expect(rows.filter({ has: tag })).toHaveText([/科技园路/]);

  await page.getByText("添加新地址").click();
  await page.getByRole("textbox", { name: "姓名" }).fill("王小明");
  await page.getByRole("textbox", { name: "手机号" }).fill("13900001111");
  await page.getByRole("textbox", { name: "小区楼栋/乡村名称" }).fill("长安街 1 号");
  // The first save is tried without a region and has to be refused with a message. The form keeps
  // its other values, so the second save needs nothing but the region.
  await page.getByText("保存").click();
  await expect(page.getByText("请选择所在地区")).toBeVisible();

  // The region shows as the read-only field's text; its box takes the tap.
  await page.getByRole("textbox", { name: "省-市-区" }).click({ force: true });
  await page.getByText("确定", { exact: true }).click();
  // The chosen region has become the field's accessible name, so the old name 省-市-区 would no
  // longer find it.
  await expect(page.getByRole("textbox", { name: "北京市-市辖区-东城区" })).toBeAttached();
  await page.getByText("保存").click();

  const added = rows.filter({ hasText: "王小明" });
  await expect(added).toContainText("北京市市辖区东城区长安街 1 号");
  await expect(rows).toHaveCount(3);

  await added.getByText("设为默认").click();
  // The mark flips at once; the reload then leaves the server's one default.
  await expect(rows.filter({ has: tag })).toHaveText([/王小明/]);
  // Reads the buyer's default addresses from the store. Expecting a single name shows that the
  // earlier default was cleared on the server, not just hidden on screen.
  const defaults = () =>
    backend.backend.store
      .list("addresses")
      .filter((row) => row.userId === personas.buyer.id && row.isDefault === 1)
      .map((row) => row.realName);
  expect(defaults()).toEqual(["王小明"]);

  await added.getByText("删除").click();
  await expect(page.getByText("确认删除吗？")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: "王小明" })).toHaveCount(0);
});

test("a new nickname from the avatar's personal info shows on the tab", async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.goto("/");
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  const tab = page.locator('[data-tab-page="my"]');
  await expect(tab.getByText("卡友小林")).toBeVisible();

  await tab.locator('img[src*="avatar/1001"]').click();
  // Finds a row of the personal info by its exact label. It is looked up afresh at each use, so
  // the same call later shows the changed value.
  const row = (name: string) =>
    page.getByRole("listitem").filter({ has: page.getByText(name, { exact: true }) });
  await row("昵称").tap();
  const field = page.getByRole("textbox", { name: "请填写昵称" });
  await expect(field).toHaveValue("卡友小林");
  await field.tap();
  // Empties the field first, so that confirming a blank nickname can be seen to bring up the hint
  // instead of saving.
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Backspace");
  await page.getByText("完成", { exact: true }).tap();
  await expect(page.getByText("请填写昵称", { exact: true }).last()).toBeVisible();
  // Inserts the text in one go without key presses, as Chinese characters have no keys of their
  // own. The field is still focused and empty at this point.
  await page.keyboard.insertText("卡友大林");
  await page.getByText("完成", { exact: true }).tap();
  await expect(row("昵称")).toContainText("卡友大林");

  await page.getByRole("button", { name: "返回" }).last().tap();
  await expect(tab.getByText("卡友大林")).toBeVisible();
  await expect(tab.getByText("卡友小林")).toHaveCount(0);
  // The tab could show the new name from local state, so the store is checked to prove that it was
  // saved.
  expect(backend.backend.store.find("users", personas.buyer.id)!.nickName).toBe("卡友大林");
});

test("pulling the tab down fetches the user again and redraws it", async ({ page, backend }) => {
  await signedIn(page, backend, personas.merchant.id);
  await page.goto("/");
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  const tab = page.locator('[data-tab-page="my"]');
  await expect(tab.getByText("星光卡铺")).toBeVisible();
  await expect(tab.getByText("商户管理")).toBeVisible();
  await expect(tab.getByText("诚邀优质商家")).toHaveCount(0);

  // Changed behind the app's back: the longer name cannot appear on the tab until the user is
  // fetched again.
  backend.backend.store.find("users", personas.merchant.id)!.nickName = "星光卡铺旗舰店";
  const touch = await touchscreen(page);
  // Drags 360 px down the middle of the screen, and the finger is lifted by the separate release
  // that follows.
  await touch.press({ x: 195, y: 300 }, { x: 195, y: 660 }, 24);
  await touch.release();
  await expect(tab.getByText("星光卡铺旗舰店")).toBeVisible();
});
