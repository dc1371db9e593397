// The storefront of a shop whose highlights strip moves: the main thread's busy time over 10 s at rest,
// and the time from the tap on the "名片" icon to the first frame of "店铺详情", at phone size
// (a production build of the app against the stand-in backend).
import { signedInApp, tapToPage, withApp } from "./common.mjs";

const runs = 5;
const restMs = 10_000;

/** The main thread's task time in ms so far (DevTools' TaskDuration). */
async function taskMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration").value * 1000;
}

/** The main thread's task time over `restMs` while nobody touches the page. */
async function busyAtRest(page, cdp) {
  const before = await taskMs(cdp);
  await page.waitForTimeout(restMs);
  return (await taskMs(cdp)) - before;
}

export function shopHome({ port = 14980, backendPort = 14978 } = {}) {
  return withApp({ port, backendPort }, async ({ backend, server, browser }) => {
    for (const throttle of [1, 4]) {
      await backend.call("POST", "/reset");
      const { context, page, cdp } = await signedInApp(browser, server, backend);
      await page.getByText("星光卡铺", { exact: true }).first().tap();
      await page.getByTestId("moments-tile").nth(14).waitFor();
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      await cdp.send("Performance.enable");
      const busy = await busyAtRest(page, cdp);
      // The same with the strip held still, for what the rest of the page costs.
      const still = await page.addStyleTag({
        content: ".auto-scroll-row-track { animation-play-state: paused; }",
      });
      const without = await busyAtRest(page, cdp);
      await still.evaluate((el) => el.remove());
      const taps = [];
      const card = page.getByRole("img", { name: "名片" });
      for (let i = 0; i < runs; i++)
        taps.push(await tapToPage(page, cdp, card, ".brellin-scaffold", "店铺详情"));
      taps.sort((a, b) => a - b);
      const at = throttle > 1 ? `, ${throttle}x CPU throttling` : "";
      console.log(
        `storefront with its highlights strip moving, at rest for ${restMs / 1000} s at 390x844${at}: ` +
          `main thread busy ${busy.toFixed(0)} ms (${((busy / restMs) * 100).toFixed(1)} %; ${without.toFixed(0)} ms with the strip held still)`,
      );
      console.log(
        `"名片" tap to the first frame of 店铺详情${at}: median ${taps[Math.floor(runs / 2)].toFixed(0)} ms ` +
          `over ${runs} taps (min ${taps[0].toFixed(0)}, max ${taps.at(-1).toFixed(0)})`,
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await context.close();
    }
  });
}
