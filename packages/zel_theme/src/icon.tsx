import { type ArgbColor, cssColor } from './color';
import { type IconGlyph, type MaterialIconCodePoint, materialIconGlyphs } from './icon_glyphs';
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
  const glyph: IconGlyph = materialIconGlyphs[codePoint];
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
        <path d={glyph.path} fill="currentColor" fillRule={'fillRule' in glyph ? glyph.fillRule : undefined} />
      )}
    </svg>
  );
}
