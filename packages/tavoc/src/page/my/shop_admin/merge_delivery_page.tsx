/*
 * Lists the winners of some group buys and takes the courier data for each winner's parcel. One
 * page serves two types: the list to ship opens the review list on top of itself for the same
 * group ids, and the review list either goes back or confirms everything through confirmAll. A
 * card opens the courier form with the winner's present data and hands the outcome to
 * MergeDeliveryState.deliver. The page listens to that state, so its changes redraw the cards.
 */
import { useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { createElement, useState } from "react";
import { textOf } from "../../../api/order";
import {
  type CourierData,
  groupKamilsOf,
  type WinnerDeliveryRecord,
  WinnerListType,
  winnerInfoRows,
  wonCount,
} from "../../../api/shop_order";
import { bgColor, textColor, textColor05, textColor075, themeColor } from "../../../config/common_config";
import { useTheme, withOpacity } from "../../../config/theme";
import { copyContent } from "../../../util/common_util_helpers";
import { MerchantList } from "../../../view/merchant_list";
import { avatarView, btnBarButton, btnView } from "../../../view/views";
import { ShopOrderDeliveryPage } from "./shop_order_delivery_page";
import { MergeDeliveryState } from "./shop_order_state";
import "./merge_delivery_page.css";

export interface MergeDeliveryPageProps {
  /**
   * Handed on unchanged to the state and to the review page; nothing here looks inside an id.
   */
  groupIds: readonly unknown[];
  /** 1: the winners to ship; 2: the review list. */
  type: number;
}

/** "订单发货": the winners of the given group buys, shipped one parcel each. */
export function MergeDeliveryPage({ groupIds, type }: MergeDeliveryPageProps) {
  useTheme();
  // Group ids and type are read once, on mount. The review list is a separate page with its own
  // MergeDeliveryState, so the two do not share an instance.
  const [state] = useState(() => new MergeDeliveryState(groupIds, type));
  useListenable(state);
  // Only the type to ship gets the button to the review list; every other value gets the
  // ReviewBar.
  const bottom =
    type === WinnerListType.toShip ? (
      btnBarButton(
        "待审核列表",
        () => void jumpPage(<MergeDeliveryPage groupIds={groupIds} type={WinnerListType.review} />),
        { color: bgColor() },
      )
    ) : (
      <ReviewBar state={state} />
    );
  return (
    <ScaffoldWidget
      title={buildTitle("订单发货")}
      body={
        <MerchantList
          state={state}
          paged={false}
          item={(list, i) => <WinnerCard state={state} winner={list[i]} />}
          bottom={bottom}
        />
      }
    />
  );
}

/**
 * The left button closes this page without a result and so returns to the one that opened it. The
 * right button acts on the whole state and not on a single card.
 */
function ReviewBar({ state }: { state: MergeDeliveryState }) {
  const grey = textColor05();
  return PWidget.container(
    PWidget.row([
      PWidget.boxw(12),
      PWidget.container(
        btnBarButton("继续发货", () => void pop(), { gd: [grey, grey], mg: 0 }),
        { exp: true },
      ),
      PWidget.boxw(12),
      PWidget.container(
        btnBarButton("确认上传", () => void state.confirmAll(), { mg: 0 }),
        { exp: true },
      ),
      PWidget.boxw(12),
    ]),
    [null, null, bgColor()],
  );
}

/** A label and its value on one line; a tap copies the value. */
function itemWrapView(label: string, value: string) {
  return PWidget.container(PWidget.text(`${label}${value}`, [textColor075()], { isOf: false }), {
    pd: 4,
    fun: () => void copyContent(value),
  });
}

/**
 * `index` counts from 0 and is a position in `icons`, so callers have to build both from the same
 * list.
 */
const openPhotos = (icons: string[], index: number) =>
  void jumpPage(<PhotoView images={icons} initialIndex={index} />);

/** One winner: the cards won per group buy, the address, the courier data and "发货" / "修改". */
function WinnerCard({ state, winner }: { state: MergeDeliveryState; winner: WinnerDeliveryRecord }) {
  const theme = themeColor();
  const blocks = groupKamilsOf(winner).map((group) => {
    // Photos and names come from the same cards in the same order, so a name's index is also its
    // photo's: tapping the third name opens icons[2]. Filtering or sorting just one of the two
    // would open the wrong picture.
    const icons = group.kamials.map((card) => textOf(card.icon));
    const names = group.kamials.map((card, i) =>
      PWidget.container(
        PWidget.text(textOf(card.name), [theme, 12], { td: "underline", isOf: false }),
        [null, null, withOpacity(theme, 0.1)],
        { pd: 8, br: 4, fun: () => openPhotos(icons, i) },
      ),
    );
    // A group buy without cards still shows its title line; the gap and the name strip are left
    // out together. The names are spread into createElement as separate children, so React asks
    // for no keys.
    return PWidget.container(
      PWidget.column([
        PWidget.row(
          [
            PWidget.text(group.groupName, [textColor()], { exp: true, isOf: false }),
            PWidget.boxw(8),
            PWidget.container(PWidget.text("查看照片", [textColor05(), 12]), {
              pd: [4, 4, 8, 8],
              br: 4,
              bd: [textColor(0.25), 1],
              ph: true,
              // Starts at the group's first photo, whereas a tap on a name starts at that card's
              // own.
              fun: () => openPhotos(icons, 0),
            }),
          ],
          "001",
        ),
        names.length > 0 ? PWidget.boxh(8) : null,
        names.length > 0 ? createElement("div", { className: "winner-card-names" }, ...names) : null,
      ]),
      { pd: 8, mg: [8, 0, 0, 0] },
    );
  });
  // Does two jobs: it fills the form with what was entered before, and its expressNumber decides
  // whether the button below reads "修改" or "发货".
  const courier = { expressNumber: textOf(winner.expressNumber), expressName: textOf(winner.expressName) };
  const openForm = () =>
    void jumpPage(<ShopOrderDeliveryPage current={courier} />, {
      // The route's result is untyped, hence the cast. deliver is called however the form closes,
      // so it has to cope with undefined when no courier data comes back.
      callback: (result) => state.deliver(winner, result as CourierData | undefined),
    });
  const card = PWidget.container(
    PWidget.column([
      PWidget.row(
        [
          avatarView({ url: textOf(winner.userAvatar), size: 40 }),
          PWidget.boxw(8),
          PWidget.column(
            [
              PWidget.text(textOf(winner.userNickName), [textColor(), 16, true], { max: 1 }),
              PWidget.boxh(4),
              PWidget.text(`用户id：${textOf(winner.userCode)}`, [textColor05()]),
            ],
            { exp: 1 },
          ),
          PWidget.text(null, [], {
            ts: [
              PWidget.textIs("中奖卡片：共", [textColor()]),
              PWidget.textIs(String(wonCount(winner)), [theme, 18]),
              PWidget.textIs("张", [textColor()]),
            ],
          }),
        ],
        "001",
      ),
      ...blocks,
      PWidget.container(null, [null, 1, textColor(0.25)], { mg: [8, 8, 0, 0] }),
      ...winnerInfoRows(winner).map(([label, value]) => itemWrapView(label, value)),
      PWidget.boxh(12),
      btnView(courier.expressNumber !== "" ? "修改" : "发货", openForm, { height: 40, redius: 4 }),
    ]),
    [null, null, bgColor()],
    { pd: 12, br: 8 },
  );
  return <article>{card}</article>;
}
