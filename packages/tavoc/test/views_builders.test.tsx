import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { jumpPage, Navigator } from "brellin/widget/route";
import { afterEach, describe, expect, it, vi } from "vitest";
import { textColor, themeColor } from "../src/config/common_config";
import { cssColor, withOpacity } from "../src/config/theme";
import {
  btnBarButton,
  type CardListRow,
  cardListView,
  commonPopView,
  generateTextRich,
  richParts,
  rightView,
  safePadding,
  type TabBarController,
  tabBarLook,
  tabBarView,
} from "../src/view/views";

vi.mock("brellin/widget/views", async (original) => ({
  ...(await original<typeof import("brellin/widget/views")>()),
  padd: () => ({ top: 47, bottom: 34, left: 0, right: 0 }),
}));

afterEach(() => vi.useRealTimers());

describe("generateTextRich", () => {
  it.each([
    [
      "满{{100}}减{{10}}",
      [
        ["满", false],
        ["100", true],
        ["减", false],
        ["10", true],
      ],
    ],
    [
      "{{a}}{{b}}c",
      [
        ["a", true],
        ["b", true],
        ["c", false],
      ],
    ],
    [
      "x{{}}y",
      [
        ["x", false],
        ["", true],
        ["y", false],
      ],
    ],
    [
      "{{a}} }}",
      [
        ["a", true],
        [" }}", false],
      ],
    ],
    ["没有高亮", null],
    ["{单括号}", null],
  ])("%s", (text, expected) => {
    const parts = richParts(text);
    expect(parts?.map((p) => [p.text, p.highlight]) ?? null).toEqual(expected);
  });

  it("draws the highlighted parts in their style and a text without braces unstyled", () => {
    const red = 0xffff0000;
    const grey = 0xff888888;
    const { container, rerender } = render(generateTextRich("满{{100}}减{{10}}", [red, 16], [grey, 12]));
    const spans = [...container.querySelectorAll(".pw-text > span")] as HTMLElement[];
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ["满", cssColor(grey)],
      ["100", cssColor(red)],
      ["减", cssColor(grey)],
      ["10", cssColor(red)],
    ]);
    rerender(generateTextRich("没有高亮", [red], [grey]));
    const plain = container.querySelector(".pw-text") as HTMLElement;
    expect([plain.textContent, plain.children.length, plain.style.color]).toEqual(["没有高亮", 0, ""]);
  });
});

describe("safePadding", () => {
  it.each([
    [12, [12, 46, 12, 12]],
    [0, [0, 34, 0, 0]],
    [16, [16, 50, 16, 16]],
  ])("%d on a screen with a 34 bottom inset", (x, expected) => {
    expect(safePadding(x)).toEqual(expected);
  });
});

