/*
 * Tests `CacheManager` with a real store and JSON index over a file system in memory; only the
 * fetches and the clock are faked. Each test builds its own fixture, downloads through the fake
 * service and then looks at the results, the service's counters or the stored files. The variable
 * `now` drives the store, the managers and the validity of the fake answers alike, so moving it
 * forward ages everything together.
 */
import { AppDirectory } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { firstValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from './cache_manager';
import { CacheStore } from './cache_store';
import type { FileService, FileServiceResponse } from './file_service';
import { JsonCacheInfoRepository } from './json_cache_info_repository';

const hour = 60 * 60 * 1000;
let now: number;
/**
 * Reads the variable at each call, so a store or manager built earlier sees the time a test sets
 * later.
 */
const clock = () => now;

/**
 * Absent fields fall back to a 200 with an empty body, valid for an hour, with the extension .mp4.
 * Only a URL that is not in the table gets a body naming it.
 */
interface Answer {
  readonly status?: number;
  readonly body?: string;
  /** Fails the body's stream after this text. */
  readonly failAfter?: string;
  /**
   * Counted from the time of the fetch. It decides when a file is stale, not when the store drops
   * it; that is the stale period's part.
   */
  readonly validForMs?: number;
  readonly extension?: string;
}

/** Answers each URL from a table; counts calls and how many run at once. */
class FakeFileService implements FileService {
  readonly calls: string[] = [];
  running = 0;
  mostAtOnce = 0;
  /**
   * While this promise is pending, each `get` waits after it has been counted, which lets a test
   * see how many run together.
   */
  gate: Promise<void> | undefined;
  constructor(
    readonly answers: Record<string, Answer> = {},
    readonly concurrentFetches = 10,
  ) {}

  async get(url: string): Promise<FileServiceResponse> {
    this.calls.push(url);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    try {
      await this.gate;
      const answer = this.answers[url] ?? { body: `content of ${url}` };
      const bytes = new TextEncoder().encode(answer.body ?? answer.failAfter ?? '');
      return {
        content: new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes);
            if (answer.failAfter === undefined) controller.close();
            else controller.error(new Error('connection reset'));
          },
        }),
        statusCode: answer.status ?? 200,
        validTill: new Date(now + (answer.validForMs ?? hour)),
        fileExtension: answer.extension ?? '.mp4',
      };
    } finally {
      // Runs when the response is handed over, before its body is read, so the counters measure
      // overlapping `get` calls and not whole downloads.
      this.running--;
    }
  }
}

interface Fixture {
  readonly fs: MemoryFileSystem;
  readonly store: CacheStore;
  readonly service: FakeFileService;
  readonly manager: CacheManager;
}

/**
 * Files and index share one memory file system but lie in separate directories, so the index never
 * shows up among the stored files.
 */
function fixture(options: { maxObjects?: number; stalePeriodMs?: number; service?: FakeFileService } = {}): Fixture {
  const fs = new MemoryFileSystem();
  const store = new CacheStore({
    key: 'videoCache',
    stalePeriodMs: options.stalePeriodMs ?? hour,
    maxNrOfCacheObjects: options.maxObjects ?? 15,
    directory: new AppDirectory(fs, '/tmp/videoCache'),
    repository: new JsonCacheInfoRepository(new AppDirectory(fs, '/support').file('videoCache.json')),
    now: clock,
  });
  const service = options.service ?? new FakeFileService();
  return { fs, store, service, manager: new CacheManager(store, service, clock) };
}

/**
 * Lists the directory itself rather than asking the index, so a file that no entry names would
 * show up too.
 */
const storedFiles = async (f: Fixture) => (await f.fs.list('/tmp/videoCache')).map((entry) => entry.name);

beforeEach(() => {
  now = 1_000_000_000;
});

