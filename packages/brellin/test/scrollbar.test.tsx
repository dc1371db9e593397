/*
 * Tests the scrollbar thumb in two parts: its length and offset as a pure calculation, and the
 * widget's fading, pressing and haptic impacts. The widget tests run in jsdom with fixed element
 * sizes and a fake clock that also stamps the events. Each one starts from a thumb made visible by
 * a scroll, and the impacts are read in order from the list kept by the fake haptics.
 */
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { fakeHaptics, haptics } from "brellin/platform/haptics";
import { CupertinoScrollbarWidget, thumbGeometry } from "brellin/widget/scrollbar";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

describe("thumbGeometry", () => {
  const track = 794; // an 800 px viewport less the 3 px margins

  // The offset runs over the track that the thumb leaves free: half way is (794 - 395.5) / 2,
  // about 199.3, and the end is 794 - 36 = 758. In the long list a proportional thumb would be
  // about 6 px, so the minimum applies; over-scrolling may shrink it below that.
  it.each([
    ["content that fits has no thumb", { pixels: 0, maxScrollExtent: 0, viewportDimension: 800 }, null],
    [
      "half the content visible gives half the track, halfway down at the middle",
      { pixels: 400, maxScrollExtent: 800, viewportDimension: 800 },
      { length: 395.5, offset: 199.3 },
    ],
    [
      "a very long list keeps the minimum length of 36",
      { pixels: 0, maxScrollExtent: 100_000, viewportDimension: 800 },
      { length: 36, offset: 0 },
    ],
    [
      "at the end the thumb touches the track's end",
      { pixels: 100_000, maxScrollExtent: 100_000, viewportDimension: 800 },
      { length: 36, offset: track - 36 },
    ],
    [
      "over-scrolled by a fifth of the viewport it shrinks to 8",
      { pixels: -160, maxScrollExtent: 100_000, viewportDimension: 800 },
      { length: 8, offset: 0 },
    ],
  ])("%s", (_, metrics, expected) => {
    const geometry = thumbGeometry(metrics, track);
    if (expected === null) return expect(geometry).toBeNull();
    // Zero digits means within half a pixel.
    expect(geometry!.length).toBeCloseTo(expected.length, 0);
    expect(geometry!.offset).toBeCloseTo(expected.offset, 0);
  });
});

describe("CupertinoScrollbarWidget", () => {
  let played: ReturnType<typeof fakeHaptics>["played"];

  beforeEach(() => {
    vi.useFakeTimers({
      // Date too: jsdom stamps events with Date.now().
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
        "Date",
      ],
    });
    const fake = fakeHaptics();
    played = fake.played;
    haptics.install(fake);
    // jsdom has no ResizeObserver, so the widget gets one that reports nothing.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    // jsdom reports sizes of 0, which would leave nothing to scroll. The getters sit on the
    // prototype, so any element reads 800 of 2000.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(2000);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    haptics.reset();
  });

  function setUp() {
    render(
      <CupertinoScrollbarWidget>
        <div data-scroll-view="" data-testid="list">
          <div />
        </div>
      </CupertinoScrollbarWidget>,
    );
    const thumb = screen.getByTestId("scrollbar-thumb");
    // The thumb appears in response to a scroll, and one 16 ms frame lets it be drawn.
    fireEvent.scroll(screen.getByTestId("list"));
    act(() => vi.advanceTimersByTime(16));
    return thumb;
  }

  it("shows while scrolling and fades out after 1200 ms without scrolling, 2 px thick", () => {
    const thumb = setUp();
    expect(thumb.className).toContain("shown");
    expect(thumb.style.width).toBe("2px");
    // The two steps lie on either side of the limit: 1150 ms is short of 1200, and 1250 is past
    // it.
    act(() => vi.advanceTimersByTime(1150));
    expect(thumb.className).toContain("shown");
    act(() => vi.advanceTimersByTime(100));
    expect(thumb.className).not.toContain("shown");
  });

  it("narrows its corners while pressed and gives one impact when the press animation ends", () => {
    const thumb = setUp();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientY: 100 });
    act(() => vi.advanceTimersByTime(100));
    expect(thumb.className).toContain("pressed");
    expect(thumb.style.width).toBe("2px");
    // The pressed look comes first and the impact later: nothing has played at 100 ms, one has by
    // 200.
    expect(played).toEqual([]);
    act(() => vi.advanceTimersByTime(100));
    expect(played).toEqual(["medium"]);
    // Released where it was pressed: no second impact.
    fireEvent.pointerUp(thumb, { pointerId: 1, clientY: 100 });
    expect(thumb.className).not.toContain("pressed");
    expect(played).toEqual(["medium"]);
  });

  it("forgets a press released off the thumb before it turned into a drag", () => {
    const thumb = setUp();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientY: 100 });
    act(() => vi.advanceTimersByTime(50));
    // The lift lands on the body and does not pass through the thumb, so it must be noticed
    // elsewhere. It also has to cancel the impact still to come, which the next 300 ms would
    // reveal.
    fireEvent.pointerUp(document.body, { pointerId: 1, clientY: 130 });
    act(() => vi.advanceTimersByTime(300));
    expect(thumb.className).not.toContain("pressed");
    expect(played).toEqual([]);
  });

  it("gives a second impact when released elsewhere at rest, none after a flick", () => {
    const thumb = setUp();
    // Holds long enough for the press impact, moves 60 px, waits for the pause and lifts at the
    // same place. The pause alone separates a rest from a flick.
    const drag = (id: number, pause: number) => {
      fireEvent.pointerDown(thumb, { pointerId: id, clientY: 100 });
      act(() => vi.advanceTimersByTime(200));
      act(() => vi.advanceTimersByTime(16));
      fireEvent.pointerMove(thumb, { pointerId: id, clientY: 160 });
      act(() => vi.advanceTimersByTime(pause));
      fireEvent.pointerUp(thumb, { pointerId: id, clientY: 160 });
    };
    drag(1, 300);
    expect(played).toEqual(["medium", "medium"]);
    drag(2, 0);
    // The list carries on from the first drag, so the flick has added its press impact and nothing
    // for the release.
    expect(played).toEqual(["medium", "medium", "medium"]);
  });

  it("judges the release by when the finger moved, not by when the events were handled", () => {
    const thumb = setUp();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientY: 100 });
    act(() => vi.advanceTimersByTime(216));
    // The finger stops at once and lifts 300 ms later, but a busy frame hands both events over together.
    const move = createEvent.pointerMove(thumb, { pointerId: 1, clientY: 160 });
    act(() => vi.advanceTimersByTime(300));
    const up = createEvent.pointerUp(thumb, { pointerId: 1, clientY: 160 });
    fireEvent(thumb, move);
    fireEvent(thumb, up);
    expect(played).toEqual(["medium", "medium"]);
  });
});
