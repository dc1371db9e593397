import type { ChangeNotifier } from "brellin/util/change_notifier";
import { AppProvider } from "./app_provider";
import { GoodsEditProvider } from "./goods_edit_provider";
import { LiveProvider } from "./live_provider";
import { UserProvider } from "./user_provider";
import { VideoProvider } from "./video_provider";

type StateClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** One app-wide state object and the class it is looked up by. */
export interface Registration<T extends ChangeNotifier = ChangeNotifier> {
  type: StateClass<T>;
  instance: T;
}

let registry: Registration[] | null = null;

/** The app-wide state objects, created once at first use and kept for the whole run. */
export function pros(): readonly Registration[] {
  if (!registry) {
    // In creation order; each object is made right before it is registered.
    const order: StateClass[] = [UserProvider, AppProvider, LiveProvider, VideoProvider, GoodsEditProvider];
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

export const userPro = (): UserProvider => lookup(UserProvider);

export const livePro = (): LiveProvider => lookup(LiveProvider);

export const videoPro = (): VideoProvider => lookup(VideoProvider);

/** The signed-in user's map. */
export const user = () => userPro().userModel;

/** The user's id as text ("" before anyone signed in). */
export function userId(): string {
  const id = user().id;
  return id === undefined || id === null ? "" : String(id);
}
