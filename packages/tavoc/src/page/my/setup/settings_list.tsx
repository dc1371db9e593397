import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import type { ReactElement, ReactNode } from "react";
import { textColor075 } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { type CardListRow, cardListView, safePadding } from "../../../view/views";

/** A heading over a card of rows. */
export interface SettingsSection {
  title: string;
  children: CardListRow[];
}

/** The section's heading over its card. */
export function sectionView({ title, children }: SettingsSection): ReactElement {
  return PWidget.column(
    [PWidget.text(title, [textColor075(), 16], { pd: 12 }), cardListView(children)],
    "301",
  );
}

/** The list of a settings screen: 16 in from every side and the safe-area bottom, `gap` between entries. */
export function settingsList(items: readonly ReactNode[], gap = 0): ReactElement {
  const [top, bottom, left, right] = safePadding(16);
  return (
    <MyListView
      type={ListViewType.Separated}
      itemCount={items.length}
      itemBuilder={(i) => items[i]}
      padding={{ top, bottom, left, right }}
      divider={gap > 0 ? PWidget.boxh(gap) : undefined}
    />
  );
}

/** A settings screen: the title bar over the list of its sections. */
export function SettingsScreen({ title, sections }: { title: string; sections: readonly SettingsSection[] }) {
  useTheme();
  return <ScaffoldWidget title={buildTitle(title)} body={settingsList(sections.map(sectionView))} />;
}
