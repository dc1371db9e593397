import type { CDPSession, Page } from "@playwright/test";

type Point = { x: number; y: number };

const frameMs = 16;

/**
 * Real touch input through the browser's own input pipeline (native scrolling included).
 * The events of one gesture carry the finger's own times, one frame apart, so that its
 * speed (a fling or a rest) does not depend on how fast the machine passes them on.
 */
export async function touchscreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  /** The time of the last event sent, in ms since the epoch; never ahead of the clock. */
  let clock = 0;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[], after?: number) => {
    clock = after === undefined ? Math.max(Date.now(), clock) : clock + after;
    return cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id })),
      timestamp: clock / 1000,
    });
  };
  const frame = () => page.waitForTimeout(frameMs);

  return {
    /** Presses at `from`, moves to `to` in `steps` frames, and keeps the finger down. */
    async press(from: Point, to: Point, steps = 20) {
      await send("touchStart", [from]);
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        await frame();
        await send(
          "touchMove",
          [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
          frameMs,
        );
      }
    },
    /** Moves the pressed finger to `to` in one frame. */
    async move(to: Point) {
      await frame();
      await send("touchMove", [to], frameMs);
    },
    /** Lifts the finger now. */
    async release() {
      await send("touchEnd", []);
    },
    /** A whole drag: press, move, and lift one frame after the last move, or after `rest` ms more at rest. */
    async drag(from: Point, to: Point, steps = 20, rest = 0) {
      await this.press(from, to, steps);
      await page.waitForTimeout(frameMs + rest);
      await send("touchEnd", [], frameMs + rest);
    },
    /** One finger set down and lifted without moving. */
    async tap(at: Point) {
      await send("touchStart", [at]);
      await send("touchEnd", []);
    },
    /** Two taps in quick succession, handed to the browser at once so that no delay of the machine parts them. */
    async doubleTap(at: Point) {
      await Promise.all([
        send("touchStart", [at]),
        send("touchEnd", [], 0),
        send("touchStart", [at], 0),
        send("touchEnd", [], 0),
      ]);
    },
    /** Two fingers moving apart around `centre`. */
    async pinch(centre: Point, from: number, to: number, steps = 12) {
      const at = (d: number) => [
        { x: centre.x - d, y: centre.y },
        { x: centre.x + d, y: centre.y },
      ];
      await send("touchStart", at(from));
      for (let i = 1; i <= steps; i++) {
        await frame();
        await send("touchMove", at(from + ((to - from) * i) / steps), frameMs);
      }
      await send("touchEnd", []);
    },
  };
}
