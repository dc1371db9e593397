import { PagePlaceholder } from "./page_placeholder";

/** The keyword search. For now its title bar. */
export function SearchPage() {
  return <PagePlaceholder title="搜索" />;
}
