import { render, screen } from "@testing-library/react";
import { ListViewType, MyListView, type MyListViewProps } from "brellin/widget/mylistview";
import { NeverScrollableScrollPhysics } from "brellin/widget/scroll_physics";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const item = (i: number) => <p data-testid="item">{`item ${i}`}</p>;

function list(props: Partial<MyListViewProps>) {
  return render(<MyListView itemBuilder={item} itemCount={0} {...props} />);
}

describe("MyListView end row", () => {
  it.each([
    ["9 items, refreshing form", { itemCount: 9, enablePullDown: true }, false],
    ["10 items, refreshing form", { itemCount: 10, enablePullDown: true }, true],
    ["10 items with only useRefresher", { itemCount: 10, useRefresher: true }, true],
    ["30 items, plain form", { itemCount: 30 }, false],
    ["an empty list, refreshing form", { itemCount: 0, enablePullDown: true }, false],
    [
      "useRefresher on an expanded layout (no refreshing form)",
      { itemCount: 12, useRefresher: true, type: ListViewType.BuilderExpanded },
      false,
    ],
  ])("%s: end row shown %s", (_, props, shown) => {
    list(props);
    expect(screen.queryByText("暂无更多") !== null).toBe(shown);
  });

  it("is always empty with pull-up on, however many items", () => {
    list({
      itemCount: 12,
      enablePullDown: true,
      enablePullUp: true,
      physics: new NeverScrollableScrollPhysics(),
    });
    expect(screen.getAllByTestId("item")).toHaveLength(12);
    expect(screen.queryByText("暂无更多")).toBeNull();
  });

  it("replaces the standard end row with noMoreView", () => {
    list({ itemCount: 10, enablePullDown: true, noMoreView: <i>到底了</i> });
    expect(screen.getByText("到底了")).toBeTruthy();
    expect(screen.queryByText("暂无更多")).toBeNull();
  });

  it("has a pull-down header only with pull-down on", () => {
    const { container, unmount } = list({ itemCount: 3, enablePullDown: true });
    expect(container.querySelector(".brellin-refresh-header")).toBeTruthy();
    unmount();
    const plain = list({ itemCount: 3, useRefresher: true });
    expect(plain.container.querySelector(".brellin-refresh-header")).toBeNull();
  });
});

describe("MyListView separators", () => {
  it.each([
    ["Separated without divider", ListViewType.Separated, undefined, 0],
    ["Separated with a divider", ListViewType.Separated, <hr key="d" data-testid="sep" />, 2],
    ["Builder ignores the divider", ListViewType.Builder, <hr key="d" data-testid="sep" />, 0],
    ["SeparatedExpanded with a divider", ListViewType.SeparatedExpanded, <hr key="d" data-testid="sep" />, 2],
  ])("%s", (_, type, divider, count) => {
    list({ itemCount: 3, type, divider });
    expect(screen.queryAllByTestId("sep")).toHaveLength(count);
    expect(screen.getAllByTestId("item")).toHaveLength(3);
  });

  it("draws the default line between items of SeparatedExpanded, none before the end row", () => {
    const { container } = list({ itemCount: 10, type: ListViewType.SeparatedExpanded, enablePullDown: true });
    expect(container.querySelectorAll(".brellin-list-divider")).toHaveLength(9);
    expect(screen.getByText("暂无更多")).toBeTruthy();
  });
});

it("names its layouts by their text form", () => {
  expect(String(ListViewType.Separated)).toBe("ListViewType.Separated");
  expect(Object.keys(ListViewType)).toEqual(["Builder", "BuilderExpanded", "Separated", "SeparatedExpanded"]);
});
