import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { type Color, lerpColor, withLightness, withOpacity } from "brellin/util/color";

export { type Color, cssColor, withLightness, withOpacity } from "brellin/util/color";

export type Brightness = "light" | "dark";

export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
  primaryVariant: Color;
  secondaryVariant: Color;
}

export interface AppTheme {
  /** Page background. */
  scaffoldBackground: Color;
  /** The accent. */
  primary: Color;
  scheme: ColorScheme;
  textSelection: Color;
  /** Press, hover and highlight feedback colours. */
  splash: Color;
  hover: Color;
  highlight: Color;
}

const white = 0xffffffff;
const black = 0xff000000;
const transparent = 0x00000000;
const darkPage = 0xff15191c;

export const lightTheme: AppTheme = Object.freeze({
  scaffoldBackground: 0xfff4f4f4,
  primary: 0xffff8120,
  scheme: Object.freeze({
    brightness: "light",
    primary: 0xff6200ee,
    onPrimary: white,
    secondary: 0xff2e2e2e,
    onSecondary: black,
    error: 0xffb00020,
    onError: white,
    background: white,
    onBackground: black,
    surface: white,
    onSurface: black,
    primaryVariant: 0xff3700b3,
    secondaryVariant: 0xff018786,
  }),
  textSelection: withOpacity(black, 0.2),
  splash: transparent,
  hover: transparent,
  highlight: transparent,
});

export const darkTheme: AppTheme = Object.freeze({
  scaffoldBackground: darkPage,
  primary: 0xff2196f3,
  scheme: Object.freeze({
    brightness: "dark",
    primary: 0xffbb86fc,
    onPrimary: black,
    secondary: withLightness(darkPage, 0.75),
    onSecondary: black,
    error: 0xffcf6679,
    onError: black,
    background: withLightness(darkPage, 0.075),
    onBackground: white,
    surface: 0xff121212,
    onSurface: white,
    primaryVariant: 0xff3700b3,
    secondaryVariant: 0xff03dac6,
  }),
  textSelection: withOpacity(withLightness(darkPage, 0.85), 0.2),
  splash: transparent,
  hover: transparent,
  highlight: transparent,
});

/** The colour fields of a theme, for blending. */
const themeColors = [
  "scaffoldBackground",
  "primary",
  "textSelection",
  "splash",
  "hover",
  "highlight",
] as const;
const schemeColors = [
  "primary",
  "onPrimary",
  "secondary",
  "onSecondary",
  "error",
  "onError",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "primaryVariant",
  "secondaryVariant",
] as const;

/** The theme between a (t = 0) and b (t = 1); the brightness switches halfway. */
function lerpTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  const scheme = { brightness: t < 0.5 ? a.scheme.brightness : b.scheme.brightness } as ColorScheme;
  for (const key of schemeColors) scheme[key] = lerpColor(a.scheme[key], b.scheme[key], t);
  const theme = { scheme } as AppTheme;
  for (const key of themeColors) theme[key] = lerpColor(a[key], b[key], t);
  return theme;
}

/** How long a change of theme blends from the old colours to the new ones. */
export const themeChangeDuration = 200;

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(run) : setTimeout(run, 16);

/**
 * The theme in effect. It starts dark; start-up sets the brightness from the
 * stored theme mode. A change blends the colours over `themeChangeDuration`
 * and notifies on every step, so views that follow it redraw.
 */
export class ThemeState extends ChangeNotifier {
  private target: Brightness = "dark";
  private shown: AppTheme = darkTheme;
  private from: AppTheme = darkTheme;
  private startedAt = 0;
  private ticking = false;

  /** The brightness chosen last (the one a running blend heads for). */
  get brightness(): Brightness {
    return this.target;
  }

  /** The colours shown now: a blend while a change runs, else the table of the brightness. */
  get theme(): AppTheme {
    return this.shown;
  }

  /** Shows the brightness at once, without a blend: the colours of the first frame. */
  start(brightness: Brightness): void {
    this.target = brightness;
    this.shown = brightness === "dark" ? darkTheme : lightTheme;
    this.from = this.shown;
    this.notifyListeners();
  }

  setBrightness(brightness: Brightness): void {
    if (brightness === this.target) return;
    this.target = brightness;
    this.from = this.shown;
    this.startedAt = performance.now();
    if (!this.ticking) {
      this.ticking = true;
      nextFrame(this.tick);
    }
  }

  private tick = () => {
    const to = this.target === "dark" ? darkTheme : lightTheme;
    const t = Math.min(1, (performance.now() - this.startedAt) / themeChangeDuration);
    this.shown = t >= 1 ? to : lerpTheme(this.from, to, t);
    this.ticking = t < 1;
    if (this.ticking) nextFrame(this.tick);
    this.notifyListeners();
  };
}

export const themeState = new ThemeState();

/** The theme shown now; the calling view redraws whenever it changes. */
export function useTheme(): AppTheme {
  return useListenable(themeState, (state) => state.theme);
}
