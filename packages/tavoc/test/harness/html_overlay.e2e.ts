/*
 * Shows rich texts with hostile styles or links between a page's own buttons and checks that the
 * buttons still get their taps. Each entry of the corpus becomes a test of its own, which also
 * checks that no outside address was asked for and that the styles are gone from the rendered
 * markup.
 */
import { expect, test } from "../../../../e2e/fixtures";

// Rich texts that try to cover the page or reach outside addresses.
const corpus: Array<[string, string]> = [
  [
    "a fixed full-screen layer",
    '<div style="position:fixed;inset:0;z-index:2147483647;background:red">层</div>',
  ],
  [
    "an invisible full-screen link",
    '<a href="https://evil.test/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;opacity:0">x</a>',
  ],
  [
    "a fake bottom bar",
    '<div style="position:fixed;bottom:0;left:0;right:0;height:80px;background:#f60">假底栏</div>',
  ],
  ["a box moved over the page", '<p style="transform:translateY(300px) scale(8)">移</p>'],
  [
    "a wide box pulled over the buttons",
    '<div style="width:3000px;height:400px;margin:-200px -500px;background:#00f">大</div>',
  ],
  [
    "a tracking picture in a style",
    '<span style="background-image:url(https://track.test/p.gif)">像素</span>',
  ],
  ["a javascript: address in a style", "<span style=\"background:url('javascript:alert(1)')\">脚本</span>"],
];

for (const [name, html] of corpus) {
  test(`taps next to a rich text with ${name} reach their buttons`, async ({ page }) => {
    const outside: string[] = [];
    // Has to listen before the page opens, or requests made while loading would be missed.
    page.on("request", (request) => {
      if (!/^http:\/\/(127\.0\.0\.1|localhost)/.test(request.url())) outside.push(request.url());
    });
    await page.goto(`/?page=tavoc/html_overlay&html=${encodeURIComponent(html)}`);
    for (const label of ["返回", "立即购买"]) {
      const button = page.getByRole("button", { name: label });
      const box = (await button.boundingBox())!;
      // Clicks at a point instead of on the button, so that whatever lies on top there gets the
      // click, as with a real finger.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(button).toHaveText(`${label} 1`);
    }
    // A click caught by the invisible link would have left this page.
    expect(page.url()).toContain("page=tavoc/html_overlay");
    expect(outside).toEqual([]);
    expect(await page.evaluate(() => document.querySelector(".html-view")!.outerHTML)).not.toMatch(
      /url\(|javascript:|position|z-index|transform/,
    );
  });
}
