/*
 * Renders ScaffoldWidget in jsdom with fakes in place of the status bar, the keyboard and the back
 * button. The widget's effects are read from two places: the styles and classes in the DOM, and
 * the list of icon styles the fake status bar has received. Tests that involve page changes mount
 * a Navigator, and jumpPage and pop then act on it without a handle. Fake timers carry the
 * transitions to their end.
 */
import { act, render } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { fakeKeyboard, keyboard } from "brellin/platform/keyboard";
import { fakeStatusBar, statusBar } from "brellin/platform/status_bar";
import { pop } from "brellin/util/utils";
import { type BrellinTheme, jumpPage, Navigator } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue: 0xfff4f4f4 becomes
 * rgb(244, 244, 244) in the test below.
 */
const light: BrellinTheme = {
  scaffoldBackground: 0xfff4f4f4,
  primary: 0xffff8120,
  scheme: { brightness: "light", secondary: 0xff2e2e2e, background: 0xffffffff },
};
const dark: BrellinTheme = {
  scaffoldBackground: 0xff15191c,
  primary: 0xff2196f3,
  scheme: { brightness: "dark", secondary: 0xffb6c1c8, background: 0xff101416 },
};

let bar: ReturnType<typeof fakeStatusBar>;
let keys: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  vi.useFakeTimers();
  bar = fakeStatusBar();
  statusBar.install(bar);
  keys = fakeKeyboard();
  keyboard.install(keys);
  backButton.install(fakeBackButton());
});

afterEach(() => {
  vi.useRealTimers();
  statusBar.reset();
  keyboard.reset();
  backButton.reset();
});

/**
 * The props are spread after the default body, so a test can replace that too.
 */
const page = (props: Partial<Parameters<typeof ScaffoldWidget>[0]> = {}) => (
  <ScaffoldWidget body={<p>body</p>} {...props} />
);

describe("ScaffoldWidget", () => {
  it.each([
    { theme: light, icons: "dark", background: "rgb(244, 244, 244)" },
    { theme: dark, icons: "light", background: "rgb(21, 25, 28)" },
  ])("on the $theme.scheme.brightness theme the icons are $icons", ({ theme, icons, background }) => {
    const { container } = render(<Navigator theme={theme} home={page()} />);
    // Compares the whole list, so a second, redundant call to the status bar would fail as well.
    expect(bar.set).toEqual([icons]);
    expect(container.querySelector<HTMLElement>(".brellin-scaffold")!.style.background).toBe(background);
  });

  it("sets the style of the page on top, and the one below's again when it returns", async () => {
    render(<Navigator theme={light} home={page()} />);
    // The void keeps a returned promise from reaching act, which would otherwise turn this into an
    // async call that needs awaiting.
    act(() => void jumpPage(page({ brightness: "light", backgroundColor: 0xff000000 })));
    // Half a second covers the transition, and the async form also lets promises settle between
    // the timers.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(bar.set).toEqual(["dark", "light"]);
    act(() => void pop());
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The last "dark" comes from the lower page, which has to set its style again although its own
    // props did not change.
    expect(bar.set).toEqual(["dark", "light", "dark"]);
  });

  it("starts the body below the title bar only when there is a title", () => {
    const { container, rerender } = render(page({ title: <header>title</header> }));
    // A function, so that the element is looked up again after the rerender.
    const body = () => container.querySelector(".brellin-scaffold-body")!;
    expect(body().classList.contains("brellin-scaffold-below-title")).toBe(true);
    rerender(page());
    expect(body().classList.contains("brellin-scaffold-below-title")).toBe(false);
  });

  it.each([
    { resize: true, lift: "300px" },
    { resize: false, lift: "0px" },
  ])("with the keyboard open and resize $resize the body ends $lift above the bottom", ({ resize, lift }) => {
    const { container } = render(page({ resizeToAvoidBottomInset: resize, bottom: <nav>actions</nav> }));
    // The inset arrives from outside React, so act is needed for the resulting update to reach the
    // DOM before the check.
    act(() => keys.setInset(300));
    // jsdom does no layout, so the minimum height of the bottom slot stands for the space that
    // lifts the body; without resizing it stays at 0px.
    expect(container.querySelector<HTMLElement>(".brellin-scaffold-bottom")!.style.minHeight).toBe(lift);
  });
});
