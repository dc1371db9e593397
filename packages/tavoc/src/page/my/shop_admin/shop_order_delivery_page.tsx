/*
 * Shows the form for the courier company and tracking number of one winner's parcel. A
 * CourierFormState holds both texts: tapping the name field opens its courier wheel, the number is
 * typed, and the button calls `submit`. An empty text stops there with a toast; otherwise the page
 * pops with the pair as its result.
 */
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import { bgColor, textColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { merchantRows } from "../../../view/merchant_list";
import { btnView, buildTFView, rightJtView } from "../../../view/views";
import { CourierFormState } from "./shop_order_state";

export interface ShopOrderDeliveryPageProps {
  /** The winner's courier data so far (empty texts when none). */
  current: { expressName?: unknown; expressNumber?: unknown };
}

const card = (heading: string, field: ReactNode) =>
  PWidget.container(
    PWidget.column([PWidget.text(heading, [textColor(), 18]), PWidget.boxh(16), field]),
    [null, null, bgColor()],
    { pd: 16, br: 8 },
  );

/** "我要发货": the courier company from the list and the tracking number; closes with them. */
export function ShopOrderDeliveryPage({ current }: ShopOrderDeliveryPageProps) {
  useTheme();
  // The initializer runs at the first render only, so later renders keep what was picked or typed.
  // A changed `current` prop does not reach the controllers while the page stays mounted.
  const [state] = useState(() => new CourierFormState(current));
  const items = [
    card(
      "快递名称",
      PWidget.row([
        buildTFView(state.nameCon, "请选择快递名称", {
          isEdit: false,
          isExp: true,
          onTap: () => void state.pickCourier(),
        }),
        rightJtView(),
      ]),
    ),
    card("快递单号", buildTFView(state.numberCon, "请输入快递单号")),
    btnView("确认提交", () => state.submit()),
  ];
  return (
    <ScaffoldWidget
      title={buildTitle("我要发货")}
      body={merchantRows(items.length, (i) => items[i], { padding: { bottom: 12 } })}
    />
  );
}
