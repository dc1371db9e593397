/*
 * Runs the Navigator under fake timers and checks three things that have to agree: the shared
 * RouteState, the stack's list of routes and the styles written to the elements. Each test begins
 * with one home page, a fresh fake back button and RouteState put back to its start values. Pages
 * enter through jumpPage, dialogs and sheets through pushModalRoute, and both leave through pop, a
 * back request or a swipe; time is then advanced to the moment of interest. RouteState is a single
 * object shared by all the tests, so its reset has to come before the render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { navigatorKey } from "brellin/util/navigator_key";
import { pop } from "brellin/util/utils";
import {
  jumpPage,
  type NavigationStack,
  Navigator,
  pushModalRoute,
  RouteState,
  startupTransitions,
  usePopGuard,
  useRouteEntered,
} from "brellin/widget/route";
import { buildLoad } from "brellin/widget/views/state_views";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Taken at import, before a test can change anything. The list is copied as well, because a spread
 * alone would keep pointing at the same array.
 */
const startValues = { ...RouteState, stateList: [...RouteState.stateList] };
let back: ReturnType<typeof fakeBackButton>;

/** The settings start-up gives the transitions. */
function startUp() {
  Object.assign(RouteState, startupTransitions);
}

/**
 * The async variant also lets promises continue between timers, which the bookkeeping after a
 * close depends on; act applies the React updates that result. advance(0) runs what is already due
 * without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const stack = () => navigatorKey.current as NavigationStack;
/**
 * The home page counts too, so one opened page gives 2.
 */
const pages = () => stack().history.length;

/**
 * The count lives in component state, so it tells a page that stayed mounted from one that was
 * built again, which would show 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * The guard is a function asked at the time of a back request, so a test can change the answer
 * while the page is open.
 */
function Paying({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <p>paying</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  back = fakeBackButton();
  backButton.install(back);
  // The order matters: the start values would overwrite the start-up settings if they came second,
  // and the first page must render with both in place. The list starts empty, so each push in a
  // test adds the entries it sees.
  Object.assign(RouteState, { ...startValues, stateList: [] });
  startUp();
  render(<Navigator home={<Counter name="home" />} />);
});

afterEach(() => {
  vi.useRealTimers();
  // The installed button is shared by the whole module and would otherwise reach into the next
  // test.
  backButton.reset();
});

/** Opens a page the way screens do and lets its entry run; `done` is what jumpPage returned. */
async function open(name: string, options?: Parameters<typeof jumpPage>[1]) {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = jumpPage(<Counter name={name} />, options);
  });
  // 500 ms is more than the 400 ms a sliding page takes, so the page is at rest when open returns.
  await advance(500);
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and jumpPage's promise doesn't settle until the page has closed again.
  return { done };
}

