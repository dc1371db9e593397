import type { GroupBuyRecord } from "../../api/goods";
import { PagePlaceholder } from "../page_placeholder";

export interface CardPasswordPageProps {
  /** Only its id is read. */
  goodsInfo: GroupBuyRecord;
}

/** The card list of one group buy. For now the title bar only. */
export function CardPasswordPage(_props: CardPasswordPageProps) {
  return <PagePlaceholder title="卡密列表" />;
}
