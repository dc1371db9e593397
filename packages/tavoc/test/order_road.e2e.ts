/*
 * Walks a buyer through the order pages in a real browser, from finding an order to its codes,
 * report, product page and live room, and from a fresh purchase to the new card in both code
 * lists. Pages are stacked, so the helpers address the last route, title strip and back button.
 * Each walk keeps its place by going back as many times as it went forward, and waits for a title
 * or text before the next tap.
 */
import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import { expect, test } from "../../../e2e/fixtures";
import { touchscreen } from "../../brellin/test/list_touch";
import { backToForeground } from "./e2e_foreground";
import { signedIn } from "./startup_fixture";

test.setTimeout(60_000);

/** The route on top of the navigator, and its title. */
const top = (page: Page) => page.locator("[data-route]").last();
/**
 * Title strips of covered pages can still match, and the last one belongs to the page on top.
 */
const title = (page: Page) => page.locator(".brellin-title-strip").last();
const back = (page: Page) => page.getByRole("button", { name: "返回" }).last().tap();

/**
 * Playwright normalises whitespace when matching text, so the tab in these names also matches
 * where the page renders a blank.
 */
const dragon = "Golden Dragon Laser\t金龙 限定镭射";
const lucky = "Lucky Bag Base\t福袋 平卡";
const koi = "Koi Signed\t锦鲤 签名卡";

test("from the My tab a buyer reads a reported order's codes, its break report, the group buy's codes and publicity, and enters the live of another order", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend, personas.orderBuyer.id);
  await page.goto("/");
  // The width is read again at the end of the walk. A page that upset the mobile layout on the way
  // would show as a difference.
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  await page.getByRole("tablist").getByText("我的", { exact: true }).tap();
  // Limited to the panel of the My tab, since a word as common as 全部 may stand elsewhere too.
  await page.locator('[data-tab-page="my"]').getByText("全部", { exact: true }).tap();
  await expect(title(page)).toHaveText("我的订单");
  await top(page).getByText("订单编号:QEL2026121840006").tap();
  await expect(title(page)).toHaveText("订单详情");
  await expect(top(page).getByText(dragon)).toBeVisible();

  // The codes the detail lists, on both tabs.
  await top(page).getByText("卡密列表").tap();
  await expect(title(page)).toHaveText("卡密列表");
  await expect(top(page).getByText(dragon)).toBeVisible();
  await expect(top(page).getByText(lucky)).toBeVisible();
  // One line per card: this order has two, the dragon and the lucky bag.
  await expect(top(page).getByText("订单编号： QEL2026121840006")).toHaveCount(2);
  // This tab reaches beyond the opened order, so the koi card appears as well.
  await top(page).getByRole("tab", { name: "全部订单" }).tap();
  await expect(top(page).getByText(koi)).toBeVisible();
  await back(page);

  // The order's report: the buyer's two cards, one of them good.
  await top(page).getByText("查看拆卡报告").tap();
  await expect(title(page)).toHaveText("拆卡报告");
  await expect(top(page).getByText("我的购卡")).toBeVisible();
  await expect(top(page).getByText(`卡密名称：${dragon}`)).toBeVisible();
  await expect(top(page).getByText(`卡密名称：${lucky}`)).toBeVisible();
  // Exact matching keeps longer texts that contain 好卡 out of the count.
  await expect(top(page).getByText("好卡", { exact: true })).toHaveCount(1);
  await back(page);

  // The group buy of the order: the buyer's codes of it and its publicity.
  await top(page).getByText("新春特别版 一盒").last().tap();
  await expect(title(page)).toHaveText("商品详情");
  await top(page).getByText("卡密", { exact: true }).tap();
  await expect(title(page)).toHaveText("我的购卡");
  await expect(top(page).getByText(koi)).toBeVisible();
  await expect(top(page).getByText(dragon)).toBeVisible();
  await back(page);
  await top(page).getByText("卡密公示", { exact: true }).tap();
  await expect(title(page)).toHaveText("卡密随机公示");
  await expect(top(page).getByText(koi)).toBeVisible();
  await top(page).getByText("玩家纬度").tap();
  await expect(top(page).getByText("3份卡密")).toBeVisible();
  // Three steps back: from the publicity to the product, to the order detail, and to the order
  // list, where the next order is tapped.
  await back(page);
  await back(page);
  await back(page);

  // An order whose group buy is being sold live opens the room.
  await top(page).getByText("订单编号:QEL2026122140004").tap();
  await top(page).getByText("商户正在直播").tap();
  await expect(top(page).getByText("说点什么...")).toBeVisible();
  await expect(top(page).getByText("山海卡社")).toBeVisible();
  // The check after this is for absence and would pass at once. The pause gives the error text
  // time to appear first.
  await page.waitForTimeout(1500);
  await expect(page.getByText("当前直播间异常！")).toHaveCount(0);
  expect(await page.evaluate(() => innerWidth)).toBe(390);
});

test("after a purchase and its reveal, the order's codes and the product page's own codes list the new card", async ({
  page,
  backend,
}) => {
  // Written into the store before signing in, so the purchase starts with a certified buyer.
  backend.backend.store.find("users", personas.buyer.id)!.isCertification = 1;
  await signedIn(page, backend);
  await page.goto("/");
  await page.getByText("2026 星辰系列 整箱拼团").first().tap();
  await expect(title(page)).toHaveText("商品详情");
  await page.locator("[data-testid=box][data-status='0']").first().tap();
  await page.getByText("立即购买").tap();
  await expect(title(page)).toHaveText("确认订单");
  await page.getByText("立即支付").tap();
  // The order request must have gone out before the return is imitated, or there would be no
  // payment to come back from.
  await expect.poll(async () => (await backend.requests("/app/order/addGoodsOrder")).length).toBe(1);
  await backToForeground(page);

  const mask = page.getByTestId("reveal-mask").first();
  // Waits until the mask is practically whole on the screen, because a box measured while it is
  // still moving in would put the drag in the wrong place.
  await expect(mask).toBeInViewport({ ratio: 0.99 });
  const at = (await mask.boundingBox())!;
  const from = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  // Pulls from the middle of the mask 150 px straight down. The finished reveal leads to the order
  // detail.
  await (await touchscreen(page)).drag(from, { x: from.x, y: from.y + 150 });
  await expect(title(page)).toHaveText("订单详情");
  const card = "Box 300107 Card 1\t2026 星辰系列 整箱拼团 第1张";
  await expect(top(page).getByText(card)).toBeVisible();

  await top(page).getByText("卡密列表").tap();
  await expect(title(page)).toHaveText("卡密列表");
  await expect(top(page).getByText(card)).toBeVisible();
  await back(page);
  await back(page);
  await expect(title(page)).toHaveText("商品详情");
  // The same card must also be found by way of the product page, which lists the buyer's own codes
  // and not those of one order.
  await top(page).getByText("卡密", { exact: true }).tap();
  await expect(title(page)).toHaveText("我的购卡");
  await expect(top(page).getByText(card)).toBeVisible();
});
