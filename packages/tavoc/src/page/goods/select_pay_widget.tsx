import { PWidget } from "brellin/widget/p_widget";
import { useState } from "react";
import { PayType } from "../../api/order";
import { textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { glyphs } from "../../view/views_icons";
import { generalBgView, svgIcon } from "../../view/views_rows";
import { InkWellWidget } from "../../widget/ink_well_widget";

export interface SelectPayWidgetProps {
  /** Gets the chosen `PayType`. */
  onChanged: (value: number) => void;
}

/** The methods offered; the payment app is the only one. */
const list = [{ name: "支付宝支付", image: "assets/images/zf_xfb_n.png", value: PayType.alipay }];

/** A checked circle in the theme colour, or an empty one. */
export const tickMark = (checked: boolean, fun?: () => void) =>
  checked
    ? PWidget.icon(glyphs.checkCircle, [themeColor(), 22], { fun })
    : PWidget.icon(glyphs.circle, [textColor(0.5), 22], { fun });

/** "选择支付方式": one row per method with its mark; a tap chooses it. */
export function SelectPayWidget({ onChanged }: SelectPayWidgetProps) {
  useTheme();
  const [value, setValue] = useState<number>(PayType.alipay);
  const rows = list.map((method) => {
    const image = method.image.includes("assets")
      ? PWidget.image(method.image, [28, 28])
      : svgIcon(method.image, { size: 28 });
    const row = PWidget.container(
      PWidget.row(
        [
          image,
          PWidget.boxw(8),
          PWidget.text(method.name, [textColor(), 16], { exp: true }),
          tickMark(method.value === value),
        ],
        "201",
      ),
      { pd: [12, 0, 0, 0] },
    );
    const choose = () => {
      setValue(method.value);
      onChanged(method.value);
    };
    return <InkWellWidget key={method.value} child={row} onTap={choose} />;
  });
  return generalBgView(
    PWidget.column([PWidget.text("选择支付方式", [textColor(), 16, true]), ...rows], "301"),
    {
      isTap: false,
    },
  );
}
