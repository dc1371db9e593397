// The time from a tap on the home tab's menu to the first frame of what it opens: the first
// coupon card of "领券中心" and the first row of "即将组齐", whose page waits 500 ms before it asks
// for its list, at phone size (a production build of the app against the stand-in backend).
import { signedInApp, tapToPage, withApp } from "./common.mjs";

const runs = 5;
/** The pause "即将组齐" takes before it sends its request. */
const assembleWait = 500;

const spread = (taps) => {
  const sorted = [...taps].sort((a, b) => a - b);
  return (
    `median ${sorted[Math.floor(runs / 2)].toFixed(0)} ms over ${runs} taps ` +
    `(min ${sorted[0].toFixed(0)}, max ${sorted.at(-1).toFixed(0)})`
  );
};

export function menuPages({ port = 14972, backendPort = 14970 } = {}) {
  return withApp({ port, backendPort }, async ({ backend, server, browser }) => {
    for (const throttle of [1, 4]) {
      await backend.call("POST", "/reset");
      const { context, page, cdp } = await signedInApp(browser, server, backend);
      const entry = (label) => page.getByText(label, { exact: true }).first();
      await entry("领券中心").waitFor();
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      const coupons = [];
      const rows = [];
      for (let i = 0; i < runs; i++) {
        coupons.push(await tapToPage(page, cdp, entry("领券中心"), ".coupon-card"));
        rows.push(await tapToPage(page, cdp, entry("即将组齐"), ".goods-stack"));
      }
      const at = throttle > 1 ? `, ${throttle}x CPU throttling` : "";
      console.log(`home menu "领券中心" tap to the first frame with a coupon card${at}: ${spread(coupons)}`);
      console.log(
        `home menu "即将组齐" tap to the first frame with a group-buy row${at}: ${spread(rows)}, ` +
          `${assembleWait} ms of it the page's wait before it asks for the list`,
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await context.close();
    }
  });
}
