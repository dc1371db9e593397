import type { ReactNode } from "react";

/** The holder of every page opened by `jumpPage`; it draws its child unchanged. */
export function BgPage({ children }: { children: ReactNode }) {
  return children;
}
