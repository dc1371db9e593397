/*
 * Checks how a signed-in user's profile, mobile number and real-name data are edited, mostly by
 * driving the page state classes directly and only twice by rendering a whole page. A test signs
 * in through `member`, changes a state object, then compares three things: the bodies the backend
 * received, the toasts, and what the state or `app.user` holds afterwards. States that close their
 * page on success need one on the navigator first, which `opened` supplies while recording the
 * close result. `app` is rebuilt before each test, so toasts and the user record start afresh.
 */
import { act, screen } from "@testing-library/react";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { dateTimeText } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { AccountSecurityPage } from "../src/page/my/setup/account_security/account_security_page";
import { PersonalInfoPage } from "../src/page/my/setup/account_security/personal_info_page";
import { initData, PersonalInfoState } from "../src/page/my/setup/account_security/personal_info_state";
import { PhoneBindingState } from "../src/page/my/setup/account_security/phone_binding_state";
import { ShimingState } from "../src/page/my/setup/account_security/shiming_state";
import { UpdateUserInfoState } from "../src/page/my/setup/account_security/update_user_info_state";
import { depth, endApp, freshApp, settle, signIn, withRequestPath } from "./http_fixture";
import { stubResizeObserver } from "./resize_observer_stub";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(async () => {
  stubResizeObserver();
  app = freshApp();
  await app.user.cleanUserInfo();
});
// The refresh that follows each saved change ends inside its test.
afterEach(endApp);

/** Signs in as the person and loads their record as the app holds it. */
async function member(userId: number = personas.buyer.id) {
  // Sign-in has to finish first, because the refresh loads the record of whoever is signed in.
  await signIn(backend, userId);
  await app.user.refreshUserInfo();
}

/** Opens a page whose close result goes to `results` under the name. */
function opened(name: string, results: unknown[][]) {
  // The pushed page is a bare paragraph: the states under test close whatever is on top, so its
  // content doesn't matter. Each entry is a name and result pair, which lets one array show the
  // order in which several pages closed.
  act(() => {
    void jumpPage(<p>{name}</p>, { callback: (result) => results.push([name, result]) });
  });
}

/**
 * Status 200 with resultCode "fail" is a refusal by the application, not a transport error. The
 * tests rely on resultMsg reaching the user as the toast.
 */
const refuse = (path: string) =>
  backend.fault({ path, status: 200, body: { resultCode: "fail", resultMsg: "内容不合规" } });

const sentBodies = async (path: string) => (await backend.requests(path)).map((request) => request.body);

