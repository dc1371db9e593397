/*
 * Answers token refresh and handles pictures: uploads, stored encrypted fixtures and generated SVG
 * placeholders. An upload is written to backend.uploadDir under a random name, and the returned
 * address leads back to the /uploads route, which reads the same directory. The remaining picture
 * paths draw a placeholder coloured by the request path, so the same path gives the same picture.
 */
import { randomBytes } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fail, ok } from "../envelope";
import { member, type RouteModule } from "../server";

// Paths from the file itself, as in server.ts.
const here = dirname(fileURLToPath(import.meta.url));

const imageTypes: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
};

/** A picture for any key, so that every image address loads. */
function placeholderSvg(key: string, width = 400, height = 400): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and non-negative, so the hue falls in 0 to
  // 359. For "ab": 97, then 97 * 31 + 98 = 3105, hue 225.
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Sizing the circle by the shorter side keeps it in proportion on wide or tall pictures.
  const r = Math.min(width, height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="hsl(${hue} 45% 42%)"/><circle cx="${width / 2}" cy="${height * 0.42}" r="${r * 0.18}" fill="hsl(${hue} 60% 70%)"/><rect x="${width * 0.22}" y="${height * 0.7}" width="${width * 0.56}" height="${r * 0.07}" rx="${r * 0.035}" fill="hsl(${hue} 60% 70%)"/></svg>`;
}

const svgHeaders = { "content-type": "image/svg+xml", "cache-control": "public, max-age=3600" };

/** A side length from the address: 1 to 4096, else the default. */
const side = (value: string) => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 4096 ? n : 100;
};

const routes: RouteModule = (api, backend) => {
  api.get("/app/common/refreshToken", async (c) => {
    const mode = backend.sessions.refreshMode;
    // Holds the answer for 30 seconds and then refuses, without touching the session.
    if (mode === "hang") {
      await new Promise((resolve) => setTimeout(resolve, 30_000));
      return c.json(fail("timeout"));
    }
    if (mode === "fail") return c.json(fail("登录已失效，请重新登录"));
    const token = backend.sessions.refresh(c.get("token"));
    if (!token) return c.json(fail("登录已失效，请重新登录"));
    return c.json(ok(undefined, { token }));
  });

  api.post("/app/common/addImage", member(), async (c) => {
    const form = await c.req.parseBody();
    const file = form.file;
    // Duck-typed: under jsdom the global File is not the one the form parser makes.
    if (typeof file !== "object" || typeof file?.arrayBuffer !== "function")
      return c.json(fail("请选择图片"));
    // "Photo.JPG" gives ".jpg" and a name without extension gives ".png"; other characters are
    // dropped because the result becomes part of a file name.
    const ext = (extname(file.name).toLowerCase() || ".png").replace(/[^.a-z0-9]/g, "");
    // Eight bytes make the 16 hex digits that the /uploads pattern expects; change both together.
    const name = `${randomBytes(8).toString("hex")}${ext}`;
    await writeFile(join(backend.uploadDir, name), Buffer.from(await file.arrayBuffer()));
    return c.json(ok(`${backend.publicBase}/uploads/${name}`));
  });

  api.get("/uploads/:name", async (c) => {
    const name = c.req.param("name");
    // The pattern admits no slash and just one dot, so the joined path stays inside uploadDir.
    if (!/^[a-f0-9]{16}\.[a-z0-9]+$/.test(name)) return c.notFound();
    try {
      const bytes = await readFile(join(backend.uploadDir, name));
      return c.body(bytes, 200, { "content-type": imageTypes[extname(name)] ?? "application/octet-stream" });
    } catch {
      return c.notFound();
    }
  });

  // Enciphered pictures (made with openssl under the stand-in's image key); downloads are recorded.
  api.get("/oss/enc/:name", async (c) => {
    const name = c.req.param("name");
    // Recorded before the name check, so refused and missing names are logged too.
    backend.requests.push({
      method: "GET",
      path: c.req.path,
      query: {},
      headers: c.req.header(),
      body: undefined,
    });
    if (!/^[a-z0-9_]+\.[a-z]+$/.test(name)) return c.notFound();
    try {
      const bytes = await readFile(join(here, "../../fixtures/oss_enc", `${name}.enc`));
      return c.body(bytes, 200, { "content-type": "application/octet-stream", "cache-control": "no-cache" });
    } catch {
      return c.notFound();
    }
  });

  // Must stay registered after /oss/enc/:name, since this wildcard matches those paths as well and
  // would answer them with a placeholder.
  api.get("/oss/*", (c) => c.body(placeholderSvg(c.req.path), 200, svgHeaders));

  // The placeholder-picture service: /placeholder/<width>/<height>/<key>.
  api.get("/placeholder/:width/:height/*", (c) =>
    c.body(
      placeholderSvg(c.req.path, side(c.req.param("width")), side(c.req.param("height"))),
      200,
      svgHeaders,
    ),
  );
};

export default routes;
