import type { ArgbColor } from './color';
import { GlyphSvg } from './glyph_svg';
import type { IconGlyph } from './icon_glyphs';

/** Our own drawings of the app's icon font ("VexloIcons"), by code point. */
export const vexloIconGlyphs = {
  /** An arrow leaving a tray: sharing a video or a profile. */
  59397: {
    name: 'share',
    paint: 'stroke',
    path: 'M12 3.5v11M7.5 8 12 3.5 16.5 8M5 12.5v6a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-6',
  },
  /** An arrow into a tray: downloading a video. */
  59505: { name: 'download', paint: 'stroke', path: 'M12 3.5v11M7.5 10 12 14.5 16.5 10M5 19.5h14' },
} as const satisfies Record<number, IconGlyph>;

export type VexloIconCodePoint = keyof typeof vexloIconGlyphs;

export interface VexloIconProps {
  readonly codePoint: VexloIconCodePoint;
  readonly size?: number;
  readonly color?: ArgbColor;
  readonly label?: string;
  /** Quarter turns clockwise. */
  readonly quarterTurns?: number;
}

/** A glyph of the app's icon font; it takes the text colour unless given one. */
export function VexloIcon({ codePoint, size = 24, color, label, quarterTurns }: VexloIconProps) {
  return (
    <GlyphSvg
      glyph={vexloIconGlyphs[codePoint]}
      size={size}
      color={color}
      label={label}
      {...(quarterTurns === undefined ? {} : { quarterTurns })}
    />
  );
}
