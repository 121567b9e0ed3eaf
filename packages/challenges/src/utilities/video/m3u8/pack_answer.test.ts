/*
 * Checks how requests under a cached pack's same-origin folder are recognised and answered. The
 * first test maps pack paths to folder URLs and back without opening a file. The others build a
 * real tar in a memory file system, open it, and send answerFromPack a request for an entry
 * resolved against the pack's folder. Each request gets a pack of its own, so no state passes from
 * one case to the next.
 */
import { AppDirectory } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { packTar } from 'modern-tar';
import { describe, expect, it } from 'vitest';
import { cachedPackFolder, packOfRequest, VIDEO_CACHE_FOLDER } from './cached_pack_address';
import { answerFromPack } from './pack_answer';
import { TarVideoContainer } from './tar_video_container';

const scope = new URL('https://app.example/');
/**
 * Neighbouring bytes differ, so a range cut one byte too early or too late does not compare equal.
 */
const segment = Uint8Array.from({ length: 1000 }, (_, index) => index % 251);

/** A cached pack of a master, a media playlist, a plain segment and one whose name is signed by a query. */
async function cachedPack() {
  const fs = new MemoryFileSystem();
  const folder = new AppDirectory(fs, VIDEO_CACHE_FOLDER);
  await folder.create();
  const file = folder.file('9f1c.tar');
  const entries = [
    ['main.m3u8', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nindex.m3u8\n'],
    ['index.m3u8', '#EXTM3U\n#EXTINF:2,\nseg0.ts\n#EXTINF:2,\nseg1.ts?sig=abc\n#EXT-X-ENDLIST\n'],
    ['seg0.ts', segment],
    ['seg1.ts?sig=abc', segment.subarray(0, 10)],
  ] as const;
  // A tar header states its entry's size ahead of the body, so strings are measured in encoded
  // bytes, not characters.
  await file.writeAsBytes(
    await packTar(
      entries.map(([name, body]) => ({
        header: { name, size: typeof body === 'string' ? new TextEncoder().encode(body).length : body.length },
        body,
      })),
    ),
  );
  return { pack: await TarVideoContainer.openPack(file), folder: cachedPackFolder(scope, file.path) as URL };
}

async function ask(entry: string, range?: string) {
  const { pack, folder } = await cachedPack();
  const headers: Record<string, string> = range === undefined ? {} : { range };
  // The folder ends in "/", so the entry is appended to it; without the slash, "9f1c.tar" would be
  // replaced. A "?sig=abc" in the entry becomes the query of the request's URL.
  const response = await answerFromPack(new Request(new URL(entry, folder), { headers }), pack, folder);
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('the pack at a same-origin address', () => {
  it('names the folder of a cached pack, and no file outside the video cache', () => {
    const folder = cachedPackFolder(scope, `${VIDEO_CACHE_FOLDER}/9f1c.tar`);
    expect(folder?.href).toBe('https://app.example/cached-hls/9f1c.tar/');
    expect(packOfRequest(new URL('index.m3u8', folder), scope)).toEqual({
      packPath: `${VIDEO_CACHE_FOLDER}/9f1c.tar`,
      folder,
    });
    for (const path of ['/tmp/other/9f1c.tar', `${VIDEO_CACHE_FOLDER}/a/b.tar`, `${VIDEO_CACHE_FOLDER}/..`]) {
      expect(cachedPackFolder(scope, path), path).toBeUndefined();
    }
    // The URL parser itself resolves "%2E%2E" as "..", which leaves "/main.m3u8", while
    // "..%2Fsecret" stays one segment. The last address ends in a broken escape, which must give
    // undefined and not throw.
    for (const url of [
      'https://app.example/api/content/v1/feed/',
      'https://app.example/cached-hls/..%2Fsecret/main.m3u8',
      'https://app.example/cached-hls/%2E%2E/main.m3u8',
      'https://other.example/cached-hls/9f1c.tar/main.m3u8',
      'https://app.example/cached-hls/%E0%A4%A/main.m3u8',
    ]) {
      expect(packOfRequest(new URL(url), scope), url).toBeUndefined();
    }
  });

  // Columns after the title: entry, Range header, status, media type, Content-Range. "bytes=-10"
  // of 1000 bytes starts at 1000 - 10 = 990, and "bytes=0-" is a 206 although it covers the whole
  // entry.
  it.each([
    ['a playlist, whole', 'main.m3u8', undefined, 200, 'application/vnd.apple.mpegurl', undefined],
    ['a segment, from its start on', 'seg0.ts', 'bytes=0-', 206, 'video/mp2t', 'bytes 0-999/1000'],
    ['a segment, one range of it', 'seg0.ts', 'bytes=100-199', 206, 'video/mp2t', 'bytes 100-199/1000'],
    ['a segment, its last bytes', 'seg0.ts', 'bytes=-10', 206, 'video/mp2t', 'bytes 990-999/1000'],
    ['a segment named with a query', 'seg1.ts?sig=abc', undefined, 200, 'video/mp2t', undefined],
  ])('answers %s as a server would', async (_, entry, range, status, type, contentRange) => {
    const { response, bytes } = await ask(entry, range);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(Number(response.headers.get('content-length'))).toBe(bytes.byteLength);
    if (entry === 'seg0.ts') {
      // The first match item, such as "990-999", is skipped; the two groups give 990 and 999.
      const [, from = 0, to = 999] = /(\d+)-(\d+)/.exec(contentRange ?? '')?.map(Number) ?? [];
      // Content-Range names the last byte inclusively, subarray ends exclusively, hence the + 1.
      expect(bytes).toEqual(segment.subarray(from, to + 1));
    }
  });

  it('answers 404 for what the pack does not hold and 416 for a range outside the entry', async () => {
    expect((await ask('seg9.ts')).response.status).toBe(404);
    // The entry is stored with its query, so the bare name does not find it.
    expect((await ask('seg1.ts')).response.status).toBe(404);
    // The start 5000 is not below the end, 1000, so the range is unsatisfiable.
    const outside = (await ask('seg0.ts', 'bytes=5000-')).response;
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe('bytes */1000');
  });
});
