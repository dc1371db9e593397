import type { Simulation } from "./scroll_physics";

/**
 * Runs one simulation at a time on animation frames, from the moment it is
 * started: every frame gets its position until it is done, then `done` runs.
 * Starting another or stopping ends the one running, also from inside a frame.
 */
export class SimulationTicker {
  private frameId = 0;
  private run = 0;

  /** True while a simulation runs. */
  get active(): boolean {
    return this.frameId !== 0;
  }

  start(simulation: Simulation, frame: (x: number) => void, done: () => void): void {
    this.stop();
    const run = this.run;
    const startedAt = performance.now();
    const tick = (now: number) => {
      const t = Math.max(0, now - startedAt) / 1000;
      if (simulation.isDone(t)) {
        this.frameId = 0;
        done();
        return;
      }
      frame(simulation.x(t));
      if (run === this.run) this.frameId = requestAnimationFrame(tick);
    };
    this.frameId = requestAnimationFrame(tick);
  }

  stop(): void {
    this.run++;
    if (this.frameId) cancelAnimationFrame(this.frameId);
    this.frameId = 0;
  }
}
