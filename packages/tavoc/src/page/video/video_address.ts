import { settings } from "../../config/settings";

/**
 * The address a "video" value plays: an http(s) address as it is; a value
 * without a scheme is an object key under the video base, each segment
 * percent-encoded. Anything else (absent, not a text, blank, "null", another
 * scheme, a key that climbs out of the base) gives null.
 */
export function videoAddress(value: unknown, base: string = settings.videoBase): string | null {
  if (typeof value !== "string" || value.trim() === "" || value === "null") return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    return url.protocol === "http:" || url.protocol === "https:" ? value : null;
  }
  const segments = value.replace(/^\/+/, "").split("/");
  if (segments.some((segment) => segment === "." || segment === "..")) return null;
  return base + segments.map(encodeURIComponent).join("/");
}
