/*
 * Tests the dialogs and sheets in a simulated DOM, with fakes for the back button, the keyboard
 * and the haptics. A surface is a route above the home page, so open counts the routes on top of
 * home and top finds the element of the uppermost one. The opened helper starts a surface and
 * records when its promise settles and with what. Promise callbacks and taps finish later than the
 * event that causes them, so tests await turn or tap before they read such a record.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { fakeHaptics, haptics } from "brellin/platform/haptics";
import { fakeKeyboard, keyboard } from "brellin/platform/keyboard";
import { navigatorKey } from "brellin/util/navigator_key";
import { pop } from "brellin/util/utils";
import { Navigator } from "brellin/widget/route";
import {
  buildShowDialog,
  showSelecto,
  showSelectoBtn,
  showSheet,
  showTc,
  showTcWidget,
} from "brellin/widget/views";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The installed fakes are kept here so that a test can press the back key or raise the keyboard
 * itself.
 */
let back: ReturnType<typeof fakeBackButton>;
let keys: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  // An inert replacement that reports no sizes, used only where the environment has no
  // ResizeObserver.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  back = fakeBackButton();
  backButton.install(back);
  keys = fakeKeyboard();
  keyboard.install(keys);
  haptics.install(fakeHaptics());
  // Home is a text field so that one test can check that a dialog takes the focus away.
  render(<Navigator home={<input aria-label="search" />} />);
});

afterEach(() => {
  backButton.reset();
  keyboard.reset();
  haptics.reset();
});

const stack = () => navigatorKey.current!;
/**
 * The history includes the home page, so 0 means that nothing is open.
 */
const open = () => stack().history.length - 1;
/**
 * Looked up afresh on each call, because the uppermost modal changes as surfaces open and close.
 */
const top = () => document.querySelector<HTMLElement>(".brellin-route-modal:last-of-type")!;
const barrier = () => top().querySelector<HTMLElement>(".brellin-barrier")!;
/** Settles a promise's callbacks, and a tap's deferred callback. */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A tap through the toolkit's tap layer (pointer down and up, then its deferred callback). */
async function tap(el: Element) {
  // Buttons on the tap layer respond to this pointer sequence and not to a bare click event, which
  // is why some tests use tap and others fireEvent.click.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: "touch" });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: "touch" });
  await turn();
}

/** Opens a surface and follows its promise: whether it has completed, and with what. */
function opened<T>(show: () => Promise<T>) {
  let promise!: Promise<T>;
  act(() => {
    // Opening inside act makes React render the surface before the helper returns, so a test can
    // query it at once.
    promise = show();
  });
  // A separate done marks completion, since a surface closed without a result also resolves with
  // undefined. The object is filled in later, so it has to be read after a turn.
  const seen: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => Object.assign(seen, { done: true, value }));
  return seen;
}

describe("showTc", () => {
  it("with isClose false ignores outside taps and the back key; only its buttons close it", async () => {
    const onOk = vi.fn();
    const result = opened(() => showTc(onOk, "删除地址？", { isClose: false }));
    expect(screen.getByText("删除地址？")).toBeTruthy();
    // Three attempts follow: a click on the area around the panel, one on the barrier and the back
    // key. The route count must still be 1 after all of them.
    fireEvent.click(top().querySelector(".brellin-tc-area")!);
    fireEvent.click(barrier());
    act(() => back.press());
    await turn();
    expect(open()).toBe(1);
    expect(result.done).toBe(false);

    await tap(screen.getByText("取消"));
    // Cancel resolves with 0, which differs from the undefined of a dismissal.
    expect(result).toEqual({ done: true, value: 0 });
    expect(onOk).not.toHaveBeenCalled();
    expect(open()).toBe(0);
  });

  it.each([
    ["an outside tap", () => fireEvent.click(top().querySelector(".brellin-tc-area")!)],
    ["the back key", () => act(() => back.press())],
  ])("closes without a result on %s when isClose", async (_, close) => {
    const onOk = vi.fn();
    // No options are given, so these cases also show that a dialog can be dismissed by default.
    const result = opened(() => showTc(onOk, "退出登录？"));
    // A tap on the panel itself is no outside tap.
    fireEvent.click(screen.getByText("退出登录？"));
    expect(open()).toBe(1);
    close();
    await turn();
    expect(result).toEqual({ done: true, value: undefined });
    expect(onOk).not.toHaveBeenCalled();
  });

  it("OK asks the dialog to close with 1 first, then calls onOk at once", async () => {
    // Records how many routes are open at the moment onOk runs. The 0 expected below means the
    // dialog had already left the history, so onOk can open another surface without it being
    // closed in place of this one.
    const routesAtOk: number[] = [];
    const result = opened(() => showTc(() => routesAtOk.push(open()), "确认收货？", { okText: "收货" }));
    await tap(screen.getByText("收货"));
    expect(routesAtOk).toEqual([0]);
    expect(result).toEqual({ done: true, value: 1 });
  });

  // The title keeps 24px below it when it stands alone and 16px when content follows, and the
  // content element exists only in the second case.
  it.each([
    [undefined, "24px"],
    ["收货后无法退款", "16px"],
  ])("with content %j keeps %s under the title", (content, below) => {
    act(() => void showTc(() => {}, "确认收货？", { content }));
    const title = top().querySelector<HTMLElement>(".brellin-tc-title")!;
    expect(title.style.paddingBottom).toBe(below);
    expect(top().querySelector(".brellin-tc-content") !== null).toBe(content !== undefined);
  });

  it("takes the keyboard focus away before it opens", () => {
    const field = screen.getByLabelText("search");
    // The field has to be focused beforehand for the loss of focus to show.
    field.focus();
    act(() => void showTc(() => {}, "提示"));
    expect(document.activeElement).not.toBe(field);
  });
});

