/**
 * How every loader that plays a cached HLS video from its pack finds what it is asked for: the request's address,
 * taken relative to the address the pack plays under by the very rule that named the entries when the video was
 * packed, and the byte range asked for (a segment that is a range of a larger file, an init section before it).
 */
import { FileSystemException } from '@zel/file_utils/file_system';
import { packEntryName } from '@zel/m3u8_downloader/uri';

/** Bytes `start` (inclusive) to `end` (exclusive; the entry's end when absent) of an entry. */
export interface ByteRange {
  readonly start: number;
  readonly end?: number;
}

/** A pack's entries by name, each read whole or by a range. */
export interface PackEntries {
  read(name: string, range?: ByteRange): Promise<ArrayBuffer>;
}

/**
 * The entry that a request for `url` asks for, from a pack that plays under the folder `base` (an address ending
 * in "/"): a fresh buffer of the range asked for, or of the whole entry. An address outside that folder, or one
 * that names no entry the pack could hold, fails as a name the pack does not hold does.
 */
export function readPackEntry(pack: PackEntries, url: string, base: string, range?: ByteRange): Promise<ArrayBuffer> {
  let name: string | undefined;
  try {
    name = packEntryName(new URL(url), new URL(base));
  } catch {
    name = undefined;
  }
  if (name === undefined) return Promise.reject(new FileSystemException('No such entry in the pack', url));
  return pack.read(name, range);
}
