import { type Curve, Curves } from "./curves";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Direction = "forward" | "reverse";

/**
 * A run: its value goes from `from` to `to` along `curve` over `duration`,
 * from `startedAt` (a frame time; null until its clock has started).
 */
export interface RunInfo {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number | null;
  readonly duration: number;
  readonly curve: Curve;
}

interface Run {
  from: number;
  to: number;
  startedAt: number | null;
  duration: number;
  curve: Curve;
  /** An entrance: the time of the frame that first draws the start, once it has run. */
  drawnAt?: number | null;
}

/** One display frame at 60 Hz, in milliseconds. */
const frameMs = 1000 / 60;

/**
 * A value from 0 to 1 driven by the display's frames. Runs forwards to 1 or
 * backwards to 0, can be set directly (a drag), and tells its listeners of
 * every new value and every change of status.
 */
export class AnimationController {
  private current: number;
  private direction: Direction = "forward";
  private shownStatus: AnimationStatus;
  private run: Run | null = null;
  private frame: number | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  /** Length of a whole run forwards and backwards, in milliseconds (read when a run starts). */
  constructor(
    private readonly durationOf: () => number,
    private readonly reverseDurationOf: () => number = durationOf,
    value = 0,
  ) {
    this.current = value;
    this.shownStatus = this.derivedStatus();
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once (stopping any run), as a drag does. */
  set value(next: number) {
    this.stop();
    this.setValue(next);
  }

  get status(): AnimationStatus {
    return this.shownStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** The run under way (the same object for the whole run), else null. */
  get currentRun(): RunInfo | null {
    return this.run;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1; a run from part way takes the matching part of the duration. */
  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.direction = "forward";
    this.start(1, this.durationOf() * (1 - this.current), Curves.linear);
  }

  /**
   * Runs to 1 from `from` like `forward`, but its clock starts only after the
   * first frame of the run has been painted: a first frame that takes long to
   * draw (a new page) shows at the start and then moves, never as a jump.
   */
  enter(from: number): void {
    this.forward(from);
    if (this.run) this.run.drawnAt = null;
  }

  /**
   * Runs to 0 from `from` like `reverse`, with its clock started as `enter`'s
   * is: the first frame (which draws what the run uncovers) shows the start.
   */
  leave(from: number): void {
    this.reverse(from);
    if (this.run) this.run.drawnAt = null;
  }

  /** Runs to 0; a run from part way takes the matching part of the reverse duration. */
  reverse(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.direction = "reverse";
    this.start(0, this.reverseDurationOf() * this.current, Curves.linear);
  }

  /** Runs forwards to `target` over `duration` along `curve`. */
  animateTo(target: number, duration: number, curve: Curve = Curves.linear): void {
    this.direction = "forward";
    this.start(target, duration, curve);
  }

  /** Runs backwards to `target` over `duration` along `curve`. */
  animateBack(target: number, duration: number, curve: Curve = Curves.linear): void {
    this.direction = "reverse";
    this.start(target, duration, curve);
  }

  stop(): void {
    this.run = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private start(target: number, duration: number, curve: Curve): void {
    this.stop();
    if (duration <= 0 || target === this.current) {
      this.setValue(target);
      this.finish();
      return;
    }
    this.run = { from: this.current, to: target, startedAt: null, duration, curve };
    this.updateStatus(this.direction);
    this.frame = requestAnimationFrame(this.tick);
  }

  private tick = (now: number) => {
    const run = this.run;
    if (!run) return;
    if (run.drawnAt === null) {
      // This frame draws the start; the clock starts in the next one.
      run.drawnAt = now;
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    // One frame in from the painted start, however long painting it took.
    run.startedAt ??= run.drawnAt === undefined ? now : now - Math.min(now - run.drawnAt, frameMs);
    const t = Math.min(1, (now - run.startedAt) / run.duration);
    if (t >= 1) {
      this.run = null;
      this.frame = null;
      this.setValue(run.to);
      this.finish();
      return;
    }
    this.frame = requestAnimationFrame(this.tick);
    this.setValue(run.from + (run.to - run.from) * run.curve.transform(t));
  };

  private finish(): void {
    this.updateStatus(this.direction === "forward" ? "completed" : "dismissed");
  }

  private setValue(next: number): void {
    const clamped = Math.min(1, Math.max(0, next));
    if (clamped !== this.current) {
      this.current = clamped;
      for (const listener of [...this.valueListeners]) listener();
    }
    if (!this.run) this.updateStatus(this.derivedStatus());
  }

  private derivedStatus(): AnimationStatus {
    if (this.current === 0) return "dismissed";
    if (this.current === 1) return "completed";
    return this.direction;
  }

  private updateStatus(status: AnimationStatus): void {
    if (status === this.shownStatus) return;
    this.shownStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
