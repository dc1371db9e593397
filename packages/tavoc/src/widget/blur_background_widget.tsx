import { bgColor, brightnessIndex, sbColor, themeColor } from "../config/common_config";
import { cssColor, useTheme, withOpacity } from "../config/theme";

export interface BlurBackgroundWidgetProps {
  /** A CSS linear gradient in place of the theme's backdrop and its top strip. */
  gradient?: string;
}

const sigma = 32;
/** The blurred layers reach this far past every edge, so the edges keep their colour. */
const bleed = sigma * 3;
const band = { position: "absolute", left: 0, right: 0 } as const;

/**
 * The soft backdrop of full-screen pages: the card colour fading into the
 * page colour, a tinted strip along the top, all blurred. It fills its place
 * and takes no touches.
 */
export function BlurBackgroundWidget({ gradient }: BlurBackgroundWidgetProps) {
  useTheme();
  const strip = brightnessIndex() === 0 ? withOpacity(themeColor(), 0.2) : 0xffdee4ff;
  const top = cssColor(bgColor());
  const bottom = cssColor(sbColor());
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      <div style={{ position: "absolute", inset: -bleed, filter: `blur(${sigma}px)` }}>
        {gradient === undefined ? (
          <>
            <div style={{ ...band, top: 0, height: bleed, background: top }} />
            <div
              style={{ ...band, top: bleed, bottom: bleed, background: `linear-gradient(${top}, ${bottom})` }}
            />
            <div style={{ ...band, bottom: 0, height: bleed, background: bottom }} />
          </>
        ) : (
          <div style={{ ...band, top: 0, bottom: 0, background: gradient }} />
        )}
        {gradient === undefined && (
          <div
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: bleed + 56,
              background: cssColor(strip),
            }}
          />
        )}
      </div>
    </div>
  );
}
