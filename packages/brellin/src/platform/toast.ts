import { adapter } from "./adapter";

/** The plain short toast: one line of text near the bottom of the screen that leaves by itself. */
export interface ToastPort {
  show(text: string): void;
}

const shownMs = 3000;
const fadeMs = 250;

/**
 * A bottom-centre pill with the app-wide defaults (3 s on screen, 250 ms fades).
 * A new toast first removes the one on screen; touches pass through to the page.
 */
export function domToast(): ToastPort {
  let current: { box: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | null = null;
  const remove = () => {
    if (!current) return;
    current.timers.forEach(clearTimeout);
    current.box.remove();
    current = null;
  };
  return {
    show(text) {
      remove();
      const box = document.createElement("div");
      box.setAttribute("role", "status");
      box.textContent = text;
      Object.assign(box.style, {
        position: "fixed",
        left: "50%",
        bottom: "calc(20px + env(safe-area-inset-bottom, 0px))",
        transform: "translateX(-50%)",
        maxWidth: "calc(100% - 100px)",
        boxSizing: "border-box",
        padding: "8px 17px",
        borderRadius: "5px",
        background: "#000",
        color: "#fff",
        textAlign: "center",
        pointerEvents: "none",
        zIndex: "2147483647",
        opacity: "0",
        transition: `opacity ${fadeMs}ms ease-out`,
      });
      document.body.append(box);
      const shown = { box, timers: [] as ReturnType<typeof setTimeout>[] };
      current = shown;
      void box.offsetWidth; // lay the box out at opacity 0 so that the fade-in runs
      box.style.opacity = "1";
      shown.timers.push(
        setTimeout(() => {
          box.style.transition = `opacity ${fadeMs}ms ease-in`;
          box.style.opacity = "0";
        }, fadeMs + shownMs),
        setTimeout(
          () => {
            if (current === shown) remove();
          },
          fadeMs + shownMs + fadeMs,
        ),
      );
    },
  };
}

/** Records every text shown, for tests. */
export function fakeToast(): ToastPort & { texts: string[] } {
  const texts: string[] = [];
  return { texts, show: (text) => void texts.push(text) };
}

export const toast = adapter<ToastPort>(domToast);
