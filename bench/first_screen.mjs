// The app's first screen: what it loads (gzip) and when it first paints at 4x CPU throttling.
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launchBrowser, phonePage, preview, viteBuild } from "./common.mjs";

export async function firstScreen({ runs = 7, port = 14999 } = {}) {
  viteBuild("packages/tavoc");
  const dist = new URL("../packages/tavoc/dist/", import.meta.url);
  const html = readFileSync(new URL("index.html", dist), "utf8");
  const assets = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const asset of assets) {
    const size = gzipSync(readFileSync(new URL(asset, dist))).length;
    if (asset.endsWith(".js")) js += size;
    else css += size;
  }
  const jsFiles = assets.filter((a) => a.endsWith(".js")).length;
  console.log(`first screen JavaScript: ${(js / 1024).toFixed(1)} kB gzip (${jsFiles} files)`);
  console.log(`first screen CSS: ${(css / 1024).toFixed(1)} kB gzip`);

  // The real-time SDK reports to outside hosts once loaded: only a room may load it.
  const sdkStamp = /v4\.\d+\.\d+-\d+-g[0-9a-f]{6,}/;
  const holdsSdk = (asset) => sdkStamp.test(readFileSync(new URL(asset, dist), "utf8"));
  const firstSdk = assets.filter((a) => a.endsWith(".js") && holdsSdk(a));
  const lazySdk = readdirSync(new URL("assets/", dist))
    .map((file) => `assets/${file}`)
    .filter((a) => a.endsWith(".js") && !assets.includes(a) && holdsSdk(a));
  console.log(
    `real-time SDK in the first screen: ${firstSdk.length ? firstSdk.join(", ") : "none"}; in chunks loaded later: ${lazySdk.length ? lazySdk.join(", ") : "none"}`,
  );

  const server = await preview(port, "packages/tavoc");
  const browser = await launchBrowser();
  try {
    const paints = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, 4);
      await page.goto(server.url, { waitUntil: "load" });
      paints.push(
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const find = () => performance.getEntriesByName("first-contentful-paint")[0];
              if (find()) return resolve(find().startTime);
              new PerformanceObserver(() => find() && resolve(find().startTime)).observe({
                type: "paint",
                buffered: true,
              });
            }),
        ),
      );
      await context.close();
    }
    paints.sort((a, b) => a - b);
    const median = paints[Math.floor(paints.length / 2)];
    console.log(
      `first paint at 4x CPU throttling: median ${median.toFixed(0)} ms over ${runs} runs (min ${paints[0].toFixed(0)}, max ${paints.at(-1).toFixed(0)})`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}
