/*
 * Shows the merchant's orders at two depths: the group buys of one stage, and the buyers' orders
 * inside one group buy. ShopOrderChildPage serves both, taking its request from `config` or from
 * the stage tab, and its cell from `isDetail`. ShopOrderInfo is the deeper level and feeds it a
 * request made from the group buy's id. Loading this module also fills
 * `shopOrderInfoLink.current`, through which other views can open the detail page without
 * importing it.
 */
import { PWidget } from "brellin/widget/p_widget";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { cardImagesOf } from "../../../api/goods";
import type { JsonMap } from "../../../api/json_map";
import { textOf } from "../../../api/order";
import {
  buyerOrdersConfig,
  isShipped,
  orderCards,
  orderImages,
  orderInfoRows,
  type ShopOrderRecord,
  stageOfTab,
} from "../../../api/shop_order";
import { bgColor, textColor, textColor05, themeColor } from "../../../config/common_config";
import { useTheme, withOpacity } from "../../../config/theme";
import type { RequestConfig } from "../../../model/page_model";
import { MerchantList } from "../../../view/merchant_list";
import { myShopOrderView, shopOrderInfoLink } from "../../../view/shop_order_views";
import { avatarView, btnView } from "../../../view/views";
import { ShopOrderChildState } from "./shop_order_state";

const green = 0xff4caf50;
const red = 0xfff44336;

export interface ShopOrderChildPageProps {
  /** Replaces the stage list's own request. */
  config?: RequestConfig;
  /** The stage tab of the order screen. */
  index: number;
  /** The buyers' orders of one group buy instead of group-buy cells. */
  isDetail?: boolean;
}

/** One list of the order screen: group buys of a stage, or the buyers' orders of one group buy. */
export function ShopOrderChildPage({ config, index, isDetail = false }: ShopOrderChildPageProps) {
  // Chosen once, at the first render: a given config wins, otherwise the tab index is turned into
  // a stage code. Changing `config` or `index` on a mounted page loads nothing new, so each tab
  // needs its own instance.
  const [state] = useState(() =>
    config ? new ShopOrderChildState(config) : ShopOrderChildState.ofStage(stageOfTab(index)),
  );
  return (
    <MerchantList
      state={state}
      paged={!isDetail}
      item={(list, i) => (isDetail ? <BuyerOrderCard order={list[i]} /> : myShopOrderView(index, list, i))}
    />
  );
}

export interface ShopOrderInfoProps {
  index: number;
  /** The group buy; needs `id`. */
  goodsRow: JsonMap;
}

/** "拼团订单": the buyers' orders of one group buy, loaded once. */
export function ShopOrderInfo({ index, goodsRow }: ShopOrderInfoProps) {
  // Kept in state so that one config object lasts as long as the page. The id is therefore read at
  // the first render only.
  const [config] = useState(() => buyerOrdersConfig(goodsRow.id));
  return (
    <ScaffoldWidget
      title={buildTitle("拼团订单")}
      body={<ShopOrderChildPage config={config} index={index} isDetail />}
    />
  );
}

// Runs when the module is loaded, so the link has this target only after something has imported
// the module.
shopOrderInfoLink.current = (index, row) => void jumpPage(<ShopOrderInfo index={index} goodsRow={row} />);

/** One buyer's order: buyer and delivery chip, the goods, its cards, the photos and the address rows. */
export function BuyerOrderCard({ order }: { order: ShopOrderRecord }) {
  useTheme();
  const shipped = isShipped(order);
  // One colour drives the whole chip: the text takes it in full and the background takes it at 0.2
  // opacity.
  const chipColor = shipped ? green : red;
  const theme = themeColor();
  const images = orderImages(order);
  const header = PWidget.row([
    avatarView({ url: textOf(order.userIcon), size: 32 }),
    PWidget.boxw(8),
    PWidget.column(
      [
        PWidget.text(textOf(order.userNickName), [textColor(), 16], { max: 1 }),
        PWidget.boxh(4),
        PWidget.text(`用户id：${textOf(order.userCode)}`, [textColor05()]),
      ],
      { exp: 1 },
    ),
    PWidget.container(
      PWidget.text(shipped ? "已发货" : "未发货", [chipColor, 12]),
      [null, null, withOpacity(chipColor, 0.2)],
      { pd: [6, 6, 12, 12], br: 56 },
    ),
  ]);
  // The number is the count of pictures `cardImagesOf` gives for the card, so three pictures read
  // "(3张)". The first chip has no top margin and later ones have 6, which leaves the space above
  // the group to the goods line.
  const chips = orderCards(order).map((card, i) =>
    PWidget.container(
      PWidget.text(`${textOf(card.chineseName)}(${cardImagesOf(card).length}张)`, [theme, 12]),
      [null, null, withOpacity(theme, 0.05)],
      { pd: 8, mg: [i === 0 ? 0 : 6, 0, 0, 0] },
    ),
  );
  // Each entry yields a gap and a row, with null in place of the gap before the first: three
  // entries give three rows and two gaps. The fixed label width of 56 makes the colons line up.
  const rows = orderInfoRows(order).flatMap(([label, value], i) => [
    i === 0 ? null : PWidget.boxh(4),
    PWidget.row(
      [
        PWidget.container(PWidget.text(label, [textColor(), 12]), [56, null]),
        PWidget.text(`:\t\t${value}`, [textColor(), 12], { exp: true, isOf: false }),
      ],
      "001",
    ),
  ]);
  const card = PWidget.container(
    PWidget.column([
      header,
      PWidget.text(`(${textOf(order.count)}份)${textOf(order.goodsName)}`, [textColor(), 16], {
        isOf: false,
        pd: [8, 8, 0, 0],
      }),
      ...chips,
      PWidget.boxh(16),
      btnView("查看照片", () => void jumpPage(<PhotoView images={images} initialIndex={0} />), {
        height: 40,
      }),
      PWidget.boxh(16),
      ...rows,
    ]),
    [null, null, bgColor()],
    { pd: 12, br: 8 },
  );
  return <article>{card}</article>;
}