describe("buildShowDialog", () => {
  it("survives a barrier tap and the back key, and its close shuts only that dialog", async () => {
    let dialog!: ReturnType<typeof buildShowDialog>;
    const closed = opened(() => {
      // The return value is both a promise and an object with a close method. It is stored from
      // inside the callback because opened gives back only its record.
      dialog = buildShowDialog({ text: "加载中..." });
      return dialog;
    });
    expect(screen.getByText("加载中...")).toBeTruthy();
    fireEvent.click(barrier());
    act(() => back.press());
    await turn();
    expect(open()).toBe(1);

    // Something opened over it stays when the loading dialog is closed.
    const over = opened(() => showTc(() => {}, "上层"));
    // The history is home, loading dialog, confirm dialog at this point. Closing has to remove the
    // middle route; popping the top one would take away the wrong dialog.
    act(() => dialog.close());
    await turn();
    expect(closed.done).toBe(true);
    expect(over.done).toBe(false);
    expect(stack().history.map((route) => route.kind)).toEqual(["page", "dialog"]);
    // A second close must do nothing. If it popped a route, the confirm dialog would go and the
    // count would fall to 0.
    act(() => dialog.close());
    expect(open()).toBe(1);
  });

  it("shows only the spinner without text, and `pop` closes it when it is on top", async () => {
    const closed = opened(() => buildShowDialog());
    expect(top().querySelector(".brellin-loading-text")).toBeNull();
    // Without text the spinner is the box's single child, so no empty text element takes up room.
    expect(top().querySelector(".brellin-loading")!.children).toHaveLength(1);
    await act(() => pop());
    await turn();
    expect(closed.done).toBe(true);
  });
});

describe("showTcWidget", () => {
  it("with isClose false still closes on a secondary mouse button, and hands back what the content closes it with", async () => {
    const first = opened(() => showTcWidget(<p>内容</p>, { isClose: false }));
    fireEvent.click(top().querySelector(".brellin-tcw-inset")!);
    act(() => back.press());
    expect(open()).toBe(1);
    // In pointer events button 2 is the secondary mouse button, and buttons is a bit mask in which
    // 2 stands for the same one.
    fireEvent.pointerDown(screen.getByText("内容"), { pointerType: "mouse", button: 2, buttons: 2 });
    await turn();
    expect(first.done).toBe(true);

    const second = opened(() =>
      showTcWidget(
        <button type="button" onClick={() => void pop("好")}>
          选择
        </button>,
      ),
    );
    fireEvent.click(screen.getByText("选择"));
    await turn();
    expect(second).toEqual({ done: true, value: "好" });
  });

  it("keeps its content above the keyboard", () => {
    act(() => void showTcWidget(<p>内容</p>, { horizontal: 32 }));
    const inset = top().querySelector<HTMLElement>(".brellin-tcw-inset")!;
    // The horizontal option sets the side padding. The bottom padding starts at 0px and follows
    // the keyboard's height once it is raised.
    expect([inset.style.paddingLeft, inset.style.paddingBottom]).toEqual(["32px", "0px"]);
    act(() => keys.setInset(280));
    expect(inset.style.paddingBottom).toBe("280px");
  });
});

