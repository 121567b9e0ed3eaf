/**
 * A small HLS playlist parser: enough to tell a master playlist from a media playlist, and to list the media
 * playlists of a master (resolved against its URI) and the segment URIs of a media playlist (as written).
 */
import { FormatException } from '@zel/models/value';

export interface HlsMasterPlaylist {
  readonly kind: 'HlsMasterPlaylist';
  /** The variant streams' URIs, in playlist order. */
  readonly variants: readonly URL[];
  /** The alternative renditions' URIs by type, in playlist order (renditions without a URI are left out). */
  readonly renditions: Readonly<Record<RenditionType, readonly URL[]>>;
}

export interface HlsMediaPlaylist {
  readonly kind: 'HlsMediaPlaylist';
  /** Each segment's URI exactly as the playlist writes it. */
  readonly segments: readonly string[];
}

export type HlsPlaylist = HlsMasterPlaylist | HlsMediaPlaylist;

export const renditionTypes = ['VIDEO', 'AUDIO', 'SUBTITLES', 'CLOSED-CAPTIONS'] as const;
export type RenditionType = (typeof renditionTypes)[number];

const masterTags = ['#EXT-X-STREAM-INF', '#EXT-X-MEDIA:', '#EXT-X-I-FRAME-STREAM-INF', '#EXT-X-SESSION-'];
const mediaTags = ['#EXTINF', '#EXT-X-TARGETDURATION', '#EXT-X-MEDIA-SEQUENCE', '#EXT-X-ENDLIST', '#EXT-X-KEY'];

/** The value of one attribute of a tag's attribute list, quotes removed. */
export function attributeOf(line: string, name: string): string | undefined {
  const list = line.slice(line.indexOf(':') + 1);
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const [, key, value] of list.matchAll(pattern)) {
    if (key === name && value !== undefined) return value.startsWith('"') ? value.slice(1, -1) : value;
  }
  return undefined;
}

function resolve(reference: string, base: URL): URL {
  try {
    return new URL(reference, base);
  } catch {
    throw new FormatException(`Not a valid URI: ${reference}, uri=${base}`, reference);
  }
}

export function parseHlsPlaylist(uri: URL, text: string): HlsPlaylist {
  const lines = text
    .split(/\r?\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines[0] !== '#EXTM3U')
    throw new FormatException(`Input does not start with the #EXTM3U header, uri=${uri}`, text);
  const has = (tags: readonly string[]) => lines.some((line) => tags.some((tag) => line.startsWith(tag)));
  if (has(masterTags)) return parseMaster(uri, lines);
  if (has(mediaTags)) return parseMedia(lines);
  throw new FormatException(`Failed to parse the playlist, could not identify any tags, uri=${uri}`, text);
}

function parseMaster(uri: URL, lines: readonly string[]): HlsMasterPlaylist {
  const variants: URL[] = [];
  const renditions: Record<RenditionType, URL[]> = { VIDEO: [], AUDIO: [], SUBTITLES: [], 'CLOSED-CAPTIONS': [] };
  let awaitingVariantUri = false;
  for (const line of lines) {
    if (line.startsWith('#EXT-X-STREAM-INF')) {
      awaitingVariantUri = true;
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const type = attributeOf(line, 'TYPE') as RenditionType | undefined;
      const reference = attributeOf(line, 'URI');
      if (type !== undefined && renditionTypes.includes(type) && reference !== undefined && reference !== '') {
        renditions[type].push(resolve(reference, uri));
      }
    } else if (!line.startsWith('#') && awaitingVariantUri) {
      variants.push(resolve(line, uri));
      awaitingVariantUri = false;
    }
  }
  return { kind: 'HlsMasterPlaylist', variants, renditions };
}

function parseMedia(lines: readonly string[]): HlsMediaPlaylist {
  return { kind: 'HlsMediaPlaylist', segments: lines.filter((line) => !line.startsWith('#')) };
}
