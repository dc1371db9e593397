/*
 * Drives the coupon and search boxes through typing, taps and the Enter key, and checks what their
 * hosts are told. Both groups share a fake clock, so the clear button's animation moves on only
 * when a test advances time. Each setup renders one widget and hands back its controls together
 * with a record of the calls. The coupon callback gets the controller, the search callback gets
 * the text.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CouponInputWidget } from "../src/widget/coupon_input_widget";
import { SearchInputWidget } from "../src/widget/search_input_widget";
import { TextEditingController } from "../src/widget/text_field/text_editing";

beforeEach(() => {
  // Only these are faked; promises and Date stay real. The list includes performance so that the
  // time an animation reads there moves in step with its frames.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => vi.useRealTimers());

async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  // Advancing by 0 ms runs timers that are already due, and the async act lets promise callbacks
  // and React's updates finish.
  await act(async () => vi.advanceTimersByTime(0));
}

function type(input: HTMLInputElement, value: string) {
  act(() => {
    input.value = value;
    fireEvent.input(input);
  });
}

const scaleOf = (button: Element) => (button.closest(".input-clear") as HTMLElement).style.transform;

describe("CouponInputWidget", () => {
  function setup() {
    const texts: string[] = [];
    // Copies the text at the moment of the call, since the controller is a live object whose text
    // changes later.
    const onExchange = vi.fn((c: TextEditingController) => texts.push(c.text));
    const view = render(<CouponInputWidget onExchange={onExchange} />);
    const input = view.getByRole("textbox", { name: "请输入优惠券兑换码" }) as HTMLInputElement;
    return {
      view,
      input,
      texts,
      onExchange,
      button: view.getByText("立即兑换"),
      clear: view.getByRole("button", { name: "清除" }),
    };
  }

  it("redeems with a code; an empty box ignores the button but not the keyboard's submit", async () => {
    const { input, texts, button } = setup();
    await tap(button);
    expect(texts).toEqual([]);
    fireEvent.keyDown(input, { key: "Enter" });
    expect(texts).toEqual([""]);
    type(input, "1234567890");
    await tap(button);
    fireEvent.keyDown(input, { key: "Enter" });
    // One entry from Enter on the empty box, then one from the button and one from Enter with the
    // code.
    expect(texts).toEqual(["", "1234567890", "1234567890"]);
  });

  it("pops the clear button in with the first character; clearing empties the box and redeems once", async () => {
    const { input, texts, clear } = setup();
    expect(scaleOf(clear)).toBe("scale(0)");
    type(input, "A");
    // 800 ms are enough for the growth to reach 1.25; the shrinking below gets 250 ms.
    await act(async () => vi.advanceTimersByTime(800));
    expect(scaleOf(clear)).toBe("scale(1.25)");
    await tap(clear);
    expect(input.value).toBe("");
    expect(texts).toEqual([""]);
    await act(async () => vi.advanceTimersByTime(250));
    expect(scaleOf(clear)).toBe("scale(0)");
  });
});

describe("SearchInputWidget", () => {
  function setup() {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    const view = render(
      <SearchInputWidget hint="搜索关键字" margin={0} controller={controller} onSearch={onSearch} />,
    );
    const input = view.getByRole("textbox", { name: "搜索关键字" }) as HTMLInputElement;
    return {
      input,
      controller,
      onSearch,
      clear: view.getByRole("button", { name: "清除" }),
      search: view.getByRole("button", { name: "搜索" }),
    };
  }

  it("searches the host's controller text from the button and the submit key; an empty box only from the key", async () => {
    const { input, controller, onSearch, search } = setup();
    await tap(search);
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    type(input, "皮卡丘");
    expect(controller.text).toBe("皮卡丘");
    await tap(search);
    // The first tap left no trace; the empty string comes from Enter.
    expect(onSearch.mock.calls).toEqual([[""], ["皮卡丘"]]);
  });

  it("the clear button empties the host's controller and searches once with nothing", async () => {
    const { input, controller, onSearch, clear } = setup();
    type(input, "卡");
    await act(async () => vi.advanceTimersByTime(800));
    await tap(clear);
    expect(controller.text).toBe("");
    expect(input.value).toBe("");
    expect(onSearch.mock.calls).toEqual([[""]]);
  });
});
