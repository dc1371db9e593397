import type { ReactNode } from "react";

/**
 * The page a search opens, for a keyword. The group-buy page fills it when
 * it loads: it opens the search page itself, so the search page cannot
 * import it.
 */
export const searchResults: { page: ((keyword: string) => ReactNode) | null } = { page: null };
