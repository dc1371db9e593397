/*
 * Shows toasts through the app's helper and the shared toast port and reads them back from the
 * rendered ToastLayer. Each case renders the layer anew with a fake keyboard, whose inset decides
 * between top and bottom. Time is faked throughout, so the life of a toast can be checked to the
 * millisecond.
 */
import { act, render, screen } from "@testing-library/react";
import { fakeKeyboard, keyboard } from "brellin/platform/keyboard";
import { toast } from "brellin/platform/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { themeState } from "../src/config/theme";
import { showCustomToast } from "../src/util/common_util";
import { ToastLayer } from "../src/widget/toast_layer";

let keys: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  keys = fakeKeyboard();
  keyboard.install(keys);
  render(
    <ToastLayer>
      <button type="button">page</button>
    </ToastLayer>,
  );
});

afterEach(() => {
  // Runs out any toast still showing, well beyond its 3.25 s, so it has to come before the real
  // timers return.
  act(() => void vi.advanceTimersByTime(10_000));
  vi.useRealTimers();
  keyboard.reset();
});

const shown = () => screen.queryAllByRole("status");
const layer = () => document.querySelector<HTMLElement>(".toast-layer")!;

describe("showCustomToast", () => {
  // Each ASCII comma becomes a full-width one. A number is shown as text, and undefined and null
  // both read "null".
  it.each([
    ["付款成功,请稍候", "付款成功，请稍候"],
    ["a,b,c", "a，b，c"],
    ["没有逗号", "没有逗号"],
    [12.5, "12.5"],
    [undefined, "null"],
    [null, "null"],
  ])("shows %j as %j", (message, text) => {
    act(() => void showCustomToast(message));
    expect(shown().map((box) => box.textContent)).toEqual([text]);
  });

  it("stands above the bottom with the keyboard closed and below the top while it is open", () => {
    act(() => void showCustomToast("下方"));
    expect(layer().style.justifyContent).toBe("flex-end");
    expect(layer().style.paddingBottom).toMatch(/^calc\(20px \+/);

    // The first toast is still up. The next one replaces it, so `shown()[0]` below is the toast
    // placed at the top.
    keys.setInset(300);
    act(() => void showCustomToast("上方"));
    expect(layer().style.justifyContent).toBe("flex-start");
    expect(layer().style.paddingTop).toMatch(/^calc\(10px \+/);
    // It rests two box heights below the top edge, having slid downwards.
    expect(shown()[0].style.transform).toBe("translateY(200%)");
  });

  it("is light grey with dark text in the dark theme and dark grey with light text in the light one", () => {
    act(() => void showCustomToast("暗"));
    expect(shown()[0].style.background).toBe("rgb(182, 193, 200)");
    expect(shown()[0].style.color).toBe("rgb(21, 25, 28)");

    act(() => {
      themeState.setBrightness("light");
      // 400 ms outlasts the theme's 200 ms blend, so the toast gets the final light colours and
      // not a mixture.
      vi.advanceTimersByTime(400);
    });
    act(() => void showCustomToast("亮"));
    expect(shown()[0].style.background).toBe("rgb(46, 46, 46)");
    expect(shown()[0].style.color).toBe("rgb(244, 244, 244)");
    // themeState is shared by all cases here, so the dark theme is put back for those that follow.
    act(() => {
      themeState.setBrightness("dark");
      vi.advanceTimersByTime(400);
    });
  });
});

describe("toast layer", () => {
  it("keeps one toast at a time: a second replaces the first at once", () => {
    act(() => void showCustomToast("一"));
    // The first toast is a second old when it is replaced. Had the second inherited its clock, it
    // would be gone 3000 ms later.
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void showCustomToast("二"));
    expect(shown().map((box) => box.textContent)).toEqual(["二"]);
    // The second one has its own full time on screen.
    act(() => void vi.advanceTimersByTime(3000));
    expect(shown()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(250));
    expect(shown()).toHaveLength(0);
  });

  it("stays 3 s, leaves within the 250 ms of its exit, and never takes a touch", () => {
    act(() => void showCustomToast("提示"));
    expect(layer().style.pointerEvents).toBe("none");
    // 3249 + 1 ms is the 3000 ms on screen plus the 250 ms exit; until then the box is still in
    // the document.
    act(() => void vi.advanceTimersByTime(3249));
    expect(shown()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toHaveLength(0);
  });

  it("is the shared package's plain toast: black and white at the bottom", () => {
    // Goes through the shared port and not the app's helper, so the theme's colours play no part.
    act(() => toast.get().show("打开失败！"));
    const [box] = shown();
    expect(box.textContent).toBe("打开失败！");
    expect(box.style.background).toBe("rgb(0, 0, 0)");
    expect(box.style.color).toBe("rgb(255, 255, 255)");
    expect(layer().style.justifyContent).toBe("flex-end");
  });

  it("hands back a handle that takes its own toast away, and only that one", () => {
    // The `!` is needed because the assignment happens inside the act callback, where the compiler
    // cannot follow it.
    let first!: ReturnType<typeof showCustomToast>;
    act(() => {
      first = showCustomToast("一");
    });
    act(() => void showCustomToast("二"));
    // The first toast has already been replaced, so its handle must do nothing to the one now
    // showing.
    act(() => first.dismiss());
    expect(shown().map((box) => box.textContent)).toEqual(["二"]);
  });
});
