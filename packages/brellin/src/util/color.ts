/** A 32-bit ARGB colour, e.g. 0xFF15191C. */
export type Color = number;

const channel = (color: Color, shift: number) => (color >>> shift) & 0xff;

export function argb(a: number, r: number, g: number, b: number): Color {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha replaced by round(255 × opacity); red, green and blue are kept. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour as a CSS colour value, optionally at an opacity (see `withOpacity`). */
export function cssColor(color: Color, opacity?: number): string {
  const value = opacity === undefined ? color : withOpacity(color, opacity);
  const rgb = `${channel(value, 16)}, ${channel(value, 8)}, ${channel(value, 0)}`;
  const alpha = channel(value, 24);
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** Channel-wise linear blend from a (t = 0) to b (t = 1). */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** The colour with its HSL lightness replaced (0 to 1); hue, saturation and alpha are kept. */
export function withLightness(color: Color, lightness: number): Color {
  const r = channel(color, 16) / 255;
  const g = channel(color, 8) / 255;
  const b = channel(color, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const mod = (x: number, m: number) => ((x % m) + m) % m;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * mod((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const l0 = (max + min) / 2;
  const saturation = delta === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * l0 - 1)));
  const l = Math.min(1, Math.max(0, lightness));
  const chroma = (1 - Math.abs(2 * l - 1)) * saturation;
  const second = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
  const match = l - chroma / 2;
  const [rr, gg, bb] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ][Math.floor(hue / 60) % 6];
  const to255 = (x: number) => Math.round((x + match) * 255);
  return argb(channel(color, 24), to255(rr), to255(gg), to255(bb));
}
