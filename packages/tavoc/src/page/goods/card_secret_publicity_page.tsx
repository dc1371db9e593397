import type { GroupBuyRecord } from "../../api/goods";
import { PagePlaceholder } from "../page_placeholder";

export interface CardSecretPublicityPageProps {
  goodsInfo: GroupBuyRecord;
}

/** The public list of a group buy's drawn card codes. For now the title bar only. */
export function CardSecretPublicityPage(_props: CardSecretPublicityPageProps) {
  return <PagePlaceholder title="卡密公示" />;
}
