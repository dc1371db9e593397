/*
 * Drives the video panel at two levels: PanelState directly, by calling its gesture methods, and
 * PanelWidget through pointer events on the rendered picture. A fake controller stands in for the
 * player, and memory versions of volume and brightness show what reached the device. Timers are
 * faked throughout, so hiding and tap recognition are checked to the millisecond. The starting
 * levels are read asynchronously, so tests that set or compare levels first let the timers run.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GestureMode, PanelState, volumeIcon } from "../src/page/video/panel_state";
import { PanelWidget } from "../src/page/video/panel_widget";
import { mediaVolume, memoryMediaVolume } from "../src/platform/media_volume";
import { memoryScreenBrightness, screenBrightness } from "../src/platform/screen_brightness";
import { FakeVideoController, type VideoPlayerValue } from "../src/platform/video_player";
import { videoPro } from "../src/provider/provider_config";

const minute = 60_000;

function player(value: Partial<VideoPlayerValue> = {}) {
  const controller = new FakeVideoController("https://v.example.com/a.webm", "ready", {}, false);
  // The overrides are spread last, so a test can replace any default, including the duration or
  // the playing flag.
  controller.emit({ isInitialized: true, duration: minute, ratio: 16 / 9, isPlaying: true, ...value });
  return controller;
}

function panel(value: Partial<VideoPlayerValue> = {}) {
  const controller = player(value);
  const state = new PanelState(controller, false, () => {});
  state.start();
  return { controller, state };
}

let volume: ReturnType<typeof memoryMediaVolume>;
let brightness: ReturnType<typeof memoryScreenBrightness>;

beforeEach(() => {
  vi.useFakeTimers();
  devLog.install(memoryDevLog());
  volume = memoryMediaVolume(0.4);
  brightness = memoryScreenBrightness(0.5);
  mediaVolume.install(volume);
  screenBrightness.install(brightness);
  // The levels live in the shared video provider and not in the panel, so they are reset here or a
  // drag in one test would set the starting point of the next.
  Object.assign(videoPro(), { volumeValue: 0, brightnessValue: 0, isBuffering: false });
});
afterEach(() => {
  vi.useRealTimers();
  devLog.reset();
  mediaVolume.reset();
  screenBrightness.reset();
});

describe("seek drag", () => {
  // An update counts when it is larger than 0.5 px in either direction, and then moves a fixed 250
  // ms whatever its size: 0.6 px and 40 px both lead from 10000 to 10250.
  it.each([
    [0.5, 10_000, GestureMode.none],
    [-0.5, 10_000, GestureMode.none],
    [0.6, 10_250, GestureMode.forward],
    [-0.6, 9_750, GestureMode.backward],
    [40, 10_250, GestureMode.forward],
  ])("an update of %s px moves to %s ms", (delta, position, mode) => {
    const { controller, state } = panel({ position: 10_000 });
    state.seekStart();
    state.seekUpdate(delta);
    expect([controller.value.position, state.gestureMode]).toEqual([position, mode]);
  });

  it("moves 10 s for 40 updates, pauses while dragging and plays at the end, even when it was paused", () => {
    const { controller, state } = panel({ position: 5_000, isPlaying: false });
    state.seekStart();
    expect(state.isShow).toBe(true);
    // 40 updates of 250 ms make 10000 ms, which takes the position from 5000 to 15000.
    for (let i = 0; i < 40; i++) state.seekUpdate(3);
    expect([controller.value.position, controller.value.isPlaying]).toEqual([15_000, false]);
    state.seekEnd();
    expect([controller.value.isPlaying, state.gestureMode]).toEqual([true, GestureMode.none]);
  });

  // The step is cut at the ends: 100 − 250 gives 0, and 59900 + 250 gives 60000. The second update
  // shows that the position stays there.
  it.each([
    [100, -0.6, 0],
    [minute - 100, 0.6, minute],
  ])("is held at the ends: from %s ms by %s px to %s ms", (from, delta, to) => {
    const { controller, state } = panel({ position: from });
    state.seekUpdate(delta);
    state.seekUpdate(delta);
    expect(controller.value.position).toBe(to);
  });

  // Without a finite, positive duration there is no end to hold the position against, so the drag
  // leaves it alone.
  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])("does not seek a video of duration %s", (duration) => {
    const { controller, state } = panel({ position: 0, duration });
    state.seekUpdate(5);
    expect(controller.value.position).toBe(0);
  });
});

describe("volume and brightness drags", () => {
  it("steps the volume by 0.01 within 0…1, hiding the system overlay", async () => {
    const { state } = panel();
    // The starting volume must be read before the test sets its own, or the late read would
    // overwrite 0.995.
    await vi.runAllTimersAsync();
    videoPro().volumeValue = 0.995;
    state.levelStart();
    // Upward movement is negative and raises the level: 0.995 + 0.01 is cut to 1. The size of the
    // movement does not matter beyond the threshold, and 0.5 px further down changes nothing.
    state.levelUpdate("left", -2);
    expect([videoPro().volumeValue, volume.volume, volume.systemUI]).toEqual([1, 1, false]);
    expect(state.gestureMode).toBe(GestureMode.volume);
    state.levelUpdate("left", -2);
    expect(videoPro().volumeValue).toBe(1);
    videoPro().volumeValue = 0;
    state.levelUpdate("left", 2);
    state.levelUpdate("left", 0.5);
    expect(videoPro().volumeValue).toBe(0);
    state.levelEnd();
    expect(state.gestureMode).toBe(GestureMode.none);
  });

  it("steps the brightness on the right half, and the panel's close gives it back to the system", async () => {
    const { state } = panel();
    await vi.runAllTimersAsync();
    expect(videoPro().brightnessValue).toBe(0.5);
    // Ten steps of 0.01 lead from 0.5 to 0.6. The comparison is exact, so rounding drift from
    // repeated adding would show up here.
    for (let i = 0; i < 10; i++) state.levelUpdate("right", -3);
    await vi.runAllTimersAsync();
    expect([videoPro().brightnessValue, brightness.brightness, state.gestureMode]).toEqual([
      0.6,
      0.6,
      GestureMode.brightness,
    ]);
    state.dispose();
    await vi.runAllTimersAsync();
    expect(brightness.brightness).toBe(0.5);
  });

  it("keeps the old levels when a read fails or is no number", async () => {
    Object.assign(videoPro(), { volumeValue: 0.3, brightnessValue: 0.7 });
    // One read rejects and the other yields NaN. Neither may reach the provider, because a level
    // that is no number would spoil each later step.
    mediaVolume.install({ ...volume, getVolume: () => Promise.reject(new Error("no volume")) });
    screenBrightness.install({ ...brightness, current: async () => Number.NaN });
    panel();
    await vi.runAllTimersAsync();
    expect([videoPro().volumeValue, videoPro().brightnessValue]).toEqual([0.3, 0.7]);
  });

  // Loud begins at exactly 0.6, and the muted speaker belongs to 0.
  it.each([
    [0, "muted"],
    [0.59, "quiet"],
    [0.6, "loud"],
    [1, "loud"],
  ])("shows the %s volume with the %s speaker", (value, icon) => {
    expect(volumeIcon(value)).toBe(icon);
  });
});

describe("auto-hide", () => {
  it.each([
    [true, false],
    [false, true],
  ])("playing %s: the panel is shown after 3 s: %s", (isPlaying, shown) => {
    const { state } = panel({ isPlaying });
    vi.advanceTimersByTime(2999);
    expect(state.isShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isShow).toBe(shown);
  });

  // The seek ends 2000 ms after the panel was shown again, yet it stays for another 2999 ms, so
  // the count began anew. In the second half a level drag at 2000 ms changes nothing, and the
  // panel hides at 3000 ms.
  it("restarts the count on a tap and at a seek end, not for a level drag", () => {
    const { state } = panel();
    vi.advanceTimersByTime(2000);
    state.tap();
    expect(state.isShow).toBe(false);
    state.tap();
    vi.advanceTimersByTime(2000);
    state.seekStart();
    state.seekEnd();
    vi.advanceTimersByTime(2999);
    expect(state.isShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isShow).toBe(false);

    state.tap();
    vi.advanceTimersByTime(2000);
    state.levelStart();
    state.levelEnd();
    vi.advanceTimersByTime(1000);
    expect(state.isShow).toBe(false);
  });

  // While the video is paused no hiding is due, so even 10 s later the panel is as the last tap
  // left it.
  it("keeps a paused panel as a tap left it", () => {
    const { state } = panel({ isPlaying: false });
    state.tap();
    vi.advanceTimersByTime(10_000);
    expect(state.isShow).toBe(false);
    state.tap();
    vi.advanceTimersByTime(10_000);
    expect(state.isShow).toBe(true);
  });
});

describe("panel on the picture", () => {
  const finger = { pointerId: 1, pointerType: "touch", button: 0 };

  function renderPanel(value: Partial<VideoPlayerValue> = {}) {
    const controller = player(value);
    const view = render(<PanelWidget controller={controller} isFull={false} data={{}} />);
    const area = view.getByTestId("video-gestures");
    const proper = view.container.querySelector(".qel-panel-proper")!;
    const notice = view.container.querySelector(".qel-panel-buffering")!;
    return { controller, area, proper, notice };
  }

  it("hides the buffering notice while a seek drag runs", async () => {
    const { controller, area, notice } = renderPanel();
    await act(async () => {
      controller.emit({ isBuffering: true });
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(notice.getAttribute("data-shown")).toBe("true");
    act(() => {
      fireEvent.pointerDown(area, { ...finger, clientX: 100, clientY: 200 });
      // Two moves but one step of 250 ms in the end: one of them goes into recognising the drag
      // and does not seek.
      fireEvent.pointerMove(area, { ...finger, clientX: 130, clientY: 200 });
      fireEvent.pointerMove(area, { ...finger, clientX: 140, clientY: 200 });
    });
    expect(notice.getAttribute("data-shown")).toBe("false");
    // Buffering was still on during the drag, so lifting the finger brings the notice back without
    // a new player event.
    act(() => void fireEvent.pointerUp(area, { ...finger, clientX: 140, clientY: 200 }));
    expect(notice.getAttribute("data-shown")).toBe("true");
    expect(controller.value.position).toBe(250);
  });

  it("toggles the panel on a tap, and only plays or pauses on a double tap", async () => {
    // Starting paused keeps auto-hide out of the way, so a change of the panel must come from the
    // tap.
    const { controller, area, proper } = renderPanel({ isPlaying: false });
    const tap = () => {
      fireEvent.pointerDown(area, { ...finger, clientX: 100, clientY: 200 });
      fireEvent.pointerUp(area, { ...finger, clientX: 100, clientY: 200 });
    };
    await act(async () => {
      tap();
      // A single tap takes effect after 300 ms, since until then a second tap could make it a
      // double one.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(proper.getAttribute("data-shown")).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(proper.getAttribute("data-shown")).toBe("false");

    await act(async () => {
      tap();
      await vi.advanceTimersByTimeAsync(100);
      tap();
      // Long enough for a left-over single tap to fire. The panel stays hidden, so the double tap
      // consumed both taps.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect([proper.getAttribute("data-shown"), controller.value.isPlaying]).toEqual(["false", true]);
  });
});
