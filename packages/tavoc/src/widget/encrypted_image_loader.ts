import { decryptedByteFun } from "brellin/config/net/pgyer_api";
import { settings } from "../config/settings";
import { openFileCache } from "../platform/file_cache";

/** The file cache of deciphered images: fresh for 30 days, at most 200 files. */
export const encryptedImageCache = {
  name: "cacheEncryptedImage",
  limits: { stalePeriodMs: 2_592_000 * 1000, maxObjects: 200 },
};

const imageTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

/** The picture type by the extension of the address's path; "" lets the decoder tell. */
function imageType(address: string): string {
  const path = new URL(address).pathname;
  return imageTypes[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "";
}

/**
 * The deciphered picture of an enciphered object-storage address: from the
 * file cache when it holds it, else downloaded with a plain request (no app
 * headers), deciphered with the image key and stored. Runs on a worker.
 */
export async function loadImage(address: string): Promise<Blob> {
  const cache = await openFileCache(encryptedImageCache.name, encryptedImageCache.limits);
  const cached = await cache.getFile(address);
  if (cached) return cached;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const cipher = new Uint8Array(await response.arrayBuffer());
  const plain = decryptedByteFun(cipher, settings.imageAesIv, settings.imageAesKey);
  return cache.putFile(address, new Blob([plain as BlobPart], { type: imageType(address) }));
}
