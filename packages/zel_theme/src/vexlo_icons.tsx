import type { ArgbColor } from './color';
import { GlyphSvg } from './glyph_svg';
import type { IconGlyph } from './icon_glyphs';

/** Our own drawings of the app's icon font ("VexloIcons"), by code point. */
export const vexloIconGlyphs = {
  /** Two rings overlapping: a collab room (its invitations, its removal). */
  59405: {
    name: 'collab_room',
    paint: 'stroke',
    path: 'M4.5 12a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0ZM10.5 12a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0Z',
  },
  /** A bell: any other notification. */
  59506: {
    name: 'notification',
    paint: 'stroke',
    path: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15ZM10 20.5a2 2 0 0 0 4 0',
  },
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
