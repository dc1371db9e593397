/*
 * Draws one labelled form row whose value part depends on the kind of the configuration. The row's
 * EntryInputState is created once and is given the current configuration on each render. Taps on a
 * picker line, an option or the avatar go to that state, which changes its value, redraws the row
 * and then calls the configuration's callback. Text and number inputs work directly on their
 * controllers instead.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { type ReactNode, useState } from "react";
import { bgColor, textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { isNotNull } from "../../util/common_util_helpers";
import { buildTFView } from "../../view/text_input_view";
import { glyphs } from "../../view/views_icons";
import { bottomJtView, generateTextRich, topJtView } from "../../view/views_rows";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { type EntryInputConfig, EntryInputState, type NumberBox } from "./entry_input_state";
import "./entry_input_widget.css";

export { type EntryInputConfig, type EntryKind, entryKind, type NumberBox } from "./entry_input_state";

const red = 0xfff44336;

/**
 * Shared by the region, wheel and multi-select kinds; the state supplies the text and knows which
 * picker to open. The arrow points up while `isOpen` is set, and a second tap in that time does
 * nothing, because the state runs one picker at a time.
 */
function pickerLine(state: EntryInputState): ReactNode {
  return PWidget.container(
    PWidget.row([
      PWidget.text(state.pickerText, [textColor(), 16], { ali: 1, exp: true }),
      PWidget.boxw(8),
      state.isOpen ? topJtView() : bottomJtView(),
    ]),
    [null, 48],
    { exp: true, fun: () => void state.openPicker() },
  );
}

function choices(state: EntryInputState): ReactNode {
  const list = state.config.selectList ?? [];
  const choice = (text: string, index: number) => {
    // With no selection yet `selectIndex` is null, which equals no index, so every option is drawn
    // as off.
    const on = state.selectIndex === index;
    const dot = on ? PWidget.container(null, [10, 10, bgColor()], { br: 5 }) : null;
    const mark = PWidget.container(dot, [20, 20, on ? themeColor() : textColor(0.1)], {
      br: 10,
      bd: [textColor(0.25), 1, 1, 1, 1],
      ali: [0, 0],
    });
    return (
      <div key={index} role="radio" aria-checked={on} aria-label={text}>
        {PWidget.row([mark, PWidget.boxw(4), PWidget.text(text, [textColor(), 16])], {
          // A tap on the option that is already on is reported again, so `selectFun` has to bear
          // repeated calls with the same index.
          fun: () => state.choose(index),
        })}
      </div>
    );
  };
  return PWidget.container(<div className="entry-choices">{list.map(choice)}</div>, { exp: true });
}

/**
 * The whole line is the tap target, not just the circle. Radius 20 on a 40 square makes both the
 * picture and the empty tile round.
 */
function avatarLine(state: EntryInputState): ReactNode {
  const tile = state.avatar
    ? PWidget.wrapperImage(state.avatar, [40, 40], { br: 20 })
    : PWidget.icon(glyphs.add, [textColor(0.25), 24]);
  return PWidget.container(
    PWidget.row([
      PWidget.text(state.avatar ? "点击头像修改" : "点击头像设置", [textColor(0.25), 16], { exp: true }),
      PWidget.container(tile, [40, 40, textColor(0.1)], { br: 20, ali: [0, 0] }),
    ]),
    { pd: [8, 8, 0, 0], exp: true, fun: () => void state.pickAvatar() },
  );
}

/**
 * The text goes straight into the box's own controller. No callback reports it, so the owner reads
 * `box.con` when it needs the number.
 */
function numberBox(box: NumberBox, index: number): ReactNode {
  const input = PWidget.container(
    buildTFView(box.con, "", {
      isInt: box.isInt ?? false,
      isDouble: box.isDouble ?? false,
      textAlign: "center",
      height: 40,
      padding: [10, 10, 4, 4],
    }),
    [80, 40],
  );
  const unit = PWidget.container(PWidget.text(box.unit ?? "", [bgColor(), 16]), [null, 40, textColor()], {
    pd: [0, 0, 12, 12],
    ali: [0, 0],
  });
  return <div key={index}>{PWidget.container(PWidget.row([input, unit]), [null, null, textColor(0.1)])}</div>;
}

function valuePart(state: EntryInputState): ReactNode {
  const config = state.config;
  switch (state.kind) {
    case "text":
      // Without `hintText` the hint is built from the title: "姓名" gives "请输入姓名". A row with
      // `onTap` is made not editable, so the tap can open something else in place of typing.
      return buildTFView(state.textCon, config.hintText ?? `请输入${config.title ?? ""}`, {
        isInt: config.isInt ?? false,
        isEdit: config.onTap == null,
        onTap: config.onTap,
        isExp: true,
        height: 48,
        padding: [12, 12, 0, 0],
      });
    case "address":
    case "picker":
    case "multiple":
      return pickerLine(state);
    case "choices":
      return choices(state);
    case "avatar":
      return avatarLine(state);
    case "numbers":
      return PWidget.container(
        <div className="entry-numbers">{(config.inputList ?? []).map(numberBox)}</div>,
        { exp: true },
      );
    // Kind "none" leaves a row that shows just its label.
    default:
      return null;
  }
}

/**
 * The labelled row of the merchant forms; it keeps what it edits and reports
 * each change. It takes the width of its parent (in a `PWidget.column`, mark
 * the element as filling across, as `entryRow` does, for the column to fill too).
 */
export function EntryInputWidget(config: EntryInputConfig) {
  useTheme();
  const [state] = useState(() => new EntryInputState(config));
  // Runs during render, which is fine because `update` never notifies and so cannot cause a render
  // loop. It reloads the values only when the controller's text differs from the last one seen. A
  // row without a controller always compares "" with "", so it keeps what the user picked, and a
  // new `selectIndex` or `avatar` from the parent is not taken over.
  state.update(config);
  useListenable(state);
  const title = config.title;
  // A row without a title gets neither label nor gap, and the value part starts at the left edge.
  const label = isNotNull(title)
    ? [generateTextRich(`{{*}}${title}:`, [red, 16, true], [textColor(), 16, true]), PWidget.boxw(16)]
    : [];
  const surface = (
    <InkWellWidget
      radius={4}
      color={bgColor()}
      onTap={config.onTap ?? null}
      child={PWidget.container(PWidget.row([...label, valuePart(state)]), { pd: [0, 0, 8, 8] })}
    />
  );
  // The note sits outside the tappable surface, so a tap on it does not trigger the row's `onTap`.
  const tips = state.tips;
  return (
    <div className="entry-input pw-fx">
      {surface}
      {tips != null && PWidget.text(tips, [red, 12], { isOf: false, max: 99, pd: [8, 0, 0, 0] })}
    </div>
  );
}

/** The row as a child of a `PWidget.column`, filling its width. */
export const entryRow = (config: EntryInputConfig) =>
  mark(<EntryInputWidget {...config} />, { x: true, y: false });
