/*
 * Builds the card for one order in a user's list and the small status tag the card carries. The
 * tag takes its colour from `statusMap`, and its wording too unless the order is paid, when the
 * delivery state decides. A tap hands the same record the card was drawn from to the detail page.
 */
import { hairline, PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import type { ReactElement } from "react";
import type { OrderRecord } from "../api/order";
import { bgColor, textColor } from "../config/common_config";
import { cssColor, withOpacity } from "../config/theme";
import { OrderInfoPage } from "../page/my/order/order_info_page";
import { InkWellWidget } from "../widget/ink_well_widget";
import { statusMap } from "./order_status";

/**
 * Compared with `order.status`, while `shipped` is compared with `order.deliveryStatus`: equal
 * numbers, but codes of two different fields.
 */
const paid = 1;
const shipped = 1;

/** The order's status tag; a paid order reads "待收货" once shipped, else "待发货". */
export function statusTagView(order: OrderRecord): ReactElement {
  const { text, color } = statusMap(order.status);
  // The comparison is strict: status 1 with delivery status 1 reads "待收货", but with 0, null or the
  // text "1" it reads "待发货". The colour stays the accent either way.
  const shown = order.status === paid ? (order.deliveryStatus === shipped ? "待收货" : "待发货") : text;
  return PWidget.container(PWidget.text(shown, [color]), [null, null, withOpacity(color, 0.1)], {
    br: 4,
    pd: [4, 4, 8, 8],
  });
}

/**
 * Null and undefined become ""; anything else is turned into text.
 */
const image = (value: unknown) => (value == null ? "" : String(value));

/** One of the user's orders; a tap opens its detail (the list is not reloaded on return). */
export function myOrderView(
  _rows: readonly OrderRecord[],
  order: OrderRecord,
  _index: number,
  _changed?: (reload: boolean) => void,
): ReactElement {
  const text = textColor();
  const dim = textColor(0.75);
  const faint = textColor(0.5);
  const divider = PWidget.container(
    <div style={{ height: hairline(), width: "100%", background: cssColor(textColor(0.1)) }} />,
    [null, 40],
    { ali: [0, 0] },
  );
  // A missing amount leaves a bare "¥", and a missing order code leaves only its label.
  return (
    <InkWellWidget
      radius={8}
      color={bgColor()}
      onTap={() => void jumpPage(<OrderInfoPage order={order} />)}
      child={PWidget.container(
        PWidget.column([
          PWidget.row([
            PWidget.wrapperImage(image(order.shopIcon), [32, 32], { br: 32 }),
            PWidget.boxw(8),
            PWidget.text(order.shopName, [text, 16], { exp: true, max: 1 }),
            statusTagView(order),
          ]),
          PWidget.boxh(8),
          PWidget.row(
            [
              PWidget.wrapperImage(image(order.goodsCover), [120, 80], { br: 8 }),
              PWidget.boxw(8),
              PWidget.column(
                [
                  PWidget.text(order.goodsName, [dim, 16], { exp: true, max: 2 }),
                  PWidget.row([PWidget.text(`¥${order.totalAmount ?? ""}`, [dim, 18])], "011"),
                ],
                { exp: 1 },
              ),
            ],
            "001",
            { fill: true },
          ),
          divider,
          PWidget.row([
            PWidget.text(`订单编号:${order.orderCode ?? ""}`, [faint], { exp: true, max: 1 }),
            PWidget.text(order.showDate, [faint]),
          ]),
        ]),
        { pd: 12 },
      )}
    />
  );
}
