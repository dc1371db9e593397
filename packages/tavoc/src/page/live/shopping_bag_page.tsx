import { PWidget } from "brellin/widget/p_widget";
import { noDataView } from "brellin/widget/views/state_views";
import { bgColor, textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { closeView } from "../../view/views_rows";

export interface ShoppingBagPageProps {
  /** The room's live record; {} outside a room. */
  live: Record<string, any>;
  /** The purchase record of the room's group buy (only read when `select` is off). */
  record: boolean;
  /** The rows are picked, not opened. */
  select: boolean;
  /** The coupon form's picker; always with `select`. */
  coupon: boolean;
}

/** The goods bag sheet. For now its header and an empty list. */
export function ShoppingBagPage({ live, record, select }: ShoppingBagPageProps) {
  useTheme();
  const title = select ? "请选择商品" : String(live.shopName ?? "");
  const header = PWidget.container(
    PWidget.row([PWidget.text(title, [textColor(), 16, true], { exp: true }), closeView()]),
    { pd: 12 },
  );
  return (
    <div data-testid={record ? "purchase-record" : "shopping-bag"}>
      {PWidget.container(PWidget.column([header, noDataView("暂无数据")]), [null, null, bgColor()], {
        br: [12, 12, 0, 0],
        pd: [0, 48, 0, 0],
      })}
    </div>
  );
}
