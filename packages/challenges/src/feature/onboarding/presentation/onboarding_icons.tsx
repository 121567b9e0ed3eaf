/** Our own drawings of the three glyphs of the icon font "VexloIconsAdd" that the onboarding shows. */
import { type ArgbColor, cssColor } from '@zel/zel_theme/color';

const glyphs = {
  /** Sound on: a speaker with two waves. */
  59392: { name: 'sound_on', path: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11' },
  /** Close: a cross. */
  59393: { name: 'close', path: 'M6 6l12 12M18 6L6 18' },
  /** Sound off: a speaker with a cross. */
  59394: { name: 'sound_off', path: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9.5l5 5M20.5 9.5l-5 5' },
} as const;

export type VexloIconsAddCodePoint = keyof typeof glyphs;

export function VexloIconAdd({
  codePoint,
  color,
  size = 24,
}: {
  readonly codePoint: VexloIconsAddCodePoint;
  readonly color: ArgbColor;
  readonly size?: number;
}) {
  const glyph = glyphs[codePoint];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-icon={glyph.name}
      aria-hidden="true"
      style={{ display: 'block', color: cssColor(color) }}
    >
      <path
        d={glyph.path}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
