/**
 * The table of a tar archive, read from its headers alone: where each regular file's content lies and how long it
 * is, so that an entry can be read by its byte range without reading or unpacking the rest. Understands the
 * POSIX ustar header, the PAX extended headers that carry long names and sizes (as modern-tar and GNU tar write
 * them) and GNU tar's own long-name records; other kinds of entries (directories, links, global headers) are
 * passed over.
 */
import { FormatException } from '@zel/models/value';

export interface TarEntryRange {
  readonly name: string;
  /** Where the content starts, in bytes from the archive's start. */
  readonly offset: number;
  readonly size: number;
}

const BLOCK = 512;
const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder('utf-8');

/** The regular files of the archive, in archive order. A header that is no tar header fails. */
export async function readTarIndex(archive: Blob): Promise<TarEntryRange[]> {
  const read = async (offset: number, length: number) =>
    new Uint8Array(await archive.slice(offset, offset + length).arrayBuffer());
  const entries: TarEntryRange[] = [];
  let extended: ReadonlyMap<string, string> | undefined;
  // The name of GNU tar's long-name record (L), for the entry that follows it.
  let longName: string | undefined;
  let offset = 0;
  for (;;) {
    if (offset === archive.size) break; // no end-of-archive blocks: some writers leave them out
    if (offset + BLOCK > archive.size) throw new FormatException(`The tar is cut off at byte ${archive.size}`);
    const header = await read(offset, BLOCK);
    if (header.every((byte) => byte === 0)) break; // the end-of-archive blocks
    if (!checksumHolds(header)) throw new FormatException(`No tar header at byte ${offset}`);
    const type = header[156];
    const regular = type === 0x30 /* 0 */ || type === 0 /* a regular file of old tars */;
    const start = offset + BLOCK;
    const size = Number((regular ? extended?.get('size') : undefined) ?? octal(header, 124, 12));
    if (!Number.isSafeInteger(size) || size < 0 || start + size > archive.size) {
      throw new FormatException(`The tar entry at byte ${offset} does not fit in the archive`);
    }
    if (type === 0x78 /* x: the PAX header of the next entry */) {
      extended = paxRecords(await read(start, size));
    } else if (type === 0x4c /* L: GNU tar's long name of the next entry */) {
      longName = text(await read(start, size), 0, size);
    } else {
      if (regular) entries.push({ name: extended?.get('path') ?? longName ?? ustarName(header), offset: start, size });
      // A global header (g) belongs to no one entry, nor does GNU tar's long link name (K) stand for one; and
      // directories and links have no content to read.
      if (type !== 0x67 /* g */ && type !== 0x4b /* K */) {
        extended = undefined;
        longName = undefined;
      }
    }
    offset = start + Math.ceil(size / BLOCK) * BLOCK;
  }
  return entries;
}

function text(bytes: Uint8Array, from: number, length: number): string {
  const field = bytes.subarray(from, from + length);
  const end = field.indexOf(0);
  return utf8.decode(end < 0 ? field : field.subarray(0, end));
}

/** An octal field; NaN when it holds anything else. */
function octal(bytes: Uint8Array, from: number, length: number): number {
  const digits = latin1.decode(bytes.subarray(from, from + length)).replace(/[\0 ]+/g, '');
  if (!/^[0-7]*$/.test(digits)) return Number.NaN;
  return digits === '' ? 0 : Number.parseInt(digits, 8);
}

/**
 * The name field, after the ustar prefix when there is one. GNU tar's own headers ("ustar  " and a NUL) keep
 * other fields where POSIX keeps the prefix.
 */
function ustarName(header: Uint8Array): string {
  const name = text(header, 0, 100);
  const ustar = latin1.decode(header.subarray(257, 263)) === 'ustar\0';
  const prefix = ustar ? text(header, 345, 155) : '';
  return prefix === '' ? name : `${prefix}/${name}`;
}

/** The sum of the header's bytes with its checksum field read as spaces equals that field. */
function checksumHolds(header: Uint8Array): boolean {
  let sum = 0;
  for (let index = 0; index < BLOCK; index++) sum += index >= 148 && index < 156 ? 0x20 : (header[index] ?? 0);
  return sum === octal(header, 148, 8);
}

/** "<length> <key>=<value>\n" records. */
function paxRecords(body: Uint8Array): ReadonlyMap<string, string> {
  const records = new Map<string, string>();
  let at = 0;
  while (at < body.length) {
    const space = body.indexOf(0x20, at);
    const length = Number(latin1.decode(body.subarray(at, space)));
    if (space < 0 || !Number.isInteger(length) || length <= 0) break;
    const record = utf8.decode(body.subarray(space + 1, at + length - 1));
    const equals = record.indexOf('=');
    if (equals > 0) records.set(record.slice(0, equals), record.slice(equals + 1));
    at += length;
  }
  return records;
}
