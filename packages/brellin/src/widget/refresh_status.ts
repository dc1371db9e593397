import { createContext, useContext } from "react";

/** Where a pull-down stands: idle, past its trigger, reloading, then done or failed for a moment. */
export type RefreshStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";

/** Where a pull-up stands: idle, ready to load on release, loading, or failed. */
export type LoadStatus = "idle" | "canLoading" | "loading" | "failed";

export const RefreshStatusContext = createContext<RefreshStatus>("idle");
export const LoadStatusContext = createContext<LoadStatus>("idle");

/** The state a pull-to-refresh header shows. */
export function useRefreshStatus(): RefreshStatus {
  return useContext(RefreshStatusContext);
}

/** The state a load-more footer shows. */
export function useLoadStatus(): LoadStatus {
  return useContext(LoadStatusContext);
}

/** Height of the pull-to-refresh header; a refresh holds the view pulled this far. */
export const refreshHeaderExtent = 56;
/** Height of the load-more footer. */
export const loadFooterExtent = 60;
