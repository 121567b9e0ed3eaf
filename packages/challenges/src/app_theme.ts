/** The root apps' one dark theme: the colours that views take when they are given none of their own. */
import { argb } from '@zel/zel_theme/color';

export const appTheme = {
  /** The theme's background colour (the default track of a progress bar). */
  backgroundColor: argb(0xfff8f8f8),
  /** The primary colour of the toolkit's default colour scheme. */
  primaryColor: argb(0xff2196f3),
  secondaryColor: argb(0xff00e7bd),
} as const;
