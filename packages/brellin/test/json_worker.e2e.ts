/*
 * Checks in a real browser that JSON text is decoded by a single background worker, that other
 * answers arrive as text, and that a picked image is uploaded with the login token. Each test
 * begins with a fresh login and page, and configure hands the server address and token to the page
 * before anything is requested. The page's own counters show where the decoding happened, and the
 * backend's request log shows what was sent.
 */
import { testApiBase } from "../../../e2e/env.mjs";
import { expect, test } from "../../../e2e/fixtures";

type Page = {
  configure(apiBase: string, token: string): void;
  stats(): { workers: number; posted: number; mainThreadParses: number };
  parse(text: string): Promise<{ value?: unknown; error?: string }>;
  get(url: string): Promise<{ type: string; data: unknown }>;
};
/**
 * Only a type declaration: the object lives in the browser page, so it can be used only inside
 * functions passed to page.evaluate.
 */
declare const jsonWorkerPage: Page;

/**
 * Kept outside the hook because the upload test compares the authorization header with it.
 */
let token: string;

test.beforeEach(async ({ page, backend }) => {
  token = await backend.login(1001);
  await page.goto("/?page=brellin/json_worker");
  await expect(page.getByText("json worker page")).toBeVisible();
  await page.evaluate(([base, t]) => jsonWorkerPage.configure(base, t), [testApiBase, token]);
});

test("JSON answers are decoded on one background worker", async ({ page, backend }) => {
  const outcome = await page.evaluate(async () => {
    const parsed = await jsonWorkerPage.parse('{"a":[1,"卡",null],"b":{"c":true}}');
    const broken = await jsonWorkerPage.parse("{broken");
    // Read after the two direct parses, so the comparison below covers just the two requests that
    // follow.
    const before = jsonWorkerPage.stats().mainThreadParses;
    const answer = await jsonWorkerPage.get("/app/common/sendCode/13800000001");
    const again = await jsonWorkerPage.get("/app/common/sendCode/13800000001");
    return { parsed, broken, answer, again, stats: jsonWorkerPage.stats(), before };
  });
  expect(outcome.parsed).toEqual({ value: { a: [1, "卡", null], b: { c: true } } });
  // A parse failure comes back as an error string with its name in front, not as a rejected
  // promise.
  expect(outcome.broken.error).toMatch(/^SyntaxError: /);
  expect(outcome.answer).toMatchObject({ type: "object", data: { resultCode: "success" } });
  expect(outcome.again.type).toBe("object");
  expect(outcome.stats.workers).toBe(1);
  // Two direct parses and two answers make four posts; the broken text counts as well.
  expect(outcome.stats.posted).toBe(4);
  expect(outcome.stats.mainThreadParses).toBe(outcome.before);
  // Both identical requests reached the server, so the second answer was really fetched and
  // decoded again.
  expect(await backend.requests("/app/common/sendCode/")).toHaveLength(2);
});

test("an answer that is not JSON reaches the caller as text", async ({ page, backend }) => {
  // The fault has to be in place before the page sends its request.
  await backend.fault({ path: "/app/common/sendCode/", notJson: true });
  const before = await page.evaluate(() => jsonWorkerPage.stats().mainThreadParses);
  const answer = await page.evaluate(() => jsonWorkerPage.get("/app/common/sendCode/13800000001"));
  expect(answer).toEqual({ type: "string", data: "<html>Bad Gateway</html>" });
  // Its bytes became text on the worker, and nothing tried to read it as JSON.
  expect(await page.evaluate(() => jsonWorkerPage.stats())).toMatchObject({
    posted: 1,
    mainThreadParses: before,
  });
});

test("an image picked in the browser uploads as multipart with the bearer token", async ({
  page,
  backend,
}) => {
  // The wait starts before the click, since the file chooser event could otherwise pass before
  // anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "pick and upload" }).click();
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: png });
  await expect(page.locator("output")).toHaveText(
    /^address: http:\/\/127\.0\.0\.1:\d+\/uploads\/[a-f0-9]{16}\.[a-z0-9]+$/,
  );
  const [request] = await backend.requests("/app/common/addImage");
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  // The boundary in the content type is needed by the server to split the form into its parts.
  expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
});
