import { isPlainFileName } from '@zel/file_utils/paths';

/** The URI's origin (scheme, host, and the port unless it is the scheme's default) followed by its path. */
export function shortenUri(uri: URL): string {
  return `${uri.protocol}//${uri.host}${uri.pathname}`;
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
 * The one rule that names a video's resources in its pack, for the downloader that packs them and for every
 * loader that plays them from there: a resource's path and query relative to the folder of the media playlist
 * that names it, as the URL standard writes them (the fragment is no part of it). `seg0.ts?sig=abc` stays
 * `seg0.ts?sig=abc`, `seg%5B0%5D.ts` stays escaped and `seg 1.ts` becomes `seg%201.ts`, on either side alike.
 *
 * `folder` is the playlist's URI or any other URI in its folder: the network's when packing, the address the
 * pack is played under when playing. Undefined when the resource does not lie right in that folder, or when its
 * name is no safe segment name.
 */
export function packEntryName(resource: URL, folder: URL): string | undefined {
  const base = new URL('./', folder);
  if (resource.origin !== base.origin || !resource.pathname.startsWith(base.pathname)) return undefined;
  const name = `${resource.pathname.slice(base.pathname.length)}${resource.search}`;
  return isSafeSegmentName(name) ? name : undefined;
}
