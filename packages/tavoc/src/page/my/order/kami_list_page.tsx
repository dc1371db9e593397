/*
 * Draws card codes as a list of cards, each with its order number, a pill to copy that number, and
 * the card's name. Two screens share the codeList builder: a tabbed one for an order and a single
 * one for a group buy. The state classes of kami_list_state make the requests and put the rows, or
 * the error, into a DataModel, and codeList draws from that model. The screens differ in how they
 * load more: the tabs ask for further pages from the bottom, while the group buy comes in one
 * answer and is asked for again by a pull from the top.
 */
import { getTime } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { hairline, PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { noDataView } from "brellin/widget/views/state_views";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import { cardListName, cardOfEntry, type OrderCardCodeEntry } from "../../../api/goods";
import type { JsonMap } from "../../../api/json_map";
import { kPhysics, textColor, themeColor } from "../../../config/common_config";
import { useTheme, withOpacity } from "../../../config/theme";
import { copyContent } from "../../../util/common_util_helpers";
import { generalBgView, safePadding } from "../../../view/views_rows";
import { tabBarView } from "../../../view/views_tab_bar";
import type { TabBodyModel } from "../../../widget/nested_scroll_model";
import { NestedScrollViewPlus } from "../../../widget/nested_scroll_view_plus";
import { type TabBodyStateWidget, useTabBodyState } from "../../tab_body_state";
import { KamiListChildState, kamiTabs, MyKamiListChildState } from "./kami_list_state";

/**
 * Only null and undefined turn into ""; a 0 or false keeps its own text, so a numeric code 0 still
 * shows as "0".
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

const headerCard = () =>
  generalBgView(
    PWidget.column([
      PWidget.text("球员/Player Name", [textColor(), 14, true]),
      PWidget.boxh(4),
      PWidget.text("球队/Team Name", [textColor(), 14, true]),
      PWidget.boxh(4),
      PWidget.text("卡种,限编,卡种编号/SET SEQUENCE,NO", [textColor(0.5), 12]),
    ]),
    { isTap: false },
  );

/**
 * The row and the pill share one orderCode string, so what is copied is what is read. The card
 * itself takes no tap; only the pill has a handler.
 */
function codeCard(entry: OrderCardCodeEntry): ReactNode {
  const orderCode = textOf(entry.orderCode);
  const copy = PWidget.container(
    PWidget.text("复制", [themeColor(), 12]),
    [null, null, withOpacity(themeColor(), 0.1)],
    {
      pd: [2, 2, 8, 8],
      br: 12,
      // Copies the bare code without the "订单编号：" label; nothing waits for the copy to finish.
      fun: () => void copyContent(orderCode),
    },
  );
  return generalBgView(
    PWidget.column([
      PWidget.row([
        PWidget.text(`订单编号： ${orderCode}`, [textColor(0.75), 14], { max: 1, exp: true }),
        copy,
      ]),
      PWidget.container(null, [null, hairline(), textColor(0.1)], { mg: [10, 10, 0, 0] }),
      PWidget.text(cardListName(cardOfEntry(entry)), [textColor(), 14], { isOf: false }),
    ]),
    { isTap: false },
  );
}

/**
 * The header card, then one card per code; with no codes "暂无卡密" under the
 * header. Drawn in every state but the first load.
 */
function codeList(
  model: TabBodyModel<OrderCardCodeEntry>["dataModel"],
  {
    hasNext = false,
    onRefresh,
    onLoading,
  }: { hasNext?: boolean; onRefresh?: () => Promise<number>; onLoading?: () => Promise<number> },
): ReactNode {
  // Item 0 is the header, so n codes make n + 1 items and item i shows rows[i - 1]: with 3 codes
  // there are 4 items, and item 3 shows rows[2].
  const rows = model.list;
  const [, bottom] = safePadding(12);
  // Passing onRefresh is what turns the pull down on, while the pull up follows hasNext alone; a
  // caller that sets hasNext therefore has to pass onLoading too.
  return (
    <AnimatedSwitchBuilder
      dataModel={model}
      duration={200}
      alwaysContent
      builder={() => (
        <MyListView
          itemCount={rows.length + 1}
          type={ListViewType.Separated}
          physics={kPhysics}
          padding={{ top: 12, bottom, left: 0, right: 0 }}
          divider={PWidget.boxh(12)}
          useRefresher
          enablePullDown={onRefresh !== undefined}
          enablePullUp={hasNext}
          onRefresh={onRefresh}
          onLoading={onLoading}
          itemBuilder={(i) =>
            i === 0 ? (
              <>
                {headerCard()}
                {rows.length === 0 ? PWidget.container(noDataView("暂无卡密"), { pd: [80, 80, 0, 0] }) : null}
              </>
            ) : (
              codeCard(rows[i - 1])
            )
          }
        />
      )}
    />
  );
}

/** One tab of an order's codes; pulled up for the next page while there is one. */
export function KamiListChildPage({ tabModel }: TabBodyStateWidget<OrderCardCodeEntry>) {
  useTheme();
  const state = useTabBodyState(() => new KamiListChildState(tabModel));
  const model = state.dataModel;
  // No onRefresh is given, so the inner list has no pull down of its own; the scroll view around
  // the tabs in KamiListPage has the refresh handler.
  return codeList(model, {
    hasNext: model.hasNext,
    // The page number is read from the model at the moment of the pull. isRef keeps its default
    // false, unlike the first load in initData, so that addList can tell a further page from a
    // fresh list.
    onLoading: () => state.getDataList({ page: model.page }),
  });
}

export interface KamiListPageProps {
  /** The order; only its id is read. */
  order: JsonMap;
}

/** "卡密列表" of an order: its own codes ("当前订单") and those of all the buyer's orders ("全部订单"). */
export function KamiListPage({ order }: KamiListPageProps) {
  useTheme();
  // Built once per mount, because each tab owns the DataModel with its loaded codes and new tabs
  // on a redraw would start empty. A different order passed to a mounted page is not picked up.
  const [tabs] = useState(() => kamiTabs(order));
  return (
    <ScaffoldWidget
      title={buildTitle("卡密列表", { borderOpacity: 0 })}
      body={
        <NestedScrollViewPlus
          physics={kPhysics}
          pinnedHeight={56}
          pinnedBuilder={(value) => {
            // The bar moves between two shapes: at q = 1 it has margins of 12 and a radius of 8,
            // at q = 0.5 margins of 6 and a radius of 4, and at q = 0 it is square with no
            // margins.
            const q = value.inverseProgress;
            return tabBarView(value, { margin: [12 * q, 0, 12 * q, 12 * q], radius: 8 * q });
          }}
          tabs={tabs}
          initialIndex={0}
          tabBuilder={(_i, model) => <KamiListChildPage tabModel={model} />}
          onRefresh={async () => getTime()}
        />
      }
    />
  );
}

export interface MyKamiListChildPageProps {
  /** Its extra is {id} of the group buy. */
  tabModel: TabBodyModel<OrderCardCodeEntry>;
}

/** "我的购卡": the buyer's codes of one group buy, pulled down to reload. */
export function MyKamiListChildPage({ tabModel }: MyKamiListChildPageProps) {
  useTheme();
  const state = useTabBodyState(() => new MyKamiListChildState(tabModel));
  // hasNext is left at false because the answer holds all the codes. The reload needs no page
  // either: this getDataList takes no arguments and always adds its rows with isRef true.
  return (
    <ScaffoldWidget
      title={buildTitle("我的购卡")}
      body={codeList(state.dataModel, { onRefresh: () => state.getDataList() })}
    />
  );
}
