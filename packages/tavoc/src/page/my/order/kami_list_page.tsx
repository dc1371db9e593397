import type { DataModel } from "brellin/model/data_model";
import { PagePlaceholder } from "../../page_placeholder";

export interface MyKamiListChildPageProps {
  /** The tab it fills: its index, title, extra ({id} of the group buy) and data model. */
  tabModel: { index: number; title: string; extra: Record<string, unknown>; dataModel: DataModel };
}

/** The buyer's own card codes of one group buy. For now the title bar only. */
export function MyKamiListChildPage(_props: MyKamiListChildPageProps) {
  return <PagePlaceholder title="卡密" />;
}

export interface KamiListPageProps {
  /** The order map; only "id" is read. */
  order: Record<string, unknown>;
}

/** The card codes of an order and of all the buyer's orders. For now the title bar only. */
export function KamiListPage(_props: KamiListPageProps) {
  return <PagePlaceholder title="卡密列表" />;
}
