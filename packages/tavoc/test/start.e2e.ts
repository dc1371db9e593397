/*
 * Checks the ground the other browser tests stand on: the app opens 390 pixels wide, a call made
 * inside the page reaches the local backend and is logged, and a call to an outside host fails.
 */
import { testApiBase } from "../../../e2e/env.mjs";
import { expect, test } from "../../../e2e/fixtures";

test("the app opens at phone size and reaches the stand-in backend", async ({ page, backend }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "QEL" })).toBeVisible();
  expect(await page.evaluate(() => innerWidth)).toBe(390);

  const answer = await page.evaluate(async (base) => {
    const response = await fetch(`${base}/app/common/sendCode/13800000001`, {
      headers: { Authorization: "Bearer " },
    });
    return response.json();
  }, testApiBase);
  expect(answer).toMatchObject({ resultCode: "success" });
  expect(await backend.requests("/app/common/sendCode/")).toHaveLength(1);
});

test("requests to other hosts never leave the machine", async ({ page }) => {
  await page.goto("/");
  // Both outcomes become a string, as a rejected fetch would make evaluate throw.
  const outcome = await page.evaluate(() =>
    fetch("https://example.com/").then(
      () => "reached",
      () => "blocked",
    ),
  );
  expect(outcome).toBe("blocked");
});
