import { act, fireEvent, screen } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CaptchaSubmit,
  ImageValidationPage,
  ImageValidationState,
} from "../src/page/image_validation_page";
import { depth, freshApp, settle, withRequestPath } from "./http_fixture";

/**
 * Called at module level because it registers a beforeAll hook, which Vitest takes only while the
 * file is being collected.
 */
const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp();
});
afterEach(() => vi.restoreAllMocks());

/** The uuids the stand-in has handed out, oldest first. */
const issued = () => backend.backend.store.list("captchas").map((row) => row.uuid as string);

describe("captcha state", () => {
  it("sends the identifier of the captcha shown, a new one after each new captcha", async () => {
    const submit = vi.fn<CaptchaSubmit>(async () => false);
    const state = new ImageValidationState(submit);
    await state.getVerifyCode();
    // Byte 0 of a PNG is 0x89 and bytes 1 to 3 spell its name, so this shows that the answer was
    // decoded to real picture bytes.
    expect(String.fromCharCode(...state.codeImg.subarray(1, 4))).toBe("PNG");
    state.controller.text = "4821";
    await state.finish();
    await state.getVerifyCode();
    // The text is not typed again: the controller keeps 4821 across the new captcha, and only the
    // identifier changes.
    await state.finish();
    const [first, second] = issued();
    expect(first).not.toBe(second);
    expect(submit.mock.calls).toEqual([
      [{ code: "4821", uuid: first }, true],
      [{ code: "4821", uuid: second }, true],
    ]);
  });

  it("refuses an empty code without asking the opener", async () => {
    const submit = vi.fn<CaptchaSubmit>(async () => true);
    const state = new ImageValidationState(submit);
    await state.getVerifyCode();
    await state.finish();
    expect([app.toasts, submit.mock.calls.length]).toEqual([["请输入验证码"], 0]);
  });

  it("keeps the captcha shown when a new one fails", async () => {
    const state = new ImageValidationState(async () => false);
    await state.getVerifyCode();
    const uuid = state.uuid;
    // The HTTP call itself succeeds; the refusal lies in resultCode. Its message must end in
    // dataModel.msg without a toast, and the old identifier and picture must survive.
    await backend.fault({
      path: "/app/common/getVerifyCode",
      status: 200,
      body: { resultCode: "fail", resultMsg: "请稍后再试" },
    });
    expect(await state.getVerifyCode()).toBe(1);
    expect([state.uuid, state.codeImg.length > 0, state.dataModel.msg, app.toasts]).toEqual([
      uuid,
      true,
      "请稍后再试",
      [],
    ]);
  });

  // Missing or undecodable picture data must end as zero bytes, not as an exception out of
  // getVerifyCode.
  it.each([
    ["no picture", {}],
    ["an empty picture", { code_img: "", uuid: "u-1" }],
    ["a picture that is no Base64", { code_img: "不是图片", uuid: "u-1" }],
  ])("has no bytes for %s", async (_case, result) => {
    await backend.fault({
      path: "/app/common/getVerifyCode",
      status: 200,
      body: { resultCode: "success", result },
    });
    const state = new ImageValidationState(async () => false);
    await state.getVerifyCode();
    expect(state.codeImg.length).toBe(0);
  });
});

describe("captcha page", () => {
  const open = async (submit: CaptchaSubmit) => {
    const closed = vi.fn();
    // The void drops jumpPage's result, so act stays synchronous even if that result is a promise.
    act(() => void jumpPage(<ImageValidationPage title="工商资质" submit={submit} />, { callback: closed }));
    await settle(700);
    return closed;
  };
  const press = async (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
    await settle(100);
  };

  it("shows the captcha beside the input, and a tap on it brings a new one", async () => {
    await open(async () => false);
    expect(screen.getByText("请输入验证码查看证照信息")).toBeTruthy();
    const picture = () => document.querySelector<HTMLElement>(".brellin-scaffold .pw-image[role='img']")!;
    await press(picture());
    // One captcha comes from opening the page and the second from the tap.
    expect(issued()).toHaveLength(2);
  });

  // Two routes mean the page still lies over the home screen and its callback has not run; one
  // route means it was popped, with true passed to the callback once.
  it.each([
    [false, 2, []],
    [true, 1, [true]],
  ])("closes with true only when the opener answers true (answer %s)", async (answer, routes, results) => {
    const closed = await open(async () => answer);
    const input = document.querySelector<HTMLInputElement>(".brellin-scaffold input")!;
    fireEvent.input(input, { target: { value: "1234" } });
    await press(screen.getByText("完成"));
    await settle(700);
    expect(depth()).toBe(routes);
    expect(closed.mock.calls.map(([result]) => result)).toEqual(results);
  });

  it("without a picture shows the input alone", async () => {
    await backend.fault({
      path: "/app/common/getVerifyCode",
      status: 200,
      body: { resultCode: "success", result: { uuid: "u-1" } },
    });
    await open(async () => false);
    expect(document.querySelector(".brellin-scaffold .pw-image")).toBeNull();
  });
});
