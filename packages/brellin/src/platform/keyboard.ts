import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { afterNextFrame } from "../util/after_next_frame";
import { adapter } from "./adapter";

/** The on-screen keyboard as the page sees it. */
export interface KeyboardPort {
  /**
   * Pixels of the page's bottom that the keyboard covers now: 0 when it is
   * closed, and also when the system has shrunk the page to make room for it.
   */
  bottomInset(): number;
  /** Whether the keyboard is up. */
  isOpen(): boolean;
  /** Calls the listener whenever the keyboard opens, closes or changes height; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/**
 * The covered part comes from the visual viewport (the browser keeps the page
 * and lays the keyboard over it); on phones the keyboard plugin also tells
 * when the keyboard is up while the web view is resized around it.
 */
export function systemKeyboard(): KeyboardPort {
  const listeners = new Set<() => void>();
  const viewport = globalThis.visualViewport ?? null;
  // The viewport's sizes force a layout when read: they are read when the viewport changes (and
  // once after the first frame), never while a view renders.
  const measure = () =>
    viewport ? Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop)) : 0;
  let inset = 0;
  const tell = () => {
    inset = measure();
    for (const listener of [...listeners]) listener();
  };
  viewport?.addEventListener("resize", tell);
  viewport?.addEventListener("scroll", tell);
  afterNextFrame(() => {
    if (measure() !== inset) tell();
  });
  const bottomInset = () => inset;

  let nativeOpen = false;
  if (Capacitor.isNativePlatform()) {
    const set = (open: boolean) => () => {
      nativeOpen = open;
      tell();
    };
    void Keyboard.addListener("keyboardWillShow", set(true)).catch(() => {});
    void Keyboard.addListener("keyboardWillHide", set(false)).catch(() => {});
  }

  return {
    bottomInset,
    isOpen: () => nativeOpen || bottomInset() > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A keyboard that tests open and close with `setInset`. */
export function fakeKeyboard(): KeyboardPort & { setInset(px: number): void } {
  const listeners = new Set<() => void>();
  let inset = 0;
  return {
    bottomInset: () => inset,
    isOpen: () => inset > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setInset(px) {
      inset = px;
      for (const listener of [...listeners]) listener();
    },
  };
}

export const keyboard = adapter<KeyboardPort>(systemKeyboard);
