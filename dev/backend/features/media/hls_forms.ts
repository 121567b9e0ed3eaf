import { createHash } from 'node:crypto';
import type { DevContext } from '../../http/dev_env';

/**
 * The forms a media host serves one HLS rendition in, all made from its segments and their playlist: the
 * segments themselves ("index.m3u8"), the segments as byte ranges of one file ("ranges.m3u8" of "all.ts", which
 * answers range requests), and segment names signed by a query ("signed.m3u8", each "seg<N>.ts?sig=…" checked as
 * a CDN checks its signatures).
 */
export type HlsForm = 'segments' | 'byteRanges' | 'signedNames';

export const mediaPlaylistOfForm: Readonly<Record<HlsForm, string>> = {
  segments: 'index.m3u8',
  byteRanges: 'ranges.m3u8',
  signedNames: 'signed.m3u8',
};

/** The one file of the byte-range form. */
export const joinedFileName = 'all.ts';

type Bytes = Uint8Array<ArrayBuffer>;

export interface RenditionForms {
  readonly byteRanges: string;
  readonly signedNames: string;
  readonly joined: Bytes;
}

/** The segment names of a playlist, in its order. */
function segmentNames(playlist: string): string[] {
  return playlist.split('\n').filter((line) => line.endsWith('.ts') && !line.startsWith('#'));
}

/** A segment's signature: the same for the same path, every start, as a signed URL's would be. */
export function segmentSignature(path: string): string {
  return createHash('sha256').update(`dev-media:${path}`).digest('hex').slice(0, 16);
}

/** The rendition's other forms; `pathOf` gives a segment's path on the host, which its signature covers. */
export function renditionForms(
  playlist: string,
  segments: ReadonlyMap<string, Bytes>,
  pathOf: (segment: string) => string,
): RenditionForms {
  const names = segmentNames(playlist);
  const parts = names.map((name) => segments.get(name) ?? new Uint8Array(0));
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  const ranges = new Map<string, string>();
  let offset = 0;
  for (const [index, part] of parts.entries()) {
    joined.set(part, offset);
    ranges.set(names[index] as string, `#EXT-X-BYTERANGE:${part.length}@${offset}\n${joinedFileName}`);
    offset += part.length;
  }
  const rewrite = (each: (line: string) => string) =>
    playlist
      .split('\n')
      .map((line) => (names.includes(line) ? each(line) : line))
      .join('\n');
  return {
    // Byte ranges need version 4 of the format.
    byteRanges: rewrite((name) => ranges.get(name) as string).replace(/^#EXT-X-VERSION:3$/m, '#EXT-X-VERSION:4'),
    signedNames: rewrite((name) => `${name}?sig=${segmentSignature(pathOf(name))}`),
    joined,
  };
}

/**
 * The file, whole (200) or the one range its Range header asks for (206), as a media host answers the range
 * requests of an HLS player; a range outside the file gets 416. A header of several ranges is answered whole.
 */
export function rangedAnswer(c: DevContext, bytes: Bytes, type: string, headers: Record<string, string>) {
  const common = { 'content-type': type, 'accept-ranges': 'bytes', ...headers };
  const asked = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range')?.trim() ?? '');
  if (asked === null || (asked[1] === '' && asked[2] === '')) return c.body(bytes, 200, common);
  const size = bytes.length;
  const [start, end] =
    asked[1] === ''
      ? [Math.max(0, size - Number(asked[2])), size - 1]
      : [Number(asked[1]), Math.min(size - 1, asked[2] === '' ? size - 1 : Number(asked[2]))];
  if (start > end || start >= size) {
    return c.body(null, 416, { ...common, 'content-range': `bytes */${size}` });
  }
  return c.body(bytes.slice(start, end + 1), 206, { ...common, 'content-range': `bytes ${start}-${end}/${size}` });
}
