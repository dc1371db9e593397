import { PWidget } from "brellin/widget/p_widget";
import { useState } from "react";
import { type GroupBuyRecord, priceText } from "../../api/goods";
import { textOf } from "../../api/order";
import { textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { generalBgView } from "../../view/views_rows";

export interface ConfirmOrderGoodsCardWidgetProps {
  goodsInfo: GroupBuyRecord;
  count: number;
}

/** The price of one box as the record holds it: a number in its decimal form (99.0 shows 99.0), a text unchanged. */
export const unitPriceText = (price: unknown): string =>
  typeof price === "number" && Number.isFinite(price) ? priceText(price) : textOf(price);

/** What is bought: the shop, the cover, the title, the price of one box as the record holds it, and the count. */
export function ConfirmOrderGoodsCardWidget({ goodsInfo, count }: ConfirmOrderGoodsCardWidgetProps) {
  useTheme();
  // The count it was opened with.
  const [shownCount] = useState(count);
  const price = PWidget.row([
    PWidget.text(`¥${unitPriceText(goodsInfo.unitPrice)}`, [textColor(), 18, true], { exp: true }),
    PWidget.container(PWidget.text(`X${shownCount}`, [textColor(0.5), 16], { ali: 2 }), [40, null], {
      ali: [0, 0],
    }),
  ]);
  return generalBgView(
    PWidget.column([
      PWidget.text(textOf(goodsInfo.shopName), [textColor(), 16]),
      PWidget.boxh(8),
      PWidget.row(
        [
          PWidget.wrapperImage(textOf(goodsInfo.cover), [124, 100], { br: 6 }),
          PWidget.boxw(8),
          PWidget.column(
            [PWidget.text(textOf(goodsInfo.title), [textColor(), 16]), PWidget.spacer(), price],
            {
              exp: 1,
            },
          ),
        ],
        { fill: true },
      ),
    ]),
    { isTap: false },
  );
}
