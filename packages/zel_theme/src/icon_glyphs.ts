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
  /** The platform's back arrow (Android). */
  58820: { name: 'arrow_back', paint: 'stroke', path: 'M19.5 12h-15M11 5l-7 7 7 7' },
  /** A check mark: a value the server accepted. */
  58826: { name: 'check', paint: 'stroke', path: 'M5 12.5l4.5 4.5L19 7.5' },
  /** A ring with an exclamation mark: a value that cannot be used. */
  57345: {
    name: 'error_outline',
    paint: 'stroke',
    path: 'M12 3.2a8.8 8.8 0 1 1 0 17.6 8.8 8.8 0 0 1 0-17.6ZM12 7.6v5.6M12 16.4v.01',
  },
  /** A camera: take or choose a picture. */
  58288: {
    name: 'camera_alt',
    paint: 'fill',
    fillRule: 'evenodd',
    path: 'M9.2 3.5h5.6l1.7 2.2h3a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H4.5a2 2 0 0 1-2-2V7.7a2 2 0 0 1 2-2h3ZM12 8.2a4.6 4.6 0 1 0 0 9.2 4.6 4.6 0 0 0 0-9.2ZM12 10.3a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z',
  },
} as const satisfies Record<number, IconGlyph>;

export type MaterialIconCodePoint = keyof typeof materialIconGlyphs;
