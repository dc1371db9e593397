import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import type { FlagCallback } from "brellin/widget/refresher_widget";
import type { ReactNode } from "react";
import { safePadding } from "../../view/views";

/** Rows 12 apart with 12 around them (the bottom over the safe area), loading more while there is a next page. */
export function spacedList(
  count: number,
  item: (index: number) => ReactNode,
  { hasNext = false, onLoading }: { hasNext?: boolean; onLoading?: FlagCallback } = {},
): ReactNode {
  const [top, bottom, left, right] = safePadding(12);
  return (
    <MyListView
      itemCount={count}
      type={ListViewType.Separated}
      padding={{ top, bottom, left, right }}
      divider={PWidget.boxh(12)}
      useRefresher
      enablePullDown={false}
      enablePullUp={hasNext}
      onLoading={onLoading}
      itemBuilder={item}
    />
  );
}
