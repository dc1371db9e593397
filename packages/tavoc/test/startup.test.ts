/*
 * Tests three pieces used at start-up without a browser page: the theme mode holder, the coupon
 * code reader and the platform name. The first runs against a key-value store installed before
 * each test and reset after it, because that store is shared by the whole module. Listeners are
 * spies that record the state at the moment they are called, which makes the order of notifying
 * and storing visible.
 */
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { couponCodeOf } from "../src/app";
import { AppValue } from "../src/app_value";
import { keyValueStore, memoryStore } from "../src/platform/key_value_store";
import { capacitorPlatform, testPlatformKey } from "../src/platform/platform";

describe("AppValue", () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    store = memoryStore();
    keyValueStore.install(store);
  });
  afterEach(() => keyValueStore.reset());

  // The numbers 0, 1 and 2 stand for system, light and dark. Anything else, even the word "light",
  // falls back to dark.
  it.each([
    [undefined, "dark"],
    ["0", "system"],
    ["1", "light"],
    ["2", "dark"],
    ["7", "dark"],
    ["light", "dark"],
  ])("reads the stored mode %s as %s, dark until then", async (stored, mode) => {
    if (stored !== undefined) store.entries.set("themeMode", stored);
    const value = new AppValue();
    const notified = vi.fn(() => value.themeMode);
    value.addListener(notified);
    const reading = value.getLocalConfig();
    expect(value.themeMode).toBe("dark");
    await reading;
    // The one-element array also proves a single notification, which comes even when the mode read
    // is the dark one already in place.
    expect(notified.mock.results.map((r) => r.value)).toEqual([mode]);
  });

  it("changes the mode for the screen before storing it", async () => {
    const value = new AppValue();
    // The undefined recorded here shows that listeners run before the write, so the screen need
    // not wait for the store.
    const storedWhenNotified = vi.fn(() => store.entries.get("themeMode"));
    value.addListener(storedWhenNotified);
    await value.changeThemeMode("light");
    expect([
      value.themeMode,
      storedWhenNotified.mock.results[0].value,
      store.entries.get("themeMode"),
    ]).toEqual(["light", undefined, "1"]);
  });

  it("falls back to dark and keeps a chosen mode when the store fails", async () => {
    devLog.install(memoryDevLog());
    keyValueStore.install({
      ...memoryStore(),
      getInt: () => Promise.reject(new Error("no store")),
      setInt: () => Promise.reject(new Error("no store")),
    });
    const value = new AppValue();
    await value.getLocalConfig();
    expect(value.themeMode).toBe("dark");
    await value.changeThemeMode("system");
    expect(value.themeMode).toBe("system");
    devLog.reset();
  });
});

describe("couponCodeOf", () => {
  // After trimming, a code has to be ten characters that form an integer as it would be printed.
  // The minus sign counts as one of the ten, while a plus sign, a leading zero or a hexadecimal
  // prefix is refused.
  it.each([
    ["1234567890", "1234567890"],
    [" 1234567890\n", "1234567890"],
    ["-123456789", "-123456789"],
    ["+123456789", null],
    ["0123456789", null],
    ["0000000000", null],
    ["12345678901", null],
    ["123456789", null],
    ["12345abcde", null],
    ["0x12345678", null],
    ["1 234567890", null],
    ["", null],
  ])("%j gives %j", (text, code) => {
    expect(couponCodeOf(text)).toBe(code);
  });
});

describe("the platform", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    localStorage.clear();
  });

  it("ignores a stored platform name unless the build is the test build", () => {
    localStorage.setItem(testPlatformKey, "android");
    expect(capacitorPlatform().name()).toBe("web");
    vi.stubEnv("QEL_PLATFORM_OVERRIDABLE", "true");
    expect(capacitorPlatform().name()).toBe("android");
    // Even where the stored name is honoured, an unknown one falls back to "web".
    localStorage.setItem(testPlatformKey, "symbian");
    expect(capacitorPlatform().name()).toBe("web");
  });
});
