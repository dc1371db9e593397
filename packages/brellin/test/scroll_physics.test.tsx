/*
 * Tests the scroll physics as plain calculations, with no element or clock. Scroll metrics go in
 * together with a finger step or a release velocity, and out comes the distance to move, a target
 * position or a simulation that the tests sample over time. The first half covers
 * MyBouncingScrollPhysics, alone and in a chain with other physics; the second covers PagePhysics.
 * A positive finger step lowers the scroll position, whereas a positive velocity raises it.
 */
import { PagePhysics } from "brellin/widget/custom_scroll_physics";
import { MyBouncingScrollPhysics } from "brellin/widget/my_bouncing_scroll_physics";
import {
  AlwaysScrollableScrollPhysics,
  NeverScrollableScrollPhysics,
  type ScrollMetrics,
  type Simulation,
} from "brellin/widget/scroll_physics";
import { describe, expect, it } from "vitest";

const at = (pixels: number, max = 1000, viewport = 800): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: viewport,
});

/** Samples a simulation until it is done; fails if it never settles. */
function run(simulation: Simulation): number[] {
  const xs: number[] = [];
  for (let t = 0; t < 5; t += 1 / 120) {
    xs.push(simulation.x(t));
    if (simulation.isDone(t)) return xs;
  }
  throw new Error("the simulation never settled");
}

describe("MyBouncingScrollPhysics drag resistance", () => {
  const physics = new MyBouncingScrollPhysics();

  // Resistance depends on where the step begins: from exactly 0 or 1000 even a step outwards still
  // moves the full 10.
  it.each([
    ["inside the content", 500, 10, 10],
    ["exactly at the start", 0, 10, 10],
    ["exactly at the end", 1000, -10, -10],
  ])("moves the content fully %s", (_, pixels, d, moved) => {
    expect(physics.applyPhysicsToUserOffset(at(pixels), d)).toBe(moved);
  });

  it("past an end moves about 0.52 of the finger, less the further out", () => {
    const near = physics.applyPhysicsToUserOffset(at(-30), 10);
    const far = physics.applyPhysicsToUserOffset(at(-300), 10);
    // 30 px out on an 800 px viewport gives 5.2 * 0.9625², about 4.82 of the 10 px. The same
    // formula at 300 px gives about 2.03.
    expect(near).toBeCloseTo(10 * 0.52 * (1 - 30 / 800) ** 2, 6);
    expect(far).toBeLessThan(near);
    expect(far).toBeGreaterThan(0);
  });

  // A step back is eased by where it ends, as the next test's formula shows: from 100 px out, 10
  // px back counts as 90 and moves about 4.10, while 10 px outwards counts as 100 and moves about
  // 3.98.
  it("resists a step back towards the content less than the same step outwards", () => {
    const outwards = physics.applyPhysicsToUserOffset(at(-100), 10);
    const back = physics.applyPhysicsToUserOffset(at(-100), -10);
    expect(back).toBeLessThan(0);
    expect(Math.abs(back)).toBeGreaterThan(outwards);
    // The same holds past the far end, with the directions turned round.
    const outEnd = physics.applyPhysicsToUserOffset(at(1100), -10);
    const backEnd = physics.applyPhysicsToUserOffset(at(1100), 10);
    expect(Math.abs(backEnd)).toBeGreaterThan(Math.abs(outEnd));
  });

  it("lets a long step back cross the end and move the rest fully", () => {
    // 20 px past the start, a 100 px step back: 20 / g of it eases out, the rest moves 1:1.
    const g = 0.52 * (1 - (20 - 100) / 800) ** 2;
    const moved = physics.applyPhysicsToUserOffset(at(-20), -100);
    expect(moved).toBeCloseTo(-(20 + (100 - 20 / g)), 6);
  });
});

