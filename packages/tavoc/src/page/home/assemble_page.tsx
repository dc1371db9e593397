import { PagePlaceholder } from "../page_placeholder";

/** The group buys close to complete. For now its title bar. */
export function AssemblePage() {
  return <PagePlaceholder title="即将组齐" />;
}
