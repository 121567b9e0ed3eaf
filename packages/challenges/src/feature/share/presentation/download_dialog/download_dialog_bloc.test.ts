/*
 * Drives DownloadDialogBloc from init to its closing actions, with a faked fetch, an in-memory
 * file system and a mocked gallery. setUp builds those services around a fixture store, start
 * creates and initialises a bloc and collects the percentages it publishes, and the assertions
 * read the dispatched navigation actions, the stored bytes and the log records. The transfer runs
 * unawaited inside init, so tests wait with vi.waitFor or settled before they look. The store must
 * be registered after diInit and before a bloc dispatches, which is why setUp runs inside each
 * test.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { documentsDirectoryPath } from '@zel/file_utils/documents_directory';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { type LogRecord, logger } from '@zel/log/logger';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GallerySaver } from '../../utils/gallery_saver';
import { DOWNLOAD_FILE_NAME, DownloadDialogBloc } from './download_dialog_bloc';

const FILE = `${documentsDirectoryPath}/${DOWNLOAD_FILE_NAME}`;
const LINK = 'https://cdn.test/v1/watermark.mp4';

/** A body that the test hands out chunk by chunk. */
function controlledBody() {
  // The stream constructor calls start synchronously, so the controller is assigned before
  // controlledBody returns; the exclamation mark tells the type checker so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
  });
  return {
    body,
    push: (chunk: Uint8Array) => controller.enqueue(chunk),
    end: () => controller.close(),
    // Erroring a stream drops chunks still queued in it, so a test that wants a chunk received
    // must let it be read before calling this.
    fail: (error: unknown) => controller.error(error),
  };
}

function bytes(length: number, fill = 1): Uint8Array<ArrayBuffer> {
  return new Uint8Array(length).fill(fill);
}

/**
 * The answer stands in for the network and may reject; saved is the gallery's reply, or an Error
 * for it to fail with.
 */
function setUp(answer: (url: URL, init: RequestInit) => Promise<Response>, saved: boolean | Error = true) {
  const fixture = appStoreFixture();
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  const fileSystem = new MemoryFileSystem();
  const fetch = vi.fn((url: URL, init: RequestInit) => answer(url, init));
  const gallery: GallerySaver = {
    saveVideo: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the bloc as a rejected promise, as a
      // failing gallery call would.
      if (saved instanceof Error) throw saved;
      return saved;
    }),
  };
  // Each entry pairs the shown text with the bundle's route, so an expected undefined also checks
  // that the message carries no route.
  const flushbars = () =>
    fixture.payloads<NavigationBundle>('NavigationActions-showFlushbar').map((b) => [b.screenTitle, b.route]);
  const routes = () => fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => b.route);
  // The same file system instance is returned on each call, so a second bloc started from one
  // setup meets the file the first one wrote.
  const services = { fetch: fetch as unknown as typeof globalThis.fetch, fileSystem: () => fileSystem, gallery };
  return { fixture, fileSystem, fetch, gallery, flushbars, routes, services };
}

/**
 * The rest tuple tells a missing argument from an explicit undefined. A default parameter would
 * turn start(setup, undefined) into a download of LINK, and the case without a link could not be
 * tested.
 */
function start(setup: ReturnType<typeof setUp>, ...link: [string | undefined] | []) {
  const bloc = new DownloadDialogBloc(link.length === 0 ? LINK : link[0], setup.services);
  bloc.init();
  const percents: number[] = [];
  // A Subject does not replay, and init has already published its opening 0 by now, so the list
  // begins with the first chunk's share.
  bloc.downloadProgress.subscribe((progress) => percents.push(Math.trunc(progress * 100)));
  return { bloc, percents };
}

/**
 * Waits for one timer turn, so that promise reactions already queued, and those they queue in
 * turn, have run. It suits checks that something did not happen, where there is no condition to
 * wait for.
 */
