import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import type { FlagCallback } from "brellin/widget/refresher_widget";
import { padd } from "brellin/widget/views/geometry";
import type { ReactNode } from "react";

export interface CardListOptions {
  /** Space above the first card. */
  top?: number;
  /** Pull-up loads the next page with this while there is one. */
  onLoading?: FlagCallback;
  hasNext?: boolean;
}

/** The merchant screens' cards (or table rows), `gap` apart, ending above the safe area. */
export function cardList(
  count: number,
  gap: number,
  item: (index: number) => ReactNode,
  { top = 12, onLoading, hasNext = false }: CardListOptions = {},
): ReactNode {
  return (
    <MyListView
      itemCount={count}
      type={ListViewType.Separated}
      padding={{ top, right: 12, bottom: 12 + padd().bottom, left: 12 }}
      divider={PWidget.boxh(gap)}
      enablePullUp={hasNext}
      useRefresher={onLoading !== undefined}
      onLoading={onLoading}
      itemBuilder={item}
    />
  );
}
