import { useListenable } from "brellin/util/change_notifier";
import type { ReactNode } from "react";
import { userPro } from "../provider/provider_config";
import type { UserProvider } from "../provider/user_provider";

export interface UserProviderUpdateProps<T> {
  /** The watched value; it must be stable: a primitive or a stored reference. */
  selector: (user: UserProvider) => T;
  builder: (value: T) => ReactNode;
}

/** Draws `builder` of one value of the signed-in user's state, again only when that value changes. */
export function UserProviderUpdate<T>({ selector, builder }: UserProviderUpdateProps<T>) {
  return builder(useListenable(userPro(), selector));
}
