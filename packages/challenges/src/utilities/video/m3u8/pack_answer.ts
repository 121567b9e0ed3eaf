/**
 * The answer to one request of the platform's own player for a cached HLS video: the entry it names (by the pack's
 * one entry lookup), whole or the byte range its `Range` header asks for, as an HTTP server would give it. What
 * the pack does not hold, or a range that lies outside the entry, is answered as a server would: 404, 416.
 */
import { packEntryName } from '@zel/m3u8_downloader/uri';
import { type ByteRange, readPackEntry } from './pack_entry';
import type { TarPack } from './tar_video_container';

const mediaTypes: ReadonlyArray<readonly [RegExp, string]> = [
  [/\.m3u8$/i, 'application/vnd.apple.mpegurl'],
  [/\.ts$/i, 'video/mp2t'],
  [/\.(mp4|m4s|m4v)$/i, 'video/mp4'],
  [/\.(aac|m4a)$/i, 'audio/mp4'],
];

function mediaTypeOf(url: URL): string {
  return mediaTypes.find(([pattern]) => pattern.test(url.pathname))?.[1] ?? 'application/octet-stream';
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" of an entry of `size` bytes; undefined for a header of another form. */
function rangeAsked(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size : Math.min(size, Number(last) + 1);
  return start < end ? { start, end } : 'unsatisfiable';
}

/** The answer for `request` from the pack that plays under `folder`. */
export async function answerFromPack(request: Request, pack: TarPack, folder: URL): Promise<Response> {
  const url = new URL(request.url);
  const name = packEntryName(url, folder);
  const size = name === undefined ? undefined : pack.sizeOf(name);
  if (size === undefined) return new Response('Not in the pack', { status: 404 });
  const header = request.headers.get('range');
  const range = header === null ? undefined : rangeAsked(header, size);
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  const bytes = await readPackEntry(pack, url.href, folder.href, range);
  const headers = new Headers({
    'content-type': mediaTypeOf(url),
    'content-length': String(bytes.byteLength),
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  });
  if (range === undefined) return new Response(bytes, { status: 200, headers });
  headers.set('content-range', `bytes ${range.start}-${(range.end ?? size) - 1}/${size}`);
  return new Response(bytes, { status: 206, headers });
}
