/*
 * Shows a shop's group buys in two delivery stages as sub-tabs, each stage being a DeliveryPage
 * with its own DeliveryPageState. While shipping is due, a row's button ships that one group buy
 * and the bottom bar ships the whole selection; both go through toDeliveryPage. The selection
 * lives in the state, which the page listens to, so a tap on a row or on the bar redraws both. The
 * shipped stage uses the same list without selection or bar, and its button opens the order info
 * instead.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { useState } from "react";
import { ShopGroupFilter, WinnerListType } from "../../../api/shop_order";
import { textColor, textColor05, themeColor } from "../../../config/common_config";
import { MerchantList } from "../../../view/merchant_list";
import { myShopOrderView, SubStageTabs } from "../../../view/shop_order_views";
import { glyphs } from "../../../view/views_icons";
import { BottomBarBase } from "../../../widget/bottom_bar_base";
import { MergeDeliveryPage } from "./merge_delivery_page";
import { ShopOrderInfo } from "./shop_order_info";
import { DeliveryPageState } from "./shop_order_state";

const white = 0xffffffff;

/** "待发货" / "已发货": the group buys to ship and those shipped. */
export function DeliverySuperPage() {
  return (
    <SubStageTabs
      titles={["待发货", "已发货"]}
      pages={[
        <DeliveryPage key="to-ship" code={ShopGroupFilter.toShip} />,
        <DeliveryPage key="shipped" code={ShopGroupFilter.shipped} />,
      ]}
    />
  );
}

/** The winners of the given group buys; the list to ship reloads from page 1 once they close. */
function toDeliveryPage(state: DeliveryPageState, groupIds: readonly unknown[]): void {
  // The callback ignores the page's result, so the list reloads even when nothing was shipped.
  void jumpPage(<MergeDeliveryPage groupIds={groupIds} type={WinnerListType.toShip} />, {
    callback: () => void state.refreshRequest(),
  });
}

/** The group buys of one delivery stage; to ship, with selection and "合并发货". */
export function DeliveryPage({ code }: { code: number }) {
  // Built once per mount with the code it gets then, so another stage needs another mounted page;
  // the tabs give each stage its own keyed element.
  const [state] = useState(() => new DeliveryPageState(code));
  useListenable(state);
  const toShip = code === ShopGroupFilter.toShip;
  return (
    <MerchantList
      state={state}
      item={(list, i) =>
        toShip
          ? myShopOrderView(code, list, i, {
              btnText: "发货",
              // A list of one id, so single and merged shipping take the same path.
              btnFun: () => toDeliveryPage(state, [list[i].id]),
              isHasSelect: true,
              isSelect: state.isSelected(list[i]),
              selectFun: () => state.toggle(list[i]),
            })
          : myShopOrderView(code, list, i, {
              btnText: "查看发货信息",
              btnFun: () => void jumpPage(<ShopOrderInfo index={code} goodsRow={list[i]} />),
            })
      }
      bottom={toShip ? <SelectionBar state={state} /> : null}
    />
  );
}

/**
 * Has no listener of its own: it is redrawn because DeliveryPage listens to the state and renders
 * it again.
 */
function SelectionBar({ state }: { state: DeliveryPageState }) {
  const all = state.allSelected;
  const count = state.selection.length;
  const merge = () => {
    // With nothing selected the tap does nothing, matching the greyed button below. The spread
    // hands over a copy, so later toggles leave the opened page's ids alone.
    if (count > 0) toDeliveryPage(state, [...state.selection]);
  };
  return (
    <BottomBarBase
      side={16}
      child={PWidget.row([
        PWidget.row(
          [
            PWidget.icon(all ? glyphs.radioOn : glyphs.radioOff, [all ? themeColor() : textColor05(), 24]),
            PWidget.boxw(4),
            PWidget.text("全选", [textColor(), 16]),
          ],
          "200",
          { fun: () => state.toggleAll() },
        ),
        PWidget.boxw(8),
        PWidget.text(`已选中${count}组`, [textColor05()]),
        PWidget.spacer(),
        PWidget.container(
          PWidget.text("合并发货", [white, 14]),
          [null, 40, count > 0 ? themeColor() : textColor(0.25)],
          { br: 4, pd: [0, 0, 16, 16], ali: [0, 0], fun: merge },
        ),
      ])}
    />
  );
}
