/** Reading and rewriting the playlists of one download. */
import { isPlainFileName } from '@zel/file_utils/paths';
import { FormatException } from '@zel/models/value';
import { parseHlsPlaylist, renditionTypes } from './hls_playlist_parser';

/** The media playlist to download: the last of the master's media playlist URIs. */
export async function parseMasterList(uri: URL, text: string): Promise<URL> {
  const playlist = parseHlsPlaylist(uri, text);
  if (playlist.kind !== 'HlsMasterPlaylist') {
    throw new FormatException(`masterPlaylist is not HlsMasterPlaylist, type=${playlist.kind}, uri=${uri}`, text);
  }
  const all = [...playlist.variants, ...renditionTypes.flatMap((type) => playlist.renditions[type])];
  const unique = [...new Map(all.map((url) => [url.href, url])).values()];
  const last = unique.at(-1);
  if (last === undefined) throw new FormatException(`mediaPlaylistUrls wrong format, uri=${uri}`, unique);
  return last;
}

/** The segment URIs of a media playlist, as it writes them. */
export async function parseMediaList(uri: URL, text: string): Promise<string[]> {
  const playlist = parseHlsPlaylist(uri, text);
  if (playlist.kind !== 'HlsMediaPlaylist') {
    throw new FormatException(`mediaPlaylist is not HlsMediaPlaylist, type=${playlist.kind}, uri=${uri}`, text);
  }
  const paths = playlist.segments.filter((segment) => segment !== '');
  if (paths.length === 0) throw new FormatException(`mediaPaths is empty, uri=${uri}`, text);
  return paths;
}

/**
 * A segment name that is safe both as a file name in the download's directory and as the last path segment of
 * its URI: a plain file name that is still one after percent-decoding (so "%2e%2e" cannot climb out either).
 */
export function isSafeSegmentName(name: string): boolean {
  if (!isPlainFileName(name)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return false;
  }
  return isPlainFileName(decoded);
}

/**
 * Each segment's absolute URI: the media playlist's URI with "/index.m3u8" and all after it replaced by "/", then
 * the segment's name. A name that is not a safe segment name, or a URI that would leave the playlist's origin,
 * fails the download before anything is fetched.
 */
export function convertSegmentsToUris(mediaUri: URL, segmentNames: readonly string[]): URL[] {
  const base = mediaUri.toString().replace(/\/index\.m3u8.*$/, '/');
  return segmentNames.map((name) => {
    if (!isSafeSegmentName(name)) {
      throw new FormatException(`Not a valid segment name, name=${name}, uri=${mediaUri}`, name);
    }
    let uri: URL;
    try {
      uri = new URL(`${base}${name}`);
    } catch {
      throw new FormatException(`Not a valid segment uri, name=${name}, uri=${mediaUri}`, name);
    }
    if (uri.origin !== mediaUri.origin) {
      throw new FormatException(`Not a valid segment uri, name=${name}, uri=${mediaUri}`, name);
    }
    return uri;
  });
}

/**
 * The master playlist that plays the local copy: its header, its last stream-info line and "index.m3u8". The
 * master must end with a stream-info line and an absolute https URL.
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
  return `${['#EXTM3U', entryHeader, 'index.m3u8', ''].join('\n')}\n`;
}
