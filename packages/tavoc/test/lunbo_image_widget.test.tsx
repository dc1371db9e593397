/*
 * Checks two things about the banner carousel: where a tap on a banner leads, and how the carousel
 * looks and moves over time. The first group calls toUrl directly and reads the outcome from three
 * recorders: the pushed pages, a fake launcher and a fake toast. The second group renders the
 * widget under fake timers and reads its state back from the dots and the track's transform. Both
 * depend on the setup before each test, which installs the fakes first and takes them out
 * afterwards.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { fakeToast, toast } from "brellin/platform/toast";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { PhotoView } from "brellin/widget/photo_widget";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductDetailsPage } from "../src/page/goods/product_details_page";
import { CouponPage } from "../src/page/home/coupon_page";
import { ShopHomePage } from "../src/page/home/shop_home_page";
import { BusinessSettleinPage } from "../src/page/my/business_settlein_page";
import { type Banner, LunboImageWidget, toUrl } from "../src/widget/lunbo_image_widget";

import { recordPushedPages } from "./pushed_pages";
import { stubResizeObserver } from "./resize_observer_stub";

let pages: ReturnType<typeof recordPushedPages>;
beforeEach(() => {
  pages = recordPushedPages();
});

describe("toUrl", () => {
  let launcher: ReturnType<typeof fakeUrlLauncher>;
  let toasts: ReturnType<typeof fakeToast>;
  beforeEach(() => {
    launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    toasts = fakeToast();
    toast.install(toasts);
  });
  afterEach(() => {
    urlLauncher.reset();
    toast.reset();
  });

  // Reduces the newest pushed page to its type and props, so a row can compare it as plain data.
  // With nothing pushed it gives undefined, which is what the rows for an ignored tap expect.
  const opened = () => {
    const page = pages.pages().at(-1);
    return page && { type: page.type, props: page.props };
  };
  // The picture viewer gets the images of all three banners, not just the tapped one, and starts
  // at the tapped banner's position.
  const viewer = (initialIndex: number) => ({
    type: PhotoView,
    props: { images: ["a.png", "b.png", "c.png"], initialIndex, deleteOpacity: 0 },
  });

  // Types match as text or as a number, but the link is passed on unconverted: "12" stays a string
  // and 12 stays a number in goodsMap. A missing type, type 0, or type 2 without a usable link
  // falls back to the viewer at index 1. Types 4 and 5 ignore the link, while the text "null" for
  // type 3 and an unknown type open nothing.
  it.each<[string, Banner, ReturnType<typeof opened>]>([
    ["no link type", { link: "12" }, viewer(1)],
    ["type 0", { linkType: "0", link: "12" }, viewer(1)],
    ["type 2 without a link", { linkType: "2" }, viewer(1)],
    ["type 2 with an empty link", { linkType: "2", link: "" }, viewer(1)],
    [
      "type 2",
      { linkType: "2", link: "12" },
      { type: ProductDetailsPage, props: { goodsMap: { id: "12" } } },
    ],
    [
      "type 2 as a number",
      { linkType: 2, link: 12 },
      { type: ProductDetailsPage, props: { goodsMap: { id: 12 } } },
    ],
    ["type 3", { linkType: "3", link: "a/b" }, { type: ShopHomePage, props: { shopMap: { id: "a/b" } } }],
    ["type 4", { linkType: "4", link: "x" }, { type: CouponPage, props: {} }],
    ["type 5", { linkType: 5, link: "x" }, { type: BusinessSettleinPage, props: {} }],
    ['type 3 with the link "null"', { linkType: "3", link: "null" }, undefined],
    ["an unknown type", { linkType: "9", link: "12" }, undefined],
  ])("%s", (_name, banner, expected) => {
    const banners = [{ image: "a.png" }, { image: "b.png", ...banner }, { image: "c.png" }];
    // The tapped banner is the same object as the second list entry, hence the viewer's start
    // index of 1.
    toUrl(banners[1], banners);
    expect(opened()).toEqual(expected);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ["https://shop.example.com/a?b=1", ["https://shop.example.com/a?b=1"], []],
    ["tel:4008001234", ["tel:4008001234"], []],
    ["javascript:alert(1)", [], ["打开失败！"]],
    ["file:///etc/passwd", [], ["打开失败！"]],
  ])("type 1 opens %s only through the allowed schemes", async (link, urls, texts) => {
    const banner = { image: "a.png", linkType: "1", link };
    toUrl(banner, [banner]);
    // The outcome arrives asynchronously, as either an opened address or a toast. Waiting for the
    // sum of both to be 1 suits the accepted and the refused rows alike, and fails if both happen
    // by then.
    await vi.waitFor(() => expect(launcher.opened.length + toasts.texts.length).toBe(1));
    expect(launcher.opened).toEqual(urls);
    expect(toasts.texts).toEqual(texts);
    expect(pages.pages()).toEqual([]);
  });
});

describe("LunboImageWidget", () => {
  const width = 390;
  beforeEach(() => {
    // Frames and performance are faked along with the timers, so advancing the clock moves the
    // slide animation as well as the autoplay interval. Date is not in the list and keeps real
    // time.
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "setInterval",
        "clearInterval",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
      ],
    });
    stubResizeObserver();
    // The measured element width and the window width must agree at 390, because the expected
    // height and track offset are computed from that number.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    vi.stubGlobal("innerWidth", width);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `banner/${i}.png` }));
  const show = (n: number) =>
    render(<LunboImageWidget banners={banners(n)} heightRatio={0.4} sideInset={12} />).container;
  // Wrapped in act so that React applies the state changes caused by the timers before the next
  // assertion reads the DOM.
  const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Index of the lit dot, or -1 when none is lit, so a carousel without dots cannot pass for page
  // 0.
  const current = (root: HTMLElement) =>
    [...root.querySelectorAll(".lunbo-dot")].findIndex((dot) => dot.classList.contains("lunbo-dot--on"));
  const offset = (root: HTMLElement) => root.querySelector<HTMLElement>(".lunbo-track")!.style.transform;

  it("shows nothing for no banners and a still picture for one", () => {
    expect(show(0).childElementCount).toBe(0);
    const one = show(1);
    expect(one.querySelector(".lunbo")).toBeNull();
    expect(one.querySelector(".lunbo-dot")).toBeNull();
    expect(one.querySelector<HTMLElement>("img, .brellin-image-placeholder")).not.toBeNull();
  });

  it("is 132 high at a ratio of 0.4 with side insets of 12 on a 390-wide screen", () => {
    // 390 × 0.4 = 156, less the two insets of 12, gives 132. The insets come off the height, not
    // off the width before it is multiplied.
    expect(show(2).querySelector<HTMLElement>(".lunbo")!.style.height).toBe("132px");
  });

  it("steps every 3 s in 500 ms, and 3 s after reaching the last banner goes back to the first", () => {
    const root = show(2);
    expect(current(root)).toBe(0);
    // 10 ms before the first step is due at 3000.
    at(2990);
    expect(current(root)).toBe(0);
    // Now at 3520, just past the end of the 500 ms slide, so the track rests exactly one width to
    // the left.
    at(530);
    expect(current(root)).toBe(1);
    expect(offset(root)).toBe(`translate3d(${-width}px, 0, 0)`);
    // The autoplay has no page after the last; the return comes 3 s after the arrival.
    at(2480);
    expect(current(root)).toBe(1);
    // From 6000 to 6700: the return is due about 3 s after the arrival near 3500. The offset is
    // already exactly 0 here, so the way back takes less than a normal 500 ms slide.
    at(700);
    expect(current(root)).toBe(0);
    expect(offset(root)).toBe("translate3d(0px, 0, 0)");
    // The autoplay goes on from the first.
    at(2500);
    expect(current(root)).toBe(1);
  });

  it("holds still while a finger is on it, and plays again 3 s after the finger let go", () => {
    const root = show(3);
    const view = root.querySelector(".lunbo")!;
    at(1000);
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 200 });
    // The finger stays down from 1000 to 7000, across the moments 3000 and 6000 when autoplay
    // would otherwise have stepped.
    at(6000);
    expect(current(root)).toBe(0);
    fireEvent.pointerUp(view, { pointerId: 1, isPrimary: true, clientX: 200 });
    // 9900 on the clock, 100 ms short of 3 s after the release at 7000. The next 600 ms cover the
    // step due at 10000 and its slide.
    at(2900);
    expect(current(root)).toBe(0);
    at(600);
    expect(current(root)).toBe(1);
  });
});
