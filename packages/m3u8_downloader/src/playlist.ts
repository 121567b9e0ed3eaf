/**
 * Reading and rewriting the playlists of one download. Everything that would keep the local copy from playing is
 * refused here, from the playlists alone, before any segment is fetched.
 */
import { FormatException } from '@zel/models/value';
import {
  attributeTexts,
  type HlsMasterPlaylist,
  parseHlsPlaylist,
  type RenditionType,
  renditionTypes,
} from './hls_playlist_parser';
import { packEntryName } from './uri';

/** The names of the copy's own playlists, which none of its segments may take. */
export const mainPlaylistName = 'main.m3u8';
export const segmentsPlaylistName = 'index.m3u8';

/** Renditions a variant cannot play without: the copy keeps one media playlist, the variant's own. */
const neededRenditionTypes: readonly RenditionType[] = ['VIDEO', 'AUDIO'];

/** The codecs of sound, by the sample entry that begins a codec's name. */
const audioCodec = /^(mp4a|ac-3|ec-3|ac-4|opus|flac|alac|mhm1|mha1|dts[cehlx])(\.|$)/i;

/**
 * The media playlist to download: the master's last variant stream (never a rendition or an I-frame playlist,
 * which do not play as a video on their own). Refused is a last variant that would not play as the video: one
 * of sound alone, or one whose video or audio comes from a rendition playlist other than its own, which the copy
 * would play without.
 */
export async function parseMasterList(uri: URL, text: string): Promise<URL> {
  const playlist = parseHlsPlaylist(uri, text);
  if (playlist.kind !== 'HlsMasterPlaylist') {
    throw new FormatException(`masterPlaylist is not HlsMasterPlaylist, type=${playlist.kind}, uri=${uri}`, text);
  }
  const variant = playlist.variants.at(-1);
  if (variant === undefined) {
    throw new FormatException(`mediaPlaylistUrls wrong format, uri=${uri}`, playlist.variants);
  }
  const { codecs, resolution } = variant;
  if (resolution === undefined && codecs !== undefined && codecs.every((codec) => audioCodec.test(codec))) {
    throw new FormatException(`The variant carries no video, codecs=${codecs.join(',')}, uri=${uri}`, text);
  }
  for (const type of neededRenditionTypes) {
    const group = variant.groups[type];
    const rendition = group === undefined ? undefined : renditionPlaylistOf(playlist, type, group);
    if (rendition !== undefined && rendition.href !== variant.uri.href) {
      throw new FormatException(`The variant's ${type} is a playlist of its own, group=${group}, uri=${uri}`, text);
    }
  }
  return variant.uri;
}

/** The playlist of the rendition a player picks from the group: its default one, else its first. */
function renditionPlaylistOf(playlist: HlsMasterPlaylist, type: RenditionType, group: string): URL | undefined {
  const renditions = playlist.renditions.filter((rendition) => rendition.type === type && rendition.groupId === group);
  return (renditions.find((rendition) => rendition.isDefault) ?? renditions[0])?.uri;
}

/**
 * What the media playlist makes a player fetch, each URI once, as written, in playlist order: its init sections
 * and segments. Refused are playlists that a copy of them cannot play: encrypted ones (their keys are not kept
 * beside the content), ones whose URIs take variables, and live ones (without EXT-X-ENDLIST, a copy would hold
 * only the last few segments and wait for more).
 */