const settled = () => vi.waitFor(() => undefined).then(() => new Promise((resolve) => setTimeout(resolve, 0)));

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(async () => {
  await diInit();
  logs = [];
  // The returned function puts the former sinks back; afterEach calls it so that records of one
  // test do not reach the next.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('a download', () => {
  it('shows the share received, writes the file, closes and hands the file to the gallery', async () => {
    const body = controlledBody();
    // The declared length sets the scale: each chunk of 250 out of 1000 bytes adds 0.25, hence 25,
    // 50, 75 and 100.
    const setup = setUp(async () => new Response(body.body, { headers: { 'content-length': '1000' } }));
    const { percents } = start(setup);
    await settled();
    for (let i = 0; i < 4; i++) {
      body.push(bytes(250, i + 1));
      await settled();
    }
    // All 1000 declared bytes are in, yet the dialog is still open: the end of the stream finishes
    // a transfer, not the byte count.
    expect(setup.routes()).toEqual([]);
    body.end();
    // The message comes last, after the gallery's promise settles, so waiting for it also covers
    // the closing route and the gallery call.
    await vi.waitFor(() => expect(setup.flushbars()).toEqual([['Видео сохранено', undefined]]));
    expect(percents).toEqual([25, 50, 75, 100]);
    expect(setup.routes()).toEqual(['back']);
    expect(setup.gallery.saveVideo).toHaveBeenCalledWith(FILE);
    const file = await setup.fileSystem.readFile(FILE);
    // The fill values 1 and 4 at the two ends show that the first and last chunks landed in order.
    expect([file.length, file[0], file[999]]).toEqual([1000, 1, 4]);
  });

  it('asks with a plain request: no credentials, nothing cached', async () => {
    const setup = setUp(async () => new Response(bytes(3)));
    start(setup);
    await vi.waitFor(() => expect(setup.routes()).toEqual(['back']));
    const [url, init] = setup.fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe(LINK);
    expect(init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    expect(init?.headers).toBeUndefined();
  });

  it('stays at 0 % without a declared length and still saves the file', async () => {
    const body = controlledBody();
    const setup = setUp(async () => new Response(body.body));
    const { percents } = start(setup);
    await settled();
    body.push(bytes(10));
    body.push(bytes(10));
    body.end();
    await vi.waitFor(() => expect(setup.flushbars()).toEqual([['Видео сохранено', undefined]]));
    // Without a content-length the share is published as 0 for each chunk. The set ignores how
    // many times that happens.
    expect(new Set(percents)).toEqual(new Set([0]));
    expect((await setup.fileSystem.readFile(FILE)).length).toBe(20);
  });

  it('overwrites the file of the download before', async () => {
    let fill = 1;
    // The first answer is five bytes of 1, the second three bytes of 2. The second is shorter on
    // purpose: writing over the old content without truncating it would leave [2, 2, 2, 1, 1].
    const setup = setUp(async () => new Response(bytes(fill === 1 ? 5 : 3, fill++)));
    start(setup);
    await vi.waitFor(() => expect(setup.routes()).toEqual(['back']));
    start(setup);
    await vi.waitFor(() => expect(setup.routes()).toEqual(['back', 'back']));
    expect([...(await setup.fileSystem.readFile(FILE))]).toEqual([2, 2, 2]);
  });

  it('starts nothing without a link', async () => {
    const setup = setUp(async () => new Response(bytes(1)));
    start(setup, undefined);
    await settled();
    expect(setup.fetch).not.toHaveBeenCalled();
    // No action at all means the dialog is not closed either, unlike the empty link below, which
    // counts as a failure.
    expect(setup.fixture.names()).toEqual([]);
  });

  it('reports the gallery’s refusal or failure, keeping the file', async () => {
    // A false reply and a thrown error end in the same message, since the bloc starts from "not
    // saved" and changes that only on true.
    for (const outcome of [false, new Error('denied')]) {
      const setup = setUp(async () => new Response(bytes(4)), outcome);
      start(setup);
      await vi.waitFor(() => expect(setup.flushbars()).toEqual([['Ошибка сохранения', undefined]]));
      expect(await setup.fileSystem.fileExists(FILE)).toBe(true);
    }
  });
});

describe('a failed download', () => {
  // The empty text does not parse as a URL, while the other two parse but have a protocol other
  // than http or https. All are turned down before fetch is called.
  it.each([
    ['the empty link of a reply without one', ''],
    ['a link that is no web address', 'javascript:alert(1)'],
    ['a link without a host', 'file:///etc/passwd'],
  ])('closes at once with "Ошибка загрузки" for %s', async (_, link) => {
    const setup = setUp(async () => new Response(bytes(1)));
    start(setup, link);
    await settled();
    expect(setup.fetch).not.toHaveBeenCalled();
    expect(setup.routes()).toEqual(['back']);
    expect(setup.flushbars()).toEqual([['Ошибка загрузки', undefined]]);
  });

  // Both cases fail before the file is opened for writing, so the two bytes of 9 remain.
  it.each([
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error page', async () => new Response('<html>Not found</html>', { status: 404 })],
  ])('closes with "Ошибка загрузки" on %s and keeps the file it had', async (_, answer) => {
    const setup = setUp(answer);
    await setup.fileSystem.createDirectory(documentsDirectoryPath);
    await setup.fileSystem.writeFile(FILE, bytes(2, 9));
    start(setup);
    await vi.waitFor(() => expect(setup.flushbars()).toEqual([['Ошибка загрузки', undefined]]));
    expect(setup.routes()).toEqual(['back']);
    expect(setup.gallery.saveVideo).not.toHaveBeenCalled();
    expect([...(await setup.fileSystem.readFile(FILE))]).toEqual([9, 9]);
  });

  it('keeps the earlier file whole when the body breaks off', async () => {
    const body = controlledBody();
    const setup = setUp(async () => new Response(body.body, { headers: { 'content-length': '100' } }));
    await setup.fileSystem.createDirectory(documentsDirectoryPath);
    await setup.fileSystem.writeFile(FILE, bytes(2, 9));
    start(setup);
    await settled();
    body.push(bytes(50));
    await settled();
    // By now 50 of 100 bytes have gone to the writer. The failed read makes the bloc abort that
    // writer instead of closing it, and only closing replaces the old content.
    body.fail(new TypeError('network error'));
    await vi.waitFor(() => expect(setup.flushbars()).toEqual([['Ошибка загрузки', undefined]]));
    expect([...(await setup.fileSystem.readFile(FILE))]).toEqual([9, 9]);
    // The failure is logged once, by the method that closes the dialog, and not again on its way
    // up from the transfer.
    expect(logs.map((r) => r.message)).toEqual(['_startDownloading']);
  });

  it('reports a file that cannot be written as not saved', async () => {
    const setup = setUp(async () => new Response(bytes(4)));
    // Failing at the directory makes the bloc wrap the error as a file failure, which selects the
    // "not saved" text rather than the download one.
    const full = new (class extends MemoryFileSystem {
      override createDirectory(): Promise<void> {
        return Promise.reject(new Error('QuotaExceededError'));
      }
    })();
    const bloc = new DownloadDialogBloc(LINK, { ...setup.services, fileSystem: () => full });
    bloc.init();
    await vi.waitFor(() => expect(setup.flushbars()).toEqual([['Ошибка сохранения', undefined]]));
    expect(setup.routes()).toEqual(['back']);
    expect(setup.gallery.saveVideo).not.toHaveBeenCalled();
  });
});

describe('closing the dialog during a download', () => {
  it('cancels it: the request is aborted, the old file stays, and nothing more is shown', async () => {
    const body = controlledBody();
    let signal: AbortSignal | undefined;
    const setup = setUp(async (_, init) => {
      // Keeps the signal the bloc passed to fetch, so the test can check it after the dialog is
      // disposed of.
      signal = init.signal ?? undefined;
      return new Response(body.body, { headers: { 'content-length': '100' } });
    });
    await setup.fileSystem.createDirectory(documentsDirectoryPath);
    await setup.fileSystem.writeFile(FILE, bytes(2, 9));
    const { bloc, percents } = start(setup);
    await settled();
    body.push(bytes(40));
    await settled();
    // The faked body is not tied to the signal, so the bloc's last read stays pending and its
    // writer is never closed.
    bloc.dispose();
    await settled();
    expect(signal?.aborted).toBe(true);
    expect(percents).toEqual([40]);
    expect(setup.fixture.names()).toEqual([]);
    expect([...(await setup.fileSystem.readFile(FILE))]).toEqual([9, 9]);
  });

  it('refuses to hand out its progress before it starts', () => {
    setUp(async () => new Response(bytes(1)));
    expect(() => new DownloadDialogBloc(LINK).downloadProgress).toThrow('downloadProgress is read before init');
  });
});
