/** Releases faster than this many pixels per second are flings; slower ones have no velocity. */
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;
/** Pointer samples older than this do not count towards the release velocity. */
const velocityHorizonMs = 100;
/** A finger resting this long before the release has no velocity. */
const restMs = 40;

/** One pointer position along the drag's axis, at its event time (ms). */
export interface Sample {
  t: number;
  x: number;
}

/** The release velocity in pixels per second, from the last samples of the drag. */
export function releaseVelocity(samples: Sample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > restMs) return 0;
  const recent = samples.filter((sample) => last.t - sample.t <= velocityHorizonMs);
  if (recent.length < 2) return 0;
  const n = recent.length;
  const meanT = recent.reduce((sum, sample) => sum + sample.t, 0) / n;
  const meanX = recent.reduce((sum, sample) => sum + sample.x, 0) / n;
  let num = 0;
  let den = 0;
  for (const sample of recent) {
    num += (sample.t - meanT) * (sample.x - meanX);
    den += (sample.t - meanT) ** 2;
  }
  if (den === 0) return 0;
  const velocity = (num / den) * 1000;
  if (Math.abs(velocity) < minFlingVelocity) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}
