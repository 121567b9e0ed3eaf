import type { CSSProperties } from 'react';
import { type ArgbColor, cssColor } from './color';
import type { IconGlyph } from './icon_glyphs';
import type { TextShadow } from './text_style';

export interface GlyphSvgProps {
  readonly glyph: IconGlyph;
  /** Edge of the square, in CSS pixels. */
  readonly size: number;
  readonly color?: ArgbColor | undefined;
  readonly shadows?: readonly TextShadow[] | undefined;
  /** Read by assistive technology; without it the glyph is decoration. */
  readonly label?: string | undefined;
  /** Quarter turns clockwise. */
  readonly quarterTurns?: number | undefined;
}

/** One glyph of an icon font, drawn from its SVG path; it takes the text colour unless given one. */
export function GlyphSvg({ glyph, size, color, shadows, label, quarterTurns = 0 }: GlyphSvgProps) {
  const filter = shadows
    ?.map((s) => `drop-shadow(${s.offsetX}px ${s.offsetY}px ${s.blurRadius / 2}px ${cssColor(s.color)})`)
    .join(' ');
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    ...(color === undefined ? {} : { color: cssColor(color) }),
    ...(filter === undefined ? {} : { filter }),
    ...(quarterTurns === 0 ? {} : { transform: `rotate(${quarterTurns * 90}deg)` }),
  };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-icon={glyph.name}
      style={style}
      role="img"
      // Named by its label alone: a title would show as a tooltip, and a decoration's would be its English name.
      aria-label={label}
      aria-hidden={label === undefined}
    >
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
        <path d={glyph.path} fill="currentColor" fillRule={glyph.fillRule} />
      )}
    </svg>
  );
}
