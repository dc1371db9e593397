import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { signInWithCode } from "./e2e_sign_in";

const homePath = "/app/shop/getHomeInfo/";

test.setTimeout(60_000);

test("a new user opens a shop from a card, scrolls, pulls down and swipes to the completed group buys", async ({
  page,
  backend,
}) => {
  await signInWithCode(page, personas.noAddress.mobile);

  await page.getByText("启明卡屋", { exact: true }).first().tap();
  await expect(page.getByText("已拼成29", { exact: true })).toBeVisible();
  await expect(page.getByText("粉丝\t333\t|\t已成团\t29\t\t", { exact: true })).toBeVisible();
  const solid = page.getByTestId("shop-solid-bar");
  await expect(solid).toHaveCSS("opacity", "0");

  const touch = await touchscreen(page);
  for (let i = 0; i < 5 && (await solid.evaluate((el) => getComputedStyle(el).opacity)) !== "1"; i++)
    await touch.drag({ x: 195, y: 600 }, { x: 195, y: 350 }, 10, 100);
  await expect(solid).toHaveCSS("opacity", "1");
  await expect(page.getByTestId("shop-clear-bar")).toHaveCSS("pointer-events", "none");

  // Back at the top and pulled down: the profile loads again.
  for (let i = 0; i < 5 && (await solid.evaluate((el) => getComputedStyle(el).opacity)) !== "0"; i++)
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 700 }, 10, 100);
  const loads = (await backend.requests(homePath)).length;
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 750 }, 20, 100);
  await expect.poll(async () => (await backend.requests(homePath)).length).toBeGreaterThan(loads);

  // Swiped sideways: the completed group buys.
  await touch.drag({ x: 350, y: 650 }, { x: 40, y: 650 }, 10, 100);
  await expect(page.getByRole("tab", { name: "已拼成29" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("游戏王 20 周年 纪念盒")).toBeVisible();
  const asked = (await backend.requests("/app/shop/getGroupByPage")).map((r) => r.query.status);
  expect(asked).toContain("4");
});
