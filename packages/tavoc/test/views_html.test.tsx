/*
 * Checks what a piece of HTML may become on screen, in two layers. The first group passes markup
 * through sanitizeHtml and compares what is left. The second renders htmlView inside a Navigator
 * and looks at the video cards, pictures, styles and link taps that result. The settings are made
 * once for the file, while the launcher, toast and log fakes are renewed before each htmlView
 * test. That launcher accepts https: addresses alone, and the last test relies on this to get a
 * refusal.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { fakeToast, toast } from "brellin/platform/toast";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { navigatorKey } from "brellin/util/navigator_key";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testSettings } from "../../test_kit/settings";
import { htmlView, sanitizeHtml } from "../src/view/html_view";
import { stubResizeObserver } from "./resize_observer_stub";

const imageBase = "https://oss.test/";

beforeAll(() => testSettings("https://api.test", { imageBase }));

/** The sanitised HTML as markup. */
function clean(html: string): string {
  const box = document.createElement("div");
  // The result is appended as nodes; a string would be inserted as text and its tags would come
  // out escaped. The box is never attached to the page.
  box.append(sanitizeHtml(html));
  return box.innerHTML;
}

describe("sanitizeHtml", () => {
  // Three outcomes are told apart. A refused address or handler loses its attribute while the
  // element stays, as in `<a>x</a>`. Scripts, styles, frames and SVG go with their content. A form
  // is unwrapped and its text kept, so "go" and "ok" join to "gook". The disguised link has a
  // leading space, mixed case and an encoded tab within the scheme, so comparing the raw text with
  // "javascript:" would miss it.
  it.each([
    ["a script", "<p>hi</p><script>alert(1)</script>", "<p>hi</p>"],
    [
      "an event handler",
      '<img src="https://a.test/x.png" onerror="alert(1)">',
      '<img src="https://a.test/x.png">',
    ],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a javascript: link in disguise", '<a href=" JaVa&#x09;ScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["a data: picture", '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', "<img>"],
    ["a data: video", '<video src="data:video/mp4;base64,AAAA"></video>', "<video></video>"],
    ["a file: picture", '<img src="file:///etc/passwd">', "<img>"],
    ["an intent link", '<a href="intent://scan#Intent;end">x</a>', "<a>x</a>"],
    ["a frame", '<iframe src="https://evil.test"></iframe><frameset></frameset>ok', "ok"],
    ["an object and an embed", '<object data="x.swf"></object><embed src="x.swf">ok', "ok"],
    [
      "a form, keeping its text",
      '<form action="https://evil.test"><input name="p"><button>go</button></form>ok',
      "gook",
    ],
    ["a style sheet", "<style>body{display:none}</style>ok", "ok"],
    ["SVG with a handler", '<svg onload="alert(1)"><circle r="1"></circle></svg>ok', "ok"],
    ["a base address", '<base href="https://evil.test/">ok', "ok"],
    ["a refresh", '<meta http-equiv="refresh" content="0;url=https://evil.test">ok', "ok"],
  ])("removes %s", (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // These must come back character for character, since the input is also the expected value. The
  // link "12" has no scheme at all and must survive as it stands, because it is a code for the app
  // and not a web address.
  it.each([
    ["the in-app link codes", '<a href="12">《用户协议》</a>'],
    ["web links", '<a href="https://qel.test/a?b=1">a</a>'],
    ["phone and mail links", '<a href="tel:4001234567">电话</a><a href="mailto:s@qel.test">邮件</a>'],
    ["pictures over https and object keys", '<img src="https://a.test/x.png"><img src="goods/1.png">'],
    ["inline styles", '<span style="color: red;">red</span>'],
  ])("keeps %s", (_name, html) => {
    expect(clean(html)).toBe(html);
  });
});

describe("htmlView", () => {
  let launcher: ReturnType<typeof fakeUrlLauncher>;
  let toasts: ReturnType<typeof fakeToast>;

  beforeEach(() => {
    devLog.install(memoryDevLog());
    // The function decides which addresses the fake agrees to open, so anything not starting with
    // "https:" counts as a failed launch.
    launcher = fakeUrlLauncher((url) => url.startsWith("https:"));
    urlLauncher.install(launcher);
    toasts = fakeToast();
    toast.install(toasts);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    urlLauncher.reset();
    toast.reset();
    devLog.reset();
  });

  // The Navigator is needed because a tapped picture opens a new route. The wrapper's test id lets
  // a test read the text of the view alone.
  const show = (html: string, onTapUrl?: (url: string) => boolean) =>
    render(<Navigator home={<div data-testid="view">{htmlView(html, { onTapUrl })}</div>} />);

  it("turns each video element into a card of its snapshot and keeps the text around it", () => {
    show(
      '<p>开箱<video src="https://v.test/a.mp4" controls></video>和<video src="https://v.test/b.mp4"></video>完</p>',
    );
    const cards = document.querySelectorAll(".html-video");
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toBe("点击播放视频");
    const snapshots = [...document.querySelectorAll(".html-video img")].map((img) => img.getAttribute("src"));
    // The snapshot address is the video's own address with the query added, in document order.
    expect(snapshots).toEqual([
      "https://v.test/a.mp4?x-oss-process=video/snapshot,t_1,m_fast,w_500,f_png",
      "https://v.test/b.mp4?x-oss-process=video/snapshot,t_1,m_fast,w_500,f_png",
    ]);
    // The cards' captions sit between the original words, which shows that each card takes the
    // place of its video inside the paragraph.
    expect(screen.getByTestId("view").textContent).toBe("开箱点击播放视频和点击播放视频完");
  });

  // In the second case the video has its own address, one filled source and one empty source. That
  // makes two cards, a before b, and the empty one adds neither a card nor an error.
  it.each([
    [
      "its <source> children",
      '<video controls><source src="https://v.test/a.mp4" type="video/mp4"></video>',
      ["a"],
    ],
    [
      "its own address and its <source> children",
      '<video src="https://v.test/a.mp4"><source src="https://v.test/b.mp4"><source src=""></video>',
      ["a", "b"],
    ],
  ])("makes a card for each address of a video given by %s", (_name, html, names) => {
    show(`<p>${html}</p>`);
    const snapshots = [...document.querySelectorAll(".html-video img")].map((img) => img.getAttribute("src"));
    expect(snapshots).toEqual(
      names.map((name) => `https://v.test/${name}.mp4?x-oss-process=video/snapshot,t_1,m_fast,w_500,f_png`),
    );
    expect(screen.queryByText("视频格式错误")).toBeNull();
  });

  // Position, inset, z-index, opacity, transform and url() values are dropped, while colours,
  // sizes, margins, padding, borders and font properties remain. Size alone is allowed, so the
  // second link keeps its 100vw by 100vh. In the fourth case the `background` shorthand comes down
  // to its colour part, transparent.
  it.each([
    [
      "a fixed layer over the page",
      '<div style="position: fixed; inset: 0; z-index: 9999; background-color: white">层</div>',
      "background-color: white;",
    ],
    [
      "an invisible full-screen link",
      '<a href="https://evil.test" style="position:absolute;top:0;left:0;width:100vw;height:100vh;opacity:0">x</a>',
      "width: 100vw; height: 100vh;",
    ],
    [
      "a tracking picture behind the text",
      '<span style="background-image: url(https://track.test/p.gif); color: red">x</span>',
      "color: red;",
    ],
    [
      "a javascript: address kept in a style",
      "<span style=\"background: url('javascript:alert(1)'); list-style: url(x.png)\">x</span>",
      "background-color: transparent;",
    ],
    [
      "a moved and scaled box",
      '<p style="transform: scale(20); margin: 4px; padding-left: 2px; font-weight: bold">x</p>',
      "margin: 4px; padding-left: 2px; font-weight: bold;",
    ],
    [
      "text and box properties",
      '<span style="font-size: 16px; font-style: italic; text-align: center; text-decoration: underline; border: 1px solid red">x</span>',
      "font-size: 16px; font-style: italic; text-align: center; text-decoration: underline; border: 1px solid red;",
    ],
  ])("keeps of %s only the text and box properties", (_name, html, kept) => {
    show(html);
    // Reads the elements inside the view, not the view's own box, which has styles of its own. The
    // pattern below strips one leading colour written as rgb(), so the `color: red` of the third
    // case is still compared.
    const styles = [...document.querySelectorAll(".html-view [style]")].map((e) => e.getAttribute("style"));
    // Links take the theme's colour first.
    expect(styles.join(" ").replace(/^color: rgb\([^)]*\);\s*/, "")).toBe(kept);
  });

  it("draws the rich text in a box that contains its layout and painting", () => {
    show("<p>x</p>");
    const box = document.querySelector(".html-view") as HTMLElement;
    // Layout and paint containment make this box the containing block even for fixed descendants,
    // clip cuts off what sticks out, and isolate keeps any z-index inside from rising above the
    // rest of the page.
    expect([box.style.contain, box.style.overflow, box.style.isolation]).toEqual([
      "layout paint",
      "clip",
      "isolate",
    ]);
  });

  it("shows a video without a source as a format error", () => {
    show("<p>video<video></video></p>");
    expect(screen.getByTestId("view").textContent).toBe("video视频格式错误");
  });

  it("opens a picture in the photo viewer; one whose address mentions video stays a picture", () => {
    // jsdom has no ResizeObserver, so the stub has to be in place before anything renders.
    stubResizeObserver();
    // The first address has "video" in its path but is an img element, so no card may appear. The
    // second has an empty address and draws nothing, hence one picture.
    show('<p><img src="https://a.test/video/1.png"><img src=""></p>');
    expect(document.querySelectorAll(".html-video")).toHaveLength(0);
    const pictures = document.querySelectorAll("[role=img]");
    expect(pictures).toHaveLength(1);
    act(() => {
      fireEvent.click(pictures[0]);
    });
    // Two entries: the home page and the viewer on top of it.
    expect(navigatorKey.current?.history).toHaveLength(2);
  });

  // The last column is what the launcher receives: nothing when the callback returns true, the
  // link when it returns false or is absent.
  it.each([
    ["handled by onTapUrl", () => true, []],
    ["left by onTapUrl", () => false, ["https://qel.test/a"]],
    ["without onTapUrl", undefined, ["https://qel.test/a"]],
  ])("hands a tapped link %s", async (_name, onTapUrl, opened) => {
    const seen = vi.fn(onTapUrl ?? (() => false));
    // Passes undefined, not the spy, when the case has no callback; otherwise the third case would
    // repeat the second.
    show('<a href="https://qel.test/a">链接</a>', onTapUrl && seen);
    // The async act also waits for promises started by the tap, so the launcher's answer has
    // arrived before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText("链接"));
    });
    if (onTapUrl) expect(seen).toHaveBeenCalledWith("https://qel.test/a");
    expect(launcher.opened).toEqual(opened);
  });

  it("says so when the system cannot open a link", async () => {
    // "12" does not start with "https:", so the fake launcher refuses it and the toast is the
    // visible result.
    show('<a href="12">《用户协议》</a>');
    await act(async () => {
      fireEvent.click(screen.getByText("《用户协议》"));
    });
    expect(toasts.texts).toEqual(["打开失败！"]);
  });
});
