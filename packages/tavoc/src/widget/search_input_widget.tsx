/*
 * Draws a bordered row of text field, clear button and search button around a controller that the
 * host owns. The typed text stays in that controller; the component listens to it to show the
 * clear button and strengthen the search icon, and reports searches through `onSearch`.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { useState } from "react";
import { bgColor, textColor, textColor01 } from "../config/common_config";
import { useTheme } from "../config/theme";
import { PFun } from "../util/p_fun";
import { buildTFView } from "../view/views";
import { InputClearButton, RoundIconButton } from "./input_clear_button";
import type { TextEditingController } from "./text_field/text_editing";

export interface SearchInputWidgetProps {
  hint: string;
  /** The outer margin ("mg"). */
  margin: number;
  /** The host's; it reads the keyword from it. */
  controller: TextEditingController;
  onSearch: (text: string) => void;
}

/**
 * The keyword box: the search button with a keyword, the keyboard's submit
 * key, and the clear button (with "") call `onSearch`.
 */
export function SearchInputWidget({ hint, margin, controller, onSearch }: SearchInputWidgetProps) {
  useTheme();
  // The first render's controller is kept; a different one passed later is not picked up.
  const [textCon] = useState(controller);
  // Only "" counts as no keyword, so a single space already enables the search button.
  const isHas = useListenable(textCon, (c) => c.text !== "");
  const clear = () => {
    // Emptied first, so a host that reads the controller inside `onSearch` already finds "" there.
    textCon.clear();
    onSearch("");
  };
  return PWidget.container(
    PWidget.row([
      buildTFView(textCon, hint, { height: null, isExp: true, onSubmitted: onSearch }),
      <InputClearButton key="clear" shown={isHas} onClear={clear} />,
      <div key="search" style={{ transform: "scale(1.25)", flex: "none" }}>
        <RoundIconButton
          label="搜索"
          color={textColor(isHas ? 0.25 : 0.15)}
          cross={false}
          onTap={() => {
            if (isHas) onSearch(textCon.text);
          }}
        />
      </div>,
    ]),
    [null, null, bgColor()],
    { bd: PFun.bdAllLg(textColor01()), br: 8, pd: [0, 0, 12, 8], mg: margin },
  );
}
