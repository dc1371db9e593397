import { randomInt, randomUUID } from "node:crypto";
import { ok } from "../envelope";
import { encodePng } from "../png";
import type { RouteModule } from "../server";

/** Digits 0-9 in a 5 × 7 grid, one text of five bits per line. */
const glyphs = [
  "01110100011001110101110011000101110",
  "00100011000010000100001000010001110",
  "01110100010000100010001000100011111",
  "11111000100010000010000011000101110",
  "00010001100101010010111110001000010",
  "11111100001111000001000011000101110",
  "00110010001000011110100011000101110",
  "11111000010001000100010000100001000",
  "01110100011000101110100011000101110",
  "01110100011000101111000010001001100",
];

/** The newest captchas stay valid; older ones are forgotten. */
const keptCaptchas = 100;
const scale = 4;
const width = 120;
const height = 48;

/** The code drawn in dark strokes over a light, speckled ground with a crossing line. */
function picture(code: string): Buffer {
  const left = (width - code.length * 6 * scale) / 2;
  const top = (height - 7 * scale) / 2;
  const slope = randomInt(-8, 9) / width;
  const base = randomInt(12, height - 12);
  return encodePng(width, height, (x, y) => {
    const i = Math.floor((x - left) / (6 * scale));
    const gx = Math.floor((x - left) / scale) - i * 6;
    const gy = Math.floor((y - top) / scale);
    const inGlyph = i >= 0 && i < code.length && gx < 5 && gy >= 0 && gy < 7;
    if (inGlyph && glyphs[Number(code[i])][gy * 5 + gx] === "1") return 0x2b3a67ff;
    if (Math.abs(y - (base + slope * x)) < 1) return 0x8c5e9aff;
    return (x * 7 + y * 13) % 17 === 0 ? 0xc8d2e6ff : 0xeef2faff;
  });
}

const routes: RouteModule = (api, backend) => {
  // A new captcha on every call; the code is kept under its uuid for the reads it guards.
  api.get("/app/common/getVerifyCode", (c) => {
    const code = Array.from({ length: 4 }, () => randomInt(10)).join("");
    const uuid = randomUUID();
    const captchas = backend.store.list("captchas");
    captchas.push({ uuid, code });
    if (captchas.length > keptCaptchas) captchas.shift();
    return c.json(ok({ code_img: picture(code).toString("base64"), uuid }));
  });
};

export default routes;