describe("personal info", () => {
  // Months count from 0, so 11 is December, and the 42 milliseconds must come out padded as ".042"
  // in the default birthday.
  const now = new Date(2026, 11, 26, 9, 5, 7, 42);
  // The rows cover a record with nothing in it, a full one, and one with null and 0. A missing or
  // null sex becomes 男, a missing birthday becomes `now`, and the numeric isShowCard turns into a
  // boolean. The last row checks two keys only, since the first already covers the other defaults.
  it.each([
    [
      {},
      {
        avatar: "",
        nickName: "",
        sex: "男",
        birthday: "2026-12-26 09:05:07.042",
        intro: "",
        isShowCard: false,
      },
    ],
    [
      {
        avatar: "a/1.png",
        nickName: "小林",
        sex: "女",
        birthday: "1998-06-18",
        intro: "收卡",
        isShowCard: 1,
      },
      {
        avatar: "a/1.png",
        nickName: "小林",
        sex: "女",
        birthday: "1998-06-18",
        intro: "收卡",
        isShowCard: true,
      },
    ],
    [{ sex: null, isShowCard: 0 }, expect.objectContaining({ sex: "男", isShowCard: false })],
  ])("seeds its copy from %j", (user, profile) => {
    expect(initData(user, now)).toEqual(profile);
  });

  it("writes dates as YYYY-MM-DD HH:MM:SS.fff on the 24-hour clock", () => {
    // Hour 16 stays 16 and single digits are padded: month index 1, day 3 and 7 ms give "02", "03"
    // and "007".
    expect(dateTimeText(new Date(2001, 1, 3, 16, 5, 6, 7))).toBe("2001-02-03 16:05:06.007");
    expect(dateTimeText(new Date(1998, 5, 18))).toBe("1998-06-18 00:00:00.000");
  });

  it("shows the date part of the birthday and starts the wheels at it", () => {
    const state = new PersonalInfoState({ birthday: "1998-06-18 13:30:00.000" });
    expect(state.birthdayDate).toBe("1998-06-18");
    // The date label drops the time, but the wheel value keeps 13:30. Text that can't be read as a
    // date gives null instead of an invalid Date.
    expect(state.birthdayValue).toEqual(new Date(1998, 5, 18, 13, 30));
    expect(new PersonalInfoState({ birthday: "某天" }).birthdayValue).toBeNull();
  });

  it("draws the defaults of an empty record: 点击设置, 男 and today's date", async () => {
    await member(personas.noAddress.id);
    // Swaps the loaded record for one with nothing but an id, so each text looked up below has to
    // come from the page's own defaults.
    await act(() => app.user.setUserModel({ id: personas.noAddress.id }));
    act(() => {
      void jumpPage(<PersonalInfoPage />);
    });
    await settle();
    for (const text of ["点击设置", "男", dateTimeText(new Date()).split(" ")[0]]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("sends each change as one key, the birthday as text", async () => {
    await member();
    const state = new PersonalInfoState();
    // The record already holds 男, as the refusal test below shows, so choosing the same value
    // again still sends a request.
    await state.changeSex("男");
    await state.changeBirthday(new Date(2000, 0, 2, 3, 4, 5, 6));
    // The buyer's card is shown at the start, so the toggle sends 0 while the profile keeps the
    // boolean false. The wire uses numbers, the state booleans.
    await state.toggleShowCard();
    expect(await sentBodies("/app/user/updateInfo")).toEqual([
      { sex: "男" },
      { birthday: "2000-01-02 03:04:05.006" },
      { isShowCard: 0 },
    ]);
    expect(state.profile).toMatchObject({
      sex: "男",
      birthday: "2000-01-02 03:04:05.006",
      isShowCard: false,
    });
  });

  // `as const` keeps the keys as literal types, which is what lets `state.profile[key]` compile.
  // The third entry of a row is the value in the loaded record, and so the one that must return.
  it.each([
    ["sex", (s: PersonalInfoState) => s.changeSex("女"), "男"],
    ["birthday", (s: PersonalInfoState) => s.changeBirthday(new Date(2000, 0, 2)), "1998-06-18"],
    ["isShowCard", (s: PersonalInfoState) => s.toggleShowCard(), true],
  ] as const)("puts back %s when the backend refuses the change", async (key, change, before) => {
    await member();
    const state = new PersonalInfoState();
    await refuse("/app/user/updateInfo");
    expect(await change(state)).toBe(false);
    expect(state.profile[key]).toBe(before);
    expect(app.toasts).toEqual(["内容不合规"]);
  });

  it("uploads a picked avatar and sends its address; a refused update puts the old one back", async () => {
    await member();
    // The first argument maps paths to file contents; the second lists the outcome of each pick in
    // turn, here one pick of one file.
    imagePicker.install(fakeImagePicker({ "/p/1.png": new Blob(["png"]) }, [[{ path: "/p/1.png" }]]));
    const state = new PersonalInfoState();
    expect(await state.changeAvatar()).toBe(true);
    // The address is made during the upload, so the test reads it from the request instead of
    // fixing it. The typeof check stops a missing address from passing as undefined on both sides.
    const [{ avatar }] = await sentBodies("/app/user/updateInfo");
    expect([state.profile.avatar, typeof avatar]).toEqual([avatar, "string"]);

    imagePicker.install(fakeImagePicker({ "/p/2.png": new Blob(["png"]) }, [[{ path: "/p/2.png" }]]));
    // Set up after the first change has gone through, so that the upload of the second picture
    // succeeds and just its update is refused. The state must then fall back to the first uploaded
    // address, not to the one from the record.
    await refuse("/app/user/updateInfo");
    expect(await state.changeAvatar()).toBe(false);
    expect(state.profile.avatar).toBe(avatar);
  });

  it("sends nothing for a cancelled pick or a failed upload", async () => {
    await member();
    const state = new PersonalInfoState();
    // An empty inner list stands for a pick the user cancelled.
    imagePicker.install(fakeImagePicker({}, [[]]));
    expect(await state.changeAvatar()).toBe(false);
    imagePicker.install(fakeImagePicker({ "/p/1.png": new Blob(["png"]) }, [[{ path: "/p/1.png" }]]));
    await backend.fault({ path: "/app/common/addImage", status: 500 });
    expect(await state.changeAvatar()).toBe(false);
    // One toast after two failed attempts: the cancelled pick is silent and the failed upload
    // alone reports. Neither gets as far as updateInfo.
    expect(app.toasts).toEqual(["图片上传失败，请稍后再试"]);
    expect(await sentBodies("/app/user/updateInfo")).toEqual([]);
    expect(state.profile.avatar).toBe("avatar/1001.png");
  });

  it("takes the edited nickname only when the editor closes with it", async () => {
    await member();
    const state = new PersonalInfoState();
    // `saveText` returns the save function for one key, and a successful save leaves the profile
    // untouched. `textSaved` copies the value in once the editor closes, and undefined, meaning
    // closed without a result, changes nothing.
    expect(await state.saveText("nickName")("卡友大林")).toBe(true);
    state.textSaved("nickName", undefined);
    expect(state.profile.nickName).toBe("卡友小林");
    state.textSaved("nickName", "卡友大林");
    expect(state.profile.nickName).toBe("卡友大林");
    // Gives the refresh after the save time to bring the new name into `app.user`, which is
    // separate from the state's own copy.
    await settle();
    expect(app.user.nickName).toBe("卡友大林");
  });
});

describe("edit-one-value page", () => {
  // The 100 limit binds the five-line form alone: 100 characters pass and 101 are refused, while a
  // one-line value of 150 goes through. A single blank counts as content, so the text isn't
  // trimmed before the empty check.
  it.each([
    ["a one-line value of 150 characters", 1, "字".repeat(150), null],
    ["a value of one blank", 1, " ", null],
    ["a five-line value of 100 characters", 5, "a".repeat(100), null],
    ["a five-line value of 101 characters", 5, "a".repeat(101), "100个字符以内"],
    ["an empty value", 5, "", "请填写简介"],
  ])("%s", async (_case, maxLines, text, refusal) => {
    const results: unknown[][] = [];
    // Gives `done` a page to close; without it a successful save would have nothing to return its
    // text through.
    opened("editor", results);
    await settle();
    const save = vi.fn(async () => true);
    const state = new UpdateUserInfoState("简介", "旧", maxLines, save);
    state.controller.text = text;
    await act(() => state.done());
    await settle();
    // The flag marks excess length and nothing else, so the refusal of an empty value leaves it
    // false.
    expect(state.goBeyond).toBe(refusal === "100个字符以内");
    if (refusal) {
      expect([app.toasts, save.mock.calls, results]).toEqual([[refusal], [], []]);
    } else {
      // The save function receives the text plus a second argument of false, and the page closes
      // with the text itself, the value `textSaved` takes in the nickname test.
      expect([save.mock.calls, results]).toEqual([[[text, false]], [["editor", text]]]);
    }
  });

  it("counts against 100 and stays open when the save fails", async () => {
    const results: unknown[][] = [];
    opened("editor", results);
    await settle();
    const state = new UpdateUserInfoState("简介", "a".repeat(37), 5, async () => false);
    expect([state.counter, state.hasCounter]).toEqual(["37/100", true]);
    expect(new UpdateUserInfoState("昵称", "", 1, async () => true).hasCounter).toBe(false);
    await act(() => state.done());
    await settle();
    // Depth 1 is the navigator with no page opened on it, so 2 means the editor is still there and
    // the typed text isn't lost.
    expect([results, depth()]).toEqual([[], 2]);
  });
});

describe("mobile number change", () => {
  it.each([
    ["", "1234", "请输入手机号"],
    ["13800000001", "", "请输入验证码"],
  ])("refuses mobile %j with code %j", async (mobile, code, toast) => {
    const next = vi.fn();
    // A null first argument makes this the first step, which passes its entries to `next`; an
    // object with the old code and number makes it the second, which sends the change.
    const state = new PhoneBindingState(null, next);
    state.mobile.text = mobile;
    state.code.text = code;
    await state.submit();
    expect([app.toasts, next.mock.calls]).toEqual([[toast], []]);
  });

  it("starts the first step at the current number and hands it on with any code", async () => {
    await member();
    const next = vi.fn();
    const state = new PhoneBindingState(null, next);
    // The code is passed along unchecked here. A wrong one comes to light in the second step, when
    // the server compares it.
    state.code.text = "0000";
    await state.submit();
    expect([state.mobile.text, next.mock.calls]).toEqual([
      "13800000001",
      [[{ oldCode: "0000", oldMobile: "13800000001" }]],
    ]);
  });

  it("closes both steps with true after the change, with the new number in the record", async () => {
    await member();
    const results: unknown[][] = [];
    // Two stacked pages stand for the two steps, because the second must close itself and the one
    // beneath it. The results therefore list "second" before "first".
    opened("first", results);
    await settle();
    opened("second", results);
    await settle();
    const state = new PhoneBindingState({ oldCode: "123456", oldMobile: "13800000001" }, vi.fn());
    state.mobile.text = "13900000009";
    state.code.text = "123456";
    await act(() => state.submit());
    await settle(100);
    expect(results).toEqual([
      ["second", true],
      ["first", true],
    ]);
    expect([depth(), app.user.mobile]).toEqual([1, "13900000009"]);
    expect(await sentBodies("/app/user/updateMobileSubmit")).toEqual([
      { code: "123456", mobile: "13900000009", oldCode: "123456", oldMobile: "13800000001" },
    ]);
  });

  it("stays on the second step with the server's message when the change fails", async () => {
    await member();
    const results: unknown[][] = [];
    opened("second", results);
    await settle();
    // This old code is what the backend rejects. The page has to stay open, and the number in the
    // user record must remain the old one.
    const state = new PhoneBindingState({ oldCode: "999999", oldMobile: "13800000001" }, vi.fn());
    state.mobile.text = "13900000009";
    state.code.text = "123456";
    await act(() => state.submit());
    await settle();
    expect([results, app.toasts, app.user.mobile]).toEqual([[], ["原手机号验证码错误"], "13800000001"]);
  });
});

describe("real-name verification", () => {
  // The name is checked first: in the first row the number is too short as well, yet the toast
  // speaks of the name. The other numbers have 17 and 19 characters, one either side of the
  // required 18.
  it.each([
    ["", "123", "请输入真实姓名"],
    ["林小卡", "11010519900307123", "请输入正确的身份证号"],
    ["林小卡", "1101051990030712345", "请输入正确的身份证号"],
  ])("refuses name %j with number %j", async (name, identity, toast) => {
    await member();
    const state = new ShimingState();
    state.realName.text = name;
    state.identity.text = identity;
    await state.submit();
    expect([app.toasts, await sentBodies("/app/user/certificationNew")]).toEqual([[toast], []]);
  });

  it("sends 18 characters of any kind as typed and closes with true", async () => {
    await member();
    const results: unknown[][] = [];
    opened("form", results);
    await settle();
    const state = new ShimingState();
    // The leading blank must reach the server, and 18 letters pass, so the form tests the length
    // alone and alters nothing.
    state.realName.text = " 林小卡";
    state.identity.text = "abcdefghijklmnopqr";
    await act(() => state.submit());
    await settle();
    expect([results, app.toasts]).toEqual([[["form", true]], ["提交成功"]]);
    expect(await sentBodies("/app/user/certificationNew")).toEqual([
      { realName: " 林小卡", identity: "abcdefghijklmnopqr" },
    ]);
  });

  it("keeps the name and number in memory but out of the stored user record", async () => {
    await member(personas.merchant.id);
    expect(app.user.userModel).toMatchObject({ realName: "陈星光", identity: "330106199503020024" });
    const stored = JSON.parse(app.store.entries.get("user") ?? "{}");
    // The id proves that a record was written at all. Without it, the "{}" fallback would make
    // both absence checks pass on an empty object.
    expect([stored.id, "realName" in stored, "identity" in stored]).toEqual([
      personas.merchant.id,
      false,
      false,
    ]);
  });

  it("shows the verified state on the account security rows once the record is refreshed", async () => {
    await member();
    act(() => {
      void jumpPage(<AccountSecurityPage />);
    });
    await settle();
    expect(screen.getByText("未认证")).toBeTruthy();
    // A successful submit closes the top page. This extra one takes the close, so the account
    // security page stays mounted and can show the new state.
    opened("form", []);
    await settle();
    const state = new ShimingState();
    state.realName.text = "林小卡";
    state.identity.text = "110105199003071234";
    await state.submit();
    // The row reads the user record, which the test refreshes explicitly before it expects 已认证.
    await act(() => app.user.refreshUserInfo());
    expect(screen.getByText("已认证")).toBeTruthy();
  });
});
