/*
 * Exercises video playback from the address check up to full screen. The address cases call
 * videoAddress directly, the inline cases mostly drive a VideoState by hand and read its phase,
 * and the full-screen cases render the widget as a page in a Navigator. The tests share `players`,
 * a fake whose `created` list holds the players made and whose `next` sets how a coming one
 * behaves, so `next` has to be set before start, retry or render. Timers are faked throughout, so
 * a load, timeout or page change moves on when a test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { pop } from "brellin/util/utils";
import { jumpPage, Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { videoAddress } from "../src/page/video/video_address";
import { VideoState } from "../src/page/video/video_state";
import { VideoWidget } from "../src/page/video/video_widget";
import { fakeOrientation, orientation } from "../src/platform/orientation";
import { fakeVideoPlayer, videoPlayer } from "../src/platform/video_player";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { loadImage } from "../src/widget/encrypted_image_loader";

// No workers here: the encrypted cover is loaded directly, by this stand-in.
vi.mock("../src/widget/encrypted_image_loader", () => ({
  loadImage: vi.fn(async (address: string) => new Blob([address], { type: "image/png" })),
}));

const base = "https://video.example.com/";

describe("video address", () => {
  // Full http and https addresses come back unchanged, query and upper-case scheme included. A
  // bare path is joined to the base with one slash and percent-encoded: `#` and `?` become %23 and
  // %3F, so they stay part of the file name instead of starting a fragment or query. The rest
  // gives null: blank text, the word "null", a number, other schemes, http without a host, and
  // paths with dot segments.
  it.each([
    ["https://cdn.example.com/live/1.mp4?t=1", "https://cdn.example.com/live/1.mp4?t=1"],
    ["HTTP://cdn.example.com/a.mp4", "HTTP://cdn.example.com/a.mp4"],
    ["live/2026/回放 1.webm", `${base}live/2026/%E5%9B%9E%E6%94%BE%201.webm`],
    ["/live/a#b?.webm", `${base}live/a%23b%3F.webm`],
    [undefined, null],
    [null, null],
    ["", null],
    ["  ", null],
    ["null", null],
    [12345, null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:video/webm;base64,AAAA", null],
    ["blob:https://example.com/1", null],
    ["http://", null],
    ["live/../../app/user", null],
    ["./a.webm", null],
  ])("%j plays %j", (value, address) => {
    expect(videoAddress(value, base)).toBe(address);
  });
});

let players: ReturnType<typeof fakeVideoPlayer>;

// A new fake for each test keeps `created` empty at the start, which is why the tests can index it
// from 0.
beforeEach(() => {
  vi.useFakeTimers();
  devLog.install(memoryDevLog());
  players = fakeVideoPlayer();
  videoPlayer.install(players);
});
// Runs after every test, including those that installed no orientation or back button, so nothing
// put in by openFullScreen reaches the next one. Restoring the mocks also undoes the URL spies.
afterEach(() => {
  vi.useRealTimers();
  devLog.reset();
  videoPlayer.reset();
  orientation.reset();
  backButton.reset();
  vi.restoreAllMocks();
});

describe("inline player", () => {
  const data = { isfree: 1, coins: 0, video: `${base}live/1.webm` };

  it("plays once ready and becomes the app's current player", async () => {
    const state = new VideoState(data);
    state.start();
    expect(state.phase).toBe("loading");
    // Advancing by 0 ms runs what is already due and lets pending promises settle, which is enough
    // for the fake player to become ready.
    await vi.advanceTimersByTimeAsync(0);
    const [player] = players.created;
    expect([state.phase, player.url, player.value.isPlaying]).toEqual(["ready", data.video, true]);
    expect(lookup(AppProvider).videoController).toBe(player);
    state.dispose();
    expect(player.released).toBe(true);
    // After dispose the provider no longer offers the released player's state but a controller
    // with a 16 / 9 ratio. The optional chaining does not soften the check, since undefined would
    // fail it.
    expect(lookup(AppProvider).videoController?.aspectRatio).toBe(16 / 9);
  });

  it.each([
    [{ video: "javascript:alert(1)" }, "视频地址无效"],
    [{}, "视频地址无效"],
  ])("makes no player for %j and says %s", (map, text) => {
    const state = new VideoState(map);
    state.start();
    // The count of 0 shows that the address is judged before a player is made, so there is nothing
    // to release in this phase.
    expect([state.phase, state.failureText, players.created.length]).toEqual(["invalid", text, 0]);
  });

  it.each([
    ["fail", 0],
    ["hang", 15_000],
  ] as const)(
    "a player that does %s fails after %s ms, and a retry goes on from where it stood",
    async (start, ms) => {
      players.next.start = start;
      const state = new VideoState(data);
      state.start();
      // Stops 1 ms short of the limit. For "hang" that is 14,999 ms, still loading, and the next 1
      // ms reaches 15,000 and fails; for "fail" the -1 is raised to 0.
      await vi.advanceTimersByTimeAsync(Math.max(0, ms - 1));
      if (ms > 0) expect(state.phase).toBe("loading");
      await vi.advanceTimersByTimeAsync(1);
      expect([state.phase, state.failureText]).toEqual(["failed", "视频加载失败，点击重试"]);
      expect(players.created[0].released).toBe(true);

      // The position is reported by the first player after its release, and the second must still
      // start from 4,000.
      players.created[0].emit({ position: 4_000 });
      // `next` also governs the player made by retry, so without this change the second attempt
      // would fail like the first.
      players.next.start = "ready";
      state.retry();
      await vi.advanceTimersByTimeAsync(0);
      const retried = players.created[1];
      expect([state.phase, retried.value.position, retried.value.isPlaying]).toEqual(["ready", 4_000, true]);
      expect(lookup(AppProvider).videoController).toBe(retried);
      // 20,000 ms is longer than the 15,000 ms limit, so a timeout left running from either
      // attempt would show up here as a failed phase.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(state.phase).toBe("ready");
      state.dispose();
    },
  );

  it("keeps the panel on a video whose start the autoplay rules refuse, over its cover", async () => {
    players.next.refusePlay = true;
    const cover = "https://img.example.com/live/1.png";
    // The loaded blob gets its address from createObjectURL, so a fixed result lets the src check
    // below recognise the picture.
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:cover");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const view = render(<VideoWidget data={{ ...data, cover }} />);
    // Five seconds pass before the panel is looked at, so it has to stay up and not merely appear
    // at first.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(players.created[0].value.isPlaying).toBe(false);
    expect(view.container.querySelector(".qel-panel-proper")?.getAttribute("data-shown")).toBe("true");
    expect(screen.getByRole("button", { name: "播放" })).toBeTruthy();
    // Compares the whole call list, so a second load of the same cover would fail too.
    expect(vi.mocked(loadImage).mock.calls).toEqual([[cover]]);
    const picture = view.container.querySelector(".qel-video-cover .qel-encrypted-image img");
    expect(picture?.getAttribute("src")).toBe("blob:cover");
  });
});

describe("full screen", () => {
  const data = { isfree: 1, coins: 0, video: `${base}live/1.webm`, title: "周末拆卡回放" };
  const finger = { pointerId: 2, pointerType: "touch", button: 0 };

  // Takes the last button of that name, the later one in document order when more than one page
  // draws it. The events go to its inner icon or text, as a real finger's would, and bubble up to
  // the button.
  async function tapButton(name: string) {
    const buttons = screen.getAllByRole("button", { name });
    const button = buttons[buttons.length - 1].querySelector("svg, span") ?? buttons[buttons.length - 1];
    await act(async () => {
      fireEvent.pointerDown(button, finger);
      fireEvent.pointerUp(button, finger);
      await vi.advanceTimersByTimeAsync(600);
    });
  }

  // Both ports and the ratio are in place before the widget renders. The position of 7,000 is set
  // while the video is still inline, so a test can tell whether the same playback survives the
  // trip through full screen.
  async function openFullScreen(ratio: number) {
    const screenPort = fakeOrientation();
    orientation.install(screenPort);
    const back = fakeBackButton();
    backButton.install(back);
    players.next.ready = { ratio };
    render(<Navigator home={<p>home</p>} />);
    await act(async () => {
      void jumpPage(<VideoWidget data={data} />);
      await vi.advanceTimersByTimeAsync(600);
    });
    const player = players.created[players.created.length - 1];
    player.emit({ position: 7_000 });
    await tapButton("全屏");
    return { screenPort, back, player };
  }

  // Both tables below use these. Each way gets the fake back button, though just the first needs
  // it; "going away" pops the route from code, without any tap.
  const waysOut: Array<[string, (back: ReturnType<typeof fakeBackButton>) => Promise<void>]> = [
    ["the back key", async (back) => act(async () => back.press())],
    ["the back button", () => tapButton("返回")],
    ["the exit icon", () => tapButton("退出全屏")],
    ["going away", async () => act(() => pop())],
  ];

  it.each(waysOut)("a wide video turns sideways, and %s brings portrait back", async (_, leave) => {
    const { screenPort, back, player } = await openFullScreen(16 / 9);
    expect([screenPort.axis, screenPort.barsVisible]).toEqual(["landscape", false]);
    expect(screen.getByText("周末拆卡回放")).toBeTruthy();
    // Two hosts: the one player is attached both inline and in full screen. Leaving brings the
    // count back to 1.
    expect(player.hosts).toHaveLength(2);

    await leave(back);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect([screenPort.axis, screenPort.barsVisible]).toEqual(["portrait", true]);
    expect(document.querySelector(".qel-video-full")).toBeNull();
    // Still the same player, neither released nor rewound, and the count below rules out a
    // replacement.
    expect([player.hosts.length, player.released, player.value.position]).toEqual([1, false, 7_000]);
    expect(players.created).toHaveLength(1);
  });

  it.each(waysOut)("a tall video stays in portrait, also after %s", async (_, leave) => {
    const { screenPort, back } = await openFullScreen(9 / 16);
    expect(document.querySelector(".qel-video-full")).not.toBeNull();
    await leave(back);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Null, not "portrait" and true as after a wide video: with a ratio of 9 / 16 neither axis nor
    // bars are set, on the way in or out.
    expect([screenPort.axis, screenPort.barsVisible]).toEqual([null, null]);
  });
});
