/*
 * Loads a page of named picture cases in a real browser and checks both what is drawn and which
 * addresses were requested from the test server. A request listener collects paths and headers
 * while the page loads. The visible checks run first, so the requests are complete when the
 * collected map is compared.
 */
import { testApiBase } from "../../../e2e/env.mjs";
import { expect, test } from "../../../e2e/fixtures";

test("network pictures follow the address rules, fade in, and fail to the error view", async ({ page }) => {
  const requested = new Map<string, Record<string, string>>();
  // Registered before the navigation, so even the page's earliest requests are caught.
  page.on("request", (request) => {
    if (request.url().startsWith(testApiBase))
      requested.set(request.url().slice(testApiBase.length), request.headers());
  });
  await page.goto(`/?page=brellin/image_rules&api=${encodeURIComponent(testApiBase)}`);

  const picture = (name: string) => page.locator(`[data-case="${name}"] img`);
  const errorView = (name: string) => page.locator(`[data-case="${name}"] [data-testid="image-error"]`);
  for (const name of ["key-w500", "key-full", "address", "blank", "builder", "headers"]) {
    await expect(picture(name)).toHaveCSS("opacity", "1");
    // An image that did not decode has a natural width of 0.
    expect(await picture(name).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(errorView("missing")).toBeVisible();
  await expect(errorView("null")).toBeVisible();

  expect([...requested.keys()].filter((path) => !path.startsWith("/app/no/")).sort()).toEqual(
    [
      "/oss/a/b.jpg?x-oss-process=image/resize,w_500",
      "/oss/a/c.jpg",
      "/oss/address.png",
      "/oss/built/d.jpg?x-oss-process=image/resize,w_200",
      "/placeholder/100/100/0",
      "/oss/signed/e.jpg",
    ].sort(),
  );
  expect([...requested.keys()].some((path) => path.includes("null"))).toBe(false);
  expect(requested.get("/oss/signed/e.jpg")?.["x-image-token"]).toBe("t-1");
  // An img element cannot send custom headers, so this picture is fetched and shown from a blob
  // address.
  await expect(picture("headers")).toHaveAttribute("src", /^blob:/);
});
