/*
 * Shows the options as tiles in a grid four wide and hands the chosen ones back by popping the
 * sheet. Taps change a local copy of the selection through toggleOption, so the caller's array
 * stays as it was and closing the sheet drops the edits. The confirm button pops the current array
 * as the result.
 */
import { pop } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { useState } from "react";
import type { GoodsSourceOption } from "../../api/merchant_apply";
import { sbColor, textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { btnBarButton } from "../../view/views_buttons";
import { glyphs } from "../../view/views_icons";
import { WrapWidget } from "../../widget/wrap_widget";

const white = 0xffffffff;

export interface MultipleSelectoPageProps {
  title: string;
  options: readonly GoodsSourceOption[];
  /**
   * Read once, as the starting value: a new array passed while the sheet is mounted does not
   * change the ticks.
   */
  selected: readonly GoodsSourceOption[];
}

/** The selection with the option taken out (it was in) or added at the end (it was not). */
export function toggleOption(
  selection: readonly GoodsSourceOption[],
  option: GoodsSourceOption,
): GoodsSourceOption[] {
  // Options match by id, not by object identity, so separate objects for one option count as the
  // same. Both branches build a new array, which React needs to notice the change. From ids 1 and
  // 2, toggling 2 leaves 1, while toggling 3 gives 1, 2, 3: additions keep tap order, not the
  // order of the grid.
  return selection.some((o) => o.id === option.id)
    ? selection.filter((o) => o.id !== option.id)
    : [...selection, option];
}

/** The multi-select sheet: closes with the new selection on "确定", with nothing on its close icon. */
export function MultipleSelectoPage({ title, options, selected }: MultipleSelectoPageProps) {
  useTheme();
  const [selection, setSelection] = useState<GoodsSourceOption[]>(() => [...selected]);
  const header = PWidget.row([
    PWidget.text(title, [textColor(), 20, true], { exp: true }),
    <div key="close" role="button" aria-label="关闭">
      {PWidget.icon(glyphs.close, [textColor(), 24], { pd: 8, fun: () => void pop() })}
    </div>,
  ]);
  // The tap uses the updater form of setSelection, so two quick taps before a render both count
  // instead of the second overwriting the first.
  const tile = (option: GoodsSourceOption) => {
    const on = selection.some((o) => o.id === option.id);
    return (
      <div role="checkbox" aria-checked={on} aria-label={option.value}>
        {PWidget.container(
          PWidget.text(option.value, [on ? white : textColor(), 16], { ali: 2 }),
          [null, null, on ? themeColor() : textColor(0.1)],
          { br: 4, pd: [8, 8, 16, 16], fun: () => setSelection((now) => toggleOption(now, option)) },
        )}
      </div>
    );
  };
  // With nothing selected the button gets null instead of a handler, so an empty array is never
  // returned. The close icon pops without a value, which lets the caller tell a cancel from a
  // choice.
  return PWidget.container(
    PWidget.column([
      PWidget.container(header, { pd: [12, 4, 16, 8] }),
      mark(
        <WrapWidget
          key="grid"
          items={options}
          count={4}
          spacing={[8, 8]}
          insets={[0, 0, 16, 16]}
          alignment={[-1, -1]}
          builder={tile}
        />,
        { x: true, y: false },
      ),
      btnBarButton("确定", selection.length > 0 ? () => void pop(selection) : null, { mg: 0 }),
    ]),
    [null, null, sbColor()],
    { br: [12, 12, 0, 0] },
  );
}
