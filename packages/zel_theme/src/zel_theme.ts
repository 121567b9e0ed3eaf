import { type ArgbColor, argb, withOpacity } from './color';
import { KitColors } from './kit_colors';
import { runsOnIos } from './platform';
import type { FontFamily, FontWeight, TextStyle } from './text_style';

const white = KitColors.white;
const darkText = KitColors.darkSurface;

/** The platform-dependent text styles, for a platform. */
export function platformTextStyles(ios: boolean) {
  const fontFamily: FontFamily = ios ? '.SF UI Display' : 'Roboto';
  const style = (color: ArgbColor, fontSize: number, fontWeight: FontWeight): TextStyle =>
    Object.freeze({ fontFamily, color, fontSize, fontWeight, letterSpacing: -0.2 });
  return {
    fontFamily,
    mediumBlackTextStyle: style(darkText, 14, 500),
    smallFontStyle: style(white, 11, 400),
    boldFontStyle: style(white, 14, 700),
    regularBlackFontStyle: style(darkText, 14, 400),
    regularFontStyle: style(white, 14, 400),
    mediumGreyTextStyle: style(KitColors.lightGrey, 14, 500),
    mediumTextStyle: style(white, 14, 500),
    bigTextStyle: style(white, 17, 500),
    headerTextStyle: style(white, 14, 600),
  } as const;
}

export type PlatformTextStyles = ReturnType<typeof platformTextStyles>;
export type PlatformTextStyleName = Exclude<keyof PlatformTextStyles, 'fontFamily'>;

/** The translucent colours, by member name. */
export const translucentColors = {
  white90: withOpacity(white, 0.9),
  white86: withOpacity(white, 0.86),
  white80: withOpacity(white, 0.8),
  white55: withOpacity(white, 0.55),
  white50: withOpacity(white, 0.5),
  white30: withOpacity(white, 0.3),
  white20: withOpacity(white, 0.2),
  white18: withOpacity(white, 0.18),
  white10: withOpacity(white, 0.1),
  neutralGrey30: withOpacity(argb(0xff303036), 0.3),
  neutral86: withOpacity(KitColors.deepestBackground, 0.86),
  neutral30: withOpacity(KitColors.deepestBackground, 0.3),
  blackGradient60: withOpacity(KitColors.deepestBackground, 0.6),
  // The "lightWhite" colours are dark despite their names: hints, small labels and button borders.
  lightWhite55: withOpacity(KitColors.deepestBackground, 0.55),
  lightWhite20: withOpacity(KitColors.deepestBackground, 0.2),
  lightWhite30: withOpacity(KitColors.deepestBackground, 0.3),
  black80: withOpacity(darkText, 0.8),
  black86: withOpacity(darkText, 0.86),
  black60: withOpacity(darkText, 0.6),
} as const;

let styles: PlatformTextStyles | undefined;
/** Chosen at the first read, on the platform of that moment, and kept for the process. */
function platformStyles(): PlatformTextStyles {
  styles ??= platformTextStyles(runsOnIos());
  return styles;
}

const iconFontStyle: TextStyle = Object.freeze({
  fontFamily: 'Icons',
  color: white,
  fontSize: 36,
  letterSpacing: 0,
  shadows: [{ color: withOpacity(KitColors.black, 0.15), offsetX: 0, offsetY: 4, blurRadius: 8 }],
});

/** The app's named text styles and translucent colours: shared, immutable, read directly by every view. */
export const ZelTheme = Object.freeze({
  get fontFamily(): FontFamily {
    return platformStyles().fontFamily;
  },
  get mediumBlackTextStyle(): TextStyle {
    return platformStyles().mediumBlackTextStyle;
  },
  get smallFontStyle(): TextStyle {
    return platformStyles().smallFontStyle;
  },
  get boldFontStyle(): TextStyle {
    return platformStyles().boldFontStyle;
  },
  get regularBlackFontStyle(): TextStyle {
    return platformStyles().regularBlackFontStyle;
  },
  get regularFontStyle(): TextStyle {
    return platformStyles().regularFontStyle;
  },
  get mediumGreyTextStyle(): TextStyle {
    return platformStyles().mediumGreyTextStyle;
  },
  get mediumTextStyle(): TextStyle {
    return platformStyles().mediumTextStyle;
  },
  get bigTextStyle(): TextStyle {
    return platformStyles().bigTextStyle;
  },
  get headerTextStyle(): TextStyle {
    return platformStyles().headerTextStyle;
  },

  /** Glyphs of the icon font: white, 36, with a soft drop shadow. Not platform-dependent. */
  iconFontStyle,

  /** A new style on every call: action blue, 20, semi-bold when `bold`. */
  actionTextStyle(bold: boolean): TextStyle {
    return {
      fontFamily: platformStyles().fontFamily,
      color: KitColors.actionBlue,
      fontSize: 20,
      fontWeight: bold ? 600 : 400,
      letterSpacing: -0.2,
    };
  },

  ...translucentColors,
});
