/*
 * Takes group buy 3001 from picking boxes to the end of a checkout, once paid, once left by the
 * system back and once unpaid. The page opens the payment link, and the test then plays the return
 * to the foreground, which leads to the order query and from there to the reveal or back to the
 * product. Prices and titles are read from the screen, while orders, releases and box states come
 * from the backend's recorded requests and its store. The first test is one long chain: its second
 * purchase counts on the two boxes sold before.
 */
import { addressRow, couponRow, userRow } from "../../../../dev-backend/src/factories";
import { personas } from "../../../../dev-backend/src/personas";
import { testApiBase } from "../../../../e2e/env.mjs";
import { expect, test } from "../../../../e2e/fixtures";
import { touchscreen } from "../../../brellin/test/list_touch";
import { backToForeground } from "../e2e_foreground";

const me = personas.noAddress.id;

test("a new buyer checks out two boxes with an address and the coupon of 5, pays, comes back, then leaves a second checkout and frees its boxes", async ({
  page,
  backend,
}) => {
  // Certified, with two addresses but no default, and two coupons that fit two boxes.
  await backend.setData("users", [
    userRow({ id: me, mobile: personas.noAddress.mobile, isCertification: 1 }),
  ]);
  await backend.setData("addresses", [
    addressRow({ id: 11, userId: me, realName: "周新新", mobile: "13800000003" }),
    addressRow({
      id: 12,
      userId: me,
      realName: "周新新",
      province: "上海市",
      city: "上海市",
      area: "浦东新区",
      address: "世纪大道 88 号",
    }),
  ]);
  // The two amounts tell the coupons apart later: the shop's takes off 10, the one without a shop
  // name takes off 5.
  await backend.setData("user_coupons", [
    { id: 21, userId: me, coupon: couponRow({ id: 31, shopName: "星光卡铺", price: 10, conditions: 100 }) },
    { id: 22, userId: me, coupon: couponRow({ id: 32, price: 5 }) },
  ]);
  const token = await backend.login(me);
  await page.goto(
    `/?page=tavoc/product_details&api=${encodeURIComponent(testApiBase)}&token=${token}&open=3001`,
  );
  const title = page.locator(".brellin-title-strip").last();
  const free = page.locator("[data-testid=box][data-status='0']");
  // The free boxes are 300107 to 300112. Picking one leaves its status at 0, so nth(0) and nth(1)
  // are two different boxes.
  await expect(free).toHaveCount(6);
  await free.nth(0).click();
  await free.nth(1).click();
  await page.getByText("立即购买").click();
  await expect(title).toHaveText("确认订单");
  await expect(page.getByText("X2", { exact: true })).toBeVisible();

  const rows = page.getByTestId("price-row");
  // Matches texts that are nothing but a price with two decimals; the last of them in the document
  // is the total beside the pay button.
  const bottomTotal = page.getByText(/^¥\d+\.\d\d$/).last();
  // The row only announces the best saving. No coupon is applied yet, so the total stays at
  // 176.00.
  await expect(rows.filter({ hasText: "优惠券" })).toContainText("最高可减10元");
  await expect(bottomTotal).toHaveText("¥176.00");
  await page.getByText("立即支付").click();
  await expect(page.getByText("请选择地址")).toBeVisible();

  // Needs exact, since the toast 请选择地址 contains the same words.
  await page.getByText("选择地址", { exact: true }).click();
  await expect(title).toHaveText("选择地址");
  await page.getByText(/世纪大道 88 号/).click();
  await page.getByText("确定").click();
  await expect(title).toHaveText("确认订单");
  await expect(page.getByText("上海市-上海市-浦东新区-世纪大道 88 号")).toBeVisible();

  await rows.filter({ hasText: "优惠券" }).click();
  await expect(title).toHaveText("选择优惠券");
  // Picks the coupon of 5 although the shop's would save more, so the total can only come from
  // this choice: 176 − 5 = 171.
  await page.getByTestId("order-coupon").filter({ hasText: "平台通用" }).click();
  await expect(title).toHaveText("确认订单");
  await expect(rows.filter({ hasText: "优惠券" })).toContainText("-¥5");
  await expect(rows.filter({ hasText: "商品总价" })).toContainText("¥171.00");
  await expect(rows.filter({ hasText: "合计" })).toContainText("¥171.00");
  await expect(bottomTotal).toHaveText("¥171.00");

  await page.getByText("立即支付").click();
  await expect(page.getByText("下单成功")).toBeVisible();
  // Polled because the link may be opened a moment after the toast. The list has to hold exactly
  // one link, so a second opening would fail here.
  await expect
    .poll(() => page.evaluate(() => (window as any).qelPayment.opened as string[]))
    .toEqual([
      expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2F/),
    ]);
  const [placed] = await backend.requests("/app/order/addGoodsOrder");
  expect(placed.body).toEqual({ parameter: expect.any(String) });

  await backToForeground(page);
  await expect(title).toHaveText("订单查询");
  const seconds = page.getByTestId("seconds-left");
  // Each number has to be caught while it shows and in this order, so the countdown has to run
  // through 3, 2 and 1.
  for (const n of ["3", "2", "1"]) await expect(seconds).toHaveText(n);

  // The reveal: one card per box, each uncovered by dragging its mask down.
  const counter = page.getByTestId("reveal");
  const hint = page.getByTestId("reveal-hint");
  const finger = await touchscreen(page);
  for (const [count, box] of [
    ["1/2", 300107],
    ["2/2", 300108],
  ] as const) {
    await expect(counter).toContainText(count);
    await expect(hint).toHaveText("拖动卡片解锁卡密");
    const mask = page.getByTestId("reveal-mask").first();
    // Waits until the card has slid in almost fully; a place measured earlier would be out of date
    // by the time of the drag.
    await expect(mask).toBeInViewport({ ratio: 0.99 });
    // A page still coming in takes no input: drag again until the mask follows.
    await expect(async () => {
      // Measured anew in each attempt, so a repeated drag starts from where the mask is now. The
      // short timeout below keeps a failed attempt to about a second.
      const at = (await mask.boundingBox())!;
      const from = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
      await finger.drag(from, { x: from.x, y: from.y + 150 });
      // count[0] is the first digit of the counter: "1/2" gives 第1张 together with box 300107.
      await expect(hint).toHaveText(`2026 星辰系列 整箱拼团 第${count[0]}张|Box ${box} Card 1`, {
        timeout: 1000,
      });
    }).toPass();
  }
  await expect(title).toHaveText("订单详情");
  // One question about the payment has to be enough for the whole way from the query page to the
  // order.
  expect(await backend.requests("/app/order/checkOrderIsPay")).toHaveLength(1);
  // A single step back reaches the product page, so the checkout, query and reveal pages must not
  // be left in between.
  await page.goBack();
  await expect(title).toHaveText("商品详情");
  await expect(free).toHaveCount(4);

  // Another purchase, left by the system back.
  await free.nth(2).click();
  // Four boxes are free now, 300109 to 300112, so nth(2) and nth(3) are 300111 and 300112.
  await free.nth(3).click();
  await page.getByText("立即购买").click();
  await expect(title).toHaveText("确认订单");
  await page.goBack();
  await expect(page.getByText("返回后，您当前选中的盒子将不再保留")).toBeVisible();
  await page.getByText("确认返回").click();
  await expect(title).toHaveText("商品详情");
  await expect(free).toHaveCount(4);
  // The same path is called with other states too; status 0 marks a release. Exactly one is
  // expected over both purchases, so the paid order must not have released its boxes.
  const releases = (await backend.requests("/app/activityGroup/isLock")).filter((r) => r.body.status === 0);
  expect(releases.map((r) => r.body)).toEqual([{ ids: [300111, 300112], status: 0 }]);
  // Reads the backend's own state: the paid boxes stand at 2, the two released ones are back at 0.
  // The slice skips the six boxes before 300107.
  const boxes = backend.backend.store.find("group_buys", 3001)?.boxes as { id: number; boxStatus: number }[];
  expect(boxes.slice(6).map((box) => [box.id, box.boxStatus])).toEqual([
    [300107, 2],
    [300108, 2],
    [300109, 0],
    [300110, 0],
    [300111, 0],
    [300112, 0],
  ]);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("an order left unpaid ends back on the product page with the toast", async ({ page, backend }) => {
  await backend.setPayment("unpaid");
  // Changes this one field of the stored persona before the login and keeps the rest of the row.
  backend.backend.store.find("users", personas.buyer.id)!.isCertification = 1;
  const token = await backend.login(personas.buyer.id);
  await page.goto(
    `/?page=tavoc/product_details&api=${encodeURIComponent(testApiBase)}&token=${token}&open=3001`,
  );
  const title = page.locator(".brellin-title-strip").last();
  const free = page.locator("[data-testid=box][data-status='0']");
  await free.nth(0).click();
  await free.nth(1).click();
  await page.getByText("立即购买").click();
  await expect(title).toHaveText("确认订单");
  await page.getByText("立即支付").click();
  await expect(page.getByText("下单成功")).toBeVisible();
  await backToForeground(page);
  await expect(title).toHaveText("订单查询");
  await expect(page.getByText("订单未支付！")).toBeVisible();
  await expect(title).toHaveText("商品详情");
  // An unpaid order must not reach the order page, so its details are never asked for.
  expect(await backend.requests("/app/order/getOrderDetail")).toEqual([]);
});
