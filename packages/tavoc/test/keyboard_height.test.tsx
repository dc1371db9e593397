/*
 * Checks when the keyboard hook tells its listener, and with what values. A small component shows
 * the hook's two results as text, while a fake port plays the system keyboard. The setup's move
 * sets the inset and then advances the fake clock, so tests can place changes to the millisecond
 * around the hook's 32 ms wait.
 */
import { act, render } from "@testing-library/react";
import { fakeKeyboard, keyboard } from "brellin/platform/keyboard";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useKeyboardHeight } from "../src/widget/keyboard_height";

let port: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  vi.useFakeTimers();
  port = fakeKeyboard();
  keyboard.install(port);
});
afterEach(() => {
  keyboard.reset();
  vi.useRealTimers();
});

function Composer({ onChange }: { onChange: (visible: boolean, height: number) => void }) {
  const { keyboardHeight, isKeyboardVisible } = useKeyboardHeight(onChange);
  return <output>{`${isKeyboardVisible} ${keyboardHeight}`}</output>;
}

function setup() {
  const onChange = vi.fn();
  const view = render(<Composer onChange={onChange} />);
  const move = (px: number, then = 0) =>
    act(() => {
      port.setInset(px);
      vi.advanceTimersByTime(then);
    });
  return { view, onChange, move, shown: () => view.container.textContent };
}

it("a keyboard sliding in over ten frames is told once, 32 ms after its last move, with its final height", () => {
  const { onChange, move, shown } = setup();
  // Moves come 16 ms apart, shorter than the 32 ms wait, so each one starts the wait again. After
  // the tenth, at 300 px, 16 ms have passed; 15 more make 31, and the next one completes 32.
  for (let frame = 1; frame <= 10; frame++) move(frame * 30, 16);
  expect(onChange).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(15));
  expect(onChange).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(onChange.mock.calls).toEqual([[true, 300]]);
  expect(shown()).toBe("true 300");

  move(0, 32);
  expect(onChange.mock.calls).toEqual([
    [true, 300],
    [false, 0],
  ]);
  expect(shown()).toBe("false 0");
});

it("a change without a keyboard (a rotation) is told with height 0", () => {
  const { onChange, move } = setup();
  move(0, 32);
  expect(onChange.mock.calls).toEqual([[false, 0]]);
});

it("nothing is told after the view has gone", () => {
  const { view, onChange, move } = setup();
  // Leaves a report pending, 10 ms into its wait, when the view goes.
  move(280, 10);
  view.unmount();
  act(() => vi.advanceTimersByTime(100));
  // A later inset change checks the subscription as well as the timer.
  port.setInset(0);
  act(() => vi.advanceTimersByTime(100));
  expect(onChange).not.toHaveBeenCalled();
});

it("a keyboard around which the system shrank the page covers nothing but is visible", () => {
  const listeners = new Set<() => void>();
  // Replaces the port from beforeEach. Inset 0 with isOpen true shows that visibility is not
  // derived from the height.
  keyboard.install({
    bottomInset: () => 0,
    isOpen: () => true,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const onChange = vi.fn();
  render(<Composer onChange={onChange} />);
  act(() => {
    for (const listener of listeners) listener();
    vi.advanceTimersByTime(32);
  });
  expect(onChange.mock.calls).toEqual([[true, 0]]);
});
