import { useCallback, useRef, useSyncExternalStore } from "react";

type Listener = () => void;

/** Base of every app-wide state object: listeners are told after each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private deferred = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** A number that changes with every notification; views compare it. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies in a new task on the next turn of the event loop; repeated calls fold into one. */
  notifyDeferred(): void {
    if (this.deferred) return;
    this.deferred = true;
    setTimeout(() => {
      this.deferred = false;
      this.notifyListeners();
    }, 0);
  }
}

/**
 * Subscribes a view to a notifier. Without a selector the view redraws on every
 * notification; with one it redraws only when the selected value changes (Object.is).
 */
export function useListenable<N extends ChangeNotifier>(notifier: N): N;
export function useListenable<N extends ChangeNotifier, S>(notifier: N, select: (n: N) => S): S;
export function useListenable<N extends ChangeNotifier, S>(notifier: N, select?: (n: N) => S): N | S {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = useSyncExternalStore(subscribe, () =>
    selectRef.current ? selectRef.current(notifier) : notifier.changeCount,
  );
  return select ? (snapshot as S) : notifier;
}
