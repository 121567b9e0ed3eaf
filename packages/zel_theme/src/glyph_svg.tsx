import type { CSSProperties } from 'react';
import { type ArgbColor, cssColor } from './color';
import type { IconGlyph } from './icon_glyphs';

export interface GlyphSvgProps {
  readonly glyph: IconGlyph;
  /** Edge of the square, in CSS pixels. */
  readonly size: number;
  readonly color?: ArgbColor | undefined;
  /** Read by assistive technology; without it the glyph is decoration. */
  readonly label?: string | undefined;
  /** Quarter turns clockwise. */
  readonly quarterTurns?: number;
  readonly style?: CSSProperties;
}

/** One glyph of an icon font, drawn from its SVG path; it takes the text colour unless given one. */
export function GlyphSvg({ glyph, size, color, label, quarterTurns = 0, style }: GlyphSvgProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-icon={glyph.name}
      style={{
        display: 'block',
        flex: 'none',
        ...(color === undefined ? {} : { color: cssColor(color) }),
        ...(quarterTurns === 0 ? {} : { transform: `rotate(${quarterTurns * 90}deg)` }),
        ...style,
      }}
      role="img"
      aria-hidden={label === undefined}
    >
      <title>{label ?? glyph.name}</title>
      {glyph.paint === 'stroke' ? (
        <path
          d={glyph.path}
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d={glyph.path} fill="currentColor" />
      )}
    </svg>
  );
}
