import type { ArgbColor } from './color';
import { GlyphSvg } from './glyph_svg';
import { type MaterialIconCodePoint, materialIconGlyphs } from './icon_glyphs';
import type { TextShadow } from './text_style';

export interface IconProps {
  readonly codePoint: MaterialIconCodePoint;
  /** Edge of the square, in CSS pixels. */
  readonly size?: number;
  readonly color?: ArgbColor;
  readonly shadows?: readonly TextShadow[];
  /** Read by assistive technology; without it the icon is decoration. */
  readonly label?: string;
}

/** A glyph of the icon font, drawn from our own SVG table; it takes the text colour unless given one. */
export function Icon({ codePoint, size = 24, color, shadows, label }: IconProps) {
  return <GlyphSvg glyph={materialIconGlyphs[codePoint]} size={size} color={color} shadows={shadows} label={label} />;
}
