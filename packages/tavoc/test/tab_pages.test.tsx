/*
 * Renders the tab widget and the nested scroll view and checks what appears on screen. A page body
 * is its title followed by 页, so the text found tells which tab's page is showing. The tab cases
 * run on fake timers, which step the route transitions by hand; real timers and globals return
 * after each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { jumpPage, Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NestedScrollViewPlus } from "../src/widget/nested_scroll_view_plus";
import { TabWidget } from "../src/widget/tab_widget";
import { stubResizeObserver } from "./resize_observer_stub";

const pages = (titles: string[]) => titles.map((t) => <p key={t}>{`${t}页`}</p>);
const titlesOf = (n: number) => ["全部", "待支付", "已支付", "已完成", "已退款", "已关闭"].slice(0, n);

describe("TabWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stubResizeObserver();
    // Scrolling becomes a no-op, so code that scrolls an element can run without a real layout.
    Element.prototype.scrollTo = () => {};
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // These counts sit around both limits: one title gives no bar, four give a bar that stands
  // still, five give one that scrolls.
  it.each([
    [1, false, false],
    [4, true, false],
    [5, true, true],
  ])("%s titles: bar %s, scrolling %s", (count, hasBar, scrolls) => {
    const titles = titlesOf(count);
    render(<TabWidget titles={titles} pages={pages(titles)} />);
    const bar = screen.queryByRole("tablist");
    expect(bar !== null).toBe(hasBar);
    if (bar) {
      expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(titles);
      expect(bar.classList.contains("brellin-tab-bar--scroll")).toBe(scrolls);
    }
  });

  it("a tap on a tab selects it; new titles give a bar that matches them", () => {
    const { rerender } = render(
      <TabWidget titles={titlesOf(2)} pages={pages(titlesOf(2))} initialIndex={1} />,
    );
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("待支付");
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("全部");

    // Index 2 of three titles is 已支付. The tap had moved the selection to index 0, so this also
    // shows that new titles take the new initialIndex instead of keeping the old selection.
    rerender(<TabWidget titles={titlesOf(3)} pages={pages(titlesOf(3))} initialIndex={2} />);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(titlesOf(3));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("已支付");
  });

  it("at the top of the screen the back button closes it", async () => {
    render(<Navigator home={<p>首页</p>} />);
    act(() => void jumpPage(<TabWidget titles={titlesOf(2)} pages={pages(titlesOf(2))} isTop />));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("全部页")).toBeTruthy();
    const back = document.querySelector(".tab-widget-back > *")!;
    // The full sequence of a press is sent, pointer events and then click, and the second on the
    // clock lets the closing transition end before the page is looked for.
    fireEvent.pointerDown(back);
    fireEvent.pointerUp(back);
    fireEvent.click(back);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("全部页")).toBeNull();
  });
});

describe("NestedScrollViewPlus", () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    "with a refresh callback %s: refresh header %s; the fixed body shows under the header",
    (refreshes, header) => {
      render(
        <NestedScrollViewPlus
          headerBuilder={() => [<p key="h">店铺信息</p>]}
          body={<p>商品列表</p>}
          onRefresh={refreshes ? async () => 0 : undefined}
        />,
      );
      expect(screen.getByText("店铺信息")).toBeTruthy();
      expect(screen.getByText("商品列表")).toBeTruthy();
      expect(screen.queryByRole("status") !== null).toBe(header);
    },
  );
});
