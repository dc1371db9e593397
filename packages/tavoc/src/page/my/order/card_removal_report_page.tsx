import { PagePlaceholder } from "../../page_placeholder";

export interface CardRemovalReportPageProps {
  /** {id}: the group buy's, or the order's. */
  map: Record<string, unknown>;
  /** An order's report rather than a group buy's. */
  isOrder: boolean;
}

/** The break report. For now the title bar only. */
export function CardRemovalReportPage(_props: CardRemovalReportPageProps) {
  return <PagePlaceholder title="拆卡报告" />;
}
