/*
 * Renders the shared view builders and reads their colours, texts and sizes from the DOM. Two
 * inputs come from outside the arguments: the title bar depends on how the current route came in
 * and on the root navigator, and the refresh header and footer take their status from a context.
 * Expected colours are written as the DOM reports them, while the options take them as numbers
 * with alpha in the top byte.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { navigatorKey, type RootNavigator } from "brellin/util/navigator_key";
import { LoadStatusContext, RefreshStatusContext } from "brellin/widget/refresh_status";
import { RouteState } from "brellin/widget/route";
import {
  buildClassicHeader,
  buildCustomFooter,
  buildLoad,
  buildTitle,
  errorView,
  noDataView,
} from "brellin/widget/views";
import { viewAssets } from "brellin/widget/views/assets";
import { afterEach, describe, expect, it, vi } from "vitest";

// The default theme: text 0xFF2E2E2E, card white, accent 0xFFFF8120.
const text = "rgb(46, 46, 46)";
const card = "rgb(255, 255, 255)";
const accent = "rgb(255, 129, 32)";

// Both are shared state that outlives a render, so a test that sets them would otherwise change
// the title bar in the next one.
afterEach(() => {
  RouteState.currentMoveBtm = false;
  navigatorKey.current = null;
});

/**
 * A function and not a constant, because the bar exists only after a render.
 */
const bar = () => document.querySelector<HTMLElement>(".brellin-title")!;
/**
 * The title is laid out as one span per character, in reading order.
 */
const titleChars = () => [...document.querySelectorAll<HTMLElement>(".brellin-title-strip > span")];

