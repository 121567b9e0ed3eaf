import type { ArgbColor } from './color';
import { GlyphSvg } from './glyph_svg';
import type { IconGlyph } from './icon_glyphs';
import type { TextShadow } from './text_style';

const heart = 'M12 20.2S3.5 15.1 3.5 9.1A4.6 4.6 0 0 1 12 6.5a4.6 4.6 0 0 1 8.5 2.6c0 6-8.5 11.1-8.5 11.1Z';

/** Our own drawings of the app's icon font ("VexloIcons"), by code point. */
export const vexloIconGlyphs = {
  /** Two rings overlapping: a collab room (its invitations, its removal). */
  59405: {
    name: 'collab_room',
    paint: 'stroke',
    path: 'M4.5 12a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0ZM10.5 12a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0Z',
  },
  /** A bell: any other notification. */
  59506: {
    name: 'notification',
    paint: 'stroke',
    path: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15ZM10 20.5a2 2 0 0 0 4 0',
  },
  /** An arrow turning upwards; drawn a quarter turn clockwise it points at the addressee of an answer. */
  59483: { name: 'reply_arrow', paint: 'stroke', path: 'M5 18h7a3 3 0 0 0 3-3V6M11 10l4-4 4 4' },
  /** Cancels the answer being written. */
  59514: { name: 'cancel', paint: 'stroke', path: 'M7 7l10 10M17 7 7 17' },
  /** Marks what the video's author wrote. */
  59419: {
    name: 'author_mark',
    paint: 'fill',
    path: 'M12 3.2l2.7 5.4 6 .9-4.4 4.2 1.1 5.9L12 16.8l-5.4 2.8 1.1-5.9-4.4-4.2 6-.9Z',
  },
  59444: { name: 'heart_filled', paint: 'fill', path: heart },
  59498: { name: 'heart', paint: 'stroke', path: heart },
  59527: { name: 'trash', paint: 'stroke', path: 'M4.5 7h15M10 4h4M6.5 7l1 13h9l1-13M10.2 11v5.5M13.8 11v5.5' },
  /** Opens the emoji panel. */
  59512: {
    name: 'emoji',
    paint: 'stroke',
    path: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18ZM8.3 14.2a4.6 4.6 0 0 0 7.4 0M9 9.6h.01M15 9.6h.01',
  },
  /** The search field's magnifier. */
  59446: { name: 'search', paint: 'stroke', path: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13ZM15.3 15.3 20 20' },
  /** A collection's video count. */
  59495: {
    name: 'video',
    paint: 'fill',
    path: 'M4.5 6h9A2.5 2.5 0 0 1 16 8.5v1.3l3.6-2.4a.9.9 0 0 1 1.4.8v7.6a.9.9 0 0 1-1.4.8L16 14.2v1.3a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 2 15.5v-7A2.5 2.5 0 0 1 4.5 6Z',
  },
  /** A picture with an arrow going round it: replace the cover. */
  59433: {
    name: 'change_cover',
    paint: 'stroke',
    path: 'M4 6.5h11v9.5H4ZM4 13.5l3.2-3.2 2.6 2.6 1.7-1.7 3.5 3.5M18 9v9.5H8.5M20.5 16l-2.5 2.5-2.5-2.5',
  },
  /** 0xE801: the back arrow of the app bars; turned half round it is the chevron of a settings row. */
  59393: { name: 'back', paint: 'stroke', path: 'M15 4.5 7.5 12l7.5 7.5' },
  /** An arrow leaving a tray: sharing a video or a profile. */
  59397: {
    name: 'share',
    paint: 'stroke',
    path: 'M12 3.5v11M7.5 8 12 3.5 16.5 8M5 12.5v6a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-6',
  },
  /** An arrow into a tray: downloading a video. */
  59505: { name: 'download', paint: 'stroke', path: 'M12 3.5v11M7.5 10 12 14.5 16.5 10M5 19.5h14' },
  /** The mark of a trendsetter beside a nickname. */
  59403: {
    name: 'trendsetter',
    paint: 'fill',
    path: 'M12 3.2l2.6 5.5 6 .8-4.4 4.2 1.1 6L12 16.8l-5.3 2.9 1.1-6-4.4-4.2 6-.8Z',
  },
  /** An arrow pointing right: turned a quarter it opens a description, three quarters it closes it. */
  59479: { name: 'description_arrow', paint: 'stroke', path: 'M9 5.5 15.5 12 9 18.5' },
  /** The own profile's settings. */
  59543: {
    name: 'settings',
    paint: 'stroke',
    path: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6ZM12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9',
  },
  /** The videos tab of the own profile. */
  59540: {
    name: 'videos_tab',
    paint: 'stroke',
    path: 'M4 4h6.5v6.5H4ZM13.5 4H20v6.5h-6.5ZM4 13.5h6.5V20H4ZM13.5 13.5H20V20h-6.5Z',
  },
  /** The rooms tab while rooms can still be made. */
  59395: { name: 'rooms_tab', paint: 'stroke', path: 'M4 6.5h11v11H4ZM15 10l5-3v10l-5-3M9.5 9.5v5M7 12h5' },
  /** The rooms tab once the device holds the most rooms it may. */
  59399: {
    name: 'rooms_tab_full',
    paint: 'stroke',
    path: 'M4 6.5h11v11H4ZM15 10l5-3v10l-5-3M7.5 9.5l4 5M11.5 9.5l-4 5',
  },
  /** A cover that could not be loaded. */
  59424: {
    name: 'broken_picture',
    paint: 'stroke',
    path: 'M4 5h16v14H4ZM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18M15.5 8.5h.01',
  },
  /** Marks the room its creator made. */
  59420: { name: 'creator_crown', paint: 'fill', path: 'M4 17.5 3 7.5l5 4 4-6.5 4 6.5 5-4-1 10Z' },
  /** A room kept on this device only. */
  59440: {
    name: 'device_room',
    paint: 'stroke',
    path: 'M8 3h8a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 16 21H8a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 8 3ZM11 18h2',
  },
  /** 0xE88B: support. */
  59531: {
    name: 'support',
    paint: 'stroke',
    path: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1ZM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1ZM17 18.5c0 1.5-2 2.5-4.5 2.5',
  },
  /** 0xE88D: information. */
  59533: { name: 'info', paint: 'stroke', path: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18ZM12 11v5.5M12 7.5h.01' },
  /** 0xE87B: blocked accounts. */
  59515: { name: 'blocked', paint: 'stroke', path: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18ZM5.6 5.6l12.8 12.8' },
  /** 0xE88F: logging out. */
  59535: { name: 'logout', paint: 'stroke', path: 'M10 4H5.5v16H10M14.5 8l4 4-4 4M18.5 12H9' },
  /** A card's comments. */
  59415: { name: 'comment', paint: 'stroke', path: 'M4.5 5.5h15v10.5h-8.2L7 19.5V16H4.5Z' },
  /** A card's share button. */
  59425: { name: 'share_video', paint: 'stroke', path: 'M13.5 5.5 19.5 11l-6 5.5M19.5 11H12a7 7 0 0 0-7 7' },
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
  /** Join a collab; the same glyph is the editor's button that replaces the avatar. */
  59431: {
    name: 'to_collab',
    paint: 'stroke',
    path: 'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17ZM12 8.5v7M8.5 12h7',
  },
} as const satisfies Record<number, IconGlyph>;

export type VexloIconCodePoint = keyof typeof vexloIconGlyphs;

export interface VexloIconProps {
  readonly codePoint: VexloIconCodePoint;
  readonly size?: number;
  readonly color?: ArgbColor;
  readonly label?: string;
  /** Quarter turns clockwise. */
  readonly quarterTurns?: number;
  readonly shadows?: readonly TextShadow[];
}

/** A glyph of the app's icon font; it takes the text colour unless given one. */
export function VexloIcon({ codePoint, size = 24, color, label, quarterTurns, shadows }: VexloIconProps) {
  return (
    <GlyphSvg
      glyph={vexloIconGlyphs[codePoint]}
      size={size}
      color={color}
      label={label}
      quarterTurns={quarterTurns}
      shadows={shadows}
    />
  );
}
