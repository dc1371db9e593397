import { PWidget } from "brellin/widget/p_widget";
import { useEffect, useRef, useState } from "react";
import { textColor, themeColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { userPro } from "../../../provider/provider_config";

/** How long an unpaid order may still be paid after its creation. */
export const paymentWindow = 60_000;

/** Milliseconds left as H:MM:SS, the hours without a leading zero; below zero is 0:00:00. */
export function remainingText(ms: number): string {
  const total = ms < 0 ? 0 : Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

export interface PaymentCountdownPageProps {
  /** When the order was created, ms since the epoch. */
  createDate: number;
  /** The order whose payment is dropped when the window ends. */
  orderId: string;
  /** Runs once, after the window has ended and the payment was dropped. */
  onEnd: () => void;
}

/**
 * The payment window of an unpaid order, ticking once a second by the
 * phone's clock. When it is over the order's payment is dropped and `onEnd`
 * runs; a view gone before then does neither.
 */
export function PaymentCountdownPage({ createDate, orderId, onEnd }: PaymentCountdownPageProps) {
  useTheme();
  const [remaining, setRemaining] = useState(0);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    let live = true;
    const timer = setInterval(() => {
      const left = createDate + paymentWindow - Date.now();
      setRemaining(left);
      if (left >= 0) return;
      clearInterval(timer);
      void userPro()
        .cancelPay(orderId)
        .then(() => live && end.current());
    }, 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [createDate, orderId]);

  return PWidget.column([
    PWidget.text("剩余支付时间:\t", [textColor(0.75)], {
      ts: [PWidget.textIs(remainingText(remaining), [themeColor(), 20, true])],
    }),
    PWidget.boxh(4),
    PWidget.text("提示:\t1分钟内未支付，订单将自动取消", [textColor(0.5)]),
  ]);
}
