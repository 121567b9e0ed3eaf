/*
 * Runs safeDeleteFile over small directory trees held in memory and checks what is left, logged or
 * thrown. Each test hands FileUtilsImpl its own root function, so no browser storage is touched.
 * The logger is shared by the whole process, so its sinks are swapped before each test and put
 * back after it.
 */
import { type LogRecord, logger } from '@zel/log/logger';
import { InvalidArgumentError } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DirectoryLike, FileUtilsImpl } from './file_utils';

/** A directory tree in memory that fails as the origin-private file system does. */
function directory(entries: Record<string, DirectoryLike | 'file'>): DirectoryLike {
  const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
  return {
    getDirectoryHandle: async (name) => {
      const entry = entries[name];
      if (entry === undefined || entry === 'file') throw notFound(name);
      return entry;
    },
    // Deletes from the very object passed in, so a test that holds on to that object sees the
    // result.
    removeEntry: async (name) => {
      if (entries[name] === undefined) throw notFound(name);
      delete entries[name];
    },
  };
}

let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreSinks());

describe('safeDeleteFile', () => {
  it('deletes the file at the path', async () => {
    const images: Record<string, DirectoryLike | 'file'> = { 'crop.jpg': 'file' };
    await new FileUtilsImpl(async () => directory({ tmp: directory(images) })).safeDeleteFile('tmp/crop.jpg');
    expect(images).toEqual({});
    expect(logs).toEqual([]);
  });

  // 'tmp/missing.jpg' fails in removeEntry, 'nowhere/crop.jpg' one step earlier in
  // getDirectoryHandle.
  it.each(['tmp/missing.jpg', 'nowhere/crop.jpg', ''])(
    'completes and logs for %j, which is not there',
    async (path) => {
      await new FileUtilsImpl(async () => directory({ tmp: directory({}) })).safeDeleteFile(path);
      expect(logs).toMatchObject([
        { level: 'info', message: 'safeDeleteFile', error: expect.stringContaining('NotFoundError') },
      ]);
    },
  );

  // The catch rethrows a ProgrammingError only, so this relies on InvalidArgumentError being one.
  it('lets a programming error through', async () => {
    const broken = new FileUtilsImpl(async () => {
      throw new InvalidArgumentError('no root');
    });
    await expect(broken.safeDeleteFile('a')).rejects.toBeInstanceOf(InvalidArgumentError);
  });
});