describe("showSheet", () => {
  it("follows the keyboard and hands back the content's result", async () => {
    const result = opened(() =>
      showSheet(() => (
        <button type="button" onClick={() => void pop(7)}>
          保存
        </button>
      )),
    );
    const inset = top().querySelector<HTMLElement>(".brellin-sheet-inset")!;
    // The sheet is already open when the keyboard appears, so it has to react to the change and
    // not just read the height on opening.
    act(() => keys.setInset(300));
    expect(inset.style.paddingBottom).toBe("300px");
    fireEvent.click(screen.getByText("保存"));
    await turn();
    expect(result).toEqual({ done: true, value: 7 });
  });

  it("closed by the back key while a finger drags it, goes on closing and is gone", async () => {
    const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    const done = opened(() => showSheet(() => <p>表单</p>));
    // Gives the slide-in time to end before the finger goes down.
    await wait(300);
    const sheet = top().querySelector<HTMLElement>(".brellin-sheet")!;
    // The simulated DOM does no layout and would report a height of 0, so the sheet is given 400
    // px for the drag to be measured against.
    Object.defineProperty(sheet, "offsetHeight", { value: 400 });
    const finger = { pointerId: 4, pointerType: "touch", button: 0 };
    // The finger has pulled the sheet down by 60 px, from 100 to 160, when the back key is
    // pressed.
    fireEvent.pointerDown(sheet, { ...finger, clientY: 100 });
    fireEvent.pointerMove(sheet, { ...finger, clientY: 120 });
    fireEvent.pointerMove(sheet, { ...finger, clientY: 160 });
    act(() => back.press());
    // The finger goes on moving and then lifts while the route is closing. Neither event may bring
    // the sheet back or leave it hanging, so both the promise and the element are checked.
    fireEvent.pointerMove(sheet, { ...finger, clientY: 200 });
    fireEvent.pointerUp(sheet, { ...finger, clientY: 200 });
    await wait(500);
    expect(done.done).toBe(true);
    expect(document.querySelector(".brellin-route-sheet")).toBeNull();
  });
});

/** Drags the top sheet down by 400 px with a finger, in small steps. */
function dragDown() {
  const sheet = top().querySelector(".brellin-sheet")!;
  const finger = { pointerId: 3, pointerType: "touch", button: 0 };
  fireEvent.pointerDown(sheet, { ...finger, clientY: 100 });
  // The moves run from 120 to 480 in steps of 40; lifting at 500 completes the distance. Several
  // small moves let the drag be recognised before it has covered most of its way.
  for (let y = 120; y <= 500; y += 40) fireEvent.pointerMove(sheet, { ...finger, clientY: y });
  fireEvent.pointerUp(sheet, { ...finger, clientY: 500 });
}

describe("showSelecto", () => {
  const items = ["顺丰", "圆通", "中通", "韵达"];

  it("hands back the item under the wheel and its index after 确认, the sheet closing first", async () => {
    const calls: [string, number, number][] = [];
    // The third number is the count of open routes during the callback. Expecting 0 shows that the
    // sheet had left the history before the value was handed over.
    act(() => void showSelecto((value, index) => calls.push([value, index, open()]), items, { index: 2 }));
    fireEvent.click(screen.getByText("确认"));
    expect(calls).toEqual([["中通", 2, 0]]);

    act(
      () => void showSelecto((value, index) => calls.push([value, index, open()]), items, { title: "快递" }),
    );
    // No index is given, so the wheel starts at row 0 and a single step down reaches row 1, 圆通.
    fireEvent.keyDown(top().querySelector('[role="spinbutton"]')!, { key: "ArrowDown" });
    fireEvent.click(screen.getByText("确认"));
    expect(calls[1]).toEqual(["圆通", 1, 0]);
  });

  it("shows the title only when there is one", () => {
    act(() => void showSelecto(() => {}, items));
    // Reading all the header's children shows that a missing title leaves no empty element between
    // the two buttons.
    const header = top().querySelector(".brellin-selecto-header")!;
    expect([...header.children].map((child) => child.textContent)).toEqual(["取消", "确认"]);
  });

  // The starting index is 1, so a sheet that wrongly reported its current row on closing would be
  // caught by the onSelect check.
  it.each([
    ["取消", () => fireEvent.click(screen.getByText("取消"))],
    ["a barrier tap", () => fireEvent.click(barrier())],
    ["a drag down", dragDown],
    ["the back key", () => act(() => back.press())],
  ])("%s closes it without a call", async (_, close) => {
    const onSelect = vi.fn();
    const done = opened(() => showSelecto(onSelect, items, { index: 1 }));
    close();
    await turn();
    expect(done.done).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("numbers and other values are handed back as their text", () => {
    const onSelect = vi.fn();
    act(() => void showSelecto(onSelect, [10, 20, 30], { index: 1 }));
    fireEvent.click(screen.getByText("确认"));
    // The value arrives as the text "20", while the index stays a number.
    expect(onSelect).toHaveBeenCalledWith("20", 1);
  });
});

describe("showSelectoBtn", () => {
  it("a row closes the sheet and then hands back the item and its index", async () => {
    const calls: [string, number, number][] = [];
    act(
      () => void showSelectoBtn((value, index) => calls.push([value, index, open()]), ["拍照", "从相册选择"]),
    );
    // A single tap on a row is enough; unlike the wheel sheet, this one has no confirm step. The 0
    // in the record shows the same order, with the sheet closed before the callback runs.
    await tap(screen.getByText("从相册选择"));
    expect(calls).toEqual([["从相册选择", 1, 0]]);
  });

  it("with no items shows only 取消, which closes it", async () => {
    const onSelect = vi.fn();
    const done = opened(() => showSelectoBtn(onSelect, []));
    // The one cell is 取消 itself, so an empty list still leaves a button to close the sheet with.
    expect(top().querySelectorAll(".brellin-actions-cell")).toHaveLength(1);
    await tap(screen.getByText("取消"));
    expect(done.done).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
