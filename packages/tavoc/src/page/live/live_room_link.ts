import type { JsonMap } from "../../api/json_map";

/**
 * How screens that the live room itself opens (the product page, through the
 * goods bag) open a room in turn, without importing it: the room's module
 * installs its opener here when it loads.
 */
export const liveRoomLink: { current: ((live: JsonMap) => void) | null } = { current: null };

/** Opens the live room of the live map (nothing before the room's module has loaded). */
export function openLiveRoom(live: JsonMap): void {
  liveRoomLink.current?.(live);
}
