/*
 * Renders the list widget in a simulated DOM and checks its end row, its separators and which rows
 * are built again on a redraw. A small helper renders a list with default inputs that each case
 * overrides. The redraw tests use their own view, whose item builder records each index it is
 * called with. No layout takes place here, so the tests look at which elements exist and not at
 * sizes or scrolling.
 */
import { render, screen } from "@testing-library/react";
import { ListViewType, MyListView, type MyListViewProps } from "brellin/widget/mylistview";
import { NeverScrollableScrollPhysics } from "brellin/widget/scroll_physics";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The simulated DOM has no ResizeObserver, so an inert class takes its place and never reports a
// size.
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

/**
 * The given props are spread last, so they win over the item builder and the count of 0.
 */
function list(props: Partial<MyListViewProps>) {
  return render(<MyListView itemBuilder={item} itemCount={0} {...props} />);
}

describe("MyListView end row", () => {
  // The end row needs both a refreshing form and at least 10 items: 9 are too few, and 30 in a
  // plain list still show none. An expanded layout with only useRefresher does not count as
  // refreshing.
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

  // With pull-up on, the end row stays away even at 12 items, a count that would show it with
  // pull-down alone.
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
    // useRefresher alone can bring the end row, but it does not bring the header.
    const plain = list({ itemCount: 3, useRefresher: true });
    expect(plain.container.querySelector(".brellin-refresh-header")).toBeNull();
  });
});

describe("MyListView separators", () => {
  // Separators go between items only, so 3 items give 2. The plain separated layout draws nothing
  // without a divider, and the Builder layout ignores one that is given.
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
    // Ten items have nine gaps; a tenth line would mean one was drawn before the end row.
    expect(container.querySelectorAll(".brellin-list-divider")).toHaveLength(9);
    expect(screen.getByText("暂无更多")).toBeTruthy();
  });
});

describe("MyListView redraws", () => {
  const records = ["甲", "乙", "丙"].map((name) => ({ name }));
  // The first and last records are the same objects as before, so only index 1 differs when the
  // inputs are compared by identity.
  const replaced = [records[0], { name: "丁" }, records[2]];
  const grown = [...records, { name: "戊" }];
  // The last column holds the indexes expected to be built on the second render. Without itemDeps
  // the widget cannot tell which rows changed and builds them all, here 0 to 3.
  it.each([
    ["without item inputs every row is built again", grown, false, [0, 1, 2, 3]],
    ["a grown list builds only its new row", grown, true, [3]],
    ["a replaced record builds only its row", replaced, true, [1]],
  ])("%s", (_, next, withDeps, rebuilt) => {
    const built: number[] = [];
    const view = (rows: { name: string }[]) => (
      <MyListView
        itemCount={rows.length}
        divider={<hr data-testid="sep" />}
        itemBuilder={(i) => {
          built.push(i);
          return <p data-testid="item">{rows[i].name}</p>;
        }}
        itemDeps={withDeps ? (i) => [rows[i]] : undefined}
      />
    );
    const { rerender } = render(view(records));
    // Forgets the first render, which builds all rows in any case, so that only the redraw is
    // measured.
    built.length = 0;
    rerender(view(next));
    expect(built).toEqual(rebuilt);
    // Skipping a build must not leave old content behind: the reused and new rows together have to
    // show the new names in order.
    expect(screen.getAllByTestId("item").map((p) => p.textContent)).toEqual(next.map((r) => r.name));
    expect(screen.getAllByTestId("sep")).toHaveLength(next.length - 1);
  });
});

it("names its layouts by their text form", () => {
  expect(String(ListViewType.Separated)).toBe("ListViewType.Separated");
  // The keys are compared as a whole list, so adding, removing or reordering a layout changes this
  // result.
  expect(Object.keys(ListViewType)).toEqual(["Builder", "BuilderExpanded", "Separated", "SeparatedExpanded"]);
});
