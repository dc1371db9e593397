/*
 * Pulls a list down twice, first into an empty answer and then back to its rows.
 */
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";

const listPath = "/app/test/fixtureList";
const emptyPage = { resultCode: "success", result: { data: [], totalRows: 0 } };

test("a refresh that comes back empty fades the rows out to the empty view, and a pull there brings them back", async ({
  page,
  backend,
}) => {
  await page.goto(`/?page=tavoc/list_screen&api=${encodeURIComponent(testApiBase)}`);
  await expect(page.getByText("第 1 行", { exact: true })).toBeVisible();
  // Set only after the first load, so the refresh gets the empty page; the pull after it gets rows
  // again.
  await backend.fault({ path: listPath, status: 200, body: emptyPage });
  const touch = await touchscreen(page);
  await touch.drag({ x: 195, y: 200 }, { x: 195, y: 600 }, 24);
  await expect(page.getByText("暂无数据")).toBeVisible();
  await expect(page.getByTestId("row")).toHaveCount(0);

  await touch.drag({ x: 195, y: 200 }, { x: 195, y: 600 }, 24);
  await expect(page.getByText("第 1 行", { exact: true })).toBeVisible();
  await expect(page.getByText("暂无数据")).toHaveCount(0);
  // The first load, the refresh and the pull on the empty view all ask for page 1.
  expect((await backend.requests(listPath)).map((r) => r.query.page)).toEqual(["1", "1", "1"]);
});
