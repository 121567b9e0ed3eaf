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
  /** A video's view count. */
  59636: {
    name: 'visibility',
    paint: 'stroke',
    path: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12ZM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z',
  },
  /** Closes the comments sheet. */
  58829: { name: 'close', paint: 'stroke', path: 'M6 6l12 12M18 6 6 18' },
  /** The send button of the comment field. */
  58840: { name: 'arrow_upward', paint: 'stroke', path: 'M12 19V5.5M6 11l6-6 6 6' },
  57699: { name: 'send', paint: 'fill', path: 'M3 20.5 21 12 3 3.5v6.6l12 1.9-12 1.9Z' },
  /** Brings the keyboard back in place of the emoji panel. */
  58130: {
    name: 'keyboard',
    paint: 'stroke',
    path: 'M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1ZM7 10h.01M10.3 10h.01M13.7 10h.01M17 10h.01M8 14h8',
  },
  /** Removes the last character of the comment, from the emoji panel. */
  57674: {
    name: 'backspace',
    paint: 'stroke',
    path: 'M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12ZM11 9l6 6M17 9l-6 6',
  },
  /** The complaint about a comment. */
  59611: {
    name: 'thumb_down',
    paint: 'stroke',
    path: 'M15 4v10l-3.3 7a2 2 0 0 1-2-2v-4H5.2a2 2 0 0 1-2-2.3L4.6 5.7A2 2 0 0 1 6.6 4ZM15 4h3a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-3',
  },
  /** A flag on its pole: the complaint row of the "more" menu. */
  59415: { name: 'report', paint: 'stroke', path: 'M5.5 21V4M5.5 4.5h11.5l-2 4 2 4H5.5' },
  /** A tick: the badge of a complaint that was sent. */
  59407: { name: 'check', paint: 'stroke', path: 'M5 12.5l4.5 4.5L19 7.5' },
  /** The forward chevron of rows that open a further list. */
  58849: { name: 'arrow_forward_ios', paint: 'stroke', path: 'M8.5 4l8 8-8 8' },
  /** A bin: deleting one's own video or comment. */
  59506: { name: 'delete', paint: 'stroke', path: 'M4.5 7h15M10 4h4M6.5 7l1 13h9l1-13M10.2 11v5.5M13.8 11v5.5' },
  /** A barred circle: blocking a user. */
  57675: { name: 'block', paint: 'stroke', path: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18ZM5.6 5.6l12.8 12.8' },
  /** The "more" button of a feed card. */
  59459: {
    name: 'more',
    paint: 'fill',
    path: 'M5 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  },
  /** The tile strip's header of a page of several videos. */
  59444: { name: 'tiles', paint: 'stroke', path: 'M5 5h5v5H5ZM14 5h5v5h-5ZM5 14h5v5H5ZM14 14h5v5h-5Z' },
  /** The heart of the like button. */
  59517: {
    name: 'favorite',
    paint: 'fill',
    path: 'M12 20.6 4.4 13A4.75 4.75 0 0 1 12 6.9 4.75 4.75 0 0 1 19.6 13Z',
  },
  /** The play arrow over a video paused by a tap. */
  58571: {
    name: 'play_arrow',
    paint: 'fill',
    path: 'M8.5 5.2v13.6a.8.8 0 0 0 1.2.7l10.4-6.8a.8.8 0 0 0 0-1.4L9.7 4.5a.8.8 0 0 0-1.2.7Z',
  },
  /** The chevron of a page's creator panel, pointing down. */
  58831: { name: 'expand_more', paint: 'stroke', path: 'M6 9.5l6 6 6-6' },
} as const satisfies Record<number, IconGlyph>;

export type MaterialIconCodePoint = keyof typeof materialIconGlyphs;
