import type { CSSProperties } from 'react';
import { type ArgbColor, cssColor } from './color';

/** The logical font families: the platform's text family and the icon font. */
export type FontFamily = 'Roboto' | '.SF UI Display' | 'Icons';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

export interface TextShadow {
  readonly color: ArgbColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** A text style; unset properties come from the surrounding text. Sizes in CSS pixels. */
export interface TextStyle {
  readonly fontFamily?: FontFamily;
  readonly color?: ArgbColor;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly shadows?: readonly TextShadow[];
}

/** The style with some properties replaced. */
export function copyWith(style: TextStyle, changes: TextStyle): TextStyle {
  return { ...style, ...changes };
}

/**
 * The CSS font stacks of the logical families. The web view cannot name ".SF UI Display"; on iOS the system
 * font is that family.
 */
const fontStacks: Record<FontFamily, string> = {
  Roboto: 'Roboto, system-ui, sans-serif',
  '.SF UI Display': "-apple-system, system-ui, 'SF Pro Display', sans-serif",
  Icons: 'inherit',
};

export function cssFontFamily(family: FontFamily): string {
  return fontStacks[family];
}

/** The style as inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.shadows !== undefined) {
    css.textShadow = style.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${cssColor(s.color)}`)
      .join(', ');
  }
  return css;
}
