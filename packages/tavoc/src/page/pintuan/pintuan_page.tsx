import { TabPlaceholder } from "../tab_placeholder";

export interface PintuanPageProps {
  /** The main tab shows the search entry. */
  showSearch: boolean;
  /** The search keyword the list is filtered by. */
  keyword: string;
}

/** The group-buy tab, second page of the main frame. */
export function PintuanPage(_props: PintuanPageProps) {
  return <TabPlaceholder name="拼团" />;
}
