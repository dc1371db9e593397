/*
 * Exercises helpers for navigation, launching, picking images and hashing, together with the plain
 * DOM toast. The helpers reach the platform through ports that can be installed and reset, so a
 * test installs a fake, calls the helper and reads what the fake recorded. Digests are compared
 * with Node's crypto module, and the toast is checked in the document under fake timers.
 */
import { createHash } from "node:crypto";
import { fakeImagePicker, imagePicker as pickerPort } from "brellin/platform/image_picker";
import { domToast, fakeToast, toast } from "brellin/platform/toast";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { navigatorKey, type RootNavigator } from "brellin/util/navigator_key";
import {
  generateMd5,
  generateSha256,
  handleGlowNotification,
  imagePicker,
  isMobile,
  lunTelURL,
  multiImagePicker,
  navigatorKeyContext,
  phoneTelURL,
  pop,
} from "brellin/util/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The navigator key and the ports are shared by the whole module. Without this, a fake from one
// test would answer in the next.
afterEach(() => {
  navigatorKey.current = null;
  toast.reset();
  urlLauncher.reset();
  pickerPort.reset();
});

describe("navigator context", () => {
  it("raises a clear error before the root navigator is built", async () => {
    // The lookup throws at once and needs a wrapping function, whereas pop returns a promise that
    // rejects.
    expect(() => navigatorKeyContext()).toThrow(/before the root navigator was built/);
    await expect(pop()).rejects.toThrow(/root navigator/);
  });

  it("pops the top route of the registered navigator with the result", async () => {
    const results: unknown[] = [];
    // Only the pop step of the root navigator is used here.
    navigatorKey.current = {
      // void drops the new length that push returns, so the promise resolves to undefined.
      pop: async (result: unknown) => void results.push(result),
    } as unknown as RootNavigator;
    expect(navigatorKeyContext()).toBe(navigatorKey.current);
    await pop({ changed: true });
    // A pop without a result still reaches the navigator, recorded as undefined.
    await pop();
    expect(results).toEqual([{ changed: true }, undefined]);
  });

  it("is mobile everywhere and keeps scroll containers from glowing", () => {
    // No mobile user agent is set up here, and the value is true all the same.
    expect(isMobile).toBe(true);
    const box = document.createElement("div");
    expect(handleGlowNotification(box)).toBe(true);
    expect(box.style.overscrollBehavior).toBe("none");
    // A missing element is accepted and gives the same answer.
    expect(handleGlowNotification(null)).toBe(true);
  });
});

describe("launchers", () => {
  let shown: ReturnType<typeof fakeToast>;
  beforeEach(() => {
    shown = fakeToast();
    toast.install(shown);
  });

  // One address stands for each accepted scheme: https, http, tel, mailto and alipays. Queries and
  // percent escapes have to reach the launcher unchanged.
  it.each([
    "https://example.com/a?b=1",
    "http://example.com",
    "tel:10086",
    "mailto:help@example.com",
    "alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr",
  ])("opens %s", async (url) => {
    const launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    await lunTelURL(url);
    expect(launcher.opened).toEqual([url]);
    expect(shown.texts).toEqual([]);
  });

  it.each([
    ["a scheme outside the list", "javascript:alert(1)"],
    ["a file address", "file:///etc/passwd"],
    ["a text that is no address", "www.example.com"],
    ["an address the system cannot open", "https://example.com"],
  ])("refuses %s with a toast", async (_case, url) => {
    // This launcher would agree to open the first three addresses, so their refusal must come from
    // lunTelURL. For the https address it is the launcher that says no.
    const launcher = fakeUrlLauncher(
      (u) => u.startsWith("javascript") || u.startsWith("file") || u === "www.example.com",
    );
    urlLauncher.install(launcher);
    await lunTelURL(url);
    expect(launcher.opened).toEqual([]);
    expect(shown.texts).toEqual(["打开失败！"]);
  });

  it("shows the toast when launching fails", async () => {
    urlLauncher.install({
      canOpen: async () => true,
      // The check passes and the launch itself fails. The awaited call still resolves, so the
      // failure ends as a toast and does not reach the caller.
      open: async () => {
        throw new Error("no activity");
      },
    });
    await lunTelURL("https://example.com");
    expect(shown.texts).toEqual(["打开失败！"]);
  });

  it("dials the number exactly as given, or says it cannot", async () => {
    // An empty number gives the bare text "tel:", which this launcher declines.
    const launcher = fakeUrlLauncher((url) => url !== "tel:");
    urlLauncher.install(launcher);
    await phoneTelURL("+86 138-0000 0001");
    await phoneTelURL("");
    // Plus sign, hyphen and spaces are kept: nothing is stripped or encoded on the way.
    expect(launcher.opened).toEqual(["tel:+86 138-0000 0001"]);
    expect(shown.texts).toEqual(["拨号失败！"]);
  });
});

