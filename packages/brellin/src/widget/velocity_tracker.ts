/** Samples older than this before the newest one play no part in the velocity (ms). */
const horizonMs = 100;
/** A finger resting this long before the release has no velocity (ms). */
const restMs = 40;
/** The newest samples kept. */
const kept = 20;

/**
 * The velocity of one pointer along one axis, from its positions at the
 * events' own time stamps (so a busy main thread does not bend it).
 */
export class VelocityTracker {
  private samples: Array<{ t: number; position: number }> = [];

  /** Forgets every sample: a new press. */
  clear(): void {
    this.samples = [];
  }

  /** The number of samples kept. */
  get sampleCount(): number {
    return this.samples.length;
  }

  addPosition(time: number, position: number): void {
    this.samples.push({ t: time, position });
    if (this.samples.length > kept) this.samples.shift();
  }

  /**
   * Units per second over the newest samples (the last 100 ms, at least the
   * last two); 0 with fewer than two samples or when the pointer rested before
   * `releasedAt` (the release's time stamp).
   */
  velocity(releasedAt: number): number {
    const last = this.samples.at(-1);
    if (!last || releasedAt - last.t > restMs) return 0;
    // The oldest sample of the horizon; the one before the last when none other lies there.
    const inHorizon = this.samples.findIndex((sample) => last.t - sample.t <= horizonMs);
    const first = this.samples[Math.max(0, Math.min(inHorizon, this.samples.length - 2))];
    if (last.t === first.t) return 0;
    return ((last.position - first.position) / (last.t - first.t)) * 1000;
  }
}

/** Releases faster than this many pixels per second are flings; slower ones have no velocity. */
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/** The release velocity in pixels per second: none below a fling, and at most the fastest fling. */
export function flingVelocity(finger: VelocityTracker, releasedAt: number): number {
  const velocity = finger.velocity(releasedAt);
  if (Math.abs(velocity) < minFlingVelocity) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}
