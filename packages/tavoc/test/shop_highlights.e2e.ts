import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signInWithCode } from "./e2e_sign_in";

test.setTimeout(90_000);

/** Where the strip's row is moved to now, in px from its start. */
const stripShift = (page: Page) =>
  page
    .getByTestId("auto-scroll-row")
    .locator("> div")
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

test("a new user watches a shop's highlights move, opens them, follows the shop from its details and reads its licence", async ({
  page,
  backend,
}) => {
  await signInWithCode(page, personas.noAddress.mobile);
  await page.getByText("星光卡铺", { exact: true }).first().tap();

  // The strip moves left by itself.
  await expect(page.getByTestId("moments-tile")).toHaveCount(15);
  const before = await stripShift(page);
  await page.waitForTimeout(600);
  expect(await stripShift(page)).toBeLessThan(before);

  // A tile (moving, so not waited for to stand still): the viewer over the answer's rows, from the first.
  await page.getByTestId("moments-tile").nth(2).tap({ force: true });
  await expect(page.getByText("1/10", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).tap();
  await expect(page.getByText("1/10", { exact: true })).toHaveCount(0);

  // "查看": the grid, pulled up for the next page.
  await page.getByText("查看", { exact: true }).tap();
  await expect(page.getByText("直播精彩瞬间", { exact: true })).toBeVisible();
  await expect(page.getByTestId("moments-cell")).toHaveCount(10);
  await expect(page.getByText("Crimson Phoenix SR\t赤焰凤凰 SR", { exact: true })).toBeVisible();
  const touch = await touchscreen(page);
  for (let i = 0; i < 8 && (await page.getByTestId("moments-cell").count()) < 24; i++)
    await touch.drag({ x: 195, y: 700 }, { x: 195, y: 150 }, 10, 100);
  await expect(page.getByTestId("moments-cell")).toHaveCount(24);
  await page.getByRole("button", { name: "返回" }).last().tap();

  // The details: follow here, and the storefront shows it on return.
  await page.getByRole("img", { name: "名片" }).tap();
  await expect(page.getByText("店铺详情", { exact: true })).toBeVisible();
  await expect(page.getByText("xingguang_cards", { exact: true })).toBeVisible();
  await page.getByText("关注", { exact: true }).last().tap();
  await expect(page.getByText("已关注", { exact: true }).last()).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().tap();
  await expect(page.getByText("店铺详情", { exact: true })).toHaveCount(0);
  await expect(page.getByText("已关注", { exact: true })).toBeVisible();

  // The licence behind the captcha: a wrong code keeps it, the right one opens the picture.
  await page.getByRole("img", { name: "名片" }).tap();
  await page.getByText("证照信息", { exact: true }).tap();
  await expect(page.getByText("请输入验证码查看证照信息", { exact: true })).toBeVisible();
  await expect.poll(() => backend.backend.store.list("captchas").length).toBe(1);
  // A tap on the picture asks for a new captcha; its code is the one sent.
  await page.locator(".brellin-route").last().locator(".pw-image[role='img']").tap();
  await expect.poll(() => backend.backend.store.list("captchas").length).toBe(2);
  const { code, uuid } = backend.backend.store.list("captchas")[1];
  const input = page.getByRole("textbox", { name: "请输入验证码" });
  await input.tap();
  await page.keyboard.type(code === "0000" ? "1111" : "0000");
  await page.getByText("完成", { exact: true }).tap();
  await expect(page.locator(".toast-layer").getByText("验证码错误")).toBeVisible();
  await expect(page.getByText("请输入验证码查看证照信息", { exact: true })).toBeVisible();
  await input.fill(code);
  await page.getByText("完成", { exact: true }).tap();
  await expect(page.getByText("1/1", { exact: true })).toBeVisible();
  expect((await backend.requests("/app/shop/getShopLicenseImg")).at(-1)?.body).toMatchObject({ uuid, code });
  await expect(page.getByText("请输入验证码查看证照信息", { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "关闭" }).tap();
  await expect(page.getByText("1/1", { exact: true })).toHaveCount(0);
  await expect(page.getByText("店铺详情", { exact: true })).toBeVisible();
});
