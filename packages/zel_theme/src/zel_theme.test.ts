/*
 * Pins the theme's constants to exact values, from the alpha byte of a translucent colour to the
 * CSS text generated from it. Text styles are checked in two ways: `platformTextStyles` takes the
 * platform as an argument, so both outcomes run anywhere, while `ZelTheme` reads the styles it
 * keeps for the process.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argb, cssColor, withOpacity } from './color';
import { KitColors } from './kit_colors';
import { isIos } from './platform';
import { platformTextStyles, ZelTheme } from './zel_theme';
import { zelThemeCss } from './zel_theme_css';

describe('ZelTheme colours', () => {
  // The byte is the opacity times 255, rounded: 0.3 gives 76.5 and so 77, while 0.55 gives 140.25
  // and so 140.
  it.each([
    ['white90', ZelTheme.white90, 230],
    ['white86', ZelTheme.white86, 219],
    ['white55', ZelTheme.white55, 140],
    ['white30', ZelTheme.white30, 77],
    ['white18', ZelTheme.white18, 46],
    ['white10', ZelTheme.white10, 26],
    ['blackGradient60', ZelTheme.blackGradient60, 153],
  ])('%s has the alpha byte %i (halves rounded up)', (_, color, alpha) => {
    expect(alphaOf(color)).toBe(alpha);
  });

  // CSS puts alpha last where `argb` takes it first: 0.55 becomes 140, the trailing `8c`. An
  // opaque colour is written without an alpha pair.
  it('keeps the base colour under the opacity, also for the dark "lightWhite" colours', () => {
    expect(cssColor(ZelTheme.lightWhite55)).toBe('#1212168c');
    expect(cssColor(ZelTheme.black80)).toBe('#1c1c1ecc');
    expect(cssColor(KitColors.accent)).toBe('#00e7bd');
    expect(cssColor(withOpacity(argb(0xff00e7bd), 0))).toBe('#00e7bd00');
  });

  it('refuses values that are no 32-bit colour', () => {
    // One above 0xffffffff, the largest value that fits 32 bits.
    expect(() => argb(0x1_0000_0000)).toThrow(RangeError);
    expect(() => argb(-1)).toThrow(RangeError);
  });
});

describe('ZelTheme text styles', () => {
  it.each([
    [true, '.SF UI Display'],
    [false, 'Roboto'],
  ])('on iOS %s the regular style is %s, white, 14, weight 400, spacing -0.2', (ios, family) => {
    expect(platformTextStyles(ios).regularFontStyle).toEqual({
      fontFamily: family,
      color: KitColors.white,
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: -0.2,
    });
  });

  it('gives a new action style per call, semi-bold only when asked', () => {
    const bold = ZelTheme.actionTextStyle(true);
    expect(bold).toMatchObject({ fontWeight: 600, fontSize: 20, color: KitColors.actionBlue });
    expect(ZelTheme.actionTextStyle(false).fontWeight).toBe(400);
    // `toBe` compares identity, so two equal but separate objects pass here; the stored styles
    // below must be the same object.
    expect(ZelTheme.actionTextStyle(true)).not.toBe(bold);
  });

  it('keeps the stored styles for the process', () => {
    expect(ZelTheme.mediumTextStyle).toBe(ZelTheme.mediumTextStyle);
  });

  // The two Macintosh rows differ only in touch points: an iPad can present itself as a Mac, and 5
  // against 0 tells them apart.
  it.each([
    [
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', platform: 'iPhone', maxTouchPoints: 5 },
      true,
    ],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 5 }, true],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 0 }, false],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', platform: 'Linux armv8l', maxTouchPoints: 5 }, false],
  ])('tells iOS from its user agent: %o → %s', (nav, expected) => {
    expect(isIos(nav)).toBe(expected);
  });
});

describe('zelThemeCss', () => {
  it('writes every colour as a custom property and every text style as a class', () => {
    const css = zelThemeCss();
    expect(css).toContain('--zel-accent: #00e7bd;');
    expect(css).toContain('--zel-white55: #ffffff8c;');
    expect(css).toContain('--zel-dark-surface: #1c1c1e;');
    // `[^}]*` keeps the match inside one rule, and the pattern also fixes the order, weight before
    // spacing, in which `textStyleCss` sets them.
    expect(css).toMatch(/\.zel-mediumTextStyle \{[^}]*font-weight: 500;[^}]*letter-spacing: -0\.2px;/);
  });
});
