import type { CSSProperties } from "react";

import { type Color, cssColor } from "../../util/color";

export { type Color, cssColor, withLightness, withOpacity } from "../../util/color";

export type Brightness = "light" | "dark";

/** What the toolkit reads of the application theme (the app's theme object fits it as it is). */
export interface BrellinTheme {
  /** Page background. */
  scaffoldBackground: Color;
  /** The accent. */
  primary: Color;
  scheme: {
    brightness: Brightness;
    /** The text colour. */
    secondary: Color;
    /** The card colour. */
    background: Color;
  };
}

/** The theme until the application hands over its own. */
export const defaultTheme: BrellinTheme = {
  scaffoldBackground: 0xfff4f4f4,
  primary: 0xffff8120,
  scheme: { brightness: "light", secondary: 0xff2e2e2e, background: 0xffffffff },
};

/** The theme's colour roles as CSS custom properties, set on the navigator's view. */
export function themeVariables(theme: BrellinTheme): CSSProperties {
  return {
    "--brellin-scaffold": cssColor(theme.scaffoldBackground),
    "--brellin-primary": cssColor(theme.primary),
    "--brellin-secondary": cssColor(theme.scheme.secondary),
    "--brellin-background": cssColor(theme.scheme.background),
  } as CSSProperties;
}

export type ColorRole = "scaffold" | "primary" | "secondary" | "background";

const fallbacks: Record<ColorRole, string> = {
  scaffold: cssColor(defaultTheme.scaffoldBackground),
  primary: cssColor(defaultTheme.primary),
  secondary: cssColor(defaultTheme.scheme.secondary),
  background: cssColor(defaultTheme.scheme.background),
};

/** A colour role of the theme in effect as a CSS colour, optionally at an opacity. */
export function roleColor(role: ColorRole, opacity?: number): string {
  const value = `var(--brellin-${role}, ${fallbacks[role]})`;
  return opacity === undefined ? value : `rgb(from ${value} r g b / ${opacity})`;
}
