/*
 * Drives the process-wide file system through each of its operations in an environment where it
 * falls back to memory. The steps build on one another: files are written in a directory, listed,
 * read and then deleted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appFileSystem, setAppFileSystem } from './app_file_system';

// The instance lives in a module variable; clearing it makes the next `appFileSystem()` choose
// afresh.
afterEach(() => setAppFileSystem(undefined));

describe('the process’s file system where the page cannot write to its private file system', () => {
  it('keeps files in memory, every operation reaching the memory file system its first one loads', async () => {
    setAppFileSystem(undefined);
    const files = appFileSystem();
    // The name is answered without loading anything; the import starts with `createDirectory`
    // below.
    expect(files.name).toBe('memory');
    await files.createDirectory('/documents/db');
    expect(await files.directoryExists('/documents/db')).toBe(true);
    await files.writeFile('/documents/db/a.json', new TextEncoder().encode('{"a":1}'));
    const stream = (await files.openWrite('/documents/db/b.bin')).getWriter();
    await stream.write(new Uint8Array([1, 2, 3]));
    await stream.close();
    // The order of a listing is left open, hence `arrayContaining`.
    expect(await files.list('/documents/db')).toEqual(
      expect.arrayContaining([
        { name: 'a.json', kind: 'file' },
        { name: 'b.bin', kind: 'file' },
      ]),
    );
    expect(new TextDecoder().decode(await files.readFile('/documents/db/a.json'))).toBe('{"a":1}');
    expect((await files.readBlob('/documents/db/b.bin')).size).toBe(3);
    await files.deleteFile('/documents/db/a.json');
    expect(await files.fileExists('/documents/db/a.json')).toBe(false);
    await files.deleteDirectory('/documents', true);
    expect(await files.directoryExists('/documents')).toBe(false);
    // The one process-wide instance.
    expect(appFileSystem()).toBe(files);
  });
});
