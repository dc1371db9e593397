// The longest main-thread task while the masks of an order's three cards are dragged away by touch
// on the reveal opened from the order's "卡密特效", three times over, and apart from it the close
// after the last card, at phone size with 4x CPU throttling (a production build of the test-page
// harness, page tavoc/account_lists, over the stand-in backend).
import { buyerHarnessPage, touchSwipe, watchLongTasks, withHarness } from "./common.mjs";

/** The buyer's order whose three cards have one picture each. */
const orderCode = "QEL202612181002";
const cards = 3;
const runs = 3;
const locked = "拖动卡片解锁卡密";

const longestOf = ({ tasks, longest }) =>
  tasks.length
    ? `longest main-thread task ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms)`
    : "no main-thread task over 50 ms";

export function cardReveal({ port = 14964, backendPort = 14962 } = {}) {
  return withHarness({ port, backendPort }, async ({ backend, server, browser }) => {
    const { context, page, cdp } = await buyerHarnessPage(
      browser,
      server,
      backend,
      "page=tavoc/account_lists",
    );
    const top = () => page.locator(".brellin-route").last();
    await page.getByRole("button", { name: "我的订单" }).click();
    await top().getByText(`订单编号:${orderCode}`).click();
    const reveal = page.getByTestId("reveal");
    const hint = page.getByTestId("reveal-hint");
    const unlocked = page.locator(".cd-unlocked");
    const now = () => page.evaluate(() => performance.now());
    const longTasks = await watchLongTasks(page);
    const dragging = [];
    const closing = [];
    let drags = 0;
    for (let run = 0; run < runs; run++) {
      await top().getByText("卡密特效", { exact: true }).click();
      await reveal.waitFor();
      await page.waitForTimeout(1000);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const start = await now();
      for (let card = 1; card <= cards; card++) {
        await reveal.filter({ hasText: `${card}/${cards}` }).waitFor();
        await hint.filter({ hasText: locked }).waitFor();
        await page.waitForTimeout(400);
        // Down over the middle of the card in twenty frames; again while its mask stays.
        for (let tries = 0; tries < 5 && (await unlocked.count()) === 0; tries++) {
          await touchSwipe(page, cdp, 420, 580, 20);
          drags++;
        }
      }
      // The last card's name shows; the page closes after its pause.
      await hint.filter({ hasNotText: locked }).waitFor();
      const shown = await now();
      await reveal.waitFor({ state: "detached" });
      await page.waitForTimeout(300);
      const closed = await now();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      dragging.push([start, shown]);
      closing.push([shown, closed]);
      await page.waitForTimeout(800);
    }
    console.log(
      `card reveal at 390x844, 4x CPU throttling, the masks of ${cards} cards dragged away by touch ` +
        `${runs} times over (${drags} drags): ${longestOf(await longTasks(dragging))} [aim under 50 ms]; ` +
        `the close after the last card: ${longestOf(await longTasks(closing))}`,
    );
    await context.close();
  });
}
