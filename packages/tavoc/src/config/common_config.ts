import { MyBouncingScrollPhysics } from "brellin/widget/my_bouncing_scroll_physics";
import { AlwaysScrollableScrollPhysics, type ScrollPhysics } from "brellin/widget/scroll_physics";
import { settings } from "./settings";
import { type Color, themeState, withOpacity } from "./theme";

export { type Color, withOpacity } from "./theme";

// Colours of the theme shown now. A view that reads them calls `useTheme()`
// (./theme) so that it redraws when the theme changes.

/** Text colour, at the given opacity. */
export function textColor(opacity = 1): Color {
  return withOpacity(themeState.theme.scheme.secondary, opacity);
}

export const textColor01 = (): Color => withOpacity(textColor(), 0.1);
export const textColor025 = (): Color => withOpacity(textColor(), 0.25);
export const textColor05 = (): Color => withOpacity(textColor(), 0.5);
export const textColor075 = (): Color => withOpacity(textColor(), 0.75);

/** Card, panel and bar colour. */
export const bgColor = (): Color => themeState.theme.scheme.background;

/** Page colour. */
export const sbColor = (): Color => themeState.theme.scaffoldBackground;

/** The accent. */
export const themeColor = (): Color => themeState.theme.primary;

/** 0 under the dark theme, 1 under the light one: an index into [dark value, light value]. */
export const brightnessIndex = (): 0 | 1 => (themeState.theme.scheme.brightness === "dark" ? 0 : 1);

// Fixed opacity steps of any colour: the alpha is replaced, not multiplied.
export const op01 = (color: Color): Color => withOpacity(color, 0.1);
export const op02 = (color: Color): Color => withOpacity(color, 0.2);
export const op025 = (color: Color): Color => withOpacity(color, 0.25);
export const op05 = (color: Color): Color => withOpacity(color, 0.5);
export const op075 = (color: Color): Color => withOpacity(color, 0.75);
export const op09 = (color: Color): Color => withOpacity(color, 0.9);

/** The scroll physics shared by the app's scroll views: bouncing, and draggable even when the content is short. */
export const kPhysics: ScrollPhysics = new MyBouncingScrollPhysics(new AlwaysScrollableScrollPhysics());

/** Sample carousel pictures; the fifth is the live room's backdrop. A new list on every call. */
export function lunboImg(): string[] {
  return [1, 2, 3, 4, 5].map((n) => `${settings.imageBase}sample/lunbo_${n}.jpg`);
}
