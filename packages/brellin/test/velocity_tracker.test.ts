/*
 * Feeds timed positions to the tracker and checks the velocity at release, in units per second
 * from times in milliseconds. The cases fix which samples count and when the finger is taken to be
 * at rest.
 */
import { VelocityTracker } from "brellin/widget/velocity_tracker";
import { describe, expect, it } from "vitest";

const tracked = (samples: Array<[number, number]>) => {
  const tracker = new VelocityTracker();
  for (const [t, position] of samples) tracker.addPosition(t, position);
  return tracker;
};

describe("VelocityTracker", () => {
  // For the 100 ms case, 500 to 600 between 100 and 200 ms gives 1000, while counting the first
  // sample would give 3000. A pause of 40 ms keeps the speed and 41 ms makes it 0. Samples at one
  // time give 0 and no division by zero.
  it.each([
    [
      "a steady drag",
      [
        [0, 0],
        [10, 10],
        [20, 20],
      ],
      20,
      1000,
    ],
    [
      "only the last 100 ms",
      [
        [0, 0],
        [100, 500],
        [150, 550],
        [200, 600],
      ],
      200,
      1000,
    ],
    [
      "a release 40 ms after the last move",
      [
        [0, 0],
        [10, -20],
      ],
      50,
      -2000,
    ],
    [
      "a finger at rest before the release",
      [
        [0, 0],
        [10, 20],
      ],
      51,
      0,
    ],
    ["one sample", [[0, 5]], 0, 0],
    [
      "samples at one time",
      [
        [7, 0],
        [7, 30],
      ],
      7,
      0,
    ],
    ["no samples", [], 0, 0],
  ] as Array<[string, Array<[number, number]>, number, number]>)(
    "%s",
    (_name, samples, releasedAt, velocity) => {
      expect(tracked(samples).velocity(releasedAt)).toBeCloseTo(velocity, 6);
    },
  );

  it("starts over when cleared", () => {
    const tracker = tracked([
      [0, 0],
      [10, 100],
    ]);
    tracker.clear();
    tracker.addPosition(20, 100);
    // With the old samples kept, there would be several and a speed above 0.
    expect([tracker.sampleCount, tracker.velocity(20)]).toEqual([1, 0]);
  });
});
