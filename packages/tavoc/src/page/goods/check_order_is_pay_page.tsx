/*
 * Shows the countdown and the outcome of a payment check, while the state object does the timing,
 * the request and the navigation. Mounting starts the countdown, unmounting stops it, and each
 * notification from the state redraws the screen.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { RefresherWidget } from "brellin/widget/refresher_widget";
import { useIsCurrentRoute } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { buildLoad, errorView } from "brellin/widget/views/state_views";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useEffect, useState } from "react";
import { textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { CheckOrderIsPayState } from "./check_order_is_pay_state";
import "./check_order_is_pay_page.css";

export interface CheckOrderIsPayPageProps {
  /** The order just handed to the payment app. */
  orderId: string;
}

/** The payment check after the return from the payment app. */
export function CheckOrderIsPayPage({ orderId }: CheckOrderIsPayPageProps) {
  useTheme();
  const [state] = useState(() => new CheckOrderIsPayState(orderId));
  useListenable(state);
  // Kept current on every render, because the state reads it after each awaited answer: while
  // another screen covers this one, an answer neither closes it nor opens the order.
  state.current = useIsCurrentRoute();
  useEffect(() => {
    state.initData();
    return () => state.dispose();
  }, [state]);

  // A pull-down runs `check`, which sets the loading flag at once, so the ring replaces the error
  // during the new request. The countdown does not restart, and the number stays at 0.
  const body = state.failed ? (
    <RefresherWidget
      onRefresh={() => state.check()}
      child={<ScrollView>{errorView(state.payCheckModel.msg ?? "")}</ScrollView>}
    />
  ) : (
    PWidget.ccolumn(
      [
        <div className="cp-ring" key="ring">
          {buildLoad({ size: 80, width: 6 })}
          <div className="cp-number" data-testid="seconds-left">
            {PWidget.text(state.secondsLeft, [themeColor(), 32, true])}
          </div>
        </div>,
        PWidget.boxh(16),
        PWidget.text(state.isPaid ? "支付成功" : "订单查询中", [textColor(0.5), 24, true]),
      ],
      { exp: 1 },
    )
  );
  return <ScaffoldWidget title={buildTitle("订单查询")} body={body} />;
}
