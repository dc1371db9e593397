/*
 * Tests the sign-in logic from the input checks to what is stored afterwards, with the app's
 * toasts, credentials and store held in memory by the fixture. loginFun runs the checks, posts to
 * codeLogin, shows the success toast, loads the configuration, stores the token and then the user,
 * and leaves the main frame as the sole page. An answer without a usable token or user is treated
 * as a failure and stores nothing. Consent lives in AppProvider and not in the page state, so
 * tests set it there.
 */
import { fireEvent, screen } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountApi } from "../src/api/account";
import { LoginPage, LoginPageState, loginCheck } from "../src/page/login/login_page";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { sendSmsCode } from "../src/widget/code_widget";
import { depth, freshApp, settle, withRequestPath } from "./http_fixture";

describe("sign-in checks, in their order", () => {
  // The first check that fails decides the message: without consent even a complete number and
  // code give the consent text. The mobile must have 11 characters, so the rows with 10 and 12
  // fail. null means that the checks passed.
  it.each([
    [false, "", "", "请先阅读并同意用户协议及隐私政策"],
    [false, "13800000001", "123456", "请先阅读并同意用户协议及隐私政策"],
    [true, "", "", "请输入手机号"],
    [true, "1380000000", "", "请输入正确的手机号！"],
    [true, "138000000012", "123456", "请输入正确的手机号！"],
    [true, "13800000001", "", "请输入验证码"],
    // Characters are only counted, and blanks are content.
    [true, "1380000000a", "123456", null],
    [true, "13800000001", " ", null],
  ])("consent %s, mobile %j, code %j: %j", (isAgree, mobile, code, failure) => {
    expect(loginCheck(isAgree, mobile, code)).toBe(failure);
  });
});

// The dots stay as they are, but with the slashes round them encoded they no longer form a step up
// the path, and the encoded ? and # cannot start a query or a fragment.
it.each([
  ["13800000001", "/app/common/sendCode/13800000001"],
  ["1/../x?y#z", "/app/common/sendCode/1%2F..%2Fx%3Fy%23z"],
])("the number %j goes into the send-code path percent-encoded", (mobile, path) => {
  expect(accountApi.sendCode(mobile).path).toBe(path);
});

