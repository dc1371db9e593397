/*
 * Draws the splash page and holds the state behind it. The page mounts the state from an effect;
 * the first mount waits for a drawn frame, imports the start-up module and hands it the state as
 * its `Splash`. A countdown run through that object ticks once a second, and each tick redraws the
 * page through the notifier. Unmounting ends a running countdown with `false`, so whoever awaits
 * it can tell a finished wait from an abandoned one.
 */
import { afterNextFrame } from "brellin/util/after_next_frame";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils_log";
import { assetUrl, PWidget } from "brellin/widget/p_widget";
import { Curves } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { TweenWidget } from "brellin/widget/tween_widget";
import { type ReactNode, useEffect, useState } from "react";
import { op01, textColor } from "./config/common_config";
import { type Color, cssColor, useTheme } from "./config/theme";
import type { Splash } from "./start_up";
import { BlurBackgroundWidget } from "./widget/blur_background_widget";

const white = 0xffffffff;

/** Resolves once the frame being prepared has been drawn. */
const afterFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/**
 * The splash's countdown and its start-up, which loads and runs after the
 * splash's first frame (see `startUp`).
 */
class FlashPageState extends ChangeNotifier implements Splash {
  /** Seconds left before the main frame; the pill shows from 1 down. */
  countdown = 2;
  /**
   * Gates `redraw`: a change made while the page is unmounted still lands in the fields but
   * notifies nobody.
   */
  shown = false;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * Resolver of the running countdown's promise; undefined when none is running.
   */
  private ended: ((done: boolean) => void) | undefined = undefined;
  /**
   * Not reset by `dispose`, so StrictMode's mount, dispose, mount sequence runs the start-up once.
   */
  private started = false;

  /** The splash is on screen (again); the first time, the start-up runs. */
  mount(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    // The import waits for the frame so that loading the module does not hold up the first paint.
    // A failed import and a rejected `startUp` both end in the log.
    void afterFrame()
      .then(() => import("./start_up"))
      .then(({ startUp }) => startUp(this))
      .catch(flog);
  }

  /** The splash has gone: no timer, no move. */
  dispose(): void {
    this.shown = false;
    this.stopTimer(false);
  }

  redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * Resolves true when the count reaches 0 and false when `dispose` comes first; it does not
   * reject. Run one at a time, since `timer` and `ended` hold a single countdown.
   */
  countDown(): Promise<boolean> {
    return new Promise((resolve) => {
      this.ended = resolve;
      // From 2, the first tick at about 1 s gives 1 and the pill appears; the second gives 0,
      // draws "0s" and resolves true.
      this.timer = setInterval(() => {
        this.countdown -= 1;
        this.redraw();
        if (this.countdown === 0) this.stopTimer(true);
      }, 1000);
    });
  }

  /**
   * Can be called with no countdown running: clearing an undefined timer does nothing and
   * `ended?.` is skipped. Dropping `ended` afterwards keeps a later `dispose` from settling the
   * same promise again.
   */
  private stopTimer(done: boolean): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.ended?.(done);
    this.ended = undefined;
  }
}

/** One of the splash pictures, in a colour, at most its own size and never wider than its place. */
function Picture({
  path,
  width,
  height,
  color,
  label,
}: {
  path: string;
  /**
   * Together with `height` this sets both the largest size in pixels and the aspect ratio: 160 by
   * 160 in a place 120 px wide is drawn 120 by 120.
   */
  width: number;
  height: number;
  color: Color;
  /**
   * With a label the picture is announced as an image; without one it is hidden from assistive
   * technology.
   */
  label?: string;
}) {
  // The file serves as a mask over a plain background, so its opaque parts take on `color` and its
  // own colours are not seen.
  const url = `url("${assetUrl(path)}")`;
  const mask = { maskImage: url, maskSize: "contain", maskRepeat: "no-repeat", maskPosition: "center" };
  return (
    <div
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: `min(100%, ${width}px)`,
        aspectRatio: `${width} / ${height}`,
        margin: "0 auto",
        backgroundColor: cssColor(color),
        ...mask,
        WebkitMaskImage: url,
        WebkitMaskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

const entrance = (child: ReactNode, delayMs: number) => (
  <TweenWidget axis="vertical" offset={50} curve={Curves.easeOutCubic} delay={delayMs} child={child} />
);

/** The first page: the logo over the blurred backdrop while the client gets ready. */
export function FlashPage() {
  // The initialiser form builds one state per mounted page, which keeps the countdown across
  // redraws.
  const [state] = useState(() => new FlashPageState());
  useListenable(state);
  useTheme();
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const tint = textColor();
  const { countdown } = state;
  return (
    <ScaffoldWidget
      body={
        <>
          <BlurBackgroundWidget />
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            {PWidget.spacer()}
            <div style={{ padding: "0 40px" }}>
              {entrance(
                <Picture path="assets/images/app/qel.png" width={160} height={160} color={tint} />,
                100,
              )}
            </div>
            <div style={{ padding: "56px 56px 0" }}>
              {entrance(
                <h1 style={{ margin: 0 }}>
                  <Picture
                    path="assets/images/app/qel_text.png"
                    width={220}
                    height={80}
                    color={tint}
                    label="QEL"
                  />
                </h1>,
                200,
              )}
            </div>
            {PWidget.spacer()}
            <div style={{ padding: "0 100px" }}>
              <Picture path="assets/images/app/qel_footer.png" width={190} height={16} color={tint} />
            </div>
            <div style={{ flex: "none", height: "calc(var(--brellin-safe-bottom) + 56px)" }} />
          </div>
          {countdown <= 1 && (
            <div style={{ position: "absolute", top: "calc(var(--brellin-safe-top) + 16px)", right: 16 }}>
              {PWidget.container(
                PWidget.text(`${Math.max(countdown, 0)}s`, [white]),
                [null, null, op01(white)],
                {
                  pd: [6, 6, 16, 16],
                  br: 56,
                },
              )}
            </div>
          )}
        </>
      }
    />
  );
}
