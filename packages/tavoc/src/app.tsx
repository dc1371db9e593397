import { afterNextFrame } from "brellin/util/after_next_frame";
import { useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { useRouteEntered } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { couponApi } from "./api/coupon";
import { HomePage } from "./page/home/home_page";
import { LivePage } from "./page/live/live_page";
import { MyPage } from "./page/my/my_page";
import { PintuanPage } from "./page/pintuan/pintuan_page";
import { appLifecycle } from "./platform/app_lifecycle";
import { clipboard } from "./platform/clipboard";
import { AppProvider } from "./provider/app_provider";
import { lookup, userPro } from "./provider/provider_config";
import { ComonUtil } from "./util/common_util_update";
import { showCustomToast } from "./util/custom_toast";
import { Request } from "./util/http";
import { BnbWidget } from "./widget/bnb_widget";

const redeemedText = "优惠券兑换成功，请在“个人中心-优惠券码”中查看!";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The coupon code on a clipboard text: the text read as an optionally signed
 * integer (surrounding blanks allowed), written back in decimal, when that is
 * not 0 and exactly ten characters long; otherwise null.
 */
export function couponCodeOf(text: string): string | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  const code = value.toString();
  return value !== 0n && code.length === 10 ? code : null;
}

/** What the main frame does besides drawing: the start loads and the clipboard coupon codes. */
class AppState {
  private started = false;
  private shown = false;
  /** True from a return to the foreground until its redemption has ended. */
  private redeeming = false;

  /** The frame is on screen (again); the first time, the start loads run. Returns the cleanup. */
  mount(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      void this.initData();
    }
    const stop = appLifecycle.get().onActiveChange((active) => {
      if (active) void this.getClipboardContents();
    });
    return () => {
      this.shown = false;
      stop();
    };
  }

  async initData(): Promise<void> {
    const users = userPro();
    const app = lookup(AppProvider);
    void users.cancelPay();
    void users.getAddressList({ isRef: true });
    void users.getCouponList();
    app.changeBtmIndex(0);
    void app.getMessageList();
    await ComonUtil.checkUpdateApp();
  }

  /** Redeems a coupon code found on the clipboard, one at a time; guests are skipped. */
  async getClipboardContents(): Promise<void> {
    if (userPro().isTourist || this.redeeming) return;
    this.redeeming = true;
    try {
      await delay(500);
      if (!this.shown) return;
      const board = clipboard.get();
      const code = couponCodeOf(await board.readText());
      if (code === null) return;
      await Request.call(couponApi.exchange(code), {
        isLoading: true,
        success: () => showCustomToast(redeemedText),
        catchError: showCustomToast,
      });
      // Whatever the outcome, the same code is not sent again.
      await board.writeText("").catch(flog);
    } finally {
      this.redeeming = false;
    }
  }
}

/** The pages in tab order; each is created once. */
const pages: readonly { name: string; view: ReactNode }[] = [
  { name: "home", view: <HomePage /> },
  { name: "pintuan", view: <PintuanPage showSearch keyword="" /> },
  { name: "live", view: <LivePage /> },
  { name: "my", view: <MyPage /> },
];

/**
 * The main frame: the four tab pages, of which the one of the page
 * controller is shown (the others stay mounted, hidden), and the bottom bar
 * that switches them. The pages cannot be swiped. The hidden pages and the
 * start loads wait until the frame has come in, so that they do not fall
 * into its fade; the hidden pages are then built one at a time.
 */
export function App() {
  const app = lookup(AppProvider);
  const [state] = useState(() => new AppState());
  const page = useListenable(app.pageController, (controller) => controller.page);
  // A new frame opens on its first page, whatever an earlier frame left.
  useLayoutEffect(() => app.pageController.jumpToPage(0), [app]);
  const entered = useRouteEntered();
  useEffect(() => (entered ? state.mount() : undefined), [state, entered]);
  // A page once shown stays mounted; the hidden ones are built one a frame, in order.
  const [created] = useState(() => new Set<number>());
  created.add(page);
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (!entered || built >= pages.length) return;
    return afterNextFrame(() => setBuilt(built + 1));
  }, [entered, built]);

  return (
    <ScaffoldWidget
      body={pages.map(({ name, view }, index) => (
        <div
          key={name}
          data-tab-page={name}
          inert={index !== page}
          style={{ position: "absolute", inset: 0, visibility: index === page ? "visible" : "hidden" }}
        >
          {index < built || created.has(index) ? view : null}
        </div>
      ))}
      bottom={<BnbWidget tap={(index) => app.pageController.jumpToPage(index)} />}
    />
  );
}
