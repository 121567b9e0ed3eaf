/*
 * Drives OpfsFileSystem against fake browser handles to check which directory handles it keeps,
 * drops and asks for again. Calls to getDirectoryHandle are counted in one static counter, which a
 * test sets to zero once its setup is done. Removed directories stay as objects that reject
 * further use, so a handle kept too long fails as it would in the browser.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './opfs_file_system';

/** A private file system in memory with the browser's handle interface, counting the steps down a path. */
class FakeDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectory | FakeFile>();
  static steps = 0;
  removed = false;
  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    FakeDirectory.steps++;
    const entry = this.live().entries.get(name);
    if (entry instanceof FakeDirectory) return entry;
    if (entry !== undefined) throw new DOMException('a file', 'TypeMismatchError');
    if (options?.create !== true) throw new DOMException('none', 'NotFoundError');
    const made = new FakeDirectory(name);
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFile> {
    const entry = this.live().entries.get(name);
    if (entry instanceof FakeFile) return entry;
    if (entry !== undefined) throw new DOMException('a directory', 'TypeMismatchError');
    if (options?.create !== true) throw new DOMException('none', 'NotFoundError');
    const made = new FakeFile(name);
    this.entries.set(name, made);
    return made;
  }

  /**
   * A directory goes with all it holds, whatever options the caller passes. It is marked before it
   * is unlinked, so handles to it that are still held stop working.
   */
  async removeEntry(name: string): Promise<void> {
    const entry = this.live().entries.get(name);
    if (entry === undefined) throw new DOMException('none', 'NotFoundError');
    if (entry instanceof FakeDirectory) entry.markRemoved();
    this.entries.delete(name);
  }

  /**
   * A generator's body runs only once iteration starts, so a removed directory fails in the
   * caller's loop and not at the call.
   */
  async *values(): AsyncIterable<FakeDirectory | FakeFile> {
    yield* this.live().entries.values();
  }

  /** Removed behind the file system's back, as another page of the origin would. */
  markRemoved(): void {
    this.removed = true;
    for (const entry of this.entries.values()) if (entry instanceof FakeDirectory) entry.markRemoved();
  }

  private live(): this {
    if (this.removed) throw new DOMException('gone', 'NotFoundError');
    return this;
  }
}

class FakeFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  constructor(readonly name: string) {}
  async getFile(): Promise<Blob> {
    return new Blob([this.bytes]);
  }
  /**
   * Chunks gather apart from `bytes` and replace them on close, so a reader sees the old content
   * until then and an aborted stream changes nothing.
   */
  async createWritable(): Promise<WritableStream<Uint8Array>> {
    const chunks: Uint8Array[] = [];
    return new WritableStream({
      write: (chunk) => void chunks.push(chunk),
      close: () => {
        this.bytes = new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
      },
    });
  }
}

function fileSystem() {
  const root = new FakeDirectory('');
  const fs = new OpfsFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
  return { root, fs };
}

describe('OpfsFileSystem', () => {
  it('walks down a path once and keeps the directories it went through', async () => {
    const { fs } = fileSystem();
    await fs.createDirectory('/tmp/videoCache');
    // createDirectory has already stepped through both directories and kept them, so the writes
    // and reads below should need no further step.
    FakeDirectory.steps = 0;
    for (const name of ['a.tar', 'b.tar', 'c.tar']) {
      await fs.writeFile(`/tmp/videoCache/${name}`, new TextEncoder().encode(name));
      expect(new TextDecoder().decode(await fs.readFile(`/tmp/videoCache/${name}`))).toBe(name);
    }
    expect(await fs.fileExists('/tmp/videoCache/a.tar')).toBe(true);
    expect(FakeDirectory.steps).toBe(0);
  });

  it('keeps the directories used lately only, so one made for each download does not pile up', async () => {
    const { fs } = fileSystem();
    // Each round goes through /tmp again, which makes it recently used and saves it from eviction.
    // With 32 handles kept, the loop ends with /tmp and tmp_69 to tmp_99.
    for (let n = 0; n < 100; n++) {
      await fs.createDirectory(`/tmp/tmp_${n}`);
      await fs.writeFile(`/tmp/tmp_${n}/seg0.ts`, new Uint8Array([n]));
    }
    FakeDirectory.steps = 0;
    await fs.readFile('/tmp/tmp_99/seg0.ts');
    expect(FakeDirectory.steps).toBe(0);
    await fs.readFile('/tmp/tmp_0/seg0.ts');
    expect(FakeDirectory.steps).toBe(1); // long out of use: asked for again, below the kept /tmp
  });

  it('finds a directory made again after it went another way, and forgets one it deleted itself', async () => {
    const { root, fs } = fileSystem();
    await fs.createDirectory('/tmp/tmp_1');
    await fs.writeFile('/tmp/tmp_1/seg0.ts', new Uint8Array([1]));
    // Another page of the origin swept the temporary directory and made it anew.
    const tmp = root.entries.get('tmp') as FakeDirectory;
    // Unlinking alone would leave the kept handles working on the detached directories; the mark
    // makes them throw NotFoundError.
    tmp.markRemoved();
    root.entries.delete('tmp');
    await (await root.getDirectoryHandle('tmp', { create: true })).getDirectoryHandle('tmp_1', { create: true });
    // The kept handle fails, and the second try walks down from the root to the new, empty tmp_1.
    // That walk also replaces the stale handles, so the write below succeeds at once.
    expect(await fs.fileExists('/tmp/tmp_1/seg0.ts')).toBe(false);
    await fs.writeFile('/tmp/tmp_1/seg1.ts', new Uint8Array([2]));
    // seg0.ts is missing from the list, which shows that the write reached the new directory and
    // not the old one.
    expect(await fs.list('/tmp/tmp_1')).toEqual([{ name: 'seg1.ts', kind: 'file' }]);
    await fs.deleteDirectory('/tmp/tmp_1', true);
    expect(await fs.directoryExists('/tmp/tmp_1')).toBe(false);
    // Opening a file for writing creates the file but never its directories, so the deleted one is
    // not brought back.
    await expect(fs.writeFile('/tmp/tmp_1/seg2.ts', new Uint8Array([3]))).rejects.toThrow('Cannot open file');
  });
});
