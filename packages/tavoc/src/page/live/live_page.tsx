import { TabPlaceholder } from "../tab_placeholder";

/** The live tab, third page of the main frame. */
export function LivePage() {
  return <TabPlaceholder name="直播" />;
}
