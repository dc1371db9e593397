/*
 * Checks how picture names become addresses and how the viewer decides between a tap, a double tap
 * and a button. The viewer closes through the navigator's pop, which is a mock here, so a close
 * shows as a call and the viewer stays rendered. Timers are faked before each render, because a
 * tap closes only after a delay that the tests step through by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeStatusBar, statusBar } from "brellin/platform/status_bar";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { navigatorKey } from "brellin/util/navigator_key";
import { PhotoView, photoUrl } from "brellin/widget/photo_widget";
import { RouteContext } from "brellin/widget/route/route_layers";
import type { Route } from "brellin/widget/route/stack";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testSettings } from "../../test_kit/settings";

const imageBase = "https://oss.test/bucket/";

beforeAll(() => testSettings("https://api.test", { imageBase }));

describe("photoUrl", () => {
  // Names are joined to the image base, a number is turned into text first, and an empty or null
  // item has no address at all.
  it.each([
    ["abc.jpg", `${imageBase}abc.jpg`],
    ["https://cdn.test/a.jpg", "https://cdn.test/a.jpg"],
    ["http://cdn.test/a.jpg", "http://cdn.test/a.jpg"],
    // Only a leading "http" makes an address, as for every other picture.
    ["shop/http-banner.jpg", `${imageBase}shop/http-banner.jpg`],
    [42, `${imageBase}42`],
    ["", null],
    [null, null],
  ])("%s", (item, expected) => {
    expect(photoUrl(item)).toBe(expected);
  });
});

describe("PhotoView", () => {
  const pop = vi.fn();
  let bar: ReturnType<typeof fakeStatusBar>;

  beforeEach(() => {
    vi.useFakeTimers();
    pop.mockClear();
    // Only pop is provided, as that is the one navigator call these tests count.
    navigatorKey.current = { pop } as never;
    bar = fakeStatusBar();
    statusBar.install(bar);
    // The test DOM has no ResizeObserver. This one never reports a size.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The navigator key and the status bar are shared by the process, so both are handed back
    // after each test.
    navigatorKey.current = null;
    statusBar.reset();
  });

  // Makes a new array on each call, so that a test which checks its length sees only its own
  // changes.
  const five = () => ["a.jpg", "b.jpg", "c.jpg", "d.jpg", "e.jpg"];

  it("opens on the given picture with its counter and light status-bar icons", () => {
    const { container } = render(<PhotoView images={five()} initialIndex={2} />);
    expect(screen.getByText("3/5")).toBeTruthy();
    expect(bar.set).toEqual(["light"]);
    const shown = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // Index 2 of five is shown with one neighbour on each side, indexes 1 to 3; the first and last
    // pictures are not loaded.
    expect(shown).toEqual([`${imageBase}b.jpg`, `${imageBase}c.jpg`, `${imageBase}d.jpg`]);
  });

  it("closes on a tap anywhere outside the buttons, once no second tap follows", () => {
    const { container } = render(<PhotoView images={five()} />);
    const viewer = container.firstElementChild!;
    fireEvent.pointerDown(viewer, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 400 });
    // The finger slips by 2 px and 1 px, which still counts as a tap.
    fireEvent.pointerUp(viewer, { pointerId: 1, isPrimary: true, clientX: 102, clientY: 401 });
    // Nothing may happen yet, since a second tap could still make this a double tap.
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("does not close on a double tap", () => {
    const { container } = render(<PhotoView images={five()} />);
    const viewer = container.firstElementChild!;
    // The second tap starts 100 ms after the first, inside the delay, so it has to cancel the
    // pending close.
    for (const id of [1, 2]) {
      fireEvent.pointerDown(viewer, { pointerId: id, isPrimary: true, clientX: 100, clientY: 400 });
      fireEvent.pointerUp(viewer, { pointerId: id, isPrimary: true, clientX: 100, clientY: 400 });
      act(() => vi.advanceTimersByTime(100));
    }
    // Long enough for a close left over from either tap to show up.
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    { pointerType: "touch", mouseEvents: false },
    { pointerType: "mouse", mouseEvents: true },
  ])("a $pointerType press keeps its mouse events: $mouseEvents", ({ pointerType, mouseEvents }) => {
    // The zoom takes a mouse press for the start of a drag and stops a running zoom.
    const { container } = render(<PhotoView images={five()} />);
    const press = { pointerId: 1, pointerType, isPrimary: true, clientX: 100, clientY: 400 };
    // fireEvent returns false when a handler called preventDefault. Doing so on pointerdown makes
    // a browser leave out the mouse events that follow a touch, while a mouse press has to keep
    // its own.
    expect(fireEvent.pointerDown(container.firstElementChild!, press)).toBe(mouseEvents);
  });

  it("takes taps on the invisible delete button without deleting or closing", () => {
    const images = five();
    render(<PhotoView images={images} deleteOpacity={0} />);
    const button = screen.getByRole("button", { name: "删除" });
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true });
    // A browser sends the click after the pointer pair, so all three are fired: the pair could
    // start a tap on the viewer, and the click reaches the button.
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(images).toHaveLength(5);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ["the close button", true],
    ["the back key", false],
  ])("a tap followed at once by %s closes the viewer only", (_, button) => {
    const navigator = new ChangeNotifier();
    let open = true;
    const route = {
      navigator,
      controller: { status: "completed" },
      // Read through a getter, so that setting open to false changes the route the viewer already
      // holds.
      get isCurrent() {
        return open;
      },
    } as unknown as Route;
    const { container } = render(
      <RouteContext value={route}>
        <PhotoView images={five()} />
      </RouteContext>,
    );
    const viewer = container.firstElementChild!;
    fireEvent.pointerDown(viewer, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(viewer, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 400 });
    act(() => vi.advanceTimersByTime(100));
    if (button) fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    else pop();
    open = false;
    // Tells the viewer that its route is no longer the current one while the tap is still pending.
    act(() => navigator.notifyListeners());
    act(() => vi.advanceTimersByTime(1000));
    // A tap that was not cancelled would call pop a second time here and take away the page below
    // the viewer.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("keeps open on a tap that lands while it still comes in (the second tap of a double tap on the opener)", () => {
    // Kept as a variable of its own, because its status is changed later in the test.
    const controller = { status: "forward" };
    const route = { navigator: new ChangeNotifier(), isCurrent: true, controller } as unknown as Route;
    const { container } = render(
      <RouteContext value={route}>
        <PhotoView images={five()} />
      </RouteContext>,
    );
    const viewer = container.firstElementChild!;
    const tapOnce = (pointerId: number) => {
      fireEvent.pointerDown(viewer, { pointerId, isPrimary: true, clientX: 100, clientY: 400 });
      fireEvent.pointerUp(viewer, { pointerId, isPrimary: true, clientX: 100, clientY: 400 });
      act(() => vi.advanceTimersByTime(1000));
    };
    tapOnce(1);
    expect(pop).not.toHaveBeenCalled();
    // No notification and no new render go with this change, so the viewer has to read the status
    // afresh when it handles a tap.
    controller.status = "completed";
    tapOnce(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("closes with the close button", () => {
    render(<PhotoView images={five()} />);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
