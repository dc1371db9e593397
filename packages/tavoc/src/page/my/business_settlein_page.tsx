import { PagePlaceholder } from "../page_placeholder";

/** The introduction to becoming a merchant. For now its title bar. */
export function BusinessSettleinPage() {
  return <PagePlaceholder title="商家入驻" />;
}

export interface EntryReviewPageProps {
  /** The own shop record, or an empty map for a first application. */
  shopInfo: Record<string, any>;
}

/** The merchant application with its review state. For now its title bar. */
export function EntryReviewPage(_props: EntryReviewPageProps) {
  return <PagePlaceholder title="入驻审核" />;
}
