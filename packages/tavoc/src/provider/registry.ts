import type { ChangeNotifier } from "brellin/util/change_notifier";

type StateClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** One app-wide state object and the class it is looked up by. */
export interface Registration<T extends ChangeNotifier = ChangeNotifier> {
  type: StateClass<T>;
  instance: T;
}

let order: readonly StateClass[] = [];
let registry: Registration[] | null = null;

/** Names the classes of the app-wide state objects, in creation order (provider_config does, once). */
export function defineStates(classes: readonly StateClass[]): void {
  order = classes;
}

/** The app-wide state objects, created once at first use and kept for the whole run. */
export function pros(): readonly Registration[] {
  if (!registry) {
    // In creation order; each object is made right before it is registered.
    const built: Registration[] = [];
    for (const type of order) built.push({ type, instance: new type() });
    registry = built;
  }
  return registry;
}

/** The one app-wide object of a class; views that must follow it subscribe with `useListenable`. */
export function lookup<T extends ChangeNotifier>(type: StateClass<T>): T {
  const found = pros().find((entry) => entry.type === type);
  if (!found) throw new Error(`${type.name} is not an app-wide state object`);
  return found.instance as T;
}
