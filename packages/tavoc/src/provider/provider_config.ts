/*
 * Loading this module hands the state classes to the registry without creating any object; the
 * accessors look theirs up on each call, and the first lookup builds the whole set.
 */
import { AppProvider } from "./app_provider";
import { GoodsEditProvider } from "./goods_edit_provider";
import { LiveProvider } from "./live_provider";
import { defineStates, lookup } from "./registry";
import { UserProvider } from "./user_provider";
import { VideoProvider } from "./video_provider";

export { lookup, pros, type Registration } from "./registry";

// A class missing here makes `lookup` throw, and a list set after the first `pros()` call has no
// effect.
defineStates([UserProvider, AppProvider, LiveProvider, VideoProvider, GoodsEditProvider]);

export const userPro = (): UserProvider => lookup(UserProvider);

export const livePro = (): LiveProvider => lookup(LiveProvider);

export const videoPro = (): VideoProvider => lookup(VideoProvider);

/** The signed-in user's map. */
export const user = () => userPro().userModel;

/** The user's id as text ("" before anyone signed in). */
export const userId = (): string => userPro().userIdText;
