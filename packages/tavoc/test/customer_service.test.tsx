/*
 * Tests the customer-service popup from its pure helpers up to the open sheet, and the page
 * arithmetic of the QR code arrows. The helpers get their own AppProvider, while the popup reads
 * the shared one, so its tests write the configuration there before opening it. The URL launcher,
 * the clipboard and the toasts are replaced by recorders, which lets a test compare what was
 * dialled, copied or shown. The replacements and the configuration are undone after each popup
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeUrlLauncher, urlLauncher } from "brellin/platform/url_launcher";
import { navigatorKey } from "brellin/util/navigator_key";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextQrPage, previousQrPage } from "../src/page/my/join_community_page";
import { clipboard, memoryClipboard } from "../src/platform/clipboard";
import { AppProvider } from "../src/provider/app_provider";
import { lookup } from "../src/provider/provider_config";
import { CustomerPopupWidget, customerTiles, telNumber } from "../src/widget/customer_popup_widget";
import { toastState } from "../src/widget/toast_layer";
import { settle } from "./http_fixture";

const withConfig = (config?: Record<string, unknown>) => {
  const app = new AppProvider();
  // Without an argument nothing is added, which is a different case from a configuration whose
  // fields are empty.
  if (config) app.basicConfigDm.addObject({ config });
  return app;
};

describe("the contact tiles", () => {
  it.each([
    ["no configuration: the built-in fallbacks", undefined, ["400热线", "平台微信", "平台邮件"]],
    ["an empty hotline and e-mail", { hotline: "", platformEmail: "" }, ["平台微信"]],
    ["an empty hotline", { hotline: "", platformEmail: "kefu@qel.cn" }, ["平台微信", "平台邮件"]],
    ["an empty e-mail", { hotline: "400-820-1234", platformEmail: "" }, ["400热线", "平台微信"]],
  ])("%s", (_, config, names) => {
    // A missing configuration still yields three tiles, but a field that is present and empty
    // removes its tile. The WeChat tile stays in all four rows.
    expect(customerTiles(withConfig(config)).map((t) => t.name)).toEqual(names);
  });

  it.each([
    ["400-820-1234", "400-820-1234"],
    ["+86 400 820 1234", "+864008201234"],
    ["400820;1234?body=x", "4008201234"],
    ["转 #*,123", "123"],
  ])("dials %j as %j", (hotline, number) => {
    // Digits, plus signs and hyphens survive; spaces, letters, punctuation and the dialling signs
    // # and * are dropped. "400820;1234?body=x" therefore becomes "4008201234", and nothing after
    // the number can reach the tel: address.
    expect(telNumber(hotline)).toBe(number);
  });
});

describe("the popup", () => {
  const app = lookup(AppProvider);
  let launcher: ReturnType<typeof fakeUrlLauncher>;
  let toasts: string[];
  beforeEach(() => {
    launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    clipboard.install(memoryClipboard());
    toasts = [];
    vi.spyOn(toastState, "show").mockImplementation((text) => {
      toasts.push(text);
      return { dismiss() {} };
    });
    app.packageInfo = { appName: "QEL", packageName: "p", version: "1", buildNumber: "1" };
    render(<Navigator home={<p>home</p>} />);
  });
  afterEach(() => {
    urlLauncher.reset();
    clipboard.reset();
    vi.restoreAllMocks();
    // The provider is shared, so a hotline left here would shape the tiles of the next test.
    app.basicConfigDm.addObject({});
  });

  const open = async () => {
    let done = false;
    act(() => void CustomerPopupWidget.show().then(() => (done = true)));
    await settle(250);
    // Returns a function rather than the flag itself, because the popup closes later and the
    // caller needs the value at that time.
    return () => done;
  };
  // A length of 1 means that just the home page is left.
  const routes = () => navigatorKey.current?.history.length ?? 0;
  const tap = async (text: string) => {
    const target = screen.getByText(text);
    // Sends the pointer pair as well as the click, so targets listening for either kind of event
    // respond.
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
    fireEvent.click(target);
    await settle(300);
  };

  it("closes before the hotline is dialled, with only the number's digits", async () => {
    app.basicConfigDm.addObject({ config: { hotline: "400 820-1234;x", platformEmail: "" } });
    const done = await open();
    expect(screen.queryByText("平台邮件")).toBeNull();
    await tap("400热线");
    // From "400 820-1234;x" the space and the ";x" go while the hyphen stays. The finished promise
    // and the single route show that the popup is gone.
    expect([done(), routes(), launcher.opened]).toEqual([true, 1, ["tel:400820-1234"]]);
  });

  it("toasts when the hotline holds no digit", async () => {
    app.basicConfigDm.addObject({ config: { hotline: "暂无", platformEmail: "" } });
    await open();
    await tap("400热线");
    expect([launcher.opened, toasts]).toEqual([[], ["拨号失败！"]]);
  });

  it("asks before copying the e-mail address; cancel copies nothing", async () => {
    app.basicConfigDm.addObject({ config: { platformEmail: "kefu@qel.cn" } });
    // Cancel has to come first: both passes share one clipboard, and a copied address would still
    // be in it afterwards.
    for (const [button, copied] of [
      ["取消", ""],
      ["复制", "kefu@qel.cn"],
    ]) {
      await open();
      await tap("平台邮件");
      expect(screen.getByText("QEL官方邮箱为kefu@qel.cn")).toBeTruthy();
      await tap(button);
      expect([routes(), await clipboard.get().readText()]).toEqual([1, copied]);
    }
    // One toast for two passes, so the cancelled one showed none.
    expect(toasts).toEqual(["复制成功"]);
  });
});

describe("the arrows of the QR codes", () => {
  it.each([
    [0, 3, 1, 2],
    [1, 3, 2, 0],
    [2, 3, 0, 1],
    [0, 1, 0, 0],
  ])("from page %i of %i: right %i, left %i", (page, count, right, left) => {
    // The arrows wrap round: from page 2 of 3 right leads to 0, and from page 0 left leads to 2. A
    // single page leads to itself both ways.
    expect([nextQrPage(page, count), previousQrPage(page, count)]).toEqual([right, left]);
  });

  it("do nothing without any QR code", () => {
    // With a count of 0 there is no page to wrap to, so the answer is null instead of a number.
    expect([nextQrPage(0, 0), previousQrPage(0, 0)]).toEqual([null, null]);
  });
});
