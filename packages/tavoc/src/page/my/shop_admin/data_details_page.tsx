import { PagePlaceholder } from "../../page_placeholder";

export interface DataDetailsPageProps {
  /** The goods row; the screen reads "id", "title", "groupBookingCode", "count" and "createDate". */
  goodsRow: Record<string, any>;
}

/** The sales data of one group buy for its merchant. For now its title bar. */
export function DataDetailsPage(_props: DataDetailsPageProps) {
  return <PagePlaceholder title="数据详情" />;
}
