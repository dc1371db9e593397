/*
 * Shows one group buy: a card of its facts above two tabs, one with a table of buyers and one with
 * order cards. The card is drawn from the goods row handed in, while each tab loads its own list
 * by that row's id through a DataDetailsChildState. The tab models are made once by the page and
 * passed down, and the tab's index decides which of the two layouts draws the loaded rows.
 */
import { lunTelURL } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../../api/json_map";
import { openingTimeText } from "../../../api/merchant_data";
import { textOf } from "../../../api/order";
import { bgColor, kPhysics, textColor, themeColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { telLink } from "../../../util/tel_link";
import { merchantRows } from "../../../view/merchant_list";
import { avatarView } from "../../../view/views_rows";
import { tabBarView } from "../../../view/views_tab_bar";
import { NestedScrollViewPlus } from "../../../widget/nested_scroll_view_plus";
import { type TabBodyStateWidget, useTabBodyState } from "../../tab_body_state";
import { DataDetailsChildState, detailTabModels } from "./data_details_state";

export interface DataDetailsPageProps {
  /** The goods row; the screen reads "id", "title", "groupBookingCode", "count" and "createDate". */
  goodsRow: JsonMap;
}

/** A handset. */
const phoneGlyph: IconGlyph = {
  d: "M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z",
};

/** A faint label and its value, which takes the rest of the width and wraps. */
function infoRow(label: string, value: unknown): ReactNode {
  // Values pass through textOf here, so callers can hand over raw row fields without converting
  // them first.
  return PWidget.container(
    PWidget.row(
      [
        PWidget.text(label, [textColor(0.5), 14]),
        PWidget.text(textOf(value), [textColor(), 14], { exp: true, isOf: false }),
      ],
      "001",
    ),
    { pd: [4, 4, 0, 0] },
  );
}

/** "拼团信息": the facts of the group buy. */
function groupCard(row: JsonMap): ReactNode {
  // Needs no request: the facts come from the row the caller passed. The group buy's mode is a
  // fixed text and not read from the row.
  return PWidget.container(
    PWidget.column([
      PWidget.text("拼团信息", [textColor(), 16, true]),
      PWidget.boxh(8),
      infoRow("拼团名称：", row.title),
      infoRow("拼团编号：", row.groupBookingCode),
      infoRow("拼团份数：", row.count),
      infoRow("拼团方式：", "福盒"),
      infoRow("开售时间：", openingTimeText(row.createDate)),
    ]),
    [null, null, bgColor()],
    { mg: 12, pd: 12, br: 8 },
  );
}

/** "数据详情": the group buy's facts over its buyers and its orders. */
export function DataDetailsPage({ goodsRow }: DataDetailsPageProps) {
  useTheme();
  // Made once per page, because each tab model carries the DataModel that holds its rows; building
  // them on every render would discard what was loaded.
  const [tabs] = useState(() => detailTabModels(goodsRow.id));
  return (
    <ScaffoldWidget
      title={buildTitle("数据详情")}
      body={
        <NestedScrollViewPlus
          pinnedHeight={56}
          physics={kPhysics}
          headerBuilder={() => [groupCard(goodsRow)]}
          // The pull resets and recreates the shown tab, which loads again by itself.
          onRefresh={async () => 0}
          tabs={tabs}
          tabBuilder={(_i, model) => <DataDetailsChildPage tabModel={model} />}
          pinnedBuilder={(value) => {
            // Shrinks the bar's inset and rounding as progress grows: at 0 the margins are 12 and
            // the radius 8, at 0.25 they are 9 and 6, and at 1 both are 0, so the bar runs edge to
            // edge.
            const free = 1 - value.progress;
            return tabBarView(value, {
              isScrollable: false,
              margin: [0, 0, 12 * free, 12 * free],
              radius: 8 * free,
            });
          }}
        />
      }
    />
  );
}

/** The cell texts of the buyers' table: the header, then one row per buyer. */
export function buyerTable(rows: readonly JsonMap[]): string[][] {
  return [
    ["用户名", "手机号", "购买总份数"],
    ...rows.map((r) => [textOf(r.nickName), textOf(r.mobile), textOf(r.count)]),
  ];
}

/**
 * Draws the buyers' table from plain text lines, with thin gaps in place of drawn borders.
 */
function tableView(rows: readonly JsonMap[]): ReactNode {
  // The fixed height of 48 keeps the cells of a line level whether or not a long name wraps.
  const cell = (text: string, bold: boolean) =>
    PWidget.container(
      PWidget.text(text, [textColor(), 14, bold], { max: 2, ali: 2 }),
      [null, 48, bgColor()],
      {
        ali: [0, 0],
        pd: [0, 0, 4, 4],
        exp: true,
      },
    );
  const lines = buyerTable(rows);
  // Counts the lines and not the buyers, so the header is included and i === 0 makes it bold. A
  // gap of 1 goes before each cell but the first, giving three cells and two gaps, and matches the
  // gap of 1 between lines.
  return merchantRows(
    lines.length,
    (i) =>
      PWidget.row(lines[i].flatMap((text, k) => [k === 0 ? null : PWidget.boxw(1), cell(text, i === 0)])),
    { gap: 1 },
  );
}

/**
 * One order as a card: avatar, contact line and address on top, the order's facts in a shaded box
 * below.
 */
function orderCard(row: JsonMap): ReactNode {
  // The dial link is worked out apart from the shown number: when it is null the number still
  // appears, but without the call icon.
  const dial = telLink(row.mobile);
  const mobile = textOf(row.mobile);
  // A blank number takes its spacer with it, so no stray gap of 8 is left after the name.
  const contact = PWidget.row([
    PWidget.text(textOf(row.realName), [textColor(), 15, true]),
    mobile === "" ? null : PWidget.boxw(8),
    mobile === "" ? null : PWidget.text(mobile, [textColor(0.75), 14]),
    dial === null
      ? null
      : PWidget.container(
          <span key="dial" role="img" aria-label="拨打电话">
            {PWidget.icon(phoneGlyph, [themeColor(), 18])}
          </span>,
          { pd: [0, 0, 6, 6], fun: () => void lunTelURL(dial) },
        ),
  ]);
  // The unit is joined to the amount before infoRow gets it, so a payAmount of 25.5 reads "25.5元".
  const shaded = PWidget.container(
    PWidget.column([
      infoRow("订单编号：", row.orderCode),
      infoRow("用户名称：", row.userNickName),
      infoRow("实付金额：", `${textOf(row.payAmount)}元`),
      infoRow("下单时间：", row.showDate),
    ]),
    [null, null, textColor(0.05)],
    { pd: 8, br: 6, mg: [8, 0, 0, 0] },
  );
  // Without an icon address both the avatar and its spacer are left out, and the contact column
  // starts at the card's padding.
  return PWidget.container(
    PWidget.column([
      PWidget.row([
        textOf(row.userIcon) === "" ? null : avatarView({ url: textOf(row.userIcon), size: 40 }),
        textOf(row.userIcon) === "" ? null : PWidget.boxw(8),
        PWidget.column([contact, PWidget.text(textOf(row.address), [textColor(0.5), 12], { isOf: false })], {
          exp: 1,
        }),
      ]),
      shaded,
    ]),
    [null, null, bgColor()],
    { pd: 12, br: 8 },
  );
}

/** One tab of the data: the buyers' table or the order cards; an empty or failed one pulls to retry. */
export function DataDetailsChildPage({ tabModel }: TabBodyStateWidget) {
  useTheme();
  // The state is built from the tab model, so its rows land in the DataModel the page created for
  // this tab.
  const state = useTabBodyState(() => new DataDetailsChildState(tabModel));
  // Index 0 is drawn as the buyers' table and the other tab as order cards, so this test must
  // agree with the order of detailTabs, from which the state takes the key of its rows. Pulling
  // calls getListData() again, which loads the whole list as a single page; that is why no
  // load-more handler is passed.
  return (
    <AnimatedSwitchBuilder
      dataModel={state.dataModel}
      duration={200}
      emptyText="暂无数据"
      enablePullDown
      onRefresh={() => state.getListData()}
      listBuilder={(list) =>
        state.index === 0 ? tableView(list) : merchantRows(list.length, (i) => orderCard(list[i]), { gap: 8 })
      }
    />
  );
}