describe("sign-in against the stand-in", () => {
  const { backend } = withRequestPath();
  let app: ReturnType<typeof freshApp>;

  beforeEach(async () => {
    app = freshApp();
    // Clears the signed-in user before a test, so an empty token afterwards really means that
    // nothing was stored.
    await app.user.cleanUserInfo();
  });
  // Takes the spies off the provider and the user object, so later tests run the real methods.
  afterEach(() => vi.restoreAllMocks());

  // Ticks the consent as a side effect. A test that needs it off has to reset it after this call,
  // not before.
  function filled(mobile = "13800000001", code = "123456", fromGuest = false) {
    const state = new LoginPageState(fromGuest);
    state.mobile.text = mobile;
    state.code.text = code;
    lookup(AppProvider).isAgree = true;
    return state;
  }

  it("loads the configuration, stores the token and the user, then replaces every page by the main frame", async () => {
    const steps: string[] = [];
    const provider = lookup(AppProvider);
    // The real method is bound before the spy replaces it, so the spy can note the call and still
    // run it.
    const config = provider.getBasicConfig.bind(provider);
    vi.spyOn(provider, "getBasicConfig").mockImplementation(async () => {
      // Notes the toasts shown so far, which proves that the success toast comes before the
      // configuration is loaded.
      steps.push(`config after ${app.toasts.join()}`);
      return config();
    });
    const setToken = app.user.setToken.bind(app.user);
    vi.spyOn(app.user, "setToken").mockImplementation(async (token, time) => {
      steps.push("token");
      await setToken(token, time);
    });
    const setUser = app.user.setUserModel.bind(app.user);
    vi.spyOn(app.user, "setUserModel").mockImplementation(async (user) => {
      steps.push(`user ${user.id}`);
      await setUser(user);
    });

    await filled().loginFun();
    await settle(600);
    expect(steps).toEqual(["config after 登录成功！", "token", "user 1001"]);
    expect(app.toasts).toEqual(["登录成功！"]);
    // Token and user go to different places: the token to the credentials, the user as JSON to the
    // ordinary store.
    expect(app.credentials.entries.get("token")).toBe(app.user.token);
    expect(JSON.parse(app.store.entries.get("user") as string).mobile).toBe("13800000001");
    expect(screen.getAllByRole("tablist").some((bar) => bar.textContent?.includes("我的"))).toBe(true);
    // A depth of 1 means the main frame has replaced the pages below it, so there is no sign-in
    // page to go back to.
    expect(depth()).toBe(1);
  });

  // Each row says success in resultCode, which is not enough: the token must be a non-empty one
  // and result must be a map.
  it.each([
    ["no token", { result: { id: 1001 } }],
    ["an empty token", { token: "", result: { id: 1001 } }],
    ["no user", { token: "t-1" }],
    ["a user that is no map", { token: "t-1", result: "1001" }],
  ])("takes a success answer with %s for a failure: nothing is stored", async (_case, fields) => {
    await backend.fault({
      path: "/app/user/codeLogin",
      status: 200,
      body: { code: "200", resultCode: "success", ...fields },
    });
    await filled().loginFun();
    await settle(100);
    expect(app.toasts).toEqual(["登录失败，请稍后重试"]);
    // Looks at the token in memory, the credentials and the store, since a half-finished sign-in
    // could leave a trace in just one of them.
    expect([app.user.token, app.credentials.entries.has("token"), app.store.entries.has("user")]).toEqual([
      "",
      false,
      false,
    ]);
    expect(depth()).toBe(1);
  });

  it("shows the server's message for a refused code and sends nothing when a check fails", async () => {
    await filled("13800000001", "000000").loginFun();
    expect(app.toasts).toEqual(["验证码错误"]);
    const state = filled();
    lookup(AppProvider).isAgree = false;
    await state.loginFun();
    expect(app.toasts).toEqual(["验证码错误", "请先阅读并同意用户协议及隐私政策"]);
    // Still the single request of the refused code: the second attempt stopped at the consent
    // check.
    expect(await backend.requests("/app/user/codeLogin")).toHaveLength(1);
  });

  it("signs in as the guest account with its numeric code, without consent or toast", async () => {
    // With empty fields and no consent loginCheck would refuse, so the guest path has to get by
    // without those checks.
    const state = filled("", "");
    lookup(AppProvider).isAgree = false;
    await state.touristLoginFun();
    await settle(600);
    const [request] = await backend.requests("/app/user/codeLogin");
    expect(request.body).toEqual({ code: 1, mobile: "19900000000" });
    expect([app.toasts, app.user.isTourist]).toEqual([[], true]);
  });

  it("sends the code and answers whether it was sent, showing no message of its own", async () => {
    expect(await sendSmsCode("13800000001")).toBe(true);
    await backend.fault({ path: "/app/common/sendCode/13800000001", status: 500 });
    // A server error gives false instead of an exception, and the wording is left to the caller.
    expect(await sendSmsCode("13800000001")).toBe(false);
    expect(app.toasts).toEqual([]);
  });

  it("opened from guest mode, only closes", async () => {
    void jumpPage(<LoginPage fromGuest />);
    await settle(600);
    expect(depth()).toBe(2);
    // The label contains a tab. By default Testing Library collapses white space before matching,
    // so an identity normalizer keeps the text as written.
    const back = screen.getByText("<\t返回游客模式", { normalizer: (text) => text });
    // A tap is sent as a pointerdown and pointerup pair with one pointerId, because
    // fireEvent.click would dispatch the click alone.
    fireEvent.pointerDown(back, { pointerId: 1, button: 0, pointerType: "touch" });
    fireEvent.pointerUp(back, { pointerId: 1, button: 0, pointerType: "touch" });
    await settle(600);
    expect(depth()).toBe(1);
    expect(await backend.requests("/app/user/codeLogin")).toHaveLength(0);
  });

  it("starts with the consent unticked, whatever it was", async () => {
    // Set to true beforehand, so the false read below must come from opening the page.
    lookup(AppProvider).isAgree = true;
    void jumpPage(<LoginPage fromGuest={false} />);
    await settle(600);
    expect(lookup(AppProvider).isAgree).toBe(false);
    expect(screen.getByRole("checkbox", { name: "同意协议" }).getAttribute("aria-checked")).toBe("false");
  });
});
