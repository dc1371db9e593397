import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { toast } from "../platform/toast";
import { urlLauncher } from "../platform/url_launcher";
import { navigatorKey, navigatorKeyContext } from "./navigator_key";

export type { PickedFile } from "../platform/image_picker";
export { type ErrorCallback, error } from "./utils_error";
export { felog, flog, mapFlog } from "./utils_log";
export { imagePicker, multiImagePicker, uploadImage } from "./utils_media";
export { dateTimeText, getTime, parseDateTime, toTime } from "./utils_time";
export { navigatorKey, navigatorKeyContext };

/** Closes the topmost route (page, dialog or sheet), handing it the result. */
export async function pop(result?: unknown): Promise<void> {
  await navigatorKeyContext().pop(result);
}

export const isMobile = true;

/**
 * Keeps a scroll container from showing the overscroll glow at either end, and
 * from handing its overscroll on to the page. Use it as the container's ref.
 */
export function handleGlowNotification(scroller: HTMLElement | null): true {
  if (scroller) scroller.style.overscrollBehavior = "none";
  return true;
}

// Addresses come from server content: only these schemes are handed to the system.
const openableSchemes = new Set(["http:", "https:", "tel:", "mailto:", "alipays:", "alipay:"]);

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return "";
  }
}

async function launch(url: string): Promise<boolean> {
  try {
    const launcher = urlLauncher.get();
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens the address in the system's default way (browser, or the app of its scheme); "打开失败！" when it cannot. */
export async function lunTelURL(url: string): Promise<void> {
  if (!(openableSchemes.has(schemeOf(url)) && (await launch(url)))) toast.get().show("打开失败！");
}

/** Opens the dialler with the number exactly as given; "拨号失败！" when it cannot. */
export async function phoneTelURL(phone: string): Promise<void> {
  if (!(await launch(`tel:${phone}`))) toast.get().show("拨号失败！");
}

/** MD5 of the text's UTF-8 bytes, 32 lowercase hex digits. */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** SHA-256 of the text's UTF-8 bytes, 64 lowercase hex digits. */
export function generateSha256(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
