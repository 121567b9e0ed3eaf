import { type ArgbColor, cssColor } from './color';
import type { IconGlyph } from './icon_glyphs';
import type { TextShadow } from './text_style';

export interface GlyphSvgProps {
  readonly glyph: IconGlyph;
  /** Edge of the square, in CSS pixels. */
  readonly size?: number;
  readonly color?: ArgbColor | undefined;
  readonly shadows?: readonly TextShadow[] | undefined;
  /** Read by assistive technology; without it the glyph is decoration. */
  readonly label?: string | undefined;
}

/** One glyph of our drawings, in the text colour unless given one, with the text style's shadows. */
export function GlyphSvg({ glyph, size = 24, color, shadows, label }: GlyphSvgProps) {
  const filter = shadows
    ?.map((s) => `drop-shadow(${s.offsetX}px ${s.offsetY}px ${s.blurRadius / 2}px ${cssColor(s.color)})`)
    .join(' ');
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
        ...(filter === undefined ? {} : { filter }),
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
        <path d={glyph.path} fill="currentColor" fillRule={glyph.fillRule} />
      )}
    </svg>
  );
}
