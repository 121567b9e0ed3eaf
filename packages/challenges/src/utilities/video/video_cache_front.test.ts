/*
 * Runs prefetching and the choice of playback source end to end: real caches, downloader and pack
 * reader work over an in-memory file system and a fake media host. Each test prefetches through
 * the locator, then looks at what reached the host, the store's directory or the log. The clock,
 * the list of requests and the set of failing URLs are shared variables that `beforeEach` makes
 * anew, and that tests change while the caches are already using them.
 */
import { ServiceLocator } from '@zel/challenges/di/service_locator';
import { createCacheStore } from '@zel/file_utils/cache/cache_config';
import { HttpFileService } from '@zel/file_utils/cache/file_service';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { type LogRecord, logger } from '@zel/log/logger';
import { M3u8Downloader } from '@zel/m3u8_downloader/m3u8_downloader';
import { FetchHttpClient } from '@zel/m3u8_downloader/network';
import { unpackTar } from 'modern-tar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '../platform/platform';
import { ProtocolSwitcherM3u8 } from './m3u8/protocol_switcher_m3u8';
import { VexliFileService } from './m3u8/vexli_file_service';
import { VideoCacheM3u8 } from './m3u8/video_cache_m3u8';
import { MediaTraffic } from './media_traffic';
import { ProtocolSwitcherMp4 } from './mp4/protocol_switcher_mp4';
import { VideoCacheMp4 } from './mp4/video_cache_mp4';
import { ProtocolSwitcherToken } from './protocol_switcher';
import { videoCacheConfig } from './store_video_cache';
import { VideoCacheToken } from './video_cache';
import { openPlaybackSource, prefetchVideo } from './video_cache_front';

const host = 'https://media.example';
/**
 * The token stands only in the query, so two tokens give two URLs but one cache key.
 */
const hlsUrl = (id: number, token = 'a') => `${host}/v/${id}/master.m3u8?token=${token}`;
const mp4Url = (id: number) => `${host}/v/${id}.mp4?token=a`;

