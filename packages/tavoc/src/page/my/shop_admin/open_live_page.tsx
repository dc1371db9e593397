import { PWidget } from "brellin/widget/p_widget";
import { bgColor, textColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";

/** The merchant's go-live sheet. For now its title. */
export function OpenLivePage() {
  useTheme();
  return PWidget.container(
    PWidget.text("我要开播", [textColor(), 16, true], { ct: true }),
    [null, 160, bgColor()],
    {
      br: [12, 12, 0, 0],
    },
  );
}
