/*
 * Covers the page that shows web documents by title: the table of addresses, the progress value,
 * the frame policy and the behaviour on phones. The first three run on real timers and wait one
 * turn where a result comes late. The phone group fakes the clock, starts a fresh app and installs
 * an Android platform with a fake browser, so each step there needs `run` to move time on.
 */
import { act, screen } from "@testing-library/react";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restrictFrames, WebPage, WebviewValue, webPageUrl } from "../src/page/web_page";
import { fakeInAppBrowser, inAppBrowser } from "../src/platform/in_app_browser";
import { fakePlatform, platform } from "../src/platform/platform";
import { depth, freshApp } from "./http_fixture";

const origin = "http://127.0.0.1:8787/web";

describe("title table", () => {
  // Two titles share yhxy.html, and a title outside the table gives undefined, not a default page.
  it.each([
    ["用户协议", `${origin}/yhxy.html`],
    ["用户授权协议", `${origin}/yhxy.html`],
    ["隐私政策", `${origin}/yszc.html`],
    ["平台直播管理规范", `${origin}/live.html`],
    ["关于我们", `${origin}/about.html`],
    ["注销协议", `${origin}/logout.html`],
    ["粉丝团规则", `${origin}/light_plate_rules.html`],
    ["未知页面", undefined],
  ])("%s: %s", (title, address) => {
    expect(webPageUrl(title)).toBe(address);
  });
});

it("tells of a progress change on the next turn only", async () => {
  const value = new WebviewValue();
  const heard = vi.fn();
  value.addListener(heard);
  value.changeProgress(40);
  // The value itself changes at once; the listener hears of it after the zero timeout below.
  expect([value.progress, heard.mock.calls.length]).toEqual([40, 0]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(heard).toHaveBeenCalledTimes(1);
});

it("lets frames load the mobile web origin only, and opens what a page tries elsewhere with the launcher", async () => {
  const launcher = fakeUrlLauncher();
  urlLauncher.install(launcher);
  restrictFrames();
  // The second call must not add another policy, which the one-element list below confirms.
  restrictFrames();
  const policies = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
  expect(Array.from(policies, (meta) => meta.getAttribute("content"))).toEqual([`frame-src ${origin}/`]);

  // jsdom does not enforce content policies, so the event a browser would send is built by hand
  // with the two fields set on it.
  const violation = (directive: string, blockedURI: string) =>
    document.dispatchEvent(
      Object.assign(new Event("securitypolicyviolation"), { effectiveDirective: directive, blockedURI }),
    );
  // Of the three, one is opened: "inline" is no address, and the last concerns a picture, not a
  // frame.
  violation("frame-src", "https://example.com/page");
  violation("frame-src", "inline");
  violation("img-src", "https://example.com/a.png");
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(launcher.opened).toEqual(["https://example.com/page"]);
  urlLauncher.reset();
});

describe("on phones", () => {
  let browser: ReturnType<typeof fakeInAppBrowser>;

  // The cover's glide runs on animation frames, which jsdom does not draw by itself.
  const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    freshApp();
    await run(0);
    platform.install(fakePlatform("android"));
    browser = fakeInAppBrowser();
    inAppBrowser.install(browser);
  });
  afterEach(() => {
    vi.useRealTimers();
    inAppBrowser.reset();
    vi.restoreAllMocks();
  });

  it("shows the document in the in-app browser and closes when the browser is closed", async () => {
    void jumpPage(<WebPage title="隐私政策" />);
    await run(600);
    expect(browser.opened).toEqual([`${origin}/yszc.html`]);
    expect(document.querySelector("iframe")).toBeNull();
    // Finding a single character as an element's whole text means the title is drawn in pieces.
    expect(screen.getByText("隐").closest(".brellin-title")).toBeTruthy();
    browser.load();

    browser.close();
    await run(600);
    // Depth 1 means the page removed itself once the browser closed.
    expect(depth()).toBe(1);
  });

  it("opens nothing for a title that is not in the table", async () => {
    void jumpPage(<WebPage title="未知页面" />);
    await run(1200);
    expect(browser.opened).toEqual([]);
    // The page stays open here, as no browser was opened whose closing could end it.
    expect(depth()).toBe(2);
  });
});
