/**
 * One platform interface behind a swappable implementation. The real one is
 * created on first use, so importing a module never touches the platform;
 * tests install an in-memory fake and reset afterwards.
 */
export interface Adapter<T> {
  get(): T;
  install(impl: T): void;
  reset(): void;
}

export function adapter<T>(create: () => T): Adapter<T> {
  let impl: T | undefined;
  return {
    get: () => {
      impl ??= create();
      return impl;
    },
    install: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}