describe('a file cache', () => {
  it('misses a key it never stored, then finds the download under the key', async () => {
    const f = fixture();
    expect(await f.manager.getFileFromCache('k')).toBeUndefined();
    const downloaded = await f.manager.downloadFile('https://media.example/a.mp4', { key: 'k' });
    expect(downloaded).toMatchObject({ source: 'online', originalUrl: 'https://media.example/a.mp4' });
    // The name is a random UUID plus the service's extension; neither the key nor the URL goes
    // into it.
    expect(downloaded.file.filename).toMatch(/^[0-9a-f-]{36}\.mp4$/);
    const cached = await f.manager.getFileFromCache('k');
    expect(cached?.source).toBe('cache');
    expect(cached?.file.path).toBe(downloaded.file.path);
    expect(await cached?.file.readAsString()).toBe('content of https://media.example/a.mp4');
  });

  it('keeps answering a stored file after its validity ended', async () => {
    const f = fixture();
    await f.manager.downloadFile('https://media.example/a.mp4');
    now += 8 * 24 * hour; // past the validity, but the store was not cleaned since
    // `getFileFromCache` does not look at validity; only `getSingleFile` and `getFileStream` do.
    // With no key given, the URL is the key.
    expect(await f.manager.getFileFromCache('https://media.example/a.mp4')).toBeDefined();
  });

  it('forgets an entry whose file is gone', async () => {
    const f = fixture();
    const { file } = await f.manager.downloadFile('https://media.example/a.mp4');
    // Deleted directly, behind the back of the index, which still holds the entry.
    await file.delete();
    expect(await f.manager.getFileFromCache('https://media.example/a.mp4')).toBeUndefined();
  });

  // The two cases fail at different points. A 404 is refused before any file is made, while the
  // cut-off body fails with the file already open for writing, so `write` has to delete it.
  // Neither reaches `putFile`.
  it.each([
    ['a status other than 200', { status: 404 }, 'Invalid statusCode: 404'],
    ['a body cut off midway', { failAfter: 'half a video' }, 'connection reset'],
  ])('stores nothing for %s', async (_case, answer, message) => {
    const f = fixture({ service: new FakeFileService({ 'https://media.example/a.mp4': answer }) });
    await expect(f.manager.downloadFile('https://media.example/a.mp4')).rejects.toThrow(message);
    expect(await f.manager.getFileFromCache('https://media.example/a.mp4')).toBeUndefined();
    expect(await storedFiles(f)).toEqual([]);
  });

  it('replaces the file of a key that is downloaded again', async () => {
    const f = fixture();
    const first = await f.manager.downloadFile('https://media.example/a.mp4');
    const second = await f.manager.downloadFile('https://media.example/a.mp4');
    // Every download writes to a new file, so a failing one cannot damage the file already stored
    // under the key.
    expect(second.file.path).not.toBe(first.file.path);
    expect(await storedFiles(f)).toEqual([second.file.filename]);
  });

  it('keeps at most the object limit, dropping the least recently used', async () => {
    const f = fixture({ maxObjects: 3 });
    for (const name of ['a', 'b', 'c']) {
      await f.manager.downloadFile(`https://media.example/${name}`);
      now += 1000;
    }
    await f.manager.getFileFromCache('https://media.example/a'); // a is used again: b is now the oldest
    now += 1000;
    // Counted from the start, the last uses are now b 1000, c 2000, a 3000 (its read) and d 4000.
    // With a limit of 3, b is the one to go.
    await f.manager.downloadFile('https://media.example/d');
    const kept = await Promise.all(
      ['a', 'b', 'c', 'd'].map(
        async (name) => (await f.manager.getFileFromCache(`https://media.example/${name}`)) !== undefined,
      ),
    );
    expect(kept).toEqual([true, false, true, true]);
    expect(await storedFiles(f)).toHaveLength(3);
  });

  it('removes entries not used within the stale period at its next clean-up', async () => {
    const f = fixture({ stalePeriodMs: hour });
    await f.manager.downloadFile('https://media.example/old');
    now += hour / 2;
    await f.manager.downloadFile('https://media.example/recent');
    // The old entry has now been unused for an hour and 1 ms, just over the stale period; the
    // recent one for half an hour and 1 ms.
    now += hour / 2 + 1;
    await f.store.cleanup();
    expect(await f.manager.getFileFromCache('https://media.example/old')).toBeUndefined();
    expect(await f.manager.getFileFromCache('https://media.example/recent')).toBeDefined();
  });

  it('removes, when it opens, files that no entry names', async () => {
    const f = fixture();
    await f.fs.createDirectory('/tmp/videoCache');
    await f.fs.writeFile('/tmp/videoCache/left-over.mp4', new Uint8Array([1]));
    await f.store.ready();
    expect(await storedFiles(f)).toEqual([]);
  });

  it('shares a running download of a key and runs at most its service’s number of fetches at once', async () => {
    const service = new FakeFileService({}, 2);
    let open = () => {};
    // Holds the first fetches open until `open` is called, so that the others pile up behind the
    // limit.
    service.gate = new Promise((resolve) => {
      open = resolve;
    });
    const f = fixture({ service });
    const urls = ['a', 'a', 'b', 'c', 'd'].map((name) => `https://media.example/${name}`);
    const downloads = Promise.all(urls.map((url) => f.manager.downloadFile(url)));
    // At this point a and b are being fetched, c and d wait in the manager's queue, and the second
    // a has joined the first. The fetches start asynchronously, hence the polling.
    await vi.waitFor(() => expect(service.running).toBe(2));
    open();
    const [first, again] = await downloads;
    // Both callers get the very same result object, and five requests lead to four fetches.
    expect(again).toBe(first);
    expect(service.calls).toHaveLength(4);
    expect(service.mostAtOnce).toBe(2);
  });

  it('serves two managers over one store from one index and one limit', async () => {
    const f = fixture({ maxObjects: 2 });
    // This manager has its own fetch limit and its own map of running downloads; only the store is
    // common to both.
    const other = new CacheManager(f.store, new FakeFileService({}, 3), clock);
    await f.manager.downloadFile('https://media.example/a.mp4');
    // A step of 1 ms gives each entry a different time of last use, so that a is clearly the
    // oldest when c exceeds the limit of 2.
    now += 1;
    await other.downloadFile('https://media.example/b.m3u8', { key: 'b' });
    now += 1;
    await f.manager.downloadFile('https://media.example/c.mp4');
    expect(await other.getFileFromCache('https://media.example/c.mp4')).toBeDefined();
    expect(await f.manager.getFileFromCache('b')).toBeDefined();
    expect(await f.manager.getFileFromCache('https://media.example/a.mp4')).toBeUndefined();
  });
});

