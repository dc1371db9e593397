/*
 * Tests the text field from its formatters up to the rendered view. The formatter cases are plain
 * calls that turn an old and a new value into the value to show. The view cases go through
 * `setup`, which renders a field on a controller and types as a browser would, then compare the
 * input element, the controller and the callbacks. Fake timers cover the whole file, and the hint
 * animation and delayed taps are stepped through them.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildTFView, type TFViewOptions } from "../src/view/views";
import { FocusNode } from "../src/widget/text_field/focus_node";
import { PrecisionLimitFormatter } from "../src/widget/text_field/precision_limit_formatter";
import {
  FilteringTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
  valueAtEnd,
} from "../src/widget/text_field/text_editing";

/**
 * The value held before each edit. A refused edit falls back to it, so "1.5" in the tables below
 * means that the typed text was turned down.
 */
const before = valueAtEnd("1.5");

describe("PrecisionLimitFormatter", () => {
  const formatter = new PrecisionLimitFormatter(2, /[0-9.]/);
  // With a limit of two decimals "1.234" is refused and "1.23" passes. A lone "." is refused
  // though ".5" passes, and "00" is refused though "00.5" passes. Emptying the field is allowed.
  it.each([
    [".", "1.5"],
    ["", ""],
    ["1.5.2", "1.5"],
    ["1..", "1.5"],
    ["1.234", "1.5"],
    ["1.23", "1.23"],
    [".5", ".5"],
    ["00", "1.5"],
    ["007", "1.5"],
    ["00.5", "00.5"],
    ["0", "0"],
    ["12", "12"],
    ["abc", "1.5"],
  ])("%j becomes %j", (typed, shown) => {
    expect(formatter.formatEditUpdate(before, valueAtEnd(typed)).text).toBe(shown);
  });

  it("with the row's limit of 10000 takes any practical number of decimals", () => {
    const text = `3.${"1".repeat(500)}`;
    expect(new PrecisionLimitFormatter(10000, /[0-9.]/).formatEditUpdate(before, valueAtEnd(text)).text).toBe(
      text,
    );
  });
});

describe("FilteringTextInputFormatter.digitsOnly", () => {
  const at = (text: string, caret: number): TextEditingValue => ({
    text,
    selection: { start: caret, end: caret },
  });
  // The caret moves left by the number of characters removed before it: in "1a|2" with the caret
  // at 3, "a" and "|" go, which leaves it at 1. Behind the first character of "一二3" it ends at 0.
  it.each([
    [at("12a3", 4), at("123", 3)],
    [at("1a|2", 3), at("12", 1)],
    [at("一二3", 1), at("3", 0)],
    [at("", 0), at("", 0)],
  ])("%j becomes %j", (typed, shown) => {
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(before, typed)).toEqual(shown);
  });
});

// Declared outside the describe blocks, so it holds for all of them. Only the listed functions are
// faked; promises and the other clocks run as usual.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Renders one field and returns the handles the cases need. The input is found by its accessible
 * name and the hint by its text, so both lookups use the same words yet give different elements.
 */
function setup(options: TFViewOptions = {}, text = "") {
  const controller = new TextEditingController(text);
  const view = render(buildTFView(controller, "请输入", options));
  const input = view.getByRole("textbox", { name: "请输入" }) as HTMLInputElement;
  const hint = view.getByText("请输入");
  /** Types into the field as the browser does: the element's value changes, then an input event. */
  const type = (value: string) => {
    input.value = value;
    // Value and caret are both in place before the event, so a handler sees the state left by a
    // keystroke at the end of the text.
    input.setSelectionRange(value.length, value.length);
    fireEvent.input(input);
  };
  return { view, controller, input, hint, type };
}

