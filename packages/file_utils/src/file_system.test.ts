/*
 * Checks the rules for names and paths, the in-memory file system, tryDelete, and the creation and
 * sweep of temporary directories. Tests that need files build their own MemoryFileSystem, so
 * nothing carries over from one to the next. Some failures are matched by their message text, so
 * rewording those messages breaks the tests.
 */
import { describe, expect, it } from 'vitest';
import { AppDirectory, AppFile } from './app_file';
import { FileSystemException } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { isPlainFileName } from './paths';
import { createTemporaryDirectory, sweepTemporaryDirectories, temporaryDirectory } from './temporary_directory';
import { tryDelete } from './try_delete';

describe('plain file names', () => {
  // The pair of 255 and 256 characters pins the length limit. Spaces and "?" are accepted, while
  // both kinds of slash, control characters and the dot names are refused.
  it.each([
    ['seg0.ts', true],
    ['main.m3u8', true],
    ['a b?c=1.ts', true],
    ['x'.repeat(255), true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../etc', false],
    ['a/b.ts', false],
    ['/abs.ts', false],
    ['a\\b.ts', false],
    ['nul\u0000.ts', false],
    ['line\n.ts', false],
    ['x'.repeat(256), false],
  ])('%j is plain: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it.each(['..', '../x', 'a/b', '/etc/passwd', ''])('a directory refuses the file name %j', (name) => {
    const directory = new AppDirectory(new MemoryFileSystem(), '/tmp');
    expect(() => directory.file(name)).toThrow(FileSystemException);
  });

  // Paths with "..", "." or an empty segment are refused, not normalised, and the constructor
  // throws before any file is touched.
  it.each(['relative/path', '/a/../b', '/a//b', '/a/./b'])('a file refuses the path %j', (path) => {
    expect(() => new AppFile(new MemoryFileSystem(), path)).toThrow(FileSystemException);
  });
});

describe('MemoryFileSystem', () => {
  it('writes only into existing directories and lists what it holds', async () => {
    const fs = new MemoryFileSystem();
    const dir = new AppDirectory(fs, '/a/b');
    // Fails because '/a/b' does not exist yet; the create that follows makes the missing parent
    // '/a' as well.
    await expect(dir.file('x.bin').writeAsString('x')).rejects.toThrow(FileSystemException);
    await dir.create();
    await dir.file('x.bin').writeAsString('hello');
    await dir.directory('c').create();
    expect(await dir.file('x.bin').readAsString()).toBe('hello');
    // Sorted so that the test does not depend on the order in which list returns entries.
    expect((await dir.list()).map(String).sort()).toEqual(["Directory: '/a/b/c'", "File: '/a/b/x.bin'"]);
    // The directory still holds a file and a subdirectory, so a plain delete is refused; passing
    // true removes the contents with it.
    await expect(dir.delete()).rejects.toThrow('Deletion failed');
    await dir.delete(true);
    expect(await fs.fileExists('/a/b/x.bin')).toBe(false);
  });

  it('keeps what a write stream wrote only when it closes', async () => {
    const fs = new MemoryFileSystem();
    const file = new AppFile(fs, '/f.bin');
    // The chunk is accepted before the abort, yet no file appears: the content becomes visible at
    // close, with its chunks joined in the order written.
    const aborted = (await file.openWrite()).getWriter();
    await aborted.write(new Uint8Array([1]));
    await aborted.abort(new Error('cut'));
    expect(await file.exists()).toBe(false);
    const closed = (await file.openWrite()).getWriter();
    await closed.write(new Uint8Array([1, 2]));
    await closed.write(new Uint8Array([3]));
    await closed.close();
    expect([...(await file.readAsBytes())]).toEqual([1, 2, 3]);
  });

  it('fails to delete what is not there', async () => {
    // The catch turns the rejection into a value whose whole text can be compared. Should the
    // deletion succeed, the value would be undefined and the comparison would fail.
    const failure = await new AppFile(new MemoryFileSystem(), '/gone').delete().catch((error: unknown) => error);
    expect(String(failure)).toBe(
      "FileSystemException: Cannot delete file, path = '/gone' (OS Error: No such file or directory)",
    );
  });
});

describe('tryDelete', () => {
  it('swallows a failed deletion', async () => {
    await expect(tryDelete(new AppFile(new MemoryFileSystem(), '/gone'))).resolves.toBeUndefined();
  });
});

describe('temporary directories', () => {
  const day = 24 * 60 * 60 * 1000;

  it('are new and unique each time', async () => {
    const fs = new MemoryFileSystem();
    // Both are started before either finishes, so the names have to differ even for directories
    // made at the same moment.
    const [a, b] = await Promise.all([createTemporaryDirectory(fs), createTemporaryDirectory(fs)]);
    expect(a?.path).not.toBe(b?.path);
    expect(a?.path.startsWith('/tmp/tmp_')).toBe(true);
    expect(await a?.exists()).toBe(true);
  });

  it('older than a day are swept; stores and newer ones stay', async () => {
    const fs = new MemoryFileSystem();
    // Times are passed in, so the real clock plays no part: one directory is two days old and is
    // swept, the other is one second old and stays.
    const now = 10 * day;
    const old = await createTemporaryDirectory(fs, now - 2 * day);
    // Gives the old directory content, so the sweep has to remove a directory that is not empty.
    await old.file('seg0.ts').writeAsString('x');
    const fresh = await createTemporaryDirectory(fs, now - 1000);
    await temporaryDirectory(fs).directory('videoCache').create();
    await sweepTemporaryDirectories(fs, now);
    expect(await old.exists()).toBe(false);
    expect(await fresh.exists()).toBe(true);
    expect(await fs.directoryExists('/tmp/videoCache')).toBe(true);
  });
});
