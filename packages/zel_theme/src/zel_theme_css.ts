import { cssColor } from './color';
import { KitColors } from './kit_colors';
import { cssFontFamily, type TextStyle, textStyleCss } from './text_style';
import { type PlatformTextStyleName, translucentColors, ZelTheme } from './zel_theme';

const textStyleNames: readonly PlatformTextStyleName[] = [
  'mediumBlackTextStyle',
  'smallFontStyle',
  'boldFontStyle',
  'regularBlackFontStyle',
  'regularFontStyle',
  'mediumGreyTextStyle',
  'mediumTextStyle',
  'bigTextStyle',
  'headerTextStyle',
];

/** The CSS property name of a kit colour role: `darkSurface` → `--zel-dark-surface`. */
export function kitColorProperty(role: keyof typeof KitColors): string {
  return `--zel-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The CSS property name of a translucent colour: `white55` → `--zel-white55`. */
export function themeColorProperty(name: keyof typeof translucentColors): string {
  return `--zel-${name}`;
}

/** The class that applies a named text style: `zel-mediumTextStyle`. */
export function textStyleClass(name: PlatformTextStyleName): string {
  return `zel-${name}`;
}

function declarations(style: TextStyle): string {
  return Object.entries(textStyleCss(style))
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value};`)
    .join(' ');
}

/**
 * The theme as a style sheet: every colour as a custom property on the root, the platform's font family, and
 * one class per named text style. Generated from the typed constants, so CSS and code cannot drift apart.
 */
export function zelThemeCss(): string {
  const properties = [
    `--zel-font-family: ${cssFontFamily(ZelTheme.fontFamily)};`,
    ...Object.entries(KitColors).map(
      ([role, color]) => `${kitColorProperty(role as keyof typeof KitColors)}: ${cssColor(color)};`,
    ),
    ...Object.entries(translucentColors).map(
      ([name, color]) => `${themeColorProperty(name as keyof typeof translucentColors)}: ${cssColor(color)};`,
    ),
  ];
  const classes = textStyleNames.map((name) => `.${textStyleClass(name)} { ${declarations(ZelTheme[name])} }`);
  // The platform's family is the default of every text, as the toolkit's default text style is.
  return [`:root { ${properties.join(' ')} font-family: var(--zel-font-family); }`, ...classes].join('\n');
}

const STYLE_ID = 'zel-theme';

/** Puts the theme's style sheet into the document once; later calls change nothing. */
export function installZelTheme(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || doc.getElementById(STYLE_ID) !== null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = zelThemeCss();
  doc.head.append(style);
}
