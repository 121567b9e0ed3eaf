import { argb } from './color';

/** The kit's fixed colours, named by their role. */
export const KitColors = {
  /** Primary buttons, links, #hashtags, progress arcs. */
  accent: argb(0xff00e7bd),
  /** Dialog background, text input background, dark text on accent buttons. */
  darkSurface: argb(0xff1c1c1e),
  /** Surface of the already-sent dialog, label of the sign-in button. */
  deepestBackground: argb(0xff121216),
  /** Labels of the main and flat buttons, letter-avatar background, error dialog title, page background. */
  nearBlack: argb(0xff131216),
  /** Background of the empty avatar placeholder. */
  placeholderBackground: argb(0xff17161b),
  /** Avatar ring, error dialog message. */
  secondaryGrey: argb(0xff636366),
  /**
   * The secondary grey lightened for text: it reads 4.5 : 1 on the app's dark surfaces, where the grey itself
   * does not. The text input's hint, quiet lines under a title.
   */
  secondaryText: argb(0xff8e8e93),
  /**
   * The faintest small text (dates, counters, field labels): white at 50 %, which reads 4.5 : 1 on the app's
   * dark surfaces where the design's 30 % does not.
   */
  faintText: argb(0x80ffffff),
  /** Placeholder glyph, sign-in prompt body. */
  lightGrey: argb(0xffb7b7b7),
  /** Letters of letter avatars, placeholder ring, confirmation labels, back arrows. */
  offWhite: argb(0xfff8f8f8),
  /** Button of the informational error dialogs. */
  infoButton: argb(0xff2e3038),
  /** Text of action links. */
  actionBlue: argb(0xff05b1fb),
  /** The error flushbar. */
  errorRed: argb(0xffff453a),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
} as const;
