/*
 * Checks the floating ball first as plain arithmetic, then as a rendered widget driven by pointer
 * events. Positions run from -1 to 1 on both axes with 0 at the centre, and the widget turns them
 * into percentages for left and top. The position lives in the shared AppProvider, so a drag
 * writes there and a later mount reads it back. The widget tests run on fake timers, which the
 * pointer helper advances after each event.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { CustomerBallWidget, dragPosition, releasePosition } from "../src/widget/customer_ball_widget";

describe("the ball's arithmetic", () => {
  it.each([
    ["the centre", [195, 422], { x: 0, y: 0 }],
    ["the left edge", [0, 211], { x: -1, y: -0.5 }],
    ["past the right and bottom edges", [500, 1000], { x: 1, y: 1 }],
    ["past the left and top edges", [-40, -10], { x: -1, y: -1 }],
  ] as const)("a finger at %s", (_, [px, py], expected) => {
    // On a 390 by 844 screen, y 211 is a quarter of the way down, and 2 * 0.25 - 1 gives -0.5.
    // Fingers beyond an edge are clamped to -1 or 1.
    expect(dragPosition(px, py, 390, 844)).toEqual(expected);
  });

  it.each([
    ["far left without a fling", { x: -1, y: 0.3 }, 0, 800, { x: -0.95, y: 0.3 }],
    ["exactly at the centre", { x: 0, y: 0 }, 0, 800, { x: 0.95, y: 0 }],
    ["a fast fling down from 0.5", { x: 0.4, y: 0.5 }, 2000, 800, { x: 0.95, y: 0.9 }],
    ["a slow fling up", { x: 0.2, y: 0.1 }, -400, 800, { x: 0.95, y: 0 }],
    ["at the bottom edge at rest", { x: -0.1, y: 1 }, 0, 800, { x: -0.95, y: 0.9 }],
    ["at the top edge, flung up", { x: 0.5, y: -1 }, -8000, 800, { x: 0.95, y: -0.9 }],
  ])("released %s", (_, at, v, h, expected) => {
    // An x of exactly 0 goes to the right side. The slow fling of -400 over a height of 800 lifts
    // y from 0.1 to 0, while stronger ones stop at 0.9 or -0.9.
    const released = releasePosition(at, v, h);
    expect(released.x).toBe(expected.x);
    // y comes out of floating-point sums, so it is compared loosely; x is one of two fixed sides
    // and must match exactly.
    expect(released.y).toBeCloseTo(expected.y);
  });
});

describe("CustomerBallWidget", () => {
  const app = lookup(AppProvider);
  beforeEach(() => {
    vi.useFakeTimers();
    // The provider outlives a single test, so the start position is set again before each one.
    app.customerBallPosition = { x: 0.95, y: 0.6 };
  });
  afterEach(() => vi.useRealTimers());

  const pointer = (
    type: "pointerDown" | "pointerMove" | "pointerUp" | "pointerCancel",
    x: number,
    y: number,
  ) =>
    act(() => {
      fireEvent[type](screen.getByTestId("customer-ball"), {
        pointerId: 7,
        button: 0,
        clientX: x,
        clientY: y,
      });
      // Runs the timers already queued but not those they queue in turn, so a callback that
      // reschedules itself cannot loop forever.
      vi.runOnlyPendingTimers();
    });

  it("follows the finger, then springs to the nearer side and keeps the place app-wide", () => {
    const { unmount } = render(<CustomerBallWidget />);
    const ball = screen.getByTestId("customer-ball");
    // (0.95 + 1) / 2 is 97.5% and (0.6 + 1) / 2 is 80%.
    expect([ball.style.left, ball.style.top]).toEqual(["97.5%", "80%"]);
    pointer("pointerDown", 370, 600);
    expect(ball.dataset.dragging).toBe("true");
    pointer("pointerMove", 0, innerHeight / 4);
    expect(app.customerBallPosition).toEqual({ x: -1, y: -0.5 });
    expect([ball.style.left, ball.style.top]).toEqual(["0%", "25%"]);
    pointer("pointerUp", 0, innerHeight / 4);
    expect(app.customerBallPosition).toEqual({ x: -0.95, y: -0.5 });
    expect(ball.dataset.dragging).toBe("false");
    // The second mount gets no position from the test, so finding the ball on the left shows that
    // the place was kept outside the component.
    unmount();

    render(<CustomerBallWidget builder={(dragging) => <span>{dragging ? "拖动中" : "直播间"}</span>} />);
    expect(Number.parseFloat(screen.getByTestId("customer-ball").style.left)).toBeCloseTo(2.5);
    expect(screen.getByText("直播间")).toBeTruthy();
  });

  it("a cancelled gesture leaves the ball where it was dragged", () => {
    render(<CustomerBallWidget />);
    pointer("pointerDown", 370, 600);
    pointer("pointerMove", innerWidth / 2, innerHeight / 2);
    pointer("pointerCancel", innerWidth / 2, innerHeight / 2);
    // A normal release at the centre would have sent x to 0.95, so staying at 0 tells a cancel
    // from a release.
    expect(app.customerBallPosition).toEqual({ x: 0, y: 0 });
    expect(screen.getByTestId("customer-ball").dataset.dragging).toBe("false");
  });
});