describe('single files and file streams', () => {
  const url = 'https://media.example/cover.jpg';

  it('answers a stale file at once and fetches it again behind', async () => {
    const f = fixture();
    const first = await f.manager.getSingleFile(url);
    now += 2 * hour;
    expect((await f.manager.getSingleFile(url)).path).toBe(first.path);
    // The refresh is not awaited by `getSingleFile`, so its call may come later. The two calls are
    // the first download and the refresh.
    await vi.waitFor(() => expect(f.service.calls).toEqual([url, url]));
  });

  // Files are valid for one hour, so moving the clock by two makes the stored one stale.
  it.each([
    ['nothing stored', false, 0, ['online']],
    ['a fresh file', true, 0, ['cache']],
    ['a stale file', true, 2 * hour, ['cache', 'online']],
  ])('with %s emits %j', async (_case, stored, later, sources) => {
    const f = fixture();
    if (stored) await f.manager.downloadFile(url);
    now += later;
    // `toArray` emits only on completion, so this also shows that the stream ends.
    const results = await firstValueFrom(f.manager.getFileStream(url).pipe(toArray()));
    expect(results.map((result) => result.source)).toEqual(sources);
  });

  it('fails the stream only when nothing was stored', async () => {
    const f = fixture({ service: new FakeFileService({ [url]: { status: 500 } }) });
    await expect(firstValueFrom(f.manager.getFileStream(url))).rejects.toThrow('Invalid statusCode: 500');
    // The service looks up its table at each call, so answers can change midway: this one succeeds
    // and fills the cache, the next fails again.
    f.service.answers[url] = {};
    await f.manager.downloadFile(url);
    f.service.answers[url] = { status: 500 };
    // Past the validity, so the stream does try a download; its failure is only logged, and the
    // stream completes with the stored file.
    now += 2 * hour;
    const results = await firstValueFrom(f.manager.getFileStream(url).pipe(toArray()));
    expect(results.map((result) => result.source)).toEqual(['cache']);
  });
});
