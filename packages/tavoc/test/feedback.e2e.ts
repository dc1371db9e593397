/*
 * Follows one feedback report through the app in a browser: it is written with a photo, listed as
 * unread, then answered and opened. The steps depend on each other, because the report sent
 * through the form is the same row that is later changed in the backend's store and looked up
 * under another tab.
 */
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { signedIn } from "./startup_fixture";

// A 1×1 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test("a new user sends feedback with a photo, finds it unread, and reads the reply once handled", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend, personas.noAddress.id);
  await page.goto("/");
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  const myTab = page.locator('[data-tab-page="my"]');
  await expect(myTab.getByText("新手卡友")).toBeVisible();
  await myTab.getByText("投诉建议").click();
  const problem = page.getByRole("textbox", { name: "请输入您遇到的问题" });
  await expect(problem).toBeVisible();
  await expect(page.getByRole("textbox", { name: "请留下您的手机号" })).toHaveValue(
    personas.noAddress.mobile,
  );

  await problem.click();
  await page.keyboard.type("开奖页面一直转圈");
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("图片(0/3)").click();
  await (await chooser).setFiles({ name: "shot.png", mimeType: "image/png", buffer: png });
  await expect(page.getByText("图片(1/3)")).toBeVisible();
  await page.getByText("确认提交", { exact: true }).click();
  await expect(page.locator(".toast-layer").getByText("提交成功")).toBeVisible();
  // The form closes by itself after a successful submit, which brings the user back to the tab
  // used below.
  await expect(problem).toHaveCount(0);
  const [sent] = await backend.requests("/app/feedback/add");
  expect(sent.body).toMatchObject({ mobile: personas.noAddress.mobile, content: "开奖页面一直转圈" });
  expect(sent.body.contentImage).toHaveLength(1);

  await myTab.getByText("投诉建议").click();
  await page.getByText("我的反馈", { exact: true }).click();
  await page.getByRole("tab", { name: "未查看" }).click();
  // The row of the second page, "未查看", is the one on screen.
  await expect(page.getByText("开奖页面一直转圈").nth(1)).toBeInViewport();
  // Both tab pages are mounted and hold the same row, so presence alone would not tell which one
  // is showing; the viewport checks do.
  await expect(page.getByText("开奖页面一直转圈").first()).not.toBeInViewport();
  await expect(page.getByText("暂无反馈")).toHaveCount(0);

  // The service handles it.
  const row = backend.backend.store.list("feedback").find((r) => r.content === "开奖页面一直转圈")!;
  // Changes the stored row in place, without a request from the app. It has to happen before the
  // next tab is opened, which is expected to list the row as handled. The reply is stored as HTML
  // and its text is expected on the page.
  Object.assign(row, { isRead: 2, dealContent: "<p>已为您修复，感谢反馈</p>", dealWithDate: Date.now() });
  await page.getByRole("tab", { name: "已处理" }).click();
  // Only a handled report is marked, and only it opens.
  await page.getByText(/^处理情况/).click();
  await expect(page.getByText("客服回复：")).toBeVisible();
  await expect(page.getByText("已为您修复，感谢反馈")).toBeVisible();
  // Opening the report asks for its details exactly once; polling allows for the request being
  // logged late.
  await expect.poll(async () => (await backend.requests("/app/feedback/getInfo/")).length).toBe(1);
  await page.getByTestId("wrap-img").last().click();
  await expect(page.getByTestId("photo-page-0")).toBeVisible();
});
