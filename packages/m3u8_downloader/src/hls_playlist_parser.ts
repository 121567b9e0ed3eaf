/**
 * A small HLS playlist parser: enough to tell a master playlist from a media playlist, to list a master's variant
 * streams and renditions (resolved against its URI), and a media playlist's segment and init-section URIs (as
 * written) with the tags that decide whether a copy of it can play on its own.
 */
import { FormatException } from '@zel/models/value';

export const renditionTypes = ['VIDEO', 'AUDIO', 'SUBTITLES', 'CLOSED-CAPTIONS'] as const;
export type RenditionType = (typeof renditionTypes)[number];

export interface HlsVariant {
  readonly uri: URL;
  /** The rendition group of each type it names (`AUDIO="aac"`), by type. */
  readonly groups: Readonly<Partial<Record<RenditionType, string>>>;
  /** Its CODECS, one by one; none when it names none. */
  readonly codecs: readonly string[] | undefined;
  readonly resolution: string | undefined;
}

export interface HlsRendition {
  readonly type: RenditionType;
  readonly groupId: string;
  /** DEFAULT=YES: the one a player picks from its group unless told otherwise. */
  readonly isDefault: boolean;
  /** Its media playlist; none when the rendition is carried in the variant's own segments. */
  readonly uri: URL | undefined;
}

export interface HlsMasterPlaylist {
  readonly kind: 'HlsMasterPlaylist';
  /** The variant streams, in playlist order (I-frame playlists are none of them). */
  readonly variants: readonly HlsVariant[];
  /** The alternative renditions (EXT-X-MEDIA), in playlist order. */
  readonly renditions: readonly HlsRendition[];
}

export interface HlsMediaPlaylist {
  readonly kind: 'HlsMediaPlaylist';
  /**
   * What a player fetches to play it, in playlist order: each init section (EXT-X-MAP) and each segment, its URI
   * exactly as the playlist writes it ("" for an init section without one).
   */
  readonly resources: readonly HlsMediaResource[];
  /** The METHOD of each EXT-X-KEY tag, in playlist order. */
  readonly keyMethods: readonly string[];
  /** Whether it declares variables (EXT-X-DEFINE) for its URIs. */
  readonly definesVariables: boolean;
  /** Whether it ends with EXT-X-ENDLIST: no segment will be added to it. */
  readonly ended: boolean;
}

export interface HlsMediaResource {
  readonly kind: 'segment' | 'initSection';
  readonly uri: string;
}

export type HlsPlaylist = HlsMasterPlaylist | HlsMediaPlaylist;

const masterTags = ['#EXT-X-STREAM-INF', '#EXT-X-MEDIA:', '#EXT-X-I-FRAME-STREAM-INF', '#EXT-X-SESSION-'];
const mediaTags = ['#EXTINF', '#EXT-X-TARGETDURATION', '#EXT-X-MEDIA-SEQUENCE', '#EXT-X-ENDLIST', '#EXT-X-KEY'];

/** A tag's attribute list as written: each attribute's text, split at the commas outside quoted strings. */
export function attributeTexts(line: string): string[] {
  const list = line.slice(line.indexOf(':') + 1);
  return list.match(/(?:[^,"]|"[^"]*")+/g) ?? [];
}

/** The value of one attribute of a tag's attribute list, quotes removed. */
export function attributeOf(line: string, name: string): string | undefined {
  for (const attribute of attributeTexts(line)) {
    const equals = attribute.indexOf('=');
    if (equals < 0 || attribute.slice(0, equals).trim() !== name) continue;
    const value = attribute.slice(equals + 1).trim();
    return value.startsWith('"') && value.endsWith('"') && value.length >= 2 ? value.slice(1, -1) : value;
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

function isRenditionType(type: string | undefined): type is RenditionType {
  return renditionTypes.includes(type as RenditionType);
}

function groupsOf(streamInf: string): Partial<Record<RenditionType, string>> {
  const groups: Partial<Record<RenditionType, string>> = {};
  for (const type of renditionTypes) {
    const group = attributeOf(streamInf, type);
    // CLOSED-CAPTIONS=NONE is no group: the stream says it carries no captions.
    if (group !== undefined && group !== 'NONE') groups[type] = group;
  }
  return groups;
}

function parseMaster(uri: URL, lines: readonly string[]): HlsMasterPlaylist {
  const variants: HlsVariant[] = [];
  const renditions: HlsRendition[] = [];
  let streamInf: string | undefined;
  for (const line of lines) {
    if (line.startsWith('#EXT-X-STREAM-INF')) {
      streamInf = line;
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const type = attributeOf(line, 'TYPE');
      const reference = attributeOf(line, 'URI');
      if (isRenditionType(type)) {
        renditions.push({
          type,
          groupId: attributeOf(line, 'GROUP-ID') ?? '',
          isDefault: attributeOf(line, 'DEFAULT') === 'YES',
          uri: reference === undefined || reference === '' ? undefined : resolve(reference, uri),
        });
      }
    } else if (!line.startsWith('#') && streamInf !== undefined) {
      variants.push({
        uri: resolve(line, uri),
        groups: groupsOf(streamInf),
        codecs: attributeOf(streamInf, 'CODECS')
          ?.split(',')
          .map((codec) => codec.trim())
          .filter((codec) => codec !== ''),
        resolution: attributeOf(streamInf, 'RESOLUTION'),
      });
      streamInf = undefined;
    }
  }
  return { kind: 'HlsMasterPlaylist', variants, renditions };
}

function parseMedia(lines: readonly string[]): HlsMediaPlaylist {
  const resources: HlsMediaResource[] = [];
  const keyMethods: string[] = [];
  for (const line of lines) {
    if (!line.startsWith('#')) resources.push({ kind: 'segment', uri: line });
    else if (line.startsWith('#EXT-X-MAP:'))
      resources.push({ kind: 'initSection', uri: attributeOf(line, 'URI') ?? '' });
    else if (line.startsWith('#EXT-X-KEY:')) keyMethods.push(attributeOf(line, 'METHOD') ?? '');
  }
  return {
    kind: 'HlsMediaPlaylist',
    resources,
    keyMethods,
    definesVariables: lines.some((line) => line.startsWith('#EXT-X-DEFINE:')),
    ended: lines.includes('#EXT-X-ENDLIST'),
  };
}
