/*
 * Draws a searchable, paged list of team-name pairs for one group buy. The page creates one state
 * object and keeps it while it is mounted; the search field, the pull-down refresh and the loading
 * of further rows all go through that object, and the list body draws from its data model. A
 * search first stores its text in the state and then refreshes, so the pages loaded later ask with
 * the same text. The pinned heading strip takes its shape from the scroll progress handed to its
 * builder.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import type { TeamNameRow } from "../../api/card_codes";
import type { GroupBuyRecord } from "../../api/goods";
import { bgColor, kPhysics, textColor } from "../../config/common_config";
import { useTheme, withOpacity } from "../../config/theme";
import { useRequestConfigModel } from "../../model/page_model";
import { PFun } from "../../util/p_fun";
import { safePadding } from "../../view/views_rows";
import type { PersistentValue } from "../../widget/nested_scroll_model";
import { NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { SearchInputWidget } from "../../widget/search_input_widget";
import { CardPasswordState } from "./card_password_state";

export interface CardPasswordPageProps {
  /** Only its id is read. */
  goodsInfo: GroupBuyRecord;
}

/** Two texts side by side, each centred in its half. */
const halves = (left: string, right: string, color: number, max?: number) =>
  PWidget.row([
    PWidget.text(left, [color, 14], { ali: 2, max, exp: true }),
    PWidget.text(right, [color, 14], { ali: 2, max, exp: true }),
  ]);

/** The heading strip; it spans the width once pinned. */
function headingStrip(state: CardPasswordState, value: PersistentValue) {
  // The margins, padding, corner radius and height all follow this one factor. At 1 the strip is
  // 40 high with margins of 8 and 12; at 0.5 it is 48 high with margins of 4 and 6; at 0 it is 56
  // high with none. Height plus the two 8 * q margins stays 56, which must match `pinnedHeight` in
  // the page.
  const q = value.inverseProgress;
  // The order matches `teamRow`, which puts `zw` left and `yw` right, so each heading stands over
  // its own column.
  const [zw, yw] = state.headings;
  return PWidget.container(halves(zw, yw, withOpacity(bgColor(), 0.5)), [null, 56 - 16 * q, textColor()], {
    mg: [8 * q, 8 * q, 12 * q, 12 * q],
    pd: [0, 0, 12 * q, 12 * q],
    br: 8 * q,
    ali: [0, 0],
    anima: [0],
  });
}

/** A row: the rows at even positions lie on a soft band. */
const teamRow = (row: TeamNameRow, index: number) =>
  PWidget.container(halves(row.zw, row.yw, textColor(0.5), 2), {
    pd: [12, 12, 12, 12],
    br: 8,
    gd: index % 2 === 0 ? PFun.tbGd(textColor(0.05), textColor(0.1)) : null,
  });

/** "卡密列表": a group buy's cards as pairs of team names, searched by the Chinese name, 20 a page. */
export function CardPasswordPage({ goodsInfo }: CardPasswordPageProps) {
  const theme = useTheme();
  // The initializer runs on the first render only, so the search text and loaded rows outlive
  // redraws; a later change of `goodsInfo` does not reach the state.
  const [own] = useState(() => new CardPasswordState(goodsInfo));
  const state = useRequestConfigModel(own);
  const refresh = () => state.refreshRequest();
  const [, bottom] = safePadding(12);
  return (
    <ScaffoldWidget
      title={buildTitle("卡密列表")}
      body={
        <NestedScrollViewPlus
          physics={kPhysics}
          headerBuilder={() => [
            <SearchInputWidget
              key="search"
              hint="搜索关键字"
              margin={12}
              controller={state.controller}
              onSearch={(text) => void state.search(text)}
            />,
          ]}
          pinnedHeight={56}
          pinnedBuilder={(value) => headingStrip(state, value)}
          onRefresh={refresh}
          body={
            <AnimatedSwitchBuilder
              dataModel={state.dataModel}
              duration={200}
              emptyText="暂无卡密"
              onRefresh={refresh}
              listBuilder={(list, _page, hasNext) => (
                <MyListView
                  itemCount={list.length}
                  type={ListViewType.Builder}
                  padding={{ top: 0, bottom, left: 12, right: 12 }}
                  useRefresher
                  enablePullUp={hasNext}
                  onLoading={() => state.loadMoreRequest()}
                  itemBuilder={(i) => teamRow(list[i], i)}
                  itemDeps={(i) => [list[i], theme]}
                />
              )}
            />
          }
        />
      }
    />
  );
}
