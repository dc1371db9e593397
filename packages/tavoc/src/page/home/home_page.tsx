import { TabPlaceholder } from "../tab_placeholder";

/** The home tab, first page of the main frame. */
export function HomePage() {
  return <TabPlaceholder name="首页" />;
}
