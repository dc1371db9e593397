import { TabPlaceholder } from "../tab_placeholder";

/** The account tab, fourth page of the main frame. */
export function MyPage() {
  return <TabPlaceholder name="我的" />;
}
