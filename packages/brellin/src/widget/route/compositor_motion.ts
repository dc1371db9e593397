import { writeStyle } from "../../util/style_writes";
import type { AnimationController, RunInfo } from "./animation";

/** The inline styles (opacity, transform) an element shows at a value of its controller; "" for none. */
export type StylesAt = (value: number) => Record<"opacity" | "transform", string>;

type Layers = readonly (readonly [HTMLElement | null, StylesAt])[];

/** One keyframe per half frame: straight lines between them follow any curve to well under a pixel. */
const sampleMs = 1000 / 120;

/** What an empty style stands for in a keyframe. */
const neutral = { opacity: "1", transform: "none" } as const;

/**
 * Plays a controller's runs on the compositor. When a run begins, each
 * element gets one animation of its styles sampled along the run, held at
 * the start; once the run's clock has started, the animations play from that
 * time, so the browser moves the layers without the main thread; meanwhile
 * the inline styles are left alone. Where the browser has no animations,
 * nothing plays.
 */
export class CompositorMotion {
  private run: RunInfo | null = null;
  private animations: Animation[] = [];
  private playing = false;

  /**
   * Shows the controller's value on the layers: by its run's animations while
   * they play, else as inline styles (at rest, at the start and at the end of
   * a run, under a finger).
   */
  show(controller: Pick<AnimationController, "currentRun" | "value">, layers: Layers): void {
    if (this.follow(controller.currentRun, layers)) return;
    for (const [element, stylesAt] of layers) {
      if (!element) continue;
      const styles = stylesAt(controller.value);
      writeStyle(element, "opacity", styles.opacity);
      writeStyle(element, "transform", styles.transform);
    }
  }

  /**
   * Whether `run` plays as animations: they are made on its first
   * call, held at the start (where the caller's styles agree with them), and
   * play once its clock runs.
   */
  private follow(run: RunInfo | null, layers: Layers): boolean {
    if (run !== this.run) {
      this.stop();
      this.run = run;
      if (run) this.animations = layers.flatMap(([element, stylesAt]) => made(element, run, stylesAt));
    }
    if (run?.startedAt != null && !this.playing) {
      this.playing = true;
      for (const animation of this.animations) animation.startTime = run.startedAt;
    }
    return this.playing && this.animations.length > 0;
  }

  /** Ends what plays; the caller writes the styles of the value then. */
  stop(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
    this.run = null;
    this.playing = false;
  }
}

/** The run's animation of the element, paused at its start. */
function made(element: HTMLElement | null, run: RunInfo, stylesAt: StylesAt): Animation[] {
  if (!element || typeof element.animate !== "function") return [];
  const { from, to, duration, curve } = run;
  const steps = Math.max(2, Math.ceil(duration / sampleMs));
  const samples = Array.from({ length: steps + 1 }, (_, i) =>
    stylesAt(from + (to - from) * curve.transform(i / steps)),
  );
  // Only the properties the run moves; an empty style in one of their keyframes is its neutral value.
  const moved = (["opacity", "transform"] as const).filter((name) => samples.some((styles) => styles[name]));
  if (moved.length === 0) return [];
  const keyframes = samples.map((styles, i) => ({
    offset: i / steps,
    ...Object.fromEntries(moved.map((name) => [name, styles[name] || neutral[name]])),
  }));
  const animation = element.animate(keyframes, { duration, fill: "forwards" });
  animation.pause();
  return [animation];
}