describe("jumpPage", () => {
  it("hands the result to the callback at the close and restores the entry direction after the exit", async () => {
    await open("a");
    const calls: unknown[] = [];
    await open("b", { isMoveBtm: true, callback: (r) => void calls.push(r) });
    expect(RouteState.currentMoveBtm).toBe(true);
    // The newest entry comes first: true belongs to b, false to a.
    expect(RouteState.stateList).toEqual([true, false]);

    act(() => void pop(7));
    // The callback runs at the close itself, before any of the exit's time has passed.
    await advance(0);
    expect(calls).toEqual([7]);
    // 399 ms and then 1 ms pin the restore to 400 ms after the close. Until then b is still
    // leaving and needs its own direction; then its entry goes and a's false applies again.
    await advance(399);
    expect(RouteState.currentMoveBtm).toBe(true);
    await advance(1);
    expect(RouteState.currentMoveBtm).toBe(false);
    expect(RouteState.stateList).toEqual([false]);
  });

  // With isMove the wait equals the transition duration set below; without it the wait is 250 ms
  // although the duration is still 400.
  it.each([
    { isMove: true, wait: 400 },
    { isMove: false, wait: 250 },
  ])("a push with isMove $isMove waits $wait ms after the close", async ({ isMove, wait }) => {
    await open("a");
    RouteState.transitionDuration = 400;
    let done = false;
    act(() => {
      void jumpPage(<Counter name="b" />, { isMove, isMoveBtm: true }).then(() => {
        done = true;
      });
    });
    await advance(500);
    act(() => void pop());
    await advance(wait - 1);
    // The promise and the direction are read together, since both must change in the same step.
    expect([done, RouteState.currentMoveBtm]).toEqual([false, true]);
    await advance(1);
    expect([done, RouteState.currentMoveBtm]).toEqual([true, false]);
    expect(pages()).toBe(2);
  });

  it.each([
    { isMove: true, family: "slide" },
    { isMove: false, family: "fade" },
  ])(
    "a replacement with isMove $isMove leaves only the new page and never calls back",
    async ({ isMove }) => {
      await open("a");
      await open("b");
      const callback = vi.fn();
      await open("c", { isClose: true, isMove, callback });
      // isClose removes every route below as well, home included, not just the page it replaces.
      expect(stack().history).toHaveLength(1);
      expect(screen.queryByText("a 0")).toBeNull();
      expect(screen.getByText("c 0")).toBeTruthy();
      await open("d");
      // Closes d, with c left as the last page. The 5 is d's result and must not reach the
      // callback given with c.
      act(() => void pop(5));
      await advance(1000);
      expect(callback).not.toHaveBeenCalled();
      // a, b and c keep their entries; d's return removed its own.
      expect(RouteState.stateList).toEqual([false, false, false]);
    },
  );

  it("fades the pages in during the window after a fade-only replacement, then slides again", async () => {
    // Slides start out disabled here, so the check at the end shows that the end of the window
    // turns them on.
    RouteState.slideEnabled = false;
    act(() => void jumpPage(<Counter name="main" />, { isClose: true, isMove: false }));
    // The new route is in the history as soon as jumpPage has been called; its controller is
    // followed from here on.
    const page = stack().history[0];
    await advance(200);
    expect(RouteState.fadeOnly).toBe(true);
    const box = document.querySelector<HTMLElement>(`[data-route="${page.id}"] .brellin-route-box`)!;
    const p = page.controller.value;
    expect(p).toBeGreaterThan(0.3);
    expect(p).toBeLessThan(0.7);
    // Opacity is the square of the progress: halfway, at 0.5, the page is 0.25 opaque.
    expect(Number(box.style.opacity)).toBeCloseTo(p * p, 5);
    expect(box.style.transform).toBe("none");
    // The window lasts the whole fade, though its clock started after the first frame.
    for (let frames = 0; frames < 30; frames++) {
      await advance(16);
      if (page.controller.status === "completed") break;
      expect(box.style.transform).toBe("none");
      expect(Number(box.style.opacity)).toBeCloseTo(page.controller.value ** 2, 5);
    }
    expect(page.controller.status).toBe("completed");
    expect(RouteState.fadeOnly).toBe(false);
    expect(RouteState.slideEnabled).toBe(true);
  });

  it("ends the fade-only window at once after a replacement without duration", () => {
    RouteState.transitionDuration = 0;
    act(() => void jumpPage(<Counter name="main" />, { isClose: true, isMove: false }));
    // Checked without advancing the clock: the window has to end within the call, as no later
    // frame would end it.
    expect(RouteState.fadeOnly).toBe(false);
    expect(RouteState.slideEnabled).toBe(true);
  });

  it("keeps the list and the direction when a return finds a single entry", async () => {
    RouteState.stateList = [true];
    RouteState.currentMoveBtm = true;
    const { done } = await open("a");
    // Opening the page added an entry; setting the list back to one makes the return meet a single
    // entry, which it has to leave alone along with the direction.
    RouteState.stateList = [true];
    RouteState.currentMoveBtm = true;
    act(() => void pop());
    await advance(500);
    // Resolves only if the steps after the close ran without an error, so the unchanged list isn't
    // the result of a failure.
    await done;
    expect(RouteState.stateList).toEqual([true]);
    expect(RouteState.currentMoveBtm).toBe(true);
  });

  it("fails with the callback's error and skips the rest of the bookkeeping", async () => {
    await open("a");
    let failure: unknown;
    act(() => {
      jumpPage(<Counter name="b" />, {
        callback: () => {
          throw new Error("reload failed");
        },
      }).catch((e) => {
        // Caught where the promise is made, so the rejection is never left unhandled while the
        // clock runs.
        failure = e;
      });
    });
    await advance(500);
    expect(RouteState.stateList).toHaveLength(2);
    act(() => void pop());
    await advance(1000);
    expect(String(failure)).toContain("reload failed");
    // Both entries are still there: the throw comes before the step that would remove b's.
    expect(RouteState.stateList).toHaveLength(2);
  });

  it("closes the keyboard before the page moves in", async () => {
    const field = document.createElement("input");
    // Attached to the body, outside the rendered tree, so it loses the focus through the push and
    // not by being unmounted. That is also why the test removes it itself.
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    await open("a");
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

function Entered({ name }: { name: string }) {
  return <p>{`${name} ${useRouteEntered() ? "in" : "coming"}`}</p>;
}

describe("useRouteEntered", () => {
  it("says a pushed page is coming until its entrance has completed, then stays in; the first page is in", async () => {
    // Outside a Navigator there is no route to wait for, so the hook answers that the page is in.
    render(<Entered name="outside" />);
    expect(screen.getByText("outside in")).toBeTruthy();
    act(() => void jumpPage(<Entered name="pushed" />));
    expect(screen.getByText("pushed coming")).toBeTruthy();
    await advance(100);
    expect(screen.getByText("pushed coming")).toBeTruthy();
    await advance(500);
    expect(screen.getByText("pushed in")).toBeTruthy();
    // A page on top covers the pushed one without turning its answer back to coming.
    act(() => void jumpPage(<p>over</p>));
    await advance(500);
    expect(screen.getByText("pushed in")).toBeTruthy();
  });
});

describe("a spinner on a pushed page", () => {
  it("holds its arc still while the page comes in, then turns", async () => {
    // Gives elements a size of 36 by 36, since there is no layout here to measure. The getters sit
    // on the prototype, so this applies to every element until the mocks are restored.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(36);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(36);
    act(() => void jumpPage(buildLoad()));
    // The second path is the moving arc; its d attribute changes as it is redrawn.
    const arc = () => document.querySelectorAll(".brellin-progress path")[1].getAttribute("d");
    const turning = () =>
      !document.querySelector(".brellin-spinner-turns")!.classList.contains("brellin-spinner-waiting");
    // Compared at 50 and 200 ms, both within the entrance, then at 600 and 750 ms, after it. Two
    // readings on each side are needed, because a single one can't tell a still arc from a turning
    // one.
    await advance(50);
    const coming = arc();
    await advance(150);
    expect(arc()).toBe(coming);
    expect(turning()).toBe(false);
    await advance(400);
    const entered = arc();
    await advance(150);
    expect(arc()).not.toBe(entered);
    expect(turning()).toBe(true);
    vi.restoreAllMocks();
  });
});

describe("the stack", () => {
  it("keeps covered pages mounted with their state, out of reach of input and unrendered", async () => {
    // Raises the count to 1, so that "home 1" later proves the page kept its state while it was
    // covered.
    fireEvent.click(screen.getByText("home 0"));
    await open("a");
    expect(screen.getByText("home 1")).toBeTruthy();
    const [home, top] = stack().history;
    const layer = (id: number) => document.querySelector<HTMLElement>(`[data-route="${id}"]`)!;
    // inert keeps focus and clicks away from the covered page, while the hidden content visibility
    // lets the browser skip drawing it without unmounting it.
    expect(layer(home.id).hasAttribute("inert")).toBe(true);
    expect(layer(top.id).hasAttribute("inert")).toBe(false);
    expect(layer(home.id).style.contentVisibility).toBe("hidden");
    expect(layer(top.id).style.contentVisibility).toBe("");
    // A dialog over the top page leaves it drawn.
    act(() => void pushModalRoute({ kind: "dialog", build: () => <p>dialog</p> }));
    await advance(300);
    expect(layer(top.id).style.contentVisibility).toBe("");
    act(() => void pop());
    await advance(300);
    // The page below is drawn from the first frame of the close.
    act(() => void pop());
    expect(layer(home.id).style.contentVisibility).toBe("");
    await advance(500);
    expect(screen.getByText("home 1")).toBeTruthy();
    expect(screen.queryByText("a 0")).toBeNull();
    expect(layer(home.id).hasAttribute("inert")).toBe(false);
  });

  it("closes a dialog on top of a page with utils.pop, handing it the result", async () => {
    await open("a");
    let result: unknown;
    act(() => {
      void pushModalRoute({ kind: "dialog", build: () => <p>dialog</p> }).then((r) => {
        result = r;
      });
    });
    await advance(300);
    expect(screen.getByText("dialog")).toBeTruthy();
    // pop closes whatever is on top, here the dialog, and the value resolves the promise of its
    // push. Home and a remain, hence the 2 below.
    act(() => void pop(1));
    await advance(300);
    expect(result).toBe(1);
    expect(screen.queryByText("dialog")).toBeNull();
    expect(screen.getByText("a 0")).toBeTruthy();
    expect(pages()).toBe(2);
  });

  it("never closes the last page", async () => {
    // With one route left the call has no effect; leaving the app is left to back requests.
    act(() => void pop());
    await advance(500);
    expect(screen.getByText("home 0")).toBeTruthy();
  });

  it("moves the page below only for a page on top, not for a dialog", async () => {
    await open("a");
    // Index 0 is home and 1 is a, the page directly below whatever opens next.
    const below = stack().history[1];
    const outer = () =>
      document.querySelector<HTMLElement>(`[data-route="${below.id}"] .brellin-route-outer`)!;
    act(() => void pushModalRoute({ kind: "sheet", build: () => <p>sheet</p> }));
    await advance(300);
    // A sheet leaves the page where it is; the page pushed afterwards shifts it by a quarter of
    // its width.
    expect(outer().style.transform).toBe("translate3d(0%, 0%, 0)");
    act(() => void pop());
    await advance(300);
    act(() => void jumpPage(<p>b</p>));
    await advance(500);
    expect(outer().style.transform).toBe("translate3d(-25%, 0%, 0)");
  });

  it("redraws the pages on every frame of a page's run, and on a sheet's only when its status changes", async () => {
    let frames = 0;
    // Counts the redraws of the stack. The function returned takes the listener off again.
    const stop = stack().addFrameListener(() => frames++);
    await open("a");
    expect(frames).toBeGreaterThan(5);
    // Starts over after the page's run, so that the sheet's redraws are counted alone.
    frames = 0;
    act(() => void pushModalRoute({ kind: "sheet", build: () => <p>sheet</p> }));
    await advance(300);
    stop();
    expect(stack().history.at(-1)?.controller.status).toBe("completed");
    // At most two, one for each change of status: a sheet's own movement must not make the pages
    // redraw.
    expect(frames).toBeLessThanOrEqual(2);
  });

  it("moves the page below with a page opened as a dialog over it closes", async () => {
    await open("a");
    const below = stack().history[1];
    const shift = () =>
      document.querySelector<HTMLElement>(`[data-route="${below.id}"] .brellin-route-outer`)!.style.transform;
    act(() => void pushModalRoute({ kind: "dialog", build: () => <p>dialog</p> }));
    await advance(300);
    // Both calls in one act, so the dialog is still leaving when b begins to enter.
    act(() => {
      void pop(1);
      void jumpPage(<p>b</p>);
    });
    await advance(100);
    expect(screen.getByText("dialog")).toBeTruthy();
    // The page has to move although the closing dialog still lies between it and b; otherwise it
    // would jump to -25% once the dialog is gone.
    expect(shift()).not.toBe("translate3d(0%, 0%, 0)");
    await advance(400);
    expect(shift()).toBe("translate3d(-25%, 0%, 0)");
  });
});

describe("a dialog's or sheet's run on the compositor", () => {
  /** A stand-in for the browser's animations: what each element was given, and what became of it. */
  type Made = {
    element: Element;
    keyframes: Keyframe[];
    paused: boolean;
    startTime: number | null;
    cancelled: boolean;
  };
  let made: Made[];

  beforeEach(() => {
    made = [];
    // Records each call instead of animating, so a test can see the keyframes and what was done
    // with the animation. Time doesn't move the elements here; their inline styles change only
    // when the code writes them.
    Element.prototype.animate = function (keyframes, options) {
      const record: Made = {
        element: this,
        keyframes: keyframes as Keyframe[],
        paused: false,
        startTime: null,
        cancelled: false,
      };
      made.push(record);
      // Without forwards the element would drop back to its inline style between the end of the
      // run and the write of the final one.
      expect(options).toMatchObject({ fill: "forwards" });
      return {
        pause: () => {
          record.paused = true;
        },
        cancel: () => {
          record.cancelled = true;
        },
        // As in the browser, giving a held animation a start time sets it running, so paused turns
        // false here.
        set startTime(time: number) {
          record.startTime = time;
          record.paused = false;
        },
      } as unknown as Animation;
    };
  });

  afterEach(() => {
    // Deleted rather than put back, so elements have no animate again in the groups that follow.
    delete (Element.prototype as Partial<Element>).animate;
  });

  const content = () => document.querySelector<HTMLElement>(".brellin-modal-content")!;
  const barrier = () => document.querySelector<HTMLElement>(".brellin-barrier")!;

  it("holds the sampled run at its start, plays it from the run's clock without style writes, and writes the end", async () => {
    act(() => void pushModalRoute({ kind: "sheet", build: () => <p>sheet</p> }));
    // Each lookup takes the first record for its element, which is the opening run; nothing has
    // closed yet.
    const [ofBarrier, ofContent] = [barrier(), content()].map(
      (element) => made.find((m) => m.element === element)!,
    );
    expect(ofContent.paused).toBe(true);
    expect(ofContent.keyframes[0]).toMatchObject({ offset: 0, transform: "translate3d(0, 100%, 0)" });
    expect(ofContent.keyframes.at(-1)).toMatchObject({ offset: 1, transform: "translate3d(0, 0%, 0)" });
    // Opacity never moves for the sheet itself; the barrier fades along its own curve.
    expect(ofContent.keyframes.every((keyframe) => !("opacity" in keyframe))).toBe(true);
    // Comparing the opacities with a sorted copy proves that they never fall along the way.
    expect(ofBarrier.keyframes.map((keyframe) => Number(keyframe.opacity))).toEqual(
      [...ofBarrier.keyframes.map((keyframe) => Number(keyframe.opacity))].sort((a, b) => a - b),
    );
    // The inline styles agree with the held start, for what reads them.
    expect(content().style.transform).toBe("translate3d(0, 100%, 0)");

    await advance(50);
    expect(ofContent.paused).toBe(false);
    // One common start time keeps barrier and sheet in step, although they are two separate
    // animations.
    expect(ofContent.startTime).toEqual(ofBarrier.startTime);
    expect(typeof ofContent.startTime).toBe("number");
    expect(content().style.transform).toBe("translate3d(0, 100%, 0)");

    await advance(300);
    // Cancelling removes the animation's hold on the element, so the final values must stand in
    // the inline styles, or the sheet would jump back to 100%.
    expect([ofBarrier.cancelled, ofContent.cancelled]).toEqual([true, true]);
    expect(content().style.transform).toBe("translate3d(0, 0%, 0)");
    expect(barrier().style.opacity).toBe("1");

    act(() => void pop());
    // The closing run is a second animation on the same element, so the opening one is excluded
    // from the search. Its keyframes go the other way, from 0% to 100%.
    const closing = made.find((m) => m.element === content() && m !== ofContent)!;
    expect(closing.keyframes[0]).toMatchObject({ transform: "translate3d(0, 0%, 0)" });
    expect(closing.keyframes.at(-1)).toMatchObject({ transform: "translate3d(0, 100%, 0)" });
    await advance(300);
    expect(closing.cancelled).toBe(true);
    expect(document.querySelector(".brellin-modal-content")).toBeNull();
  });
});

describe("back requests", () => {
  it("close the top page, and on the first page leave the app", async () => {
    await open("a");
    // The depth held by the back button follows the number of pages: 2 with a open, 1 after it has
    // closed.
    expect(back.depth).toBe(2);
    act(() => back.press());
    await advance(500);
    expect([pages(), back.depth, back.left]).toEqual([1, 1, 0]);
    act(() => back.press());
    await advance(500);
    expect(screen.getByText("home 0")).toBeTruthy();
    // left counts how often the app was left; the first press closed a page and didn't add to it.
    expect(back.left).toBe(1);
  });

  it.each([
    { isClose: true, open: false },
    { isClose: false, open: true },
  ])("a dialog with isClose $isClose stays open: $open", async ({ isClose, open: stays }) => {
    // The barrier is dismissible in both cases, so the test also shows that isClose false outranks
    // it.
    act(
      () =>
        void pushModalRoute({ kind: "dialog", isClose, barrierDismissible: true, build: () => <p>ask</p> }),
    );
    await advance(300);
    act(() => back.press());
    await advance(300);
    expect(screen.queryByText("ask") !== null).toBe(stays);
    // A request the dialog refuses ends there and isn't passed on to leave the app.
    expect(back.left).toBe(0);
    if (stays) {
      fireEvent.click(document.querySelector(".brellin-barrier")!);
      await advance(300);
      expect(screen.queryByText("ask")).not.toBeNull();
      // pop isn't held back by isClose, so code can still close a dialog that back and the barrier
      // can't.
      act(() => void pop());
      await advance(300);
      expect(screen.queryByText("ask")).toBeNull();
    }
  });

  it("respect a page that refuses to close", async () => {
    let allow = false;
    // Passes a closure over allow, so the guard sees the change made further down without the page
    // being rendered again.
    act(() => void jumpPage(<Paying allow={() => allow} />));
    await advance(500);
    act(() => back.press());
    await advance(500);
    expect(screen.getByText("paying")).toBeTruthy();
    allow = true;
    act(() => back.press());
    await advance(500);
    expect(screen.queryByText("paying")).toBeNull();
  });
});

describe("a back swipe interrupted", () => {
  /** A finger on the top page's leading strip: down at x 4, then moves and the lift. */
  function finger() {
    const strips = document.querySelectorAll('[data-swipe-strip="leading"]');
    // Covered pages stay mounted with their strips; the last one in the document belongs to the
    // top page.
    const strip = strips[strips.length - 1];
    let at = 0;
    const send = (type: string, x: number) => {
      const event = new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: "touch", clientX: x });
      // Events get time stamps 16 ms apart, one frame each, so the speed of a swipe doesn't depend
      // on how quickly the test runs. The property is defined on the event because its own
      // timeStamp can't be assigned.
      at += 16;
      Object.defineProperty(event, "timeStamp", { value: at });
      act(() => void fireEvent(strip, event));
    };
    send("pointerdown", 4);
    return { move: (x: number) => send("pointermove", x), lift: (x: number) => send("pointerup", x) };
  }
  // Counts the page elements in the document, including one that has left the history but is still
  // on its way out.
  const drawn = () => document.querySelectorAll(".brellin-route-page").length;

  it("by the back key lets the page finish leaving, and swipes work again", async () => {
    await open("a");
    const swipe = finger();
    swipe.move(200);
    act(() => back.press());
    // These moves and the lift reach a page that is already closing; they must neither bring it
    // back nor leave the gesture open.
    swipe.move(220);
    await advance(100);
    swipe.lift(240);
    await advance(1000);
    expect(pages()).toBe(1);
    expect(drawn()).toBe(1);
    expect(stack().userGestureInProgress).toBe(false);
    expect(RouteState.swipeInProgress).toBe(false);
  });

  it("by a replacement of the stack ends the gesture", async () => {
    await open("a");
    const swipe = finger();
    swipe.move(100);
    act(() => void jumpPage(<Counter name="sign in" />, { isClose: true, isMove: false }));
    await advance(1000);
    expect(drawn()).toBe(1);
    // Checked before the lift: the replacement itself has to end the gesture, since the strip
    // under the finger is gone with its page.
    expect(stack().userGestureInProgress).toBe(false);
    expect(RouteState.swipeInProgress).toBe(false);
    // The late lift goes to the removed strip. The full swipe on b afterwards shows that nothing
    // of the old gesture blocks a new one.
    swipe.lift(120);
    await open("b");
    const next = finger();
    next.move(800);
    next.lift(800);
    await advance(1000);
    expect(screen.queryByText("b 0")).toBeNull();
    expect(stack().userGestureInProgress).toBe(false);
  });
});
