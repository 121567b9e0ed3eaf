/*
 * Looks the code point up in the glyph table and hands that drawing to `GlyphSvg`, passing the
 * other props on as given, so an omitted size or colour is settled there.
 */
import type { ArgbColor } from './color';
import { GlyphSvg } from './glyph_svg';
import type { TextShadow } from './text_style';
import { type VexloIconCodePoint, vexloIconGlyphs } from './vexlo_icon_glyphs';

export interface VexloIconProps {
  readonly codePoint: VexloIconCodePoint;
  readonly size?: number;
  readonly color?: ArgbColor | undefined;
  readonly shadows?: readonly TextShadow[] | undefined;
  readonly label?: string | undefined;
}

/** A glyph of the app's icon font "VexloIcons". */
export function VexloIcon({ codePoint, ...props }: VexloIconProps) {
  return <GlyphSvg glyph={vexloIconGlyphs[codePoint]} {...props} />;
}
