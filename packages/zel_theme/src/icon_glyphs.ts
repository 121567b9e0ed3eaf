/**
 * Our own drawings of the icon-font glyphs the views name by code point. Each glyph is SVG path data on a
 * 24 × 24 grid, drawn as a round-capped stroke (`stroke`) or filled (`fill`).
 */
export interface IconGlyph {
  readonly name: string;
  readonly paint: 'stroke' | 'fill';
  readonly path: string;
  /** For filled glyphs with holes. */
  readonly fillRule?: 'evenodd';
}

/** The toolkit's standard icon font ("Icons"). */
export const materialIconGlyphs = {
  /** The back arrow of page and alert bars. */
  59458: { name: 'arrow_back_ios', paint: 'stroke', path: 'M15.5 4 7.5 12l8 8' },
  /** The arrow of the read-more control, pointing down. */
  59416: { name: 'keyboard_arrow_down', paint: 'stroke', path: 'M6 9.5l6 6 6-6' },
  /** A head and shoulders: avatars without a picture. */
  59429: {
    name: 'person',
    paint: 'fill',
    path: 'M12 3.5a4.25 4.25 0 1 1 0 8.5 4.25 4.25 0 0 1 0-8.5ZM3.5 20.5c0-3.6 3.8-6.5 8.5-6.5s8.5 2.9 8.5 6.5Z',
  },
  /** A disc with an exclamation mark: a picture that failed to load. */
  57911: {
    name: 'error',
    paint: 'fill',
    fillRule: 'evenodd',
    path: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20ZM10.9 6.5h2.2v7.5h-2.2ZM10.9 15.8h2.2V18h-2.2Z',
  },
  /** "More" of another user's profile. */
  58835: {
    name: 'more_horiz',
    paint: 'fill',
    path: 'M5 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  },
  /** A video's view count. */
  59636: {
    name: 'visibility',
    paint: 'stroke',
    path: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12ZM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z',
  },
} as const satisfies Record<number, IconGlyph>;

export type MaterialIconCodePoint = keyof typeof materialIconGlyphs;