describe("pickers", () => {
  it("hand over what the system picker gives", async () => {
    // The inner lists are successive answers of the system picker, used up one per call. An empty
    // answer becomes null for the single picker and stays an empty list for the multiple one, so
    // the order of the four calls below matters.
    pickerPort.install(
      fakeImagePicker({}, [[{ path: "/a.jpg" }], [], [{ path: "/b.jpg" }, { path: "/c.png" }], []]),
    );
    expect(await imagePicker()).toEqual({ path: "/a.jpg" });
    expect(await imagePicker()).toBeNull();
    expect(await multiImagePicker()).toEqual([{ path: "/b.jpg" }, { path: "/c.png" }]);
    expect(await multiImagePicker()).toEqual([]);
  });

  it("raise the platform's error", async () => {
    pickerPort.install({
      ...fakeImagePicker(),
      // Overrides one method of the fake so that it rejects; the helper must pass the error on and
      // not turn it into null.
      pickImage: () => Promise.reject(new Error("permission denied")),
    });
    await expect(imagePicker()).rejects.toThrow("permission denied");
  });
});

describe("digests", () => {
  // Gives an independent result for the same text. The encoding is stated because a digest works
  // on bytes, and both sides must agree on them for Chinese text.
  const peer = (algorithm: string, text: string) => createHash(algorithm).update(text, "utf8").digest("hex");
  // The samples cover no input, a short one, multi-byte characters and 1000 characters, which
  // exceed the 64-byte block of both algorithms.
  it.each(["", "abc", "卡牌评论，签名", "a".repeat(1000)])("of %j match the published digests", (text) => {
    expect(generateMd5(text)).toBe(peer("md5", text));
    expect(generateSha256(text)).toBe(peer("sha256", text));
  });

  it("are lowercase hex of fixed length", () => {
    // MD5 gives 16 bytes, hence 32 hex digits, and SHA-256 gives 32 bytes, hence 64.
    expect(generateMd5("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(generateSha256("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });
});

describe("the plain toast", () => {
  afterEach(() => vi.useRealTimers());

  it("shows one text at a time, lets touches through and leaves after its time", () => {
    vi.useFakeTimers();
    const plain = domToast();
    plain.show("打开失败！");
    // The second text replaces the first at once and does not queue behind it.
    plain.show("拨号失败！");
    const boxes = document.querySelectorAll<HTMLElement>("[role=status]");
    expect([...boxes].map((b) => b.textContent)).toEqual(["拨号失败！"]);
    expect(boxes[0].style.pointerEvents).toBe("none");
    // The two steps bracket the lifetime: the box is still there at 3400 ms and gone by 3600 ms.
    vi.advanceTimersByTime(3400);
    expect(document.querySelector("[role=status]")).not.toBeNull();
    vi.advanceTimersByTime(200);
    expect(document.querySelector("[role=status]")).toBeNull();
  });
});
