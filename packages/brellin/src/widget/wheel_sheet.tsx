import type { CSSProperties, ReactNode } from "react";
import { pop } from "../util/utils";
import { CPickerWidget, type FixedExtentScrollController } from "./c_picker_widget";
import { MyText } from "./mytext";
import { type Color, cssColor } from "./p_widget/color";
import { roleColor, withOpacity } from "./route";
import "./wheel_sheet.css";

const wheelTextScale = { "--pw-text-scale": 1.2 } as CSSProperties;

/** One row of a sheet wheel: its text in its colour. */
export interface WheelLabel {
  text: string;
  color: Color;
}

/** One wheel of a picker sheet, sharing the row with its neighbours. */
export function SheetWheel({
  name,
  labels,
  controller,
  onChange,
  bgColor,
  lineColor,
}: {
  name: string;
  labels: WheelLabel[];
  controller: FixedExtentScrollController;
  onChange: (index: number) => void;
  bgColor: Color;
  lineColor: Color;
}) {
  const rows = labels.map(({ text, color }, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
    <MyText key={i} text={text} size={14} maxLines={1} textAlign="center" color={color} />
  ));
  return (
    <div className="brellin-wheel-sheet-wheel" data-wheel={name} style={wheelTextScale}>
      <CPickerWidget
        backgroundColor={bgColor}
        lineColor={withOpacity(lineColor, 0.05)}
        itemExtent={30}
        squeeze={1}
        scrollController={controller}
        onSelectedItemChanged={onChange}
        items={rows.length === 0 ? [<span key="blank" />] : rows}
      />
    </div>
  );
}

function SheetButton({
  label,
  role,
  onClick,
}: {
  label: string;
  role: "primary" | "secondary";
  onClick: () => void;
}) {
  const style =
    role === "primary"
      ? { color: roleColor("primary"), "--press": roleColor("primary", 0.05) }
      : { color: roleColor("secondary", 0.5), "--press": "rgba(0, 0, 0, 0.05)" };
  return (
    <button
      type="button"
      className="brellin-wheel-sheet-button"
      style={style as CSSProperties}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * The frame of a picker sheet: rounded top corners, "取消" (closes) and
 * "确定" at the top, the wheels side by side below.
 */
export function WheelSheet({
  bgColor,
  onConfirm,
  children,
}: {
  bgColor: Color;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className="brellin-wheel-sheet" style={{ background: cssColor(bgColor) }}>
      <div className="brellin-wheel-sheet-buttons">
        <SheetButton label="取消" role="secondary" onClick={() => void pop()} />
        <SheetButton label="确定" role="primary" onClick={onConfirm} />
      </div>
      <div className="brellin-wheel-sheet-wheels">{children}</div>
    </div>
  );
}
