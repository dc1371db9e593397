import { InkSurface } from "brellin/widget/p_widget/ink";
import { Curves, ElasticOutCurve } from "brellin/widget/route/curves";
import { type ReactNode, useRef } from "react";
import { textColor, textColor025 } from "../config/common_config";
import { type Color, cssColor } from "../config/theme";
import { useImplicitTween } from "./implicit_tween";

const popIn = new ElasticOutCurve(0.5);

/** A filled circle with a cross or a magnifier cut out of it, 20 across. */
function RoundGlyph({ color, cross }: { color: Color; cross: boolean }) {
  const cut = cross
    ? "M8.11 6.69 10 8.59l1.89-1.9a1 1 0 0 1 1.42 1.42L11.41 10l1.9 1.89a1 1 0 0 1-1.42 1.42L10 11.41l-1.89 1.9a1 1 0 0 1-1.42-1.42L8.59 10l-1.9-1.89a1 1 0 0 1 1.42-1.42z"
    : "M9 5.25a3.75 3.75 0 1 0 0 7.5 3.75 3.75 0 0 0 0-7.5zM3.75 9a5.25 5.25 0 1 1 9.39 3.23l2.44 2.44a.75.75 0 0 1-1.06 1.06l-2.44-2.44A5.25 5.25 0 0 1 3.75 9z";
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden style={{ display: "block" }}>
      <path fill={cssColor(color)} fillRule="evenodd" d={`M10 0a10 10 0 1 1 0 20 10 10 0 1 1 0-20z${cut}`} />
    </svg>
  );
}

/** A round icon button: inset 8 on a transparent ink surface with corner radius 20. */
export function RoundIconButton({
  label,
  color,
  cross,
  onTap,
}: {
  label: string;
  color: Color;
  cross: boolean;
  onTap: () => void;
}): ReactNode {
  const ink = cssColor(textColor(0.1));
  return (
    <InkSurface
      callback={onTap}
      splashColor={ink}
      highlightColor={ink}
      style={{ borderRadius: 20, flex: "none" }}
    >
      <div role="button" aria-label={label} style={{ padding: 8 }}>
        <RoundGlyph color={color} cross={cross} />
      </div>
    </InkSurface>
  );
}

/**
 * The clear button of the one-line boxes: hidden (scale 0, 200 ms ease) while
 * the box is empty; it pops in to 1.25 along an elastic curve over 750 ms
 * when the first character is typed.
 */
export function InputClearButton({ shown, onClear }: { shown: boolean; onClear: () => void }) {
  const scaled = useRef<HTMLDivElement>(null);
  useImplicitTween(shown ? 1.25 : 0, shown ? 750 : 200, shown ? popIn : Curves.ease, (scale) => {
    if (scaled.current) scaled.current.style.transform = `scale(${scale})`;
  });
  return (
    <div ref={scaled} className="input-clear" style={{ flex: "none", transform: "scale(0)" }}>
      <RoundIconButton label="清除" color={textColor025()} cross onTap={onClear} />
    </div>
  );
}
