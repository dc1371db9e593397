import { act, fireEvent, screen } from "@testing-library/react";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { jumpPage } from "brellin/widget/route";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { LightPlatePage } from "../src/page/my/light_plate_page";
import { LightPlateState } from "../src/page/my/light_plate_state";
import { LogoutPage } from "../src/page/my/setup/account_security/logout_page";
import { FeedbackState, feedbackError } from "../src/page/my/setup/feedback_state";
import { MyFeedbackPage, statusOf } from "../src/page/my/setup/wode_fankui";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { WrapImgState } from "../src/widget/wrap_img_state";
import { WrapImgWidget } from "../src/widget/wrap_img_widget";
import { depth, endApp, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(async () => {
  app = freshApp();
  await app.user.cleanUserInfo();
});
afterEach(endApp);

const sentBodies = async (path: string) => (await backend.requests(path)).map((request) => request.body);

const tap = async (target: Element) => {
  await act(async () => {
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
    fireEvent.click(target);
  });
  await settle(300);
};

/** Picks `picked` in turn; the uploader answers "" for the paths in `failing`. */
function grid(start: string[], picked: string[], failing: string[] = [], maxCount = 3) {
  imagePicker.install(fakeImagePicker({}, [picked.map((path) => ({ path }))]));
  const uploads: string[] = [];
  const changes: string[][] = [];
  const state = new WrapImgState(
    start,
    maxCount,
    (list) => changes.push([...list]),
    async (path) => {
      uploads.push(path);
      return failing.includes(path) ? "" : `https://img.test${path}`;
    },
  );
  return { state, uploads, changes };
}

describe("image grid", () => {
  it.each([
    {
      name: "puts each upload first, so the last picked leads",
      start: [],
      picked: ["/a", "/b"],
      list: ["https://img.test/b", "https://img.test/a"],
      toasts: [],
    },
    {
      name: "skips a failed upload in the middle and keeps the rest",
      start: ["old"],
      picked: ["/a", "/b"],
      failing: ["/a"],
      list: ["https://img.test/b", "old"],
      toasts: ["图片上传失败，请稍后再试"],
    },
    {
      name: "keeps only the first picks that fit",
      start: ["old"],
      picked: ["/a", "/b", "/c"],
      list: ["https://img.test/b", "https://img.test/a", "old"],
      uploads: ["/a", "/b"],
      toasts: ["选择的图片不能超过3"],
    },
    {
      name: "picks nothing when full",
      start: ["1", "2", "3"],
      picked: ["/a"],
      list: ["1", "2", "3"],
      uploads: [],
      changes: [],
      toasts: ["最多只能上传3张"],
    },
    {
      name: "does nothing for a cancelled pick",
      start: ["1"],
      picked: [],
      list: ["1"],
      changes: [],
      toasts: [],
    },
  ])("$name", async ({ start, picked, failing, list, uploads, changes, toasts }) => {
    const g = grid(start, picked, failing);
    await act(() => g.state.add());
    expect({ list: g.state.list, toasts: app.toasts, open: depth() }).toEqual({ list, toasts, open: 1 });
    expect(g.uploads).toEqual(uploads ?? picked);
    expect(g.changes).toEqual(changes ?? [list]);
  });

  it("fills the width left by the host's insets: three columns 8 apart on a 375-wide screen are 111.67 wide", async () => {
    vi.stubGlobal("innerWidth", 375);
    try {
      act(() => {
        void jumpPage(
          <WrapImgWidget images={["a.png", "b.png"]} isEdit maxCount={3} columns={3} horizontalInset={24} />,
        );
      });
      await settle(400);
      const grid = screen.getAllByTestId("wrap-img")[0].parentElement!.parentElement!;
      const boxes = [
        ...grid.children,
        ...grid.querySelectorAll(".brellin-image"),
        screen.getByText("图片(2/3)").closest(".pw-box")!,
      ] as HTMLElement[];
      expect(boxes).toHaveLength(6);
      for (const box of boxes) expect(Number.parseFloat(box.style.width)).toBeCloseTo((375 - 24 - 16) / 3, 5);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("uploads through the stand-in as the signed-in user and deletes by its badge", async () => {
    await signIn(backend);
    imagePicker.install(fakeImagePicker({ "/p/1.png": new Blob(["png"]) }, [[{ path: "/p/1.png" }]]));
    const changes: string[][] = [];
    act(() => {
      void jumpPage(
        <WrapImgWidget
          images={[]}
          isEdit
          maxCount={3}
          columns={3}
          horizontalInset={24}
          onChanged={(list) => changes.push([...list])}
        />,
      );
    });
    await settle(400);
    await tap(screen.getByText("图片(0/3)"));
    expect(changes).toHaveLength(1);
    expect(changes[0][0]).toMatch(/\/uploads\/\w+\.png$/);
    expect(screen.getByText("图片(1/3)")).toBeTruthy();
    await tap(screen.getByLabelText("删除图片").firstElementChild!);
    expect([changes[1], screen.queryByText("图片(0/3)") != null]).toEqual([[], true]);
  });
});

describe("feedback form", () => {
  const long = (n: number) => "问".repeat(n);
  it.each([
    ["nothing at all", "", "", "请输入您遇到的问题"],
    ["501 characters", long(501), "", "问题太多了，一个个来嘛"],
    ["500 characters, no contact", long(500), "", "请留下您的手机号"],
    ["a blank and any contact", " ", "x", null],
    ["500 characters and a number", long(500), "13800000001", null],
  ])("%s", (_name, content, mobile, error) => {
    expect(feedbackError(content, mobile)).toBe(error);
  });

  it("fills the contact of a member, sends the report as typed and closes with true", async () => {
    await signIn(backend);
    await app.user.refreshUserInfo();
    const state = new FeedbackState();
    expect(state.mobile.text).toBe(personas.buyer.mobile);
    const results: unknown[] = [];
    act(() => {
      void jumpPage(<p>form</p>, { callback: (r) => results.push(r) });
    });
    await settle(400);
    state.content.text = "付款后订单一直待支付";
    state.setImages(["a.png"]);
    await act(() => state.submit());
    await settle(400);
    expect([app.toasts, results, await sentBodies("/app/feedback/add")]).toEqual([
      ["提交成功"],
      [true],
      [{ mobile: personas.buyer.mobile, content: "付款后订单一直待支付", contentImage: ["a.png"] }],
    ]);
  });

  it("sends nothing on the first failed check and keeps a guest's contact empty", async () => {
    await signIn(backend, personas.guest.id);
    await app.user.refreshUserInfo();
    const state = new FeedbackState();
    expect(state.mobile.text).toBe("");
    await state.submit();
    expect([app.toasts, await sentBodies("/app/feedback/add")]).toEqual([["请输入您遇到的问题"], []]);
  });
});

describe("my feedback", () => {
  it.each([
    [0, "未查看", false],
    [1, "已查看", false],
    [2, "已处理", true],
    [5, null, false],
    ["x", null, false],
  ])(
    "under 全部 (isRead -1), a report in state %j shows %j and opens its detail: %s",
    async (isRead, text, opens) => {
      await signIn(backend);
      const report = "开奖页面一直转圈";
      await backend.setData("feedback", [
        {
          id: 9001,
          userId: personas.buyer.id,
          mobile: personas.buyer.mobile,
          content: report,
          contentImage: [],
          isRead,
          showDate: "2026-12-21 09:30:00",
          dealContent: "<p>已为您修复，感谢反馈</p>",
          dealWithDate: 1797748205000,
        },
      ]);
      act(() => {
        void jumpPage(<MyFeedbackPage />);
      });
      await vi.waitFor(() => expect(screen.getByText(report)).toBeTruthy());
      expect((await backend.requests("/app/feedback/getByPage")).map((r) => r.query.isRead)).toEqual(["-1"]);
      expect(statusOf(isRead)?.text ?? null).toBe(text);
      const card = screen.getByText(report).closest(".pw-ink")!;
      const marks = ["未查看", "已查看", "已处理"].filter((mark) => card.textContent?.includes(mark));
      expect(marks).toEqual(text ? [text] : []);

      const before = depth();
      await tap(screen.getByText(report));
      expect(depth()).toBe(before + (opens ? 1 : 0));
      if (!opens) return;
      expect(screen.getByText("客服回复：")).toBeTruthy();
      await tap(screen.getAllByText(report).at(-1)!);
      expect(depth()).toBe(before + 1);
    },
  );
  it("shows a report's photos four to a row in the list and in the detail, whose page is wider padded", async () => {
    vi.stubGlobal("innerWidth", 375);
    try {
      await signIn(backend);
      const report = "卡密显示不全";
      await backend.setData("feedback", [
        {
          id: 9002,
          userId: personas.buyer.id,
          content: report,
          contentImage: ["f/1.png", "f/2.png", "f/3.png", "f/4.png"],
          isRead: 2,
          showDate: "2026-12-22 10:00:00",
        },
      ]);
      act(() => {
        void jumpPage(<MyFeedbackPage />);
      });
      await vi.waitFor(() => expect(screen.getByText(report)).toBeTruthy());
      const widths = () =>
        screen.getAllByTestId("wrap-img").map((tile) => Number.parseFloat(tile.parentElement!.style.width));
      // The list's padding and the card's take 48; the detail's 56.
      for (const width of widths()) expect(width).toBeCloseTo((375 - 48 - 24) / 4, 5);
      await tap(screen.getByText(report));
      await vi.waitFor(() => expect(screen.getAllByText(report)).toHaveLength(2));
      for (const width of widths().slice(4)) expect(width).toBeCloseTo((375 - 56 - 24) / 4, 5);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("light plate", () => {
  it.each([
    [undefined, "", "", true],
    ["星光粉丝团", "星光粉丝团", "十个字的粉丝团名称呀", true],
    ["旧名", "旧名", "十一个字的粉丝团名称呀", false],
  ])("seeded from %j, saving %j", async (stored, seeded, typed, saved) => {
    await signIn(backend, personas.merchant.id);
    app.user.shopInfoDm.object = stored === undefined ? {} : { fanLanternName: stored };
    const results: unknown[] = [];
    act(() => {
      void jumpPage(<p>plate</p>, { callback: (r) => results.push(r) });
    });
    await settle(400);
    const state = new LightPlateState();
    expect(state.name.text).toBe(seeded);
    state.name.text = typed;
    await act(() => state.save());
    const bodies = await sentBodies("/app/shop/update");
    await settle(400);
    expect([bodies, app.toasts, results]).toEqual(
      saved ? [[{ fanLanternName: typed }], [], [true]] : [[], ["不能超过10位数"], []],
    );
  });
});

describe("light plate and cancellation pages", () => {
  const open = async (page: ReactElement) => {
    act(() => {
      void jumpPage(page);
    });
    await settle(400);
  };

  it("user mode has no 完成, and the link opens the rules page", async () => {
    await open(<LightPlatePage isMerchant={false} />);
    expect([screen.queryByText("完成"), screen.getByText("已点亮的卡迷灯牌") != null]).toEqual([null, true]);
    await tap(screen.getByText("了解更多>>"));
    expect(depth()).toBe(3);
  });

  it("starts unticked even after the sign-in screen's consent, and 确定 asks for it", async () => {
    lookup(AppProvider).isAgree = true;
    await open(<LogoutPage />);
    expect(
      screen.getByText("3.账号无任何纠纷，包括但不限于投诉或举报，服务均已完成或已自愿放弃"),
    ).toBeTruthy();
    await tap(screen.getByText("确定"));
    expect(app.toasts).toEqual(["请先阅读并同意注销协议"]);
  });
});
