import { vi } from "vitest";

/** jsdom has no ResizeObserver, which lists and scroll views use; `vi.unstubAllGlobals()` takes this back. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