describe("MyBouncingScrollPhysics release", () => {
  const physics = new MyBouncingScrollPhysics();

  // The limit for a bouncing fling is strict: 1000 does not bounce, 1001 does, in either
  // direction. At an end and moving out there is nothing to run, so the result is null, but once
  // past an end a spring is needed even at zero velocity.
  it.each([
    ["1000 px/s within the content", at(500), 1000, { kind: "fling", bounce: false }],
    ["1001 px/s within the content", at(500), 1001, { kind: "fling", bounce: true }],
    ["-1001 px/s within the content", at(500), -1001, { kind: "fling", bounce: true }],
    ["1000 px/s at the end moving out", at(1000), 1000, null],
    ["-1000 px/s at the start moving out", at(0), -1000, null],
    ["below the tolerance velocity", at(500), 1, null],
    ["over-scrolled, at rest", at(-40), 0, { kind: "spring" }],
    ["over-scrolled, moving further out fast", at(1040), 5000, { kind: "spring" }],
  ])("%s", (_, metrics, velocity, expected) => {
    const ballistic = physics.createBallisticSimulation(metrics, velocity);
    if (expected === null) expect(ballistic).toBeNull();
    else expect(ballistic).toMatchObject(expected);
  });

  it.each([
    ["past the start", at(-80), 0, 0],
    ["past the end, still moving out", at(1060), 3000, 1000],
  ])("springs back from %s without swinging past the end", (_, metrics, velocity, end) => {
    const ballistic = physics.createBallisticSimulation(metrics, velocity);
    // Fails the test and also narrows the type, so that simulation can be read below.
    if (ballistic?.kind !== "spring") throw new Error("expected a spring");
    const xs = run(ballistic.simulation);
    expect(Math.abs(xs.at(-1)! - end)).toBeLessThan(1);
    // The side of the end on which the release began. Multiplying by it makes one check serve both
    // ends: from -80 a sample at -10 gives 1, the end itself gives 0, and a swing to 5 would give
    // -1.
    const side = Math.sign(metrics.pixels - end);
    for (const x of xs) expect(Math.sign(x - end) * side).toBeGreaterThanOrEqual(0);
  });

  it("keeps its place in a chain", () => {
    const chain = new AlwaysScrollableScrollPhysics(new MyBouncingScrollPhysics());
    // Content with nothing to scroll, so acceptance has to come from the outer
    // AlwaysScrollableScrollPhysics.
    const short = { ...at(0), maxScrollExtent: 0 };
    expect(chain.shouldAcceptUserOffset(short)).toBe(true);
    expect(chain.allowsOverscroll).toBe(true);
    // The outer physics passes the step on to its parent, which is where the resistance comes
    // from.
    expect(chain.applyPhysicsToUserOffset(at(-1), 10)).toBeLessThan(10);
    // applyTo puts the new physics outermost and keeps the chain behind it, so its refusal wins
    // while the bouncing physics stays two parents down.
    const never = new NeverScrollableScrollPhysics().applyTo(chain);
    expect(never.shouldAcceptUserOffset(at(0))).toBe(false);
    expect(never.parent?.parent).toBeInstanceOf(MyBouncingScrollPhysics);
  });
});

describe("PagePhysics", () => {
  const physics = new PagePhysics();
  // Five pages of 390 px, since the extent of 1560 is the offset of the last one.
  const page = (pixels: number): ScrollMetrics => at(pixels, 4 * 390, 390);

  it("uses the critically damped spring", () => {
    const { mass, stiffness, damping } = physics.spring;
    expect([mass, stiffness]).toEqual([0.1, 50]);
    // Critical damping is 2 * sqrt(mass * stiffness), here 2 * sqrt(0.1 * 50), about 4.47.
    expect(damping).toBeCloseTo(2 * Math.sqrt(5), 10);
  });

  // A slow release goes to the nearest page, with the turn at 195 px. A flick overrules that: 60
  // px is nearest to 0 but goes on to 390, and 700 px is nearest to 780 but goes back to 390.
  it.each([
    ["a slow release short of half a page", 150, 0, 0],
    ["a slow release past half a page", 200, 0, 390],
    ["a flick forwards", 60, 400, 390],
    ["a flick backwards", 700, -400, 390],
  ])("settles %s on the right page", (_, pixels, velocity, target) => {
    expect(physics.targetPixels(page(pixels), velocity)).toBe(target);
  });

  it("settles on a page without oscillating", () => {
    const ballistic = physics.createBallisticSimulation(page(250), 800);
    if (ballistic?.kind !== "spring") throw new Error("expected a spring");
    const xs = run(ballistic.simulation);
    expect(Math.abs(xs.at(-1)! - 390)).toBeLessThan(1);
    expect(Math.max(...xs)).toBeLessThanOrEqual(390.5);
    // The position may not step back on its way from 250 to 390; the tiny allowance is for
    // rounding.
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeGreaterThanOrEqual(xs[i - 1] - 1e-9);
  });

  it("has no motion of its own when resting on a page or pushed outwards at an end", () => {
    expect(physics.createBallisticSimulation(page(390), 0)).toBeNull();
    expect(physics.createBallisticSimulation(page(0), -500)).toBeNull();
  });
});