export async function parseMediaList(uri: URL, text: string): Promise<string[]> {
  const playlist = parseHlsPlaylist(uri, text);
  if (playlist.kind !== 'HlsMediaPlaylist') {
    throw new FormatException(`mediaPlaylist is not HlsMediaPlaylist, type=${playlist.kind}, uri=${uri}`, text);
  }
  const { resources } = playlist;
  if (!resources.some((resource) => resource.kind === 'segment')) {
    throw new FormatException(`mediaPaths is empty, uri=${uri}`, text);
  }
  if (resources.some((resource) => resource.uri === '')) {
    throw new FormatException(`An init section without a URI, uri=${uri}`, text);
  }
  const encryption = playlist.keyMethods.find((method) => method !== 'NONE');
  if (encryption !== undefined) throw new FormatException(`Encrypted segments, method=${encryption}, uri=${uri}`, text);
  if (playlist.definesVariables) throw new FormatException(`Variables in the playlist's URIs, uri=${uri}`, text);
  if (!playlist.ended) throw new FormatException(`Not a complete playlist, no #EXT-X-ENDLIST, uri=${uri}`, text);
  return [...new Set(resources.map((resource) => resource.uri))];
}

/** Any address other than the network's, to see where a reference leads once its playlist has moved. */
const elsewhere = new URL('https://copy.invalid/');

/** A resource of the media playlist: where it is fetched from, and the name the copy keeps it under. */
export interface SegmentSource {
  readonly uri: URL;
  readonly name: string;
}

/**
 * Each resource's absolute URI, resolved against the media playlist's URI, and its name in the copy. A resource
 * not named relative to the playlist's folder and right in it, whose name is no safe segment name, or that would
 * take the name of one of the copy's playlists fails the download before anything is fetched.
 */
export function convertSegmentsToUris(mediaUri: URL, references: readonly string[]): SegmentSource[] {
  return references.map((reference) => {
    let uri: URL;
    try {
      uri = new URL(reference, mediaUri);
    } catch {
      throw new FormatException(`Not a valid segment uri, name=${reference}, uri=${mediaUri}`, reference);
    }
    const name = packEntryName(uri, mediaUri);
    // The copy keeps the playlist as written and plays it from another address: only a name relative to the
    // playlist's folder finds its resource there.
    const inCopy = packEntryName(new URL(reference, elsewhere), elsewhere);
    if (name === undefined || name !== inCopy || name === mainPlaylistName || name === segmentsPlaylistName) {
      throw new FormatException(`Not a valid segment name, name=${reference}, uri=${mediaUri}`, reference);
    }
    return { uri, name };
  });
}

/**
 * The master playlist that plays the local copy: its header, its last stream-info line and "index.m3u8". The
 * master must end with a stream-info line and an absolute https URL. The stream-info line keeps its attributes
 * but the rendition groups it names, which the local master does not hold: a player refuses a variant naming a
 * group it cannot find.
 */
export function convertMasterPlaylist(text: string): string {
  const lines = text
    .split(/\r?\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) throw new FormatException('Empty playlist', text);
  if (lines.length < 3) throw new FormatException(`Line number is < 3, lines=[${lines.join(', ')}]`, text);
  const header = lines[0] as string;
  const entryHeader = lines[lines.length - 2] as string;
  const entryUrl = lines[lines.length - 1] as string;
  if (header !== '#EXTM3U') throw new FormatException('Not a valid header', header);
  if (!entryHeader.startsWith('#EXT-X-STREAM-INF:')) throw new FormatException('Not a valid entry header', entryHeader);
  if (!/^https:\/\//.test(entryUrl)) throw new FormatException('Not a valid entry url', entryUrl);
  return `${['#EXTM3U', withoutRenditionGroups(entryHeader), segmentsPlaylistName, ''].join('\n')}\n`;
}

/** Stream-info attributes that name a rendition group; CLOSED-CAPTIONS=NONE names none and stays. */
const renditionGroupAttributes: ReadonlySet<string> = new Set(renditionTypes);

function withoutRenditionGroups(streamInf: string): string {
  const tag = streamInf.slice(0, streamInf.indexOf(':') + 1);
  const kept = attributeTexts(streamInf).filter((attribute) => {
    const [name = '', value = ''] = attribute.split('=', 2).map((part) => part.trim());
    return !(renditionGroupAttributes.has(name) && value.startsWith('"'));
  });
  return `${tag}${kept.join(',')}`;
}
