/** An id as one percent-encoded path segment; a missing one reads as empty. */
export const segment = (id: unknown): string =>
  encodeURIComponent(id === undefined || id === null ? "" : String(id));
