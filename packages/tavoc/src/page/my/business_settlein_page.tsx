import { PagePlaceholder } from "../page_placeholder";

/** The introduction to becoming a merchant. For now its title bar. */
export function BusinessSettleinPage() {
  return <PagePlaceholder title="商家入驻" />;
}
