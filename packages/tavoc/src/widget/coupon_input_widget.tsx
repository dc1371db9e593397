import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { useState } from "react";
import { bgColor, textColor, textColor01, textColor025, themeColor } from "../config/common_config";
import { useTheme } from "../config/theme";
import { buildTFView } from "../view/views";
import { InputClearButton } from "./input_clear_button";
import { TextEditingController } from "./text_field/text_editing";

export interface CouponInputWidgetProps {
  /** The host's redemption; it reads the code from the controller and may clear it. */
  onExchange: (controller: TextEditingController) => void;
}

const white = 0xffffffff;

/**
 * The coupon-code box: "立即兑换" with a code, the keyboard's submit key and
 * the clear button all hand the box's controller to `onExchange`.
 */
export function CouponInputWidget({ onExchange }: CouponInputWidgetProps) {
  useTheme();
  const [controller] = useState(() => new TextEditingController());
  const isHas = useListenable(controller, (c) => c.text !== "");
  const exchange = () => onExchange(controller);
  const clear = () => {
    controller.clear();
    exchange();
  };

  const input = PWidget.container(
    PWidget.row([
      buildTFView(controller, "请输入优惠券兑换码", {
        height: null,
        hintSize: 14,
        textSize: 14,
        isExp: true,
        onSubmitted: exchange,
      }),
      <InputClearButton key="clear" shown={isHas} onClear={clear} />,
    ]),
    [null, 40, textColor01()],
    { br: 8, pd: [0, 0, 12, 8], exp: true },
  );
  const button = PWidget.container(
    PWidget.text("立即兑换", [isHas ? white : textColor025(), 14]),
    [null, 40, isHas ? themeColor() : textColor(0.1)],
    { br: 6, pd: [0, 0, 12, 12], ali: [0, 0], fun: () => isHas && exchange() },
  );
  return PWidget.container(PWidget.row([input, PWidget.boxw(8), button]), [null, null, bgColor()], {
    pd: 12,
    mg: [0, 12, 0, 0],
  });
}