/** The media host: master, media playlist and two segments per HLS video, and MP4 files. */
function mediaHost(failing: Set<string>, requested: string[]): typeof fetch {
  return async (input) => {
    const url = input.toString();
    // Recorded before any failure is decided, so the list also holds requests that were answered
    // with 404.
    requested.push(url);
    if (failing.has(url)) return new Response('gone', { status: 404, statusText: 'Not Found' });
    const hls = /\/v\/(\d+)\/master\.m3u8\?/.exec(url);
    if (hls) {
      // The master names its media playlist by an absolute URL with a query, which the stored pack
      // cannot use as it stands; the prefetch test checks how it is rewritten.
      const media = `${host}/v/${hls[1]}/hi/index.m3u8?sig=1`;
      return new Response(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n${media}\n`);
    }
    if (/\/index\.m3u8\?/.test(url)) {
      return new Response(
        '#EXTM3U\n#EXT-X-TARGETDURATION:1\n#EXTINF:1,\nseg0.ts\n#EXTINF:1,\nseg1.ts\n#EXT-X-ENDLIST\n',
      );
    }
    if (url.endsWith('.ts') || url.includes('.mp4')) {
      // The body names its own URL, so a test can tell from the bytes alone which file was stored
      // or read back.
      return new Response(`bytes of ${url}`, {
        headers: { 'content-type': url.endsWith('.ts') ? 'video/mp2t' : 'video/mp4' },
      });
    }
    return new Response('', { status: 404, statusText: 'Not Found' });
  };
}

let now: number;
let fs: MemoryFileSystem;
let locator: ServiceLocator;
let requested: string[];
let failing: Set<string>;
let logs: LogRecord[];
let restoreLog: () => void;

beforeEach(() => {
  // A fixed start makes expiry times exact; the services get `() => now`, so a test moves their
  // time just by assigning to it.
  now = 1_000_000_000;
  fs = new MemoryFileSystem();
  requested = [];
  failing = new Set();
  logs = [];
  // The sink replaces the logger's usual output until `restoreLog` runs; the records let tests
  // check messages by level.
  restoreLog = logger.useSinks((record) => logs.push(record));
  // Any platform but iOS would do: there an HLS video would skip the cache and most tests below
  // would store nothing.
  setCurrentPlatform('android');
  // The host keeps these very objects, so tests must add to or clear them; assigning a new set or
  // array would go unnoticed by it.
  const fetcher = mediaHost(failing, requested);
  // One store serves both caches, which is what makes the limit on stored videos count MP4 files
  // and HLS packs together.
  const store = createCacheStore(videoCacheConfig, fs, () => now);
  const hlsService = new VexliFileService({
    fileSystem: fs,
    downloader: new M3u8Downloader(() => new FetchHttpClient(fetcher)),
    now: () => now,
  });
  locator = new ServiceLocator();
  // Caches are single instances, as they hold the state of their store, while switchers are made
  // anew at each lookup, as in the app.
  locator.registerLazySingleton(VideoCacheToken, () => new VideoCacheM3u8(store, hlsService), { instanceName: 'm3u8' });
  locator.registerLazySingleton(VideoCacheToken, () => new VideoCacheMp4(store, new HttpFileService(fetcher)), {
    instanceName: 'mp4',
  });
  locator.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherM3u8(), { instanceName: 'm3u8' });
  locator.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherMp4(), { instanceName: 'mp4' });
});
afterEach(() => {
  // Without this the next test's log records would still be caught by this test's sink.
  restoreLog();
  setCurrentPlatform(undefined);
});

const storeFiles = async () => (await fs.list('/tmp/videoCache')).map((entry) => entry.name);
const messages = (level: LogRecord['level']) => logs.filter((r) => r.level === level).map((r) => r.message);
/** Time for a download that would start to send its first request; a wait that only a fault ends. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/** Waits until the pack's download left its one directory empty: the loose files go after the pack is stored. */
const looseFilesRemoved = () =>
  vi.waitFor(async () => {
    const downloads = (await fs.list('/tmp')).filter((entry) => entry.name.startsWith('tmp_'));
    expect(downloads).toHaveLength(1);
    expect(await fs.list(`/tmp/${downloads[0]?.name}`)).toEqual([]);
  });

describe('prefetch', () => {
  it('stores an HLS video as one tar pack of its playlists and segments, and removes the loose files', async () => {
    await prefetchVideo(hlsUrl(1), locator);
    const [pack] = await storeFiles();
    expect(pack).toMatch(/\.tar$/);
    const entries = await unpackTar(await fs.readFile(`/tmp/videoCache/${pack}`));
    expect(entries.map((entry) => entry.header.name)).toEqual(['main.m3u8', 'index.m3u8', 'seg0.ts', 'seg1.ts']);
    // The absolute address of the media playlist has become the entry name `index.m3u8`, so the
    // pack can be played without the network.
    expect(new TextDecoder().decode(entries[0]?.data)).toBe('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nindex.m3u8\n\n');
    await looseFilesRemoved();
  });

  it('starts downloading only once no player needs the network', async () => {
    const traffic = new MediaTraffic();
    const player = {};
    // The test has its own traffic object, not the page's shared one, so a need set here cannot
    // hold up other tests.
    traffic.set(player, 'start');
    const prefetched = prefetchVideo(hlsUrl(1), locator, traffic);
    await settle();
    expect(requested).toEqual([]);
    traffic.set(player, undefined);
    await prefetched;
    expect(await storeFiles()).toHaveLength(1);
  });

  it('downloads nothing for an HLS video cached under another query', async () => {
    await prefetchVideo(hlsUrl(1, 'first'), locator);
    const count = requested.length;
    // The second URL differs only in its token and so finds the first one's entry; the count of
    // requests must not grow.
    await prefetchVideo(hlsUrl(1, 'second'), locator);
    expect(requested).toHaveLength(count);
  });

  it('gives a 7-day validity to an HLS pack, an entry past it still counting as cached', async () => {
    const cache = locator.get(VideoCacheToken, 'm3u8');
    const key = new ProtocolSwitcherM3u8().getCacheKey(hlsUrl(1));
    const info = await cache.downloadToFile(hlsUrl(1), key);
    // 604,800,000 ms are 7 × 24 × 3,600 × 1,000, seven days from the download.
    expect(info.validTill.getTime()).toBe(now + 604_800_000);
    // Eight days on, the entry is a day past its validity, yet the lookup asks only whether a file
    // is there.
    now += 8 * 24 * 3600 * 1000;
    expect(await cache.isCachedToFile(key)).toBe(true);
  });

  it('stores nothing when a segment fails, logs it under "_tryDownload", and tries again next time', async () => {
    // The playlist gives `seg1.ts` as a relative name, which resolves against the media playlist's
    // folder `hi`, not the master's.
    failing.add(`${host}/v/1/hi/seg1.ts`);
    // The call still resolves: prefetching logs a failure and drops it, so the caller never sees
    // it.
    await prefetchVideo(hlsUrl(1), locator);
    expect(await storeFiles()).toEqual([]);
    expect(messages('error')).toEqual(['_tryDownload']);
    failing.clear();
    await prefetchVideo(hlsUrl(1), locator);
    expect(await storeFiles()).toHaveLength(1);
  });

  it('keeps at most 15 videos, MP4 files and HLS packs together', async () => {
    // Twenty videos go in, alternating between the kinds, and the clock moves a second after each
    // so that no two share a time.
    for (let id = 1; id <= 10; id++) {
      await prefetchVideo(mp4Url(id), locator);
      now += 1000;
      await prefetchVideo(hlsUrl(100 + id), locator);
      now += 1000;
    }
    expect(await storeFiles()).toHaveLength(15);
    // The first video stored is among those that had to go and the last one is still there. The
    // MP4 key is the full URL, the HLS key has lost its query.
    expect(await locator.get(VideoCacheToken, 'mp4').isCachedToFile(mp4Url(1))).toBe(false);
    expect(await locator.get(VideoCacheToken, 'm3u8').isCachedToFile(`${host}/v/110/master.m3u8`)).toBe(true);
  });

  it('on iOS prefetches an MP4 video but never an HLS one', async () => {
    setCurrentPlatform('ios');
    await prefetchVideo(hlsUrl(1), locator);
    await prefetchVideo(mp4Url(2), locator);
    // The HLS video is dropped before any request is sent, so the host sees only the MP4 one.
    expect(requested).toEqual([mp4Url(2)]);
  });
});

describe('the playback source', () => {
  it('is the network URL, with its log line, for a video not cached', async () => {
    // Nothing was prefetched, so the lookup finds no file and the URL comes back unchanged, query
    // included.
    expect(await openPlaybackSource(mp4Url(1), { locator })).toMatchObject({ kind: 'network', url: mp4Url(1) });
    expect(messages('debug')).toContain(`_videoControllerInit: Not in cache: key=${mp4Url(1)}`);
  });

  it('is the pack of a cached HLS video, read in place by entry, with nothing copied or unpacked', async () => {
    await prefetchVideo(hlsUrl(1), locator);
    const [pack] = await storeFiles();
    // Loose files are removed only after the prefetch has resolved; a listing taken earlier could
    // differ from the one at the end for that reason alone.
    await looseFilesRemoved();
    const temporary = await fs.list('/tmp');
    const source = await openPlaybackSource(hlsUrl(1, 'other'), { locator });
    // Besides failing with a clear message, this narrows the union type, so that `path` and `pack`
    // can be used below.
    if (source.kind !== 'hlsPack') throw new Error(`not played from the cache: ${source.kind}`);
    expect(source.path).toBe(`/tmp/videoCache/${pack}`);
    expect(messages('info')).toEqual([
      `_videoControllerInit: Cache hit! key=${host}/v/1/master.m3u8, filePath=${source.path}`,
    ]);
    const decode = async (name: string) => new TextDecoder().decode(await source.pack.read(name));
    expect(await decode(source.pack.mainPlaylist)).toContain('index.m3u8');
    expect(await decode('seg1.ts')).toBe(`bytes of ${host}/v/1/hi/seg1.ts`);
    // An entry is found by its name in the pack and not by a path on disk, so a name that points
    // outside fails like any unknown one.
    await expect(source.pack.read('../videoCache')).rejects.toThrow('No such entry in the pack');
    await source.release();
    // The same listing as before opening shows that playing left no copy behind; releasing a pack
    // has nothing to undo.
    expect(await fs.list('/tmp')).toEqual(temporary);
  });

  it('is an object URL of a cached MP4 file, revoked at release, which touches no file', async () => {
    await prefetchVideo(mp4Url(1), locator);
    const made: Blob[] = [];
    const revoked: string[] = [];
    const source = await openPlaybackSource(mp4Url(1), {
      locator,
      // `push` returns the new length, so the first blob gets the address `blob:test/1` and is
      // kept for checking its bytes.
      createObjectUrl: (blob) => `blob:test/${made.push(blob)}`,
      revokeObjectUrl: (url) => revoked.push(url),
    });
    expect(source).toMatchObject({ kind: 'mp4File', objectUrl: 'blob:test/1' });
    expect(await made[0]?.text()).toBe(`bytes of ${mp4Url(1)}`);
    await source.release();
    expect(revoked).toEqual(['blob:test/1']);
    // Releasing gives up only the object URL; the cached file stays for the next time the video is
    // played.
    expect(await storeFiles()).toHaveLength(1);
  });

  it('falls back to the network, with its log line, when the cached pack cannot be read', async () => {
    await prefetchVideo(hlsUrl(1), locator);
    const [pack] = await storeFiles();
    // Written past the store, which still counts the video as cached; the failure thus comes only
    // when the pack is opened, and must end in the network URL, not in a rejected call.
    await fs.writeFile(`/tmp/videoCache/${pack}`, new Uint8Array(1024)); // an empty archive: no main.m3u8
    const source = await openPlaybackSource(hlsUrl(1), { locator });
    expect(source).toMatchObject({ kind: 'network', url: hlsUrl(1) });
    expect(messages('error')).toEqual([`_videoControllerInit: Get from cache failed, key=${host}/v/1/master.m3u8`]);
  });

  it('on iOS is the network for a cached HLS video and the file for a cached MP4 one', async () => {
    // Stored while the platform is still Android; prefetched on iOS, the HLS video would not be in
    // the cache, and the test would show nothing about skipping it.
    await prefetchVideo(hlsUrl(1), locator);
    await prefetchVideo(mp4Url(2), locator);
    setCurrentPlatform('ios');
    expect((await openPlaybackSource(hlsUrl(1), { locator })).kind).toBe('network');
    expect((await openPlaybackSource(mp4Url(2), { locator, createObjectUrl: () => 'blob:x' })).kind).toBe('mp4File');
  });
});

describe('getFromFile', () => {
  it('fails for a key never stored with "No such file in cache", naming the key as its path', async () => {
    // The cache is asked directly, without the lookup that precedes it in playback, since there a
    // missing file never gets as far as this call.
    const failure = await locator
      .get(VideoCacheToken, 'mp4')
      .getFromFile('https://media.example/never.mp4')
      .catch((error: unknown) => error);
    expect(String(failure)).toBe(
      "FileSystemException: No such file in cache, path = 'https://media.example/never.mp4'",
    );
  });
});
