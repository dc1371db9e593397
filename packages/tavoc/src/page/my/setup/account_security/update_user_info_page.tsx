/*
 * Edits a single text on its own page, with "完成" in the title bar to finish. The caller supplies
 * the starting text and the `save` function, so the page doesn't know which value it edits.
 * `UpdateUserInfoState` holds the controller and the counter, and the page redraws when it
 * notifies.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { bgColor, textColor } from "../../../../config/common_config";
import { useTheme } from "../../../../config/theme";
import { buildTFView } from "../../../../view/text_input_view";
import { rightView } from "../../../../view/views_rows";
import { type SaveText, UpdateUserInfoState } from "./update_user_info_state";

const red = 0xfff44336;

export interface UpdateUserInfoPageProps {
  label: string;
  text: string;
  maxLines: number;
  /**
   * Receives the edited text; the profile page passes a function that sends it and resolves to
   * whether it was accepted.
   */
  save: SaveText;
}

/** Edits one text value; closes with the text once `save` has taken it, or with nothing on back. */
export function UpdateUserInfoPage({ label, text, maxLines, save }: UpdateUserInfoPageProps) {
  useTheme();
  // The props are read only at mount, so a new `text` from the caller doesn't overwrite what is
  // being typed.
  const [state] = useState(() => new UpdateUserInfoState(label, text, maxLines, save));
  useListenable(state);
  return (
    <ScaffoldWidget
      title={buildTitle(`修改${state.title}`, { rigthWidget: rightView("完成", () => void state.done()) })}
      body={PWidget.column([item(state)], { pd: 12 })}
    />
  );
}

function item(state: UpdateUserInfoState) {
  const field = buildTFView(state.controller, `请填写${state.label}`, {
    maxLines: state.maxLines,
    height: null,
  });
  const children = [field];
  // Without a counter the gap is dropped as well, and the box holds just the field.
  if (state.hasCounter) {
    // Colour and text both follow `goBeyond`: past the limit the counter turns red and gains a
    // second line saying so.
    const color = state.goBeyond ? red : textColor(0.5);
    const counter = state.goBeyond ? `${state.counter}\n字符超出限制` : state.counter;
    children.push(PWidget.boxh(8), PWidget.text(counter, [color, 14], { ali: 1 }));
  }
  return PWidget.container(PWidget.column(children, "300"), [null, null, bgColor()], { pd: 12, br: 8 });
}
