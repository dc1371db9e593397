/*
 * Renders the switch builder with data models whose flag is set by hand and reads from the DOM
 * which view came up. The first group varies the flag to pin the choice of view. The second runs
 * on fake timers and counts switcher items, since two items mean a fade is under way and one means
 * an update in place. The last group drives the underlying switcher directly with keyed children.
 * Where a model is mutated, the test renders again before it looks at the result.
 */
import { act, render, screen } from "@testing-library/react";
import { DataModel } from "brellin/model/data_model";
import { AnimatedSwitchBuilder, type AnimatedSwitchBuilderProps } from "brellin/widget/anima_switch_widget";
import { AnimatedSwitcherWidget } from "brellin/widget/animated_switcher_widget";
import { type ReactElement, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The stub accepts observe and disconnect and reports no sizes, so widgets that build an observer
// run without real layout. It has no unobserve, so a widget that starts to call that would throw
// here.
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

/**
 * Both rows are added whatever the flag is, so a missing content view is down to the flag and not
 * to an empty list.
 */
function model(flag: number, msg?: string) {
  const m = new DataModel<string>({ flag });
  m.msg = msg;
  m.list.push("row a", "row b");
  return m;
}

/**
 * The row text doubles as the React key, so rows passed in must be distinct.
 */
const content = (list: string[]) => (
  <ul data-testid="content">
    {list.map((r) => (
      <li key={r}>{r}</li>
    ))}
  </ul>
);

/**
 * Props are spread after listBuilder, so a test can replace the default content by passing its own
 * builder.
 */
function show(props: Partial<AnimatedSwitchBuilderProps<string>> & { dataModel: DataModel<string> }) {
  return <AnimatedSwitchBuilder listBuilder={content} {...props} />;
}

describe("AnimatedSwitchBuilder chooses its view by the flag", () => {
  // Besides 0, 1 and 2, every flag tried here means content, negative ones and the large sum
  // 1,767,000,004,321 included.
  it.each([
    [0, "loading"],
    [1, "error"],
    [2, "empty"],
    [-1, "content"],
    [-2, "content"],
    [10, "content"],
    [1_767_000_000_000 + 4321, "content"],
  ])("flag %s shows the %s view", (flag, kind) => {
    // The message is in the model for each flag, so finding it proves that the error view was
    // chosen. The four checks together also fail when two views show at once: flag 1 needs the
    // message present and the spinner, the empty text and the list absent.
    const { container } = render(show({ dataModel: model(flag, "网络连接失败～") }));
    expect(container.querySelector(".brellin-spinner") !== null).toBe(kind === "loading");
    expect(screen.queryByText("网络连接失败～") !== null).toBe(kind === "error");
    expect(screen.queryByText("暂无数据") !== null).toBe(kind === "empty");
    expect(screen.queryByTestId("content") !== null).toBe(kind === "content");
  });

  // Without alwaysContent these two flags give the error and empty views, as the table above
  // shows.
  it.each([1, 2])("shows the content for flag %s with alwaysContent", (flag) => {
    render(show({ dataModel: model(flag), alwaysContent: true }));
    expect(screen.getByTestId("content")).toBeTruthy();
  });

  it("prefers builder, then objectBuilder, then listBuilder", () => {
    // The object is itself a text and objectBuilder returns it as is, so seeing it on screen
    // proves that the model's object was handed over.
    const m = new DataModel<string>({ flag: 10, object: "the object" });
    const { rerender } = render(
      <AnimatedSwitchBuilder
        dataModel={m}
        builder={() => "from builder"}
        objectBuilder={(o) => o}
        listBuilder={() => "from list"}
      />,
    );
    expect(screen.getByText("from builder")).toBeTruthy();
    // With builder gone and the same model kept, objectBuilder has to win although listBuilder is
    // still given.
    rerender(
      <AnimatedSwitchBuilder dataModel={m} objectBuilder={(o) => o} listBuilder={() => "from list"} />,
    );
    expect(screen.getByText("the object")).toBeTruthy();
  });

  it("hands the list builder the rows, the next page and whether more exist", () => {
    const m = model(10);
    // The builder must receive this page number as it stands: 3 in the model arrives as 3, not 4.
    m.page = 3;
    m.hasNext = true;
    const listBuilder = vi.fn(() => null);
    render(<AnimatedSwitchBuilder dataModel={m} listBuilder={listBuilder} />);
    expect(listBuilder).toHaveBeenCalledWith(["row a", "row b"], 3, true);
  });

  it("uses the caller's loading, error and empty views and empty text", () => {
    // All three models go through one root. An earlier view may still be fading out, so the checks
    // look for the new view and do not demand that the old one is gone.
    const { rerender } = render(show({ dataModel: model(0), loadingWidget: <i>wait</i> }));
    expect(screen.getByText("wait")).toBeTruthy();
    rerender(show({ dataModel: model(1), errorWidget: <i>broken</i> }));
    expect(screen.getByText("broken")).toBeTruthy();
    rerender(show({ dataModel: model(2), emptyText: "还没有订单" }));
    expect(screen.getByText("还没有订单")).toBeTruthy();
  });

  it.each([
    [1, true],
    [2, true],
    [1, false],
  ])("with flag %s and enablePullDown %s, the view is pullable or not", (flag, enablePullDown) => {
    const { container } = render(show({ dataModel: model(flag), enablePullDown }));
    const header = container.querySelector(".brellin-refresh-header");
    // A missing header makes the optional chain yield undefined, which fails the comparison, so
    // this line checks presence as well as text.
    if (enablePullDown) expect(header?.textContent).toBe("下拉刷新");
    else expect(header).toBeNull();
  });
});

describe("switching", () => {
  // The fake clock has to be in place before the first render, so that the fade is timed by it
  // from the start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const items = (container: HTMLElement) => container.querySelectorAll(".brellin-switcher-item");

  it("cross-fades from the spinner to the content over the duration", () => {
    const m = model(0);
    const { container, rerender } = render(show({ dataModel: m }));
    expect(items(container)).toHaveLength(1);
    // The same object goes in twice with a new flag, so the fade cannot depend on receiving a
    // different model.
    m.flag = 10;
    rerender(show({ dataModel: m }));
    // Items are told apart by DOM order: the view on its way out comes first.
    const [outgoing, incoming] = items(container);
    expect(items(container)).toHaveLength(2);
    expect(outgoing.querySelector(".brellin-spinner")).toBeTruthy();
    expect(Number((incoming as HTMLElement).style.opacity)).toBeLessThan(1);
    // No duration is passed, so 250 ms is an upper bound for the default. The act wrapper lets
    // React apply the updates that the timers cause.
    act(() => vi.advanceTimersByTime(250));
    expect(items(container)).toHaveLength(1);
    expect((items(container)[0] as HTMLElement).style.opacity).toBe("1");
    expect(screen.getByTestId("content")).toBeTruthy();
  });

  // The first two pairs stay within one kind of transition that needs no fade: content to content,
  // and error to empty. The third, 0 to 10, does fade in the test above, and animateSize is what
  // turns that off.
  it.each([
    ["a new content stamp", 10, 1_767_000_000_123, {}],
    ["the error view turning into the empty view", 1, 2, {}],
    ["a state change under animateSize", 0, 10, { animateSize: true }],
  ])("updates in place without a fade on %s", (_, from, to, extra) => {
    const m = model(from);
    const { container, rerender } = render(show({ dataModel: m, ...extra }));
    m.flag = to;
    rerender(show({ dataModel: m, ...extra }));
    // No time has passed since the rerender, so a fade in progress would still show two items.
    expect(items(container)).toHaveLength(1);
  });

  it("keeps the spinner while the flag stays 0", () => {
    const m = model(0);
    const { container, rerender } = render(show({ dataModel: m }));
    act(() => vi.advanceTimersByTime(60_000));
    rerender(show({ dataModel: m }));
    expect(container.querySelector(".brellin-spinner")).toBeTruthy();
  });
});

/**
 * Counts mounts across all instances, so a test that reads it has to set it to 0 first.
 */
let mounts = 0;
function Counted({ name }: { name: string }) {
  // The empty dependency list runs the effect once per mount, and void drops the number, because
  // an effect may return only a cleanup function or nothing.
  useEffect(() => void mounts++, []);
  return <span>{name}</span>;
}

describe("AnimatedSwitcherWidget", () => {
  it("lays the previous views under the current one, in order", () => {
    // The builder is called without the switcher around it. Later siblings paint over earlier
    // ones, so c, being last, ends on top of a and b.
    const layout = AnimatedSwitcherWidget.defaultLayoutBuilder({ x: 0, y: 0 }, <b key="c">c</b>, [
      <i key="a">a</i>,
      <i key="b">b</i>,
    ]);
    const { container } = render(layout as ReactElement);
    expect(container.textContent).toBe("abc");
  });

  it("treats a child of another key as new", () => {
    vi.useFakeTimers();
    const { container, rerender } = render(
      <AnimatedSwitcherWidget duration={200} child={<div key="a">a</div>} />,
    );
    // Both children are divs, so the key is what marks the second one as new.
    rerender(<AnimatedSwitcherWidget duration={200} child={<div key="b">b</div>} />);
    expect(container.textContent).toBe("ab");
    act(() => vi.advanceTimersByTime(250));
    expect(container.textContent).toBe("b");
    vi.useRealTimers();
  });

  it("keeps the state of a view while it fades out", () => {
    vi.useFakeTimers();
    mounts = 0;
    const { container, rerender } = render(
      <AnimatedSwitcherWidget duration={200} child={<Counted key="a" name="a" />} />,
    );
    rerender(<AnimatedSwitcherWidget duration={200} child={<Counted key="b" name="b" />} />);
    expect(container.textContent).toBe("ab");
    // One mount for a and one for b make 2. A count of 3 would mean that a was built afresh when
    // it became the outgoing view and so lost its state.
    expect(mounts).toBe(2);
    vi.useRealTimers();
  });
});
