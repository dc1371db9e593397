/*
 * Checks how picture addresses are built and how the picture widget moves between placeholder,
 * picture and error view. The address tests compare plain strings against the two bases set once
 * before all tests. The widget tests render into a simulated DOM, where nothing downloads by
 * itself, so load and error events are fired by hand. Pictures with headers go through a stubbed
 * fetch, and the stubs are removed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ImageHelper, WrapperImage } from "brellin/widget/image";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { testSettings } from "../../test_kit/settings";

const imageBase = "https://oss.test/bucket/";
const placeholderBase = "https://placeholder.test/";

beforeAll(() => testSettings("https://api.test", { imageBase, placeholderBase }));

afterEach(() => vi.unstubAllGlobals());

describe("ImageHelper.wrapUrl", () => {
  // A width of 0 leaves out the resize query. Text that starts with http passes through unchanged
  // and ignores the width, while http later in a key does not count. A key that is empty or only
  // spaces falls back to the 100 by 100 placeholder.
  it.each([
    ["a key with a width", "a/b.jpg", 500, `${imageBase}a/b.jpg?x-oss-process=image/resize,w_500`],
    ["a key without a width", "a/b.jpg", 0, `${imageBase}a/b.jpg`],
    ["a full address", "https://cdn.test/x.png", 500, "https://cdn.test/x.png"],
    ["a plain http address", "http://cdn.test/x.png", 300, "http://cdn.test/x.png"],
    ["any text starting with http", "httpfoo", 500, "httpfoo"],
    ["a key that merely contains http", "img/http.png", 0, `${imageBase}img/http.png`],
    ["a blank key", "   ", 500, `${placeholderBase}100/100/0`],
    ["the empty key", "", 0, `${placeholderBase}100/100/0`],
  ])("%s", (_, key, w, expected) => {
    expect(ImageHelper.wrapUrl(key, w)).toBe(expected);
  });

  it("asks the placeholder service for a size, with a stable hash of the key before the key", () => {
    const a = ImageHelper.randomUrl({ width: 300, height: 200, key: "ab" });
    // The hash takes 31 times the running value plus the next character code: "ab" gives 97 * 31 +
    // 98 = 3105, so the address ends in 300/200/3105ab.
    expect(a).toBe(`${placeholderBase}300/200/${97 * 31 + 98}ab`);
    // Without a size, and with characters outside ASCII, two calls must still agree, or the same
    // key would get a different picture on each redraw.
    expect(ImageHelper.randomUrl({ key: "长key" })).toBe(ImageHelper.randomUrl({ key: "长key" }));
  });
});

describe("WrapperImage", () => {
  // A builder's failure must end in the error view and not escape from the render, so the throwing
  // builder is listed beside the empty values.
  it.each([
    ["no url", {}],
    ["the empty text", { url: "" }],
    ['the text "null"', { url: "null" }],
    ['a builder giving "null"', { urlBuilder: () => "null" }],
    ["a builder giving nothing", { urlBuilder: () => undefined }],
    [
      "a builder that throws",
      {
        urlBuilder: () => {
          throw new Error("no key");
        },
      },
    ],
  ])("shows the error view at once for %s, without a request", (_, props) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const { container } = render(<WrapperImage width={80} height={80} {...props} />);
    expect(screen.getByTestId("image-error")).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("uses the builder's key afresh, in place of url", () => {
    // The builder's result replaces url before the address is built, so it still gets the base and
    // the resize width.
    expect(WrapperImage.imageUrl({ url: "a.jpg", urlBuilder: () => "b.jpg", w: 300 })).toBe(
      `${imageBase}b.jpg?x-oss-process=image/resize,w_300`,
    );
  });

  it("shows the placeholder until the picture loads, then fades the picture in", () => {
    const { container } = render(<WrapperImage url="a/b.jpg" width={100} height={60} w={500} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(`${imageBase}a/b.jpg?x-oss-process=image/resize,w_500`);
    // The img is in the document from the start but transparent, because it has to exist for its
    // load event to fire.
    expect(img.style.opacity).toBe("0");
    expect(container.querySelector(".brellin-image-placeholder")).toBeTruthy();
    act(() => {
      fireEvent.load(img);
    });
    expect(img.style.opacity).toBe("1");
    expect(img.style.transition).toContain("ease-in");
  });

  it("shows the error view when the download fails", () => {
    const { container } = render(<WrapperImage url="missing.jpg" width={40} height={40} />);
    act(() => {
      fireEvent.error(container.querySelector("img")!);
    });
    expect(screen.getByTestId("image-error")).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
  });

  it("fetches with the caller's headers and shows the downloaded bytes", async () => {
    const fetch = vi.fn(async () => new Response("png", { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    // The fixed blob address makes the resulting src predictable, whatever bytes the response
    // holds.
    URL.createObjectURL = () => "blob:picture";
    const { container } = render(
      <WrapperImage url="secret.jpg" headers={{ Referer: "https://app.test/" }} />,
    );
    // Fetching and reading the bytes are asynchronous, so the img is looked up again on each try.
    await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toBe("blob:picture"));
    expect(fetch).toHaveBeenCalledWith(`${imageBase}secret.jpg`, {
      headers: { Referer: "https://app.test/" },
    });
  });

  it("shows the error view when a fetch with headers is refused", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 403 })),
    );
    render(<WrapperImage url="refused.jpg" headers={{ Referer: "x" }} width={20} height={20} />);
    await waitFor(() => expect(screen.getByTestId("image-error")).toBeTruthy());
  });
});
