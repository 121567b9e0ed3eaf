/** Our own drawings of the glyphs of the app's icon font "VexloIcons", on the same 24 × 24 grid. */
import type { IconGlyph } from './icon_glyphs';

export const vexloIconGlyphs = {
  /** The mark of a trendsetter beside a nickname. */
  59403: {
    name: 'trendsetter',
    paint: 'fill',
    path: 'M12 3.2l2.6 5.5 6 .8-4.4 4.2 1.1 6L12 16.8l-5.3 2.9 1.1-6-4.4-4.2 6-.8Z',
  },
  /** Comments. */
  59415: { name: 'comment', paint: 'stroke', path: 'M4.5 5.5h15v10.5h-8.2L7 19.5V16H4.5Z' },
  /** Share. */
  59425: { name: 'share', paint: 'stroke', path: 'M13.5 5.5 19.5 11l-6 5.5M19.5 11H12a7 7 0 0 0-7 7' },
  /** Answer with a duet. */
  59536: { name: 'duet', paint: 'stroke', path: 'M3.5 5.5h7v13h-7ZM13.5 5.5h7v13h-7Z' },
  /** A video's collabs. */
  59437: { name: 'collabs', paint: 'stroke', path: 'M8.5 4.5h11v11h-11ZM4.5 8.5v11h11' },
  /** Follow. */
  59487: { name: 'subscribe', paint: 'stroke', path: 'M12 6v12M6 12h12' },
  /** All participants of a collab. */
  59517: {
    name: 'participants',
    paint: 'stroke',
    path: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM3.5 19a5.5 5.5 0 0 1 11 0M15.5 5.3a3 3 0 0 1 0 5.4M17.5 13.8A5.5 5.5 0 0 1 20.5 19',
  },
  /** Join a collab. */
  59431: {
    name: 'to_collab',
    paint: 'stroke',
    path: 'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17ZM12 8.5v7M8.5 12h7',
  },
  /** Add a comment. */
  59512: { name: 'add_comment', paint: 'stroke', path: 'M4 11.5 20 4.5l-6 15-3-6.2ZM11 13.3l9-8.8' },
} as const satisfies Record<number, IconGlyph>;

export type VexloIconCodePoint = keyof typeof vexloIconGlyphs;
