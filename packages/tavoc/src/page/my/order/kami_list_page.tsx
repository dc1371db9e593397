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
