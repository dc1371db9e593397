import type { BoxRecord, GroupBuyRecord } from "../../api/goods";
import { PagePlaceholder } from "../page_placeholder";

export interface ConfirmOrderPageProps {
  /** The locked boxes, as the product page holds them. */
  selectList: BoxRecord[];
  goodsInfo: GroupBuyRecord;
}

/** Checkout of the locked boxes. For now the title bar only. */
export function ConfirmOrderPage(_props: ConfirmOrderPageProps) {
  return <PagePlaceholder title="确认订单" />;
}