describe("btnBarButton", () => {
  it("runs its action when enabled; without one it is half-white and a tap does nothing", () => {
    vi.useFakeTimers();
    const tapped = vi.fn();
    const { rerender } = render(btnBarButton("确认", tapped));
    const label = () => screen.getByText("确认");
    expect(label().style.color).toBe(cssColor(0xffffffff));
    const tap = () => {
      fireEvent.pointerDown(label(), { button: 0, pointerId: 1 });
      fireEvent.pointerUp(label(), { button: 0, pointerId: 1 });
      act(() => vi.runAllTimers());
    };
    tap();
    expect(tapped).toHaveBeenCalledTimes(1);

    rerender(btnBarButton("确认"));
    expect(label().style.color).toBe(cssColor(withOpacity(0xffffffff, 0.5)));
    tap();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("cardListView", () => {
  const chevrons = (item: HTMLElement) => item.querySelectorAll("svg path[d^='M8.3 4.3']").length;

  it.each<[string, CardListRow, { text?: string; mark?: string; image: boolean; chevron: boolean }]>([
    [
      "a true value",
      { name: "开关", value: true },
      { mark: cssColor(themeColor()), image: false, chevron: false },
    ],
    [
      "a false value",
      { name: "开关", value: false },
      { mark: cssColor(textColor(0.25)), image: false, chevron: false },
    ],
    ["a text value", { name: "昵称", value: "卡友" }, { text: "卡友", image: false, chevron: true }],
    ["a picture", { name: "头像", value: "avatar/1.png", isImage: true }, { image: true, chevron: true }],
    ["no value", { name: "关于" }, { image: false, chevron: true }],
  ])("a row with %s", (_, row, expected) => {
    render(cardListView([row]));
    const item = screen.getByRole("listitem");
    expect(chevrons(item) === 1).toBe(expected.chevron);
    expect(item.querySelector("img, [class*=brellin-image]") !== null).toBe(expected.image);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    if (expected.image) expect(item.textContent).toBe("头像");
    const mark = item.querySelector("svg[width='24']") as SVGElement | null;
    expect(mark?.style.color).toBe(expected.mark);
  });

  it("separates the rows with hairlines and runs the tapped row's action", () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    render(
      cardListView([
        { name: "一", fun: first },
        { name: "二", fun: second },
      ]),
    );
    const [a, b] = screen.getAllByRole("listitem");
    expect([a.children.length, b.children.length]).toEqual([1, 2]);
    fireEvent.pointerDown(screen.getByText("二"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(screen.getByText("二"), { button: 0, pointerId: 1 });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

it("rightView without a text shows 邀请记录", () => {
  render(rightView(null, () => {}));
  expect(screen.getByText("邀请记录")).toBeTruthy();
});

describe("tabBarView at header progress p", () => {
  it.each([
    [
      0,
      true,
      { shadowOpacity: 0, underlineWidth: 0, underlineOpacity: 0, underlineRadius: 0, underlineInset: 0 },
    ],
    [
      1,
      true,
      { shadowOpacity: 0.1, underlineWidth: 3, underlineOpacity: 1, underlineRadius: 4, underlineInset: 0 },
    ],
    [
      0.5,
      false,
      {
        shadowOpacity: 0.1,
        underlineWidth: 1.5,
        underlineOpacity: 0.5,
        underlineRadius: 2,
        underlineInset: 8,
      },
    ],
    [
      0.05,
      true,
      {
        shadowOpacity: 0.05,
        underlineWidth: 0.15,
        underlineOpacity: 0.05,
        underlineRadius: 0.2,
        underlineInset: 0,
      },
    ],
  ])("p = %d, scrollable %s", (p, scrollable, expected) => {
    const look = tabBarLook(p, scrollable);
    for (const [key, value] of Object.entries(expected))
      expect(look[key as keyof typeof look]).toBeCloseTo(value);
  });
});

it("tabBarView shows one tab per model, underlines the selected one and switches on a tap", () => {
  const listeners = new Set<() => void>();
  const controller: TabBarController & { index: number } = {
    index: 1,
    animateTo(index) {
      this.index = index;
      for (const listener of listeners) listener();
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const value = { progress: 1, tabController: controller, tabs: [{ title: "全部" }, { title: "进行中" }] };
  render(tabBarView(value));
  const selected = () => screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"));
  expect(selected()).toEqual(["false", "true"]);
  expect(screen.getByRole("tab", { name: "进行中" }).contains(screen.getByTestId("tab-underline"))).toBe(
    true,
  );
  fireEvent.click(screen.getByRole("tab", { name: "全部" }));
  expect(selected()).toEqual(["true", "false"]);
});

it("commonPopView closes on a tap beside its child, not on one on the child", async () => {
  vi.useFakeTimers();
  backButton.install(fakeBackButton());
  render(<Navigator home={<p>home</p>} />);
  await act(async () => {
    void jumpPage(commonPopView(<p>弹窗内容</p>));
    await vi.advanceTimersByTimeAsync(600);
  });
  const tap = async (target: Element) => {
    await act(async () => {
      fireEvent.pointerDown(target, { button: 0, pointerId: 2 });
      fireEvent.pointerUp(target, { button: 0, pointerId: 2 });
      await vi.advanceTimersByTimeAsync(600);
    });
  };
  await tap(screen.getByText("弹窗内容"));
  expect(screen.getByText("弹窗内容")).toBeTruthy();
  await tap(screen.getByText("弹窗内容").closest(".pw-box")!);
  expect(screen.queryByText("弹窗内容")).toBeNull();
});
