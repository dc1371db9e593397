import type { CDPSession, Page } from "@playwright/test";

type Point = { x: number; y: number };

/** Real touch input through the browser's own input pipeline (native scrolling included). */
export async function touchscreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  const frame = () => page.waitForTimeout(16);

  return {
    /** Presses at `from`, moves to `to` in `steps` frames, and keeps the finger down. */
    async press(from: Point, to: Point, steps = 20) {
      await send("touchStart", [from]);
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        await send("touchMove", [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
        await frame();
      }
    },
    async release() {
      await send("touchEnd", []);
    },
    /** A whole drag: press, move, release. */
    async drag(from: Point, to: Point, steps = 20) {
      await this.press(from, to, steps);
      await this.release();
    },
    /** One finger set down and lifted without moving. */
    async tap(at: Point) {
      await send("touchStart", [at]);
      await send("touchEnd", []);
    },
    /** Two fingers moving apart around `centre`. */
    async pinch(centre: Point, from: number, to: number, steps = 12) {
      const at = (d: number) => [
        { x: centre.x - d, y: centre.y },
        { x: centre.x + d, y: centre.y },
      ];
      await send("touchStart", at(from));
      for (let i = 1; i <= steps; i++) {
        await send("touchMove", at(from + ((to - from) * i) / steps));
        await frame();
      }
      await send("touchEnd", []);
    },
  };
}
