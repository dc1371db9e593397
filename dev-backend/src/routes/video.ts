import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { faultAnswer, type RouteModule } from "../server";

const folder = join(dirname(fileURLToPath(import.meta.url)), "../../videos");

/** The recordings the video base holds: object key → file of videos/. Every other key is missing. */
const recordings: Record<string, string> = {
  "live/playback_wide.webm": "wide.webm",
  "live/playback_tall.webm": "tall.webm",
};

const cache = new Map<string, Promise<Buffer>>();
const bytesOf = (file: string) => {
  let bytes = cache.get(file);
  if (!bytes) {
    bytes = readFile(join(folder, file));
    cache.set(file, bytes);
  }
  return bytes;
};

/** The byte span of a "bytes=a-b", "bytes=a-" or "bytes=-n" header; null when it cannot be served. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  if (match[1] === "") {
    const tail = Number(match[2]);
    return tail === 0 ? null : { start: Math.max(0, size - tail), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start < size && start <= end ? { start, end } : null;
}

function keyOf(path: string): string {
  try {
    return decodeURIComponent(path.slice("/video/".length));
  } catch {
    return "";
  }
}

// Playback videos under the video base, with byte ranges so that players can seek.
const routes: RouteModule = (api, backend) => {
  api.get("/video/*", async (c) => {
    const faulty = await faultAnswer(c, backend.faults.take(c.req.path));
    if (faulty) return faulty;
    const file = recordings[keyOf(c.req.path)];
    if (!file) return c.text("Not Found", 404);
    const bytes = await bytesOf(file);
    const headers = { "content-type": "video/webm", "accept-ranges": "bytes", "cache-control": "no-store" };
    const header = c.req.header("range");
    if (header === undefined) return c.body(new Uint8Array(bytes), 200, headers);
    const range = byteRange(header, bytes.length);
    if (!range) return c.body(null, 416, { ...headers, "content-range": `bytes */${bytes.length}` });
    return c.body(new Uint8Array(bytes.subarray(range.start, range.end + 1)), 206, {
      ...headers,
      "content-range": `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });
};

export default routes;
