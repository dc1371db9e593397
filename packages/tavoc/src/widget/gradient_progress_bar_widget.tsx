import { textColor } from "../config/common_config";
import { cssColor, useTheme } from "../config/theme";

const red = 0xfff44336;
const deepPurple = 0xff673ab7;

/** How much of the track the fill covers: 1.5 (past the end, so the slanted end is out of sight) once complete. */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value >= 1 ? 1.5 : value;
}

export interface GradientProgressBarWidgetProps {
  /** A ratio; 1 is complete. */
  value: number;
  /** Corner radius of the track. */
  radius?: number;
}

/**
 * The progress bar of the goods cells: an 8-high track with a fill that runs
 * from white to red (over half) or deep purple, its right end slanted.
 */
export function GradientProgressBarWidget({ value, radius = 0 }: GradientProgressBarWidgetProps) {
  useTheme();
  const d = progressFraction(value);
  const end = d > 0.5 ? red : deepPurple;
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.min(1, d)}
      style={{ position: "relative", height: 8, borderRadius: 8, overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: radius,
          background: cssColor(textColor(0.15)),
        }}
      />
      {/* The part of the gradient that shows inside the track: white to the last colour, skewed by -0.25 rad. */}
      <div
        data-testid="progress-fill"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          height: 8,
          width: `${d * 100}%`,
          transform: "skewX(-0.25rad)",
          transformOrigin: "0 0",
          background: `linear-gradient(to right, #fff, ${cssColor(end)})`,
        }}
      />
    </div>
  );
}
