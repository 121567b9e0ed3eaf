/**
 * Our own drawings of the icon-font glyphs the views name by code point. Each glyph is SVG path data on a
 * 24 × 24 grid, drawn as a round-capped stroke (`stroke`) or filled (`fill`).
 */
export interface IconGlyph {
  readonly name: string;
  readonly paint: 'stroke' | 'fill';
  readonly path: string;
}

/** The toolkit's standard icon font ("Icons"). */
export const materialIconGlyphs = {
  /** The back arrow of page and alert bars. */
  59458: { name: 'arrow_back_ios', paint: 'stroke', path: 'M15.5 4 7.5 12l8 8' },
} as const satisfies Record<number, IconGlyph>;

export type MaterialIconCodePoint = keyof typeof materialIconGlyphs;
