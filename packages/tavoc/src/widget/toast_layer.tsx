import { toast as plainToast } from "brellin/platform/toast";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { Curves } from "brellin/widget/route/curves";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { type Color, cssColor } from "../config/theme";

/** App-wide toast defaults: time on screen, and the length of the entrance and of the exit. */
export const toastDuration = 3000;
export const toastAnimation = 250;

/** How one toast looks and moves. Offsets are vertical, in multiples of the box's own height (negative = up). */
export interface ToastStyle {
  /** Bottom centre, `margin` px above the safe area's bottom edge; or top centre, `margin` px below its top edge. */
  position: "bottom" | "top";
  margin: number;
  /** The slide of the entrance, from the first offset to the second, while fading in. */
  entrance: readonly [number, number];
  /** The slide of the exit, while fading out; without it the toast slides back down the way it came. */
  exit?: readonly [number, number];
  background: Color;
  color: Color;
}

export const defaultToastStyle: ToastStyle = {
  position: "bottom",
  margin: 20,
  entrance: [0, -2],
  background: 0xff000000,
  color: 0xffffffff,
};

/** The handle of a shown toast. */
export interface ToastHandle {
  /** Takes the toast off the screen at once (nothing when it has gone already). */
  dismiss(): void;
}

interface ShownToast {
  id: number;
  text: string;
  style: ToastStyle;
  leaving: boolean;
}

/** The toast on screen; there is never more than one. */
class ToastState extends ChangeNotifier {
  current: ShownToast | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private seq = 0;

  show(text: string, style: ToastStyle): ToastHandle {
    this.clear();
    const shown: ShownToast = { id: ++this.seq, text, style, leaving: false };
    this.current = shown;
    this.timers = [
      setTimeout(() => {
        this.current = { ...shown, leaving: true };
        this.notifyListeners();
      }, toastDuration),
      setTimeout(() => this.dismiss(shown.id), toastDuration + toastAnimation),
    ];
    this.notifyListeners();
    return { dismiss: () => this.dismiss(shown.id) };
  }

  private dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.clear();
    this.notifyListeners();
  }

  private clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.current = null;
  }
}

export const toastState = new ToastState();

/**
 * Shows one toast; it first removes any toast still on screen. The toast
 * ignores touches and leaves by itself after `toastDuration`.
 */
export function showToast(text: string, style: Partial<ToastStyle> = {}): ToastHandle {
  return toastState.show(text, { ...defaultToastStyle, ...style });
}

const easeInCubic = "cubic-bezier(0.55, 0.055, 0.675, 0.19)";
const shift = (offset: number) => `translateY(${offset * 100}%)`;

function ToastBox({ toast }: { toast: ShownToast }) {
  const box = useRef<HTMLDivElement>(null);
  const { style } = toast;
  const [, rest] = style.entrance;

  useLayoutEffect(() => {
    box.current?.animate?.(
      [
        { transform: shift(style.entrance[0]), opacity: 0 },
        { transform: shift(rest), opacity: 1 },
      ],
      { duration: toastAnimation, easing: Curves.easeOutCubic.css },
    );
  }, [style, rest]);

  useLayoutEffect(() => {
    if (!toast.leaving) return;
    // The exit moves on from where the toast rests by the exit's own distance.
    const [from, to] = style.exit ?? [style.entrance[1], style.entrance[0]];
    box.current?.animate?.(
      [
        { transform: shift(rest), opacity: 1 },
        { transform: shift(rest + to - from), opacity: 0 },
      ],
      { duration: toastAnimation, easing: easeInCubic, fill: "forwards" },
    );
  }, [toast.leaving, style, rest]);

  return (
    <div
      ref={box}
      role="status"
      style={{
        maxWidth: "calc(100% - 100px)",
        boxSizing: "border-box",
        padding: "8px 17px",
        borderRadius: 5,
        background: cssColor(style.background),
        color: cssColor(style.color),
        fontSize: 14,
        textAlign: "center",
        overflowWrap: "anywhere",
        transform: shift(rest),
      }}
    >
      {toast.text}
    </div>
  );
}

/**
 * The toast layer: drawn above everything in `children` (the navigation
 * stack with its pages, dialogs and sheets). While it is mounted it is also
 * the shared package's plain toast, so every toast of the app looks the same.
 */
export function ToastLayer({ children }: { children?: ReactNode }) {
  const toast = useListenable(toastState, (state) => state.current);

  useEffect(() => {
    plainToast.install({ show: (text) => void showToast(text) });
    return () => plainToast.reset();
  }, []);

  const top = toast?.style.position === "top";
  return (
    <>
      {children}
      <div
        className="toast-layer"
        lang="zh"
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 2147483000,
          pointerEvents: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: top ? "flex-start" : "flex-end",
          paddingTop: top ? `calc(${toast.style.margin}px + env(safe-area-inset-top, 0px))` : 0,
          paddingBottom:
            toast && !top ? `calc(${toast.style.margin}px + env(safe-area-inset-bottom, 0px))` : 0,
          boxSizing: "border-box",
        }}
      >
        {toast && <ToastBox key={toast.id} toast={toast} />}
      </div>
    </>
  );
}
