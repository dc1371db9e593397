import { PagePlaceholder } from "../../page_placeholder";

/** The shop's group buys with their sales data. For now its title bar. */
export function DataCenterPage() {
  return <PagePlaceholder title="数据中心" />;
}