describe("title bar", () => {
  // In the first case green is passed and the card colour is still expected. In the third,
  // 0xffff0000 loses its opaque alpha byte ff and reads as rgb(255, 0, 0).
  it.each([
    {
      name: "the default look ignores the colour",
      options: { color: 0xff00ff00 },
      background: card,
      content: text,
      border: true,
    },
    {
      name: "not default, no colour",
      options: { isDefault: false },
      background: accent,
      content: card,
      border: false,
    },
    {
      name: "not default, its own colours and border",
      options: { isDefault: false, color: 0xff000000, widgetColor: 0xffff0000, isShowBorder: true },
      background: "rgb(0, 0, 0)",
      content: "rgb(255, 0, 0)",
      border: true,
    },
  ])("$name", ({ options, background, content, border }) => {
    render(buildTitle("订单", options));
    expect(bar().style.background).toBe(background);
    expect(bar().style.color).toBe(content);
    // The border is marked by the presence of the attribute, whatever its value.
    expect(bar().hasAttribute("data-title-border")).toBe(border);
    expect(titleChars()[0].style.color).toBe(content);
  });

  it.each([
    { bottom: true, label: "关闭", size: "18px", inset: "56px" },
    { bottom: false, label: "返回", size: "20px", inset: "0px" },
  ])(
    "a page that came in from the bottom $bottom shows $label and the $size title",
    ({ bottom, label, size, inset }) => {
      // Has to be set before the title is built, since it decides the label, the title size and
      // the inset.
      RouteState.currentMoveBtm = bottom;
      render(buildTitle("我的订单"));
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
      expect(titleChars().map((c) => c.textContent)).toEqual(["我", "的", "订", "单"]);
      // A partial match lets the size stand inside a longer expression.
      expect(titleChars()[0].style.fontSize).toContain(size);
      expect(document.querySelector<HTMLElement>(".brellin-title-text")!.style.left).toBe(inset);
    },
  );

  it("hides the left control and narrows the title with isNoShowLeft", () => {
    render(buildTitle("设置", { isNoShowLeft: true }));
    expect(screen.queryByRole("button")).toBeNull();
    // The route did not come from the bottom, which alone would give 20px, so the smaller size is
    // due to isNoShowLeft.
    expect(titleChars()[0].style.fontSize).toContain("18px");
  });

  it("closes the top route, or calls leftCallback instead", () => {
    const pop = vi.fn();
    navigatorKey.current = { pop } as unknown as RootNavigator;
    const { unmount } = render(buildTitle("详情"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // An empty argument list means that the route closes without a result.
    expect(pop).toHaveBeenCalledWith();
    // The first bar must go before the second is rendered, or two buttons would share one label
    // and the query would throw.
    unmount();
    const leftCallback = vi.fn();
    render(buildTitle("详情", { leftCallback }));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(leftCallback).toHaveBeenCalledOnce();
    // The count is still one from the first half, so leftCallback replaces the pop and does not
    // run beside it.
    expect(pop).toHaveBeenCalledOnce();
  });

  it("puts a given left icon in place of the button, without taps of its own", () => {
    const pop = vi.fn();
    navigatorKey.current = { pop } as unknown as RootNavigator;
    render(buildTitle("详情", { leftIcon: <i>icon</i>, rigthWidget: <b>分享</b> }));
    fireEvent.click(screen.getByText("icon"));
    // The icon is bare content: a caller who wants it to close the page has to bring a handler.
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText("分享")).toBeTruthy();
  });

  it("keeps an emoji whole", () => {
    // The emoji takes two UTF-16 units. A split by units would give three pieces, two of them
    // broken halves.
    render(buildTitle("卡🎴"));
    expect(titleChars().map((c) => c.textContent)).toEqual(["卡", "🎴"]);
  });
});

describe("state views", () => {
  it("the empty view shows its picture and the text in the text colour at 50 %", () => {
    render(noDataView("暂无数据"));
    expect(document.querySelector("img")!.getAttribute("src")).toBe(viewAssets["assets/images/nodata_n.png"]);
    // Half opacity is stored as a byte, and 128 / 255 rounds to 0.502, not 0.5.
    expect(screen.getByText("暂无数据").style.color).toBe("rgba(46, 46, 46, 0.502)");
  });

  it("the failure view is untinted and grey without a colour, tinted with one", () => {
    const { unmount } = render(errorView("网络异常"));
    expect(document.querySelector("img")!.getAttribute("src")).toBe(
      viewAssets["assets/images/no_network_n.png"],
    );
    expect(screen.getByText("网络异常").style.color).toBe("rgba(46, 46, 46, 0.502)");
    unmount();
    render(errorView("网络异常", { color: 0xffff0000 }));
    // With a colour the picture is no longer an img but an element that takes the tint from its
    // text colour.
    expect(document.querySelector("img")).toBeNull();
    const picture = document.querySelector<HTMLElement>(".brellin-state-picture")!;
    expect(picture.style.color).toBe("rgb(255, 0, 0)");
    expect(screen.getByText("网络异常").style.color).toBe("rgb(255, 0, 0)");
  });

  it("the spinner stands in its box, centred unless asked not to", () => {
    const { container, unmount } = render(buildLoad({ value: 0.5 }));
    // A value makes the spinner determinate, and 0.5 is read out as 50%.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuetext")).toBe("50%");
    expect(container.firstElementChild!.className).toBe("brellin-spinner-centre");
    const box = container.querySelector<HTMLElement>(".brellin-spinner")!;
    // 24 px is the size when none is given.
    expect([box.style.width, box.style.height]).toEqual(["24px", "24px"]);
    unmount();
    const bare = render(buildLoad({ isCenter: false, size: 40, color: 0xff0000ff }));
    expect(bare.container.firstElementChild!.className).toBe("brellin-spinner");
    // The paths are taken by drawing order: the track lies first and the arc over it.
    const [track, arc] = bare.container.querySelectorAll("path");
    expect(arc.getAttribute("stroke")).toBe("rgb(0, 0, 255)");
    // The track uses the same colour at a quarter of the opacity: 64 / 255 rounds to 0.251.
    expect(track.getAttribute("stroke")).toBe("rgba(0, 0, 255, 0.251)");
  });

  it.each([
    ["idle", "下拉刷新"],
    ["canRefresh", "松开刷新"],
    ["refreshing", "刷新中"],
    ["completed", "刷新成功"],
    ["failed", "刷新失败"],
  ] as const)("the header shows %s as %s", (status, label) => {
    // The builder takes no status argument, so the provider around it is the way to choose one.
    render(<RefreshStatusContext value={status}>{buildClassicHeader()}</RefreshStatusContext>);
    expect(screen.getByText(label)).toBeTruthy();
    // Checks both directions: a spinner while refreshing and none in the other four states.
    expect(screen.queryByRole("progressbar") !== null).toBe(status === "refreshing");
  });

  it("the header's failure text is the given one", () => {
    render(
      <RefreshStatusContext value="failed">
        {buildClassicHeader({ text: "服务器繁忙" })}
      </RefreshStatusContext>,
    );
    // The given text takes the place of the default failure label.
    expect(screen.getByText("服务器繁忙")).toBeTruthy();
  });

  it.each([
    ["idle", "上拉加载更多"],
    ["canLoading", "松开"],
    ["failed", "加载失败"],
  ] as const)("the footer shows %s as %s", (status, label) => {
    render(<LoadStatusContext value={status}>{buildCustomFooter()}</LoadStatusContext>);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("the footer spins while loading", () => {
    // A text is passed as well, and the spinner must show regardless.
    render(<LoadStatusContext value="loading">{buildCustomFooter({ text: "x" })}</LoadStatusContext>);
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