describe("buildTFView", () => {
  // Each step replaces the whole text of the input, whatever the field made of the step before. So
  // "12a" shows "12" and "12a3" then gives "123". With both options on, "1.2" becomes "12": the
  // digits-only rule wins over the decimal one.
  it.each([
    [{ isInt: true }, ["1", "12", "12a", "12a3"], "123"],
    [{ isDouble: true }, ["1", "1.", "1.5", "1.5.", "1.5.2"], "1.5"],
    [{ isDouble: true }, ["x", "."], ""],
    [{ isDouble: true }, ["0", "00"], "0"],
    [{ isDouble: true }, ["7", ""], ""],
    [{ isInt: true, isDouble: true }, ["1", "1.", "1.2"], "12"],
  ] as const)("with %j typing %j leaves %j", (options, steps, shown) => {
    const changed = vi.fn();
    const { input, controller, type } = setup({ ...options, onChanged: changed });
    for (const step of steps) type(step);
    expect(input.value).toBe(shown);
    expect(controller.text).toBe(shown);
    // The fallback covers a callback that never ran, as can happen when each edit is refused and
    // the field stays empty.
    expect(changed.mock.lastCall?.[0] ?? "").toBe(shown);
  });

  it("counts an emoji as one character toward maxLength, and a full field refuses more", () => {
    const { input, type } = setup({ maxLength: 3 });
    // The thumb and its skin tone are two code points but one visible character, so the text
    // counts as 2 of 3 and "b" still fits.
    type("a👍🏽");
    expect(input.value).toBe("a👍🏽");
    type("a👍🏽b");
    expect(input.value).toBe("a👍🏽b");
    type("a👍🏽bc");
    expect(input.value).toBe("a👍🏽b");
    type("");
    // A full field keeps its old text, but an empty one given too much at once keeps the start:
    // seven digits are cut to "123".
    type("1234567");
    expect(input.value).toBe("123");
  });

  it("with isEdit false runs onTap on a tap of the row and never takes the focus", async () => {
    const onTap = vi.fn();
    const focusNode = new FocusNode();
    const { view, input } = setup({ isEdit: false, onTap, focusNode, height: 48 });
    expect(input.readOnly).toBe(true);
    expect(input.tabIndex).toBe(-1);
    // The field lets touches through: the finger lands on the row around it.
    const row = input.closest(".pw-tap")!.firstElementChild!;
    fireEvent.pointerDown(row, { pointerId: 1 });
    fireEvent.pointerUp(row, { pointerId: 1 });
    // Advancing by 0 runs the timers already due without moving the clock on.
    await act(async () => vi.advanceTimersByTime(0));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Even a request through the focus node must not bring the focus to a field that cannot be
    // edited.
    focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
    view.unmount();
  });

  it("an editable field takes its own taps: onTap runs once, from the field", async () => {
    const onTap = vi.fn();
    const { input } = setup({ onTap });
    // Pointer events and click are all sent, so a tap handled by both the field and the row around
    // it would count twice.
    fireEvent.pointerDown(input, { pointerId: 1 });
    fireEvent.pointerUp(input, { pointerId: 1 });
    fireEvent.click(input);
    await act(async () => vi.advanceTimersByTime(0));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("switching isEdit off ends the focus the field has", () => {
    const controller = new TextEditingController();
    const view = render(buildTFView(controller, "请输入", {}));
    const input = view.getByRole("textbox");
    input.focus();
    expect(document.activeElement).toBe(input);
    // Rendering with the same controller updates the field in place, so the focus is lost through
    // the changed option and not through a new element.
    view.rerender(buildTFView(controller, "请输入", { isEdit: false }));
    expect(document.activeElement).not.toBe(input);
  });

  it("fades and slides the hint out over 200 ms as text appears, and back when emptied", async () => {
    const { hint, type } = setup();
    expect(hint.style.opacity).toBe("1");
    await act(async () => type("a"));
    await act(async () => vi.advanceTimersByTime(100));
    // Ease-out: well past half way at half the time.
    const v = 1 - Number(hint.style.opacity);
    expect(v).toBeGreaterThan(0.6);
    expect(v).toBeLessThan(1);
    // Opacity and offset come from one progress value: at v = 0.75 the opacity would be 0.25 and
    // the shift 6 px.
    expect(hint.style.transform).toBe(`translateX(${8 * v}px)`);
    // 100 + 150 ms lies past the 200 ms of the animation, so the end values are exact.
    await act(async () => vi.advanceTimersByTime(150));
    expect(hint.style.opacity).toBe("0");
    expect(hint.style.transform).toBe("translateX(8px)");
    await act(async () => type(""));
    await act(async () => vi.advanceTimersByTime(250));
    expect(hint.style.opacity).toBe("1");
    expect(hint.style.transform).toBe("");
  });

  it("a field that holds text when first shown starts with its hint hidden", () => {
    // No time passes here, so opacity 0 is the starting state and not the end of a fade.
    const { hint, input } = setup({}, "已有内容");
    expect(input.value).toBe("已有内容");
    expect(hint.style.opacity).toBe("0");
  });

  it("text set by the host shows in the field; Enter submits it and ends editing", () => {
    const submitted = vi.fn();
    const { input, controller } = setup({ onSubmitted: submitted });
    act(() => {
      controller.text = "皮卡丘";
    });
    expect(input.value).toBe("皮卡丘");
    input.focus();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(submitted).toHaveBeenCalledWith("皮卡丘");
    expect(document.activeElement).not.toBe(input);
  });

  it("with several lines is a text area of that many lines where Enter starts a new line", () => {
    const submitted = vi.fn();
    const { input, type } = setup({ maxLines: 8, onSubmitted: submitted });
    expect(input.tagName).toBe("TEXTAREA");
    // Eight lines of 24 px make 192 px, multiplied by the text scale, or by 1 where none is set.
    expect(input.style.height).toBe("calc(192px * var(--pw-text-scale, 1))");
    // fireEvent returns false when a handler prevents the default action. True means the browser
    // may insert the line break itself.
    const enter = fireEvent.keyDown(input, { key: "Enter" });
    expect(enter).toBe(true);
    type("第一行\n第二行");
    expect(submitted).not.toHaveBeenCalled();
    expect(input.value).toBe("第一行\n第二行");
  });
});
