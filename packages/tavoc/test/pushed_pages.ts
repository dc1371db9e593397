import { navigatorKey } from "brellin/util/navigator_key";
import type { RouteSpec } from "brellin/widget/route";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { testSettings } from "../../test_kit/settings";

type Page = ReactElement<Record<string, unknown>>;

export const testImageBase = "https://oss.test/";

/**
 * A root navigator that records the pages pushed on it (they never close),
 * with the pictures' settings of the cells; `apiBase` for a test against a
 * stand-in backend.
 */
export function recordPushedPages(apiBase = "") {
  testSettings(apiBase, { imageBase: testImageBase });
  const push = vi.fn((_route: RouteSpec) => new Promise<never>(() => {}));
  navigatorKey.current = { push, pop: vi.fn() } as never;
  return {
    /** The pages pushed so far, as the elements they were opened with. */
    pages(): Page[] {
      // A page route holds the page inside its background and safe-area frame.
      return push.mock.calls
        .map(([route]) => (route.build(null as never) as Page).props.children as Page)
        .map((frame) => frame.props.children as Page);
    },
    clear: () => push.mockClear(),
  };
}
