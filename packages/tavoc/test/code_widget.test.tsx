/*
 * Checks the pattern for mobile numbers and the button that sends a code, then counts down before
 * it can send again. Fake timers drive the countdown, so a test moves the clock itself and nothing
 * waits in real time. The setup helper renders the button around a text controller and a mocked
 * send, and returns helpers that tap, wait and read the face. Toasts go to a list that is emptied
 * before each test, so its whole content can be compared.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { PWidget } from "brellin/widget/p_widget";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeWidget, mobilePattern } from "../src/widget/code_widget";
import { TextEditingController } from "../src/widget/text_field/text_editing";
import { toastState } from "../src/widget/toast_layer";

describe("mobile pattern", () => {
  // The blank before or after a good number must fail, so the pattern has to cover the whole text:
  // the caller gets no trimming from it. The second digit matters too: 14 and 19 pass while 12
  // does not.
  it.each([
    ["13800000001", true],
    ["19912345678", true],
    ["14000000000", true],
    ["12800000001", false],
    ["1380000000", false],
    ["138000000012", false],
    [" 13800000001", false],
    ["13800000001 ", false],
    ["1380000000a", false],
  ])("%j is valid: %s", (mobile, valid) => {
    expect(mobilePattern.test(mobile)).toBe(valid);
  });
});

describe("CodeWidget", () => {
  let toasts: string[];

  beforeEach(() => {
    // The clock is faked before the widget is rendered, so that its timer is a fake one that the
    // tests can advance and count.
    vi.useFakeTimers();
    toasts = [];
    vi.spyOn(toastState, "show").mockImplementation((text) => {
      toasts.push(text);
      return { dismiss() {} };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The face keeps its colour in a data attribute, which holds text, so 0xff2196f3 is compared as
  // "4280391411".
  const enabled = 0xff2196f3;
  const disabled = 0x40ffffff;

  function setup(mobile: string, answers: boolean[] = [true]) {
    const controller = new TextEditingController();
    controller.text = mobile;
    // Each send takes the next answer; once the list is empty the answer is true. A false survives
    // because ?? replaces only null and undefined.
    const onSend = vi.fn(async () => answers.shift() ?? true);
    const view = render(
      <CodeWidget
        controller={controller}
        label="发送验证码"
        suffix="秒后可重发"
        seconds={30}
        enabledColor={enabled}
        disabledColor={disabled}
        alignment={[1, 0]}
        successText="已发送验证码，请注意查收！"
        failText="发送失败，请检查网络设置！"
        builder={(text, color) => (
          <span data-testid="face" data-color={color}>
            {PWidget.text(text, [color])}
          </span>
        )}
        onSend={onSend}
      />,
    );
    const face = () => view.getByTestId("face");
    const tap = async () => {
      fireEvent.pointerDown(face(), { pointerId: 1, button: 0, pointerType: "touch" });
      fireEvent.pointerUp(face(), { pointerId: 1, button: 0, pointerType: "touch" });
      // Advancing by 0 ms lets the send promise settle and React render before the test reads the
      // face or the toasts.
      await act(async () => vi.advanceTimersByTimeAsync(0));
    };
    const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
    return { controller, onSend, view, face, tap, wait };
  }

  it("counts down 30 s after a send, refusing to send meanwhile, then offers the label again", async () => {
    const { onSend, face, tap, wait } = setup("13800000001");
    expect([face().textContent, face().dataset.color]).toEqual(["发送验证码", String(enabled)]);

    await tap();
    expect(onSend.mock.calls).toEqual([["13800000001"]]);
    expect(toasts).toEqual(["已发送验证码，请注意查收！"]);
    expect([face().textContent, face().dataset.color]).toEqual(["30秒后可重发", String(disabled)]);

    await wait(1000);
    expect(face().textContent).toBe("29秒后可重发");
    // A tap during the countdown repeats the success toast but must not reach onSend again.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["已发送验证码，请注意查收！", "已发送验证码，请注意查收！"]);

    // One second has passed already, so 28 more bring 30 down to 1; the label returns only with
    // the thirtieth second.
    await wait(28_000);
    expect(face().textContent).toBe("1秒后可重发");
    await wait(1000);
    expect([face().textContent, face().dataset.color]).toEqual(["发送验证码", String(enabled)]);
    expect(vi.getTimerCount()).toBe(0);

    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it("sends nothing for an invalid number and follows the field as it changes", async () => {
    const { controller, onSend, face, tap } = setup("1380000000");
    expect(face().dataset.color).toBe(String(disabled));
    await tap();
    expect(onSend).not.toHaveBeenCalled();
    expect(toasts).toEqual(["请输入正确的手机号码！"]);

    // The controller changes outside React's own events, so act is needed for the new colour to be
    // rendered before the check.
    act(() => {
      controller.text = "13800000001";
    });
    expect(face().dataset.color).toBe(String(enabled));
  });

  it("reports a failed send and stays usable at once", async () => {
    const { onSend, face, tap } = setup("13800000001", [false, true]);
    await tap();
    expect(toasts).toEqual(["发送失败，请检查网络设置！"]);
    expect(face().textContent).toBe("发送验证码");
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(face().textContent).toBe("30秒后可重发");
  });

  it("keeps counting when the number changes, and stops its timer when it goes away", async () => {
    const { controller, face, tap, wait, view } = setup("13800000001");
    await tap();
    act(() => {
      controller.text = "138";
    });
    // The count goes on from 30 to 29 although "138" is no longer a valid number.
    await wait(1000);
    expect([face().textContent, face().dataset.color]).toEqual(["29秒后可重发", String(disabled)]);
    // 29 seconds are still left here, so a timer that outlived the widget would show up in the
    // count.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
