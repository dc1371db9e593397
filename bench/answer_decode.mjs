// The longest main-thread task (from a trace of the page) while a 5 MB answer (plain JSON, Base64 text, enciphered result)
// is decoded and handed to its caller (a production build of the test-page harness, page
// tavoc/answer_decode, against a small local server of the three answers).
import { createCipheriv } from "node:crypto";
import { createServer } from "node:http";
import { harnessPreview, launchBrowser, phonePage } from "./common.mjs";

const key = "7e5f92c0b1d4a6e3";

/**
 * Builds one row set in three wire forms, each stored as a content type and body under the name
 * that ends its URL; `rows` and `bytes` are figures for the report.
 */
function answers() {
  const rows = [];
  let size = 0;
  for (let i = 0; size < 5_000_000; i++) {
    const row = {
      id: i,
      name: `卡牌拼团第${i}盒`,
      price: 199.5,
      cover: `goods/${i}.png`,
      shopName: "星辰卡社",
    };
    // Counts UTF-16 units, so a Chinese character adds one here though it takes three bytes in
    // UTF-8; the extra one is the comma between rows.
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  const result = { data: rows, totalRows: rows.length };
  const plain = JSON.stringify({ resultCode: "success", result });
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key), null);
  // Only `result` is enciphered, and the envelope around it stays readable JSON. `update` must run
  // before `final`, which adds the padded last block.
  const sealed = Buffer.concat([cipher.update(JSON.stringify(result)), cipher.final()]).toString("base64");
  return {
    plain: ["application/json", plain],
    base64: ["text/plain; charset=utf-8", Buffer.from(plain).toString("base64")],
    enciphered: ["application/json", JSON.stringify({ resultCode: "success", jmType: true, result: sealed })],
    rows: rows.length,
    bytes: plain.length,
  };
}

/** The longest task of the page's main thread in a trace, in ms. */
function longestTask(trace) {
  const events = trace.traceEvents ?? trace;
  // Threads are matched by process and thread id together, since a trace spans several processes,
  // each with its own threads.
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.name === "RunTask" && e.ph === "X" && main.has(`${e.pid}:${e.tid}`));
  // Durations come in microseconds, so 12500 gives 12.5 ms; the 0 keeps an empty list from giving
  // -Infinity.
  return Math.max(0, ...tasks.map((e) => e.dur / 1000));
}

function serve(port, bodies) {
  const server = createServer((request, response) => {
    const headers = { "access-control-allow-origin": "*", "access-control-allow-headers": "*" };
    // The last path segment picks the body: `/app/bench/base64` gives `base64`.
    const kind = request.url.split("/").pop();
    // A cross-origin preflight gets the permissive headers and no body, as does an unknown name.
    if (request.method === "OPTIONS" || !(kind in bodies)) return response.writeHead(204, headers).end();
    const [type, body] = bodies[kind];
    response.writeHead(200, { ...headers, "content-type": type }).end(body);
  });
  // Resolves once the port is listening, so the page cannot ask too early.
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

export async function answerDecode({ port = 14996, apiPort = 14995 } = {}) {
  const bodies = answers();
  const api = await serve(apiPort, bodies);
  const server = await harnessPreview(port);
  const browser = await launchBrowser();
  try {
    const { context, page } = await phonePage(browser);
    const base = encodeURIComponent(`http://127.0.0.1:${apiPort}`);
    await page.goto(`${server.url}?page=tavoc/answer_decode&api=${base}`, { waitUntil: "load" });
    await page.getByText("answer decode page").waitFor();
    for (const kind of ["plain", "base64", "enciphered"]) {
      const figures = [];
      for (let round = 0; round < 5; round++) {
        // Each round has its own trace, so its longest task cannot come from an earlier round.
        await browser.startTracing(page, {
          categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
        });
        // Timed by the page's own clock, which leaves the driver's round trip out of `total`.
        const { rows, total } = await page.evaluate(async (path) => {
          const start = performance.now();
          const rows = await window.answerDecode.run(path);
          return { rows, total: performance.now() - start };
        }, `/app/bench/${kind}`);
        const traced = String(await browser.stopTracing());
        figures.push({ rows, total, longest: longestTask(JSON.parse(traced)) });
      }
      const worst = Math.max(...figures.map((f) => f.longest));
      // Index 2 is the middle of five sorted figures, so it must change with the number of rounds.
      const median = figures.map((f) => f.longest).sort((a, b) => a - b)[2];
      const took = figures.map((f) => f.total).sort((a, b) => a - b)[2];
      const rows = figures[0].rows;
      console.log(
        `5 MB ${kind} answer (${(bodies.bytes / 1e6).toFixed(1)} MB JSON, ${rows} rows to the caller) at 1x CPU: ` +
          `longest main-thread task ${median.toFixed(0)} ms median, ${worst.toFixed(0)} ms worst of 5; ` +
          `decoded and handed over in ${took.toFixed(0)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    server.stop();
    api.close();
  }
}
