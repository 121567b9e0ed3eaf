import { type DirectoryEntry, type FileSystem, FileSystemException } from './file_system';
import { pathSegments } from './paths';

/** Whether this page can write files of its origin private file system from the main thread. */
export function canUseOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

function osErrorOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** How handles are found: through the directories kept from before, or each step asked of the browser anew. */
type Lookup = 'kept' | 'fresh';

/** How many directory handles are kept, the least recently used going first (every download has a directory). */
const KEPT_DIRECTORIES = 32;

/**
 * The origin private file system (`navigator.storage.getDirectory()`), from the main thread. The handles of the
 * directories it went through lately are kept: every step down a path is a call to the browser, and a video
 * download makes dozens. A directory deleted through this file system takes its handles along; an operation that
 * fails on kept handles (its directory went another way) is tried once more with handles asked for anew.
 */
export class OpfsFileSystem implements FileSystem {
  readonly name = 'opfs';
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();

  constructor(
    private readonly getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    await this.attempt('Creation failed', path, (lookup) => this.directoryHandle(pathSegments(path), true, lookup));
  }

  async directoryExists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    try {
      await this.withKeptHandles((lookup) => this.directoryHandle(segments, false, lookup));
      return true;
    } catch {
      return false;
    }
  }

  async list(path: string): Promise<readonly DirectoryEntry[]> {
    return this.attempt('Directory listing failed', path, async (lookup) => {
      const directory = await this.directoryHandle(pathSegments(path), false, lookup);
      const entries: DirectoryEntry[] = [];
      for await (const handle of directory.values()) entries.push({ name: handle.name, kind: handle.kind });
      return entries;
    });
  }

  async deleteDirectory(path: string, recursive = false): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Deletion failed', path, 'The root stays');
    await this.attempt('Deletion failed', path, async (lookup) => {
      const parent = await this.directoryHandle(segments, false, lookup);
      await parent.getDirectoryHandle(name); // a file of that name is not a directory
      await parent.removeEntry(name, { recursive });
    });
    this.forgetDirectory(path);
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await this.withKeptHandles((lookup) => this.fileHandle(path, false, lookup));
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    return this.attempt('Cannot open file', path, async (lookup) =>
      (await this.fileHandle(path, false, lookup)).getFile(),
    );
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const stream = await this.openWrite(path);
    const writer = stream.getWriter();
    try {
      await writer.write(data);
      await writer.close();
    } catch (error) {
      throw new FileSystemException('Cannot write file', path, osErrorOf(error));
    }
  }

  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    // The writable writes to a swap file and replaces the file's content only when it closes.
    return this.attempt('Cannot open file', path, async (lookup) =>
      (await this.fileHandle(path, true, lookup)).createWritable(),
    );
  }

  async deleteFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Cannot delete file', path, 'Is a directory');
    await this.attempt('Cannot delete file', path, async (lookup) => {
      const parent = await this.directoryHandle(segments, false, lookup);
      await parent.getFileHandle(name); // a directory of that name is not a file
      await parent.removeEntry(name);
    });
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.getRoot();
    return this.rootHandle;
  }

  private async directoryHandle(
    segments: readonly string[],
    create: boolean,
    lookup: Lookup,
  ): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    let path = '';
    for (const segment of segments) {
      path = `${path}/${segment}`;
      const kept = lookup === 'kept' ? this.directories.get(path) : undefined;
      handle = kept ?? (await handle.getDirectoryHandle(segment, { create }));
      this.keep(path, handle);
    }
    return handle;
  }

  /** A file's handle; with `create`, the file is made when absent, but never its directories. */
  private async fileHandle(path: string, create: boolean, lookup: Lookup): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Cannot open file', path, 'Is a directory');
    return (await this.directoryHandle(segments, false, lookup)).getFileHandle(name, { create });
  }

  private keep(path: string, handle: FileSystemDirectoryHandle): void {
    this.directories.delete(path);
    this.directories.set(path, handle);
    for (const oldest of this.directories.keys()) {
      if (this.directories.size <= KEPT_DIRECTORIES) break;
      this.directories.delete(oldest);
    }
  }

  /** The directory at the path and those below it are gone. */
  private forgetDirectory(path: string): void {
    for (const kept of [...this.directories.keys()]) {
      if (kept === path || kept.startsWith(`${path}/`)) this.directories.delete(kept);
    }
  }

  /** The work on kept handles, and when it fails, once more on handles asked for anew. */
  private async withKeptHandles<T>(work: (lookup: Lookup) => Promise<T>): Promise<T> {
    try {
      return await work('kept');
    } catch {
      return work('fresh');
    }
  }

  private async attempt<T>(message: string, path: string, work: (lookup: Lookup) => Promise<T>): Promise<T> {
    try {
      return await this.withKeptHandles(work);
    } catch (error) {
      if (error instanceof FileSystemException) throw error;
      throw new FileSystemException(message, path, osErrorOf(error));
    }
  }
}
