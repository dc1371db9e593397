/*
 * Follows one merchant application from the empty form to the opened merchant home. The steps
 * build on each other: the form is filled, refused once for lack of pictures, completed and sent,
 * then seen again under review. The test then sets the review result on the backend, and the same
 * card on the 我的 tab leads somewhere else. The picture helper serves each upload with the same
 * small image under a different name.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../../e2e/fixtures";
import { signedIn } from "./startup_fixture";

/**
 * The account id is used twice, to sign in and later to set the review result, so both act on the
 * same user's application.
 */
const newcomer = 45000;
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Taps the element and hands the gallery that opens one picture. */
async function pickPhoto(page: Page, tap: () => Promise<void>, name: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: png });
}

test("a new user applies as a merchant, follows the review and reaches the merchant home", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend, newcomer);
  await page.goto("/");
  await page.getByRole("tablist").getByText("我的", { exact: true }).click();
  const tab = page.locator('[data-tab-page="my"]');
  await tab.getByText("企业/品牌商家入驻").click();
  await expect(page.getByText("仅需4步轻松入驻")).toBeVisible();
  await expect(page.getByText("商家等待审核")).toBeVisible();
  await page.getByText("我要入驻").click();

  const form = page.getByTestId("entry-review-form");
  await expect(form.getByText("商家信息")).toBeVisible();
  await form.getByRole("textbox", { name: "请输入商家名称" }).fill("新星卡铺");
  await form.getByRole("radio", { name: "是" }).click();
  await form.getByText("请选择", { exact: true }).click();
  // The region picker is confirmed without being moved, so its starting choice becomes the region,
  // and its first part is the province expected in the request.
  await page.getByText("确定", { exact: true }).click();
  await expect(form.getByText("北京市-市辖区-东城区")).toBeVisible();
  await form.getByRole("textbox", { name: "请输入店铺详细地址" }).fill("长安街 1 号");
  await pickPhoto(page, () => form.getByText("点击头像设置").click(), "avatar.png");
  await expect(form.getByText("点击头像修改")).toBeVisible();
  await expect(form.getByText("VRTQ")).toBeVisible();
  await form.getByRole("textbox", { name: "请输入姓名" }).fill("周小星");
  await form.getByRole("textbox", { name: "请输入联系方式" }).fill("13845000000");

  // Submitted early on purpose: the text fields are filled but the identity pictures are missing,
  // so a message appears instead of a request being sent.
  await page.getByText("提交资料").click();
  await expect(page.getByText("请上传法人身份证正面")).toBeVisible();
  // A locator is looked up again at each use. Once the front picture is in, its sample is gone and
  // first() means the back, which is why the test waits for the front's delete button in between.
  // The two 上传照片 boxes are filled in the same way.
  const samples = form.locator('[role="img"][style*="ruzhu/"]');
  await pickPhoto(page, () => samples.first().click(), "front.png");
  await expect(form.getByRole("button", { name: "删除上传正面" })).toBeVisible();
  await pickPhoto(page, () => samples.first().click(), "back.png");
  await pickPhoto(page, () => form.getByText("上传照片").first().click(), "community.png");
  await pickPhoto(page, () => form.getByText("上传照片").first().click(), "license.png");
  // Front, back, community and licence make four; the avatar has no delete button.
  await expect(form.getByRole("button", { name: /^删除/ })).toHaveCount(4);

  await page.getByText("提交资料").click();
  await expect(page.getByText("入驻申请已提交")).toBeVisible();
  const [sent] = await backend.requests("/app/shop/register");
  expect(sent.body).toMatchObject({
    shopName: "新星卡铺",
    isShop: 1,
    province: "北京市",
    address: "长安街 1 号",
    goodsSources: ["VRTQ"],
    name: "周小星",
  });
  // A first application has no record to update yet, so it must go out without an id.
  expect(sent.body).not.toHaveProperty("id");

  // The card now leads to the application, under review and inert.
  await tab.getByText("商户管理").click();
  await expect(page.getByText("审核中", { exact: true })).toBeVisible();
  await expect(form).toHaveAttribute("inert", "");
  await expect(form.getByRole("textbox", { name: "请输入商家名称" })).toHaveValue("新星卡铺");
  // The exact match keeps this to the status label, since the message it brings up also begins
  // with 审核中.
  await page.getByText("审核中", { exact: true }).click();
  await expect(page.getByText("审核中，请耐心等待")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  // Changes the application's status on the backend while the app is open. The next tap on the
  // card must act on the new status for the merchant home to appear.
  await backend.setShopReview(newcomer, { verifyStatus: 2 });
  await tab.getByText("商户管理").click();
  await expect(page.getByText("商户中心", { exact: true })).toBeVisible();
  await expect(page.getByText("运营管理")).toBeVisible();
  await page.getByText("数据中心", { exact: true }).click();
  // The entry under the covered home, and the title of the data centre.
  await expect(page.getByText("数据中心", { exact: true })).toHaveCount(2);
});
