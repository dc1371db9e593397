import type { IconGlyph } from "brellin/widget/p_widget";
import { PWidget } from "brellin/widget/p_widget";
import { viewAssets } from "brellin/widget/views/assets";
import { WidgetTap } from "brellin/widget/widget_tap";
import type { CSSProperties } from "react";

const white = 0xffffffff;
const arrow = { maskImage: `url("${viewAssets["package/brellin/assets/svg/back.svg"]}")` } as CSSProperties;

/** The round back button of the player: black at 54 % with the toolkit's back arrow. */
export function VideoBackButton({ onTap }: { onTap: () => void }) {
  return (
    <WidgetTap callback={onTap}>
      <div className="qel-video-round" role="button" aria-label="返回">
        <span className="qel-video-arrow" style={arrow} />
      </div>
    </WidgetTap>
  );
}

/** A white bar icon with an 8 inset and its name for assistive technology. */
export function VideoIconButton({
  glyph,
  label,
  onTap,
}: {
  glyph: IconGlyph;
  label: string;
  onTap: () => void;
}) {
  return (
    <div role="button" aria-label={label}>
      {PWidget.icon(glyph, [white, 24], { pd: 8, fun: onTap })}
    </div>
  );
}
