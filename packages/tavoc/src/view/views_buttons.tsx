import { type FourSide, PWidget } from "brellin/widget/p_widget";
import { padd } from "brellin/widget/views";
import type { ReactElement } from "react";
import { brightnessIndex, textColor, themeColor } from "../config/common_config";
import { type Color, withOpacity } from "../config/theme";
import { PFun } from "../util/p_fun";

/** Start of the light theme's button gradients. */
const red = 0xffff5757;
/** End of the light theme's pill and bar button gradients. */
const orange = 0xffff8915;
const white = 0xffffffff;

/** One centred line across the whole width. */
const centredText = (text: string, style: readonly (Color | number | boolean)[]) =>
  PWidget.row([PWidget.text(text, style, { max: 1 })], "221");

/** The enabled button gradient: {"gd": accent to accent (dark), red to orange (light)}. */
export function gdFun(): { gd: number[] } {
  const theme = themeColor();
  return { gd: brightnessIndex() === 0 ? PFun.tl2brGd(theme, theme) : PFun.tl2brGd(red, orange) };
}

/** The disabled button gradient: {"gd": the text colour at 25 %, left to right}. */
export function noActivaGdFun(): { gd: number[] } {
  const grey = textColor(0.25);
  return { gd: PFun.cl2crGd(grey, grey) };
}

export interface BtnViewOptions {
  /** A plain colour in place of the accent gradient. */
  bgColor?: Color;
  height?: number;
  /** The margin of a button at the bottom of a page: 16 around, plus the safe area below. */
  isAnima?: boolean;
  mg?: FourSide;
  pd?: FourSide;
  redius?: number;
  tColor?: Color;
  textSize?: number;
}

/** A full-width button. */
export function btnView(
  text: string,
  onTap: (() => void) | null | undefined,
  {
    bgColor,
    height = 48,
    isAnima = false,
    mg,
    pd,
    redius = 6,
    tColor = white,
    textSize = 16,
  }: BtnViewOptions = {},
): ReactElement {
  const theme = themeColor();
  return PWidget.container(centredText(text, [tColor, textSize]), [null, height, bgColor ?? theme], {
    gd: bgColor == null ? PFun.tl2brGd(brightnessIndex() === 0 ? theme : red, theme) : null,
    br: redius,
    pd,
    mg: isAnima ? [16, 16 + padd().bottom, 16, 16] : mg,
    fun: onTap,
  });
}

export interface GradientButtonOptions {
  /** The text colour and, at `colorOpacity`, the background; the gradient when absent. */
  color?: Color;
  colorOpacity?: number;
  /** Takes the free room of its row. */
  exp?: boolean;
  tcolor?: Color;
}

/** A pill button. */
export function gradientButtonView(
  text: string,
  onTap: (() => void) | null | undefined,
  { color, colorOpacity = 0.1, exp = false, tcolor }: GradientButtonOptions = {},
): ReactElement {
  const theme = themeColor();
  const gradient = brightnessIndex() === 0 ? PFun.tl2brGd(theme, theme) : PFun.tl2brGd(red, orange);
  return PWidget.container(
    centredText(text, [tcolor ?? color ?? white, 16]),
    [null, null, color == null ? null : withOpacity(color, colorOpacity)],
    { br: 56, pd: [14, 14, 0, 0], gd: color == null ? gradient : null, exp, fun: onTap },
  );
}

export interface BtnBarButtonOptions {
  /** The bar's background. */
  color?: Color;
  gd?: readonly number[];
  /** Left and right margin. */
  mg?: number;
}

/** The button of a bottom bar; without a tap action it is greyed out and takes no taps. */
export function btnBarButton(
  text: string,
  onTap?: (() => void) | null,
  { color, gd, mg = 16 }: BtnBarButtonOptions = {},
): ReactElement {
  const enabled = onTap != null;
  const button = PWidget.container(
    centredText(text, [withOpacity(white, enabled ? 1 : 0.5), 16, true]),
    [null, 48],
    {
      br: 6,
      pd: [8, 8, 0, 0],
      mg: [12, 12 + padd().bottom, mg, mg],
      gd: gd ?? (enabled ? gdFun() : noActivaGdFun()).gd,
      fun: onTap,
    },
  );
  return PWidget.container(button, [null, null, color ?? null]);
}
