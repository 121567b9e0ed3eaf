import { AppDirectory, type AppFile } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { type LogRecord, logger } from '@zel/log/logger';
import { packTar, unpackTar } from 'modern-tar';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarVideoContainer } from './tar_video_container';

let fs: MemoryFileSystem;
let logs: LogRecord[];
let restoreLog: () => void;

beforeEach(() => {
  fs = new MemoryFileSystem();
  logs = [];
  restoreLog = logger.useSinks((record) => logs.push(record));
  logger.level = 'verbose';
});
afterEach(() => {
  restoreLog();
  logger.level = 'debug';
});

async function looseFiles(names: readonly string[]): Promise<AppFile[]> {
  const directory = new AppDirectory(fs, '/tmp/download');
  await directory.create();
  return Promise.all(
    names.map(async (name) => {
      const file = directory.file(name);
      await file.writeAsString(`bytes of ${name}`);
      return file;
    }),
  );
}

async function bytesOf(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A pack written straight to the store, as if cached. */
async function cachedPack(tar: Uint8Array): Promise<AppFile> {
  const store = new AppDirectory(fs, '/tmp/videoCache');
  await store.create();
  const file = store.file('pack.tar');
  await file.writeAsBytes(tar);
  return file;
}

const videoNames = ['main.m3u8', 'index.m3u8', 'seg0.ts', 'seg1.ts', 'seg2.ts'];
const longName = `${'segment_'.repeat(20)}0.ts`; // 164 characters: beyond the 100 of a plain tar header

describe('packing', () => {
  it('makes one regular 0644 entry per file, in order, named by the last path segment', async () => {
    const tar = await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(videoNames)));
    const entries = await unpackTar(tar);
    expect(entries.map((entry) => entry.header.name)).toEqual(videoNames);
    for (const entry of entries) {
      expect(entry.header.mode).toBe(0o644);
      expect(entry.header.type).toBe('file');
      expect(new TextDecoder().decode(entry.data)).toBe(`bytes of ${entry.header.name}`);
    }
  });

  it('has read every file when it returns, so the files may go before the stream is read', async () => {
    const files = await looseFiles(videoNames);
    const stream = await TarVideoContainer.compressFilesToTar(files);
    for (const file of files) await file.delete();
    expect((await unpackTar(await bytesOf(stream))).map((entry) => entry.header.name)).toEqual(videoNames);
  });

  it('writes a long name in a PAX header and reads it back whole', async () => {
    const tar = await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(['main.m3u8', longName])));
    const text = new TextDecoder('latin1').decode(tar);
    expect(text).toContain(`path=${longName}\n`);
    const container = new TarVideoContainer();
    await container.extractFilesFromTar(await cachedPack(tar));
    expect(container.files.map((file) => file.filename)).toEqual(['main.m3u8', longName]);
    expect(await container.files[1]?.readAsString()).toBe(`bytes of ${longName}`);
  });
});

describe('unpacking', () => {
  it('writes every entry into one new temporary directory and answers its main.m3u8; dispose deletes them', async () => {
    const pack = await cachedPack(
      await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(videoNames))),
    );
    const container = new TarVideoContainer();
    const main = await container.extractFilesFromTar(pack);
    expect(main.filename).toBe('main.m3u8');
    expect(main.parent.path).toMatch(/^\/tmp\/tmp_\d+_[a-z0-9]+$/);
    expect(container.files.map((file) => file.path)).toEqual(videoNames.map((name) => `${main.parent.path}/${name}`));
    expect(await main.readAsString()).toBe('bytes of main.m3u8');
    await container.dispose();
    expect(await main.parent.list()).toEqual([]);
  });

  it('unpacks twice into two directories and disposes of both', async () => {
    const pack = await cachedPack(
      await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(videoNames))),
    );
    const container = new TarVideoContainer();
    const [first, second] = [await container.extractFilesFromTar(pack), await container.extractFilesFromTar(pack)];
    expect(first.parent.path).not.toBe(second.parent.path);
    expect(container.files).toHaveLength(10);
    await container.dispose();
    expect([...(await first.parent.list()), ...(await second.parent.list())]).toEqual([]);
  });

  it('fails without main.m3u8, and dispose still deletes what was written', async () => {
    const pack = await cachedPack(
      await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(['index.m3u8', 'seg0.ts']))),
    );
    const container = new TarVideoContainer();
    await expect(container.extractFilesFromTar(pack)).rejects.toThrow(
      "Can't extract mainPlaylist from tar=File: '/tmp/videoCache/pack.tar'",
    );
    expect(container.files).toHaveLength(2);
    await container.dispose();
    for (const file of container.files) expect(await file.exists()).toBe(false);
  });

  it('writes no entry whose name would reach outside its directory, nor any that is not a regular file', async () => {
    const tar = await packTar([
      { header: { name: '../escape.ts', size: 1 }, body: 'x' },
      { header: { name: '../../support/videoCache.json', size: 1 }, body: 'x' },
      { header: { name: 'sub/seg.ts', size: 1 }, body: 'x' },
      { header: { name: '/tmp/abs.ts', size: 1 }, body: 'x' },
      { header: { name: 'link.ts', size: 0, type: 'symlink', linkname: '/support/videoCache.json' } },
      { header: { name: 'dir/', size: 0, type: 'directory' } },
      { header: { name: 'main.m3u8', size: 4 }, body: 'main' },
    ]);
    const container = new TarVideoContainer();
    const main = await container.extractFilesFromTar(await cachedPack(tar));
    expect(container.files.map((file) => file.filename)).toEqual(['main.m3u8']);
    expect(await main.parent.list()).toHaveLength(1);
    expect(await fs.list('/tmp')).toHaveLength(2); // the store and the one unpacking directory
    expect(await fs.directoryExists('/support')).toBe(false);
  });

  it('disposes of nothing when it unpacked nothing, and logs each file already gone on a second dispose', async () => {
    await new TarVideoContainer().dispose();
    expect(logs).toEqual([]);
    const pack = await cachedPack(
      await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(videoNames))),
    );
    const container = new TarVideoContainer();
    await container.extractFilesFromTar(pack);
    await container.dispose();
    await container.dispose();
    const failures = logs.filter((record) => record.message.startsWith('_tryDelete: file='));
    expect(failures.map((record) => record.level)).toEqual(Array(5).fill('verbose'));
    expect(failures[0]?.message).toBe(`_tryDelete: file=${container.files[0]}`);
  });
});
