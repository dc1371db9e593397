import { keyboard } from "brellin/platform/keyboard";
import { useEffect, useRef, useState } from "react";

/** How long the keyboard must stay put before its change is told. */
const settleMs = 32;

export interface KeyboardHeight {
  /** Pixels of the screen's bottom that the keyboard covers (0 when it is closed). */
  keyboardHeight: number;
  isKeyboardVisible: boolean;
}

/**
 * Follows the on-screen keyboard: a burst of changes (the keyboard sliding in
 * over several frames) settles into one update, 32 ms after the last change,
 * with the final height, and one call of `didChangeKeyboard`. Nothing is told
 * after the view has gone. A keyboard around which the system has shrunk the
 * page covers nothing but still counts as visible.
 */
export function useKeyboardHeight(
  didChangeKeyboard?: (visible: boolean, height: number) => void,
): KeyboardHeight {
  const [state, setState] = useState<KeyboardHeight>({ keyboardHeight: 0, isKeyboardVisible: false });
  const hook = useRef(didChangeKeyboard);
  hook.current = didChangeKeyboard;

  useEffect(() => {
    const port = keyboard.get();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = port.subscribe(() => {
      const height = port.bottomInset();
      clearTimeout(timer);
      timer = setTimeout(() => {
        const visible = height !== 0 || port.isOpen();
        setState({ keyboardHeight: height, isKeyboardVisible: visible });
        hook.current?.(visible, height);
      }, settleMs);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  return state;
}
