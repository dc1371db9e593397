/*
 * Drives the comment composer through a fake keyboard and fake timers, and checks how the promise
 * from SendCommentWidget.show() settles: with the typed text, without one, or not at all. The
 * keyboard port and the Navigator are set up anew before each test, and open() then shows the
 * composer and hands back the tools to type and send. The record `seen` is filled in by the
 * promise, so tests read it only after pending callbacks have run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeKeyboard, keyboard } from "brellin/platform/keyboard";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { SendCommentWidget } from "../src/page/live/send_comment_widget";

let port: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  vi.useFakeTimers();
  port = fakeKeyboard();
  keyboard.install(port);
  render(<Navigator home={<p>直播间</p>} />);
});
afterEach(() => {
  keyboard.reset();
  vi.useRealTimers();
});

const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Opens the composer; `result` tells whether it has closed, and with what. */
function open() {
  // `closed` is kept apart from `text` because a composer closed without a result also leaves
  // `text` undefined.
  const seen: { closed: boolean; text?: string } = { closed: false };
  act(() => {
    void SendCommentWidget.show().then((text) => {
      seen.closed = true;
      seen.text = text;
    });
  });
  run(120);
  const input = screen.getByRole("textbox") as HTMLInputElement;
  const type = (value: string) =>
    act(() => {
      input.value = value;
      fireEvent.input(input);
    });
  const tapSend = async () => {
    const send = screen.getByText("发送");
    fireEvent.pointerDown(send, { pointerId: 1, button: 0, pointerType: "touch" });
    fireEvent.pointerUp(send, { pointerId: 1, button: 0, pointerType: "touch" });
    run(50);
    // Advancing the fake clock does not wait for promise callbacks; this empty async act does, so
    // `seen` is up to date when the test reads it.
    await act(async () => {});
  };
  return { seen, input, type, tapSend };
}

it.each([
  ["spaces only", "   ", "   "],
  ["emoji and a 3 KB text, as typed", `🎉${"长".repeat(1000)} `, `🎉${"长".repeat(1000)} `],
  ["an empty input does nothing", "", undefined],
])("sending %s", async (_case, typed, sent) => {
  const { seen, input, type, tapSend } = open();
  expect(document.activeElement).toBe(input);
  type(typed);
  await tapSend();
  // Enter follows the tap in each case. For the empty input neither way of sending may close the
  // composer.
  fireEvent.keyDown(input, { key: "Enter" });
  await act(async () => {});
  expect(seen).toEqual(sent === undefined ? { closed: false } : { closed: true, text: sent });
});

it("the keyboard going from shown to hidden closes it and discards the text; a keyboard never shown does not", async () => {
  const { seen, type } = open();
  type("说到一半");
  // An inset of 0 before any positive one is no hiding. In the sequence 0, 300, 0 only the last
  // step closes the composer.
  act(() => port.setInset(0));
  run(40);
  await act(async () => {});
  expect(seen.closed).toBe(false);

  act(() => port.setInset(300));
  run(40);
  act(() => port.setInset(0));
  run(40);
  await act(async () => {});
  expect(seen).toEqual({ closed: true, text: undefined });
});

it("a tap outside the bar closes it without a result", async () => {
  const { seen, type } = open();
  type("不发了");
  fireEvent.click(screen.getByTestId("comment-composer"));
  await act(async () => {});
  expect(seen).toEqual({ closed: true, text: undefined });
});
