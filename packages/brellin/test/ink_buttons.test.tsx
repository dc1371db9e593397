/*
 * Drives two tappable widgets with synthetic pointer events and checks their callbacks, focus
 * handling and ink effects. A pointer down starts a splash and a highlight, a pointer up on the
 * same pointer id completes the tap, and a drag or lost capture cancels it. Splash sizes depend on
 * the surface's measured box, so tests that check geometry must set that box before pressing. Real
 * timers and unmocked methods are restored after each test.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "../src/widget/button";
import { InkBtn } from "../src/widget/inkbtn_widget";
import { cssColor } from "../src/widget/p_widget";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lays the surface out at 0,0 with the given size (jsdom has no layout). */
function sized(el: Element, width: number, height: number) {
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, height));
}

const splashes = (root: Element) => [...root.querySelectorAll<HTMLElement>(".pw-ink-splash")];

describe("Button", () => {
  it("without a callback shows its label 48 high and reacts to nothing", () => {
    const view = render(<Button label="确定" />);
    const surface = view.container.querySelector(".pw-ink")!;
    fireEvent.pointerDown(view.getByText("确定"), { pointerId: 1 });
    // A button without a callback still has its ink surface, but a press must leave no splash on
    // it.
    expect(splashes(view.container)).toHaveLength(0);
    expect((view.getByText("确定") as HTMLElement).style.height).toBe("48px");
    expect(surface.classList).toContain("pw-fx");
  });

  it("calls back on the tap itself, without taking the focus, and ripples over its whole width", () => {
    vi.useFakeTimers();
    // Returning the focused element records where the focus was at the moment of the call, which
    // is checked below through the mock's result.
    const callback = vi.fn(() => document.activeElement);
    const view = render(
      <div>
        <input aria-label="field" />
        <Button label="确定" callback={callback} />
      </div>,
    );
    const field = view.getByLabelText("field");
    field.focus();
    const surface = view.container.querySelector(".pw-ink")!;
    sized(surface, 300, 48);
    fireEvent.pointerDown(view.getByText("确定"), { pointerId: 1, clientX: 30, clientY: 24 });
    const [splash] = splashes(view.container);
    // From the touch point to the farthest corner.
    expect(splash.style.width).toBe(`${2 * Math.hypot(270, 24)}px`);
    // The theme's secondary colour, as the navigator hands it down.
    expect(splash.style.background).toContain("var(--brellin-secondary");
    const highlight = view.container.querySelector<HTMLElement>(".pw-ink-highlight")!;
    expect(highlight.style.opacity).toBe("1");
    fireEvent.pointerUp(view.getByText("确定"), { pointerId: 1 });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.results[0].value).toBe(field);
    expect(highlight.style.opacity).toBe("0");
    // Fake timers carry the fade past its end without waiting; only then is the splash element
    // gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(splashes(view.container)).toHaveLength(0);
  });

  // Both ways of losing the tap keep pointer id 1, so they concern the finger that pressed. The
  // drag moves 40 px sideways, far enough to stop being a tap.
  it.each([
    ["dragged away", (el: Element) => fireEvent.pointerMove(el, { pointerId: 1, clientX: 40, clientY: 0 })],
    ["taken by another gesture", (el: Element) => fireEvent.lostPointerCapture(el, { pointerId: 1 })],
  ])("a tap %s fades its splash and highlight and does not call back", (_, away) => {
    const callback = vi.fn();
    const view = render(<Button label="x" callback={callback} />);
    fireEvent.pointerDown(view.getByText("x"), { pointerId: 1, clientX: 0, clientY: 0 });
    away(view.getByText("x"));
    // The finger still lifts over the button, so a callback here would mean the cancelled tap was
    // not forgotten.
    fireEvent.pointerUp(view.getByText("x"), { pointerId: 1 });
    expect(callback).not.toHaveBeenCalled();
    // The splash is still in the document right after the cancel; it is its opacity that has
    // dropped to 0.
    expect(splashes(view.container)[0].style.opacity).toBe("0");
    expect(view.container.querySelector<HTMLElement>(".pw-ink-highlight")!.style.opacity).toBe("0");
  });
});

describe("InkBtn", () => {
  it("is a square around its picture whose splash spreads at most 20 from the touch point", () => {
    const callback = vi.fn();
    const view = render(
      <InkBtn size={56} callback={callback} picture={<b>back</b>} splashColor={0x1affffff} />,
    );
    const surface = view.container.querySelector<HTMLElement>(".pw-ink")!;
    expect([surface.style.width, surface.style.height]).toEqual(["56px", "56px"]);
    sized(surface, 56, 56);
    fireEvent.pointerDown(view.getByText("back"), { pointerId: 1, clientX: 10, clientY: 50 });
    const [splash] = splashes(view.container);
    // With a radius of 20 around the touch at 10,50 the splash starts at 10 - 20 = -10 and 50 - 20
    // = 30 and is 40 wide, although the corners of the 56 px square lie farther away.
    expect([splash.style.left, splash.style.top, splash.style.width]).toEqual(["-10px", "30px", "40px"]);
    expect(splash.style.background).toBe(cssColor(0x1affffff));
    fireEvent.pointerUp(view.getByText("back"), { pointerId: 1 });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
