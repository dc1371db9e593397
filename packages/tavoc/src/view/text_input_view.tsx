import { mark } from "brellin/widget/p_widget/fill";
import { expandLayer, paddingStyle } from "brellin/widget/p_widget/layers";
import { readSides } from "brellin/widget/p_widget/read";
import type { FourSide } from "brellin/widget/p_widget/types";
import { WidgetTap } from "brellin/widget/widget_tap";
import type { ReactElement } from "react";
import { textColor } from "../config/common_config";
import { type Color, useTheme } from "../config/theme";
import { CustomTextField, type CustomTextFieldProps } from "../widget/text_field/custom_text_field";
import { PrecisionLimitFormatter } from "../widget/text_field/precision_limit_formatter";
import {
  FilteringTextInputFormatter,
  type TextEditingController,
  type TextInputFormatter,
} from "../widget/text_field/text_editing";

export interface TFViewOptions
  extends Pick<
    CustomTextFieldProps,
    "focusNode" | "maxLength" | "maxLines" | "onChanged" | "onSubmitted" | "onTap" | "textAlign"
  > {
  /** Height of the row's box, padding included (default 20); null: the field's natural height. */
  height?: number | null;
  /** `textColor` at 25 % by default. */
  hintColor?: Color;
  hintSize?: number;
  /** Digits and one point, with any number of decimals. */
  isDouble?: boolean;
  /** False: the text cannot be typed and a tap on the row runs `onTap`. */
  isEdit?: boolean;
  /** Fill the remaining room of the enclosing row. */
  isExp?: boolean;
  /** Digits only. */
  isInt?: boolean;
  /** Inner inset of the box: one number, or [top, bottom, left, right]. */
  padding?: FourSide | null;
  textSize?: number;
}

const decimalFilters: readonly TextInputFormatter[] = [
  new FilteringTextInputFormatter(/[0-9.0-9]/),
  new PrecisionLimitFormatter(10000, /[0-9.]/),
];

function filtersOf(isInt: boolean, isDouble: boolean): readonly TextInputFormatter[] {
  return [...(isInt ? [FilteringTextInputFormatter.digitsOnly] : []), ...(isDouble ? decimalFilters : [])];
}

interface TFViewProps extends TFViewOptions {
  controller: TextEditingController;
  hintText: string;
}

function TFView({
  controller,
  hintText,
  focusNode,
  height = 20,
  hintColor,
  hintSize = 16,
  isDouble = false,
  isEdit = true,
  isInt = false,
  maxLength,
  maxLines = 1,
  onChanged,
  onSubmitted,
  onTap,
  padding,
  textAlign = "start",
  textSize = 16,
}: TFViewProps) {
  useTheme();
  const sides = readSides(padding, "padding");
  const inner = height == null ? undefined : Math.max(0, height - (sides ? sides.top + sides.bottom : 0));
  const box = (
    <div
      className="pw-pass pw-fx"
      style={{ boxSizing: "border-box", height: height ?? undefined, ...(sides && paddingStyle(sides)) }}
    >
      <CustomTextField
        controller={controller}
        focusNode={focusNode}
        decoration={{
          hintText,
          hintStyle: { color: hintColor ?? textColor(0.25), size: hintSize, height: 1.5 },
        }}
        style={{ color: textColor(), size: textSize, height: 1.5 }}
        textAlign={textAlign}
        maxLines={maxLines}
        maxLength={maxLength}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onTap={onTap}
        inputFormatters={filtersOf(isInt, isDouble)}
        isEdit={isEdit}
        height={inner}
      />
    </div>
  );
  return <WidgetTap callback={() => onTap?.()}>{mark(box, { x: true, y: false })}</WidgetTap>;
}

/**
 * `views::buildTFView` (controller, hint, [options]): the one text-input row
 * of the app. The field fills the width of a box of `height`; a tap that the
 * field does not take (a read-only field's) runs `onTap` after the keyboard
 * focus is dropped.
 */
export function buildTFView(
  controller: TextEditingController,
  hintText: string,
  options: TFViewOptions = {},
): ReactElement {
  const row = mark(<TFView controller={controller} hintText={hintText} {...options} />, {
    x: true,
    y: false,
  });
  return expandLayer(row, options.isExp ? 1 : null);
}
