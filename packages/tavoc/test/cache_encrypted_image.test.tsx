/*
 * Checks that an image view shows the file of the address it was last given, whatever order the
 * loads finish in. The loader is replaced by one whose promises stay open until a test answers
 * them by address, so a load must have been started before it can be answered. The first suite
 * drives the state alone through lists of steps; the second renders the component and follows its
 * fallback, fade and object URLs.
 */
import { act, render } from "@testing-library/react";
import { RouteState } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheEncryptedImage, CacheEncryptedImageState } from "../src/widget/cache_encrypted_image";
import { loadImage } from "../src/widget/encrypted_image_loader";

/** Loads that the test answers by hand, by address. */
const { loads, load } = vi.hoisted(() => {
  const loads = new Map<string, { resolve: (file: Blob) => void; reject: (error: Error) => void }>();
  const load = (address: string) =>
    new Promise<Blob>((resolve, reject) => {
      // A second load of the same address replaces the entry, so an answer goes to the latest load
      // of that address.
      loads.set(address, { resolve, reject });
    });
  return { loads, load };
});
/**
 * The content is the address itself, which lets a test read back from the blob whose file is on
 * show.
 */
const fileOf = (address: string) => new Blob([address], { type: "image/png" });

// Vitest lifts this call above the imports, so the factory can only use values that were created
// in vi.hoisted.
vi.mock("../src/widget/encrypted_image_loader", () => ({ loadImage: vi.fn(load) }));

const a = "http://oss.test/enc/a.png";
const b = "http://oss.test/enc/b.png";

beforeEach(() => loads.clear());
// Clears the recorded calls but keeps the implementation, since the fallback cases assert that no
// load was made.
afterEach(() => vi.mocked(loadImage).mockClear());

type Step = ["show" | "arrive" | "fail", string] | ["leave"];

describe("CacheEncryptedImageState", () => {
  it.each<[string, Step[], string | null]>([
    [
      "a late result of the old address",
      [
        ["show", a],
        ["show", b],
        ["arrive", b],
        ["arrive", a],
      ],
      b,
    ],
    [
      "an early result of the old address",
      [
        ["show", a],
        ["show", b],
        ["arrive", a],
      ],
      null,
    ],
    ["a result after the view is gone", [["show", a], ["leave"], ["arrive", a]], null],
    [
      "a failed load of the new address",
      [
        ["show", a],
        ["arrive", a],
        ["show", b],
        ["fail", b],
      ],
      a,
    ],
    [
      "a return to an address still loading",
      [
        ["show", a],
        ["show", b],
        ["show", a],
        ["arrive", a],
      ],
      a,
    ],
  ])("%s", async (_case, steps, shown) => {
    // The state takes its loader as an argument, so these cases don't go through the mocked
    // module.
    const state = new CacheEncryptedImageState(load);
    for (const [step, address] of steps) {
      if (step === "show") state.initData(address);
      else if (step === "leave") state.forget();
      else if (step === "arrive") loads.get(address)!.resolve(fileOf(address));
      else loads.get(address)!.reject(new Error("bad padding"));
      // Gives promise reactions a turn between steps, so that an answer can take effect before the
      // next step runs.
      await Promise.resolve();
    }
    // A timer fires after the pending promise reactions, so a late result that wrongly replaced
    // the file would be seen below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In the first case b arrives, then a; the text must still be b's address. In the failed case
    // a's file stays, because b brought nothing to replace it.
    expect(state.file ? await state.file.blob.text() : null).toBe(shown);
  });
});

describe("CacheEncryptedImage", () => {
  // Empty, missing and "null" covers count as no picture, and so do a relative path and an ftp
  // address.
  it.each([[""], ["null"], [undefined], ["oss/enc/a.png"], ["ftp://oss.test/enc/a.png"]])(
    "shows the fallback picture for %j without loading",
    (cover) => {
      const { container } = render(<CacheEncryptedImage cover={cover as string} />);
      const img = container.querySelector("img")!;
      expect(img.getAttribute("src")).toMatch(/\/assets\/images\/search_icon\.png$/);
      expect(loadImage).not.toHaveBeenCalled();
    },
  );

  describe("with files", () => {
    const live = new Set<string>();
    let made = 0;
    beforeEach(() => {
      // Only frames and timeouts are faked, so promises still settle by themselves while the fade
      // waits for the test to move the clock.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
      RouteState.animationDuration = 350;
      live.clear();
      made = 0;
      vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
        // URLs are numbered in the order they are made, so blob:test/0 belongs to the first file;
        // live holds those not yet revoked.
        const url = `blob:test/${made++}`;
        live.add(url);
        return url;
      });
      vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void live.delete(url));
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    const arrive = async (address: string) => {
      await act(async () => loads.get(address)!.resolve(fileOf(address)));
    };
    // 400 ms is past the 350 ms animation duration set above, so the fade has ended afterwards.
    const fade = () => act(async () => void vi.advanceTimersByTime(400));
    const pictures = (container: HTMLElement) =>
      [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

    it("fades a file in over the placeholder, swaps on a new address and revokes what is gone", async () => {
      const { container, rerender, unmount } = render(<CacheEncryptedImage cover={a} />);
      expect(container.querySelector(".qel-encrypted-image-placeholder")).not.toBeNull();
      await arrive(a);
      await fade();
      expect(pictures(container)).toEqual(["blob:test/0"]);
      expect(container.querySelector(".qel-encrypted-image-placeholder")).toBeNull();

      rerender(<CacheEncryptedImage cover={b} />);
      // The old picture stays until the new file is there. Both are then in the page during the
      // fade, and afterwards only blob:test/1 remains.
      expect(pictures(container)).toEqual(["blob:test/0"]);
      await arrive(b);
      expect(pictures(container)).toEqual(["blob:test/0", "blob:test/1"]);
      await fade();
      expect(pictures(container)).toEqual(["blob:test/1"]);
      // The first URL may be revoked only once its picture has left the page; unmounting then
      // releases the second.
      expect([...live]).toEqual(["blob:test/1"]);

      unmount();
      expect([...live]).toEqual([]);
    });
  });
});
