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

/** The origin private file system (`navigator.storage.getDirectory()`), from the main thread. */
export class OpfsFileSystem implements FileSystem {
  readonly name = 'opfs';
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(
    private readonly getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    await this.attempt('Creation failed', path, () => this.directoryHandle(pathSegments(path), true));
  }

  async directoryExists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    try {
      await this.directoryHandle(segments, false);
      return true;
    } catch {
      return false;
    }
  }

  async list(path: string): Promise<readonly DirectoryEntry[]> {
    return this.attempt('Directory listing failed', path, async () => {
      const directory = await this.directoryHandle(pathSegments(path), false);
      const entries: DirectoryEntry[] = [];
      for await (const handle of directory.values()) entries.push({ name: handle.name, kind: handle.kind });
      return entries;
    });
  }

  async deleteDirectory(path: string, recursive = false): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Deletion failed', path, 'The root stays');
    await this.attempt('Deletion failed', path, async () => {
      const parent = await this.directoryHandle(segments, false);
      await parent.getDirectoryHandle(name); // a file of that name is not a directory
      await parent.removeEntry(name, { recursive });
    });
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    return this.attempt('Cannot open file', path, async () => (await this.fileHandle(path, false)).getFile());
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const stream = await this.openWrite(path);
    const writer = stream.getWriter();
    await this.attempt('Cannot write file', path, async () => {
      await writer.write(data);
      await writer.close();
    });
  }

  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    // The writable writes to a swap file and replaces the file's content only when it closes.
    return this.attempt('Cannot open file', path, async () => (await this.fileHandle(path, true)).createWritable());
  }

  async deleteFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Cannot delete file', path, 'Is a directory');
    await this.attempt('Cannot delete file', path, async () => {
      const parent = await this.directoryHandle(segments, false);
      await parent.getFileHandle(name); // a directory of that name is not a file
      await parent.removeEntry(name);
    });
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.getRoot();
    return this.rootHandle;
  }

  private async directoryHandle(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  /** A file's handle; with `create`, the file is made when absent, but never its directories. */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Cannot open file', path, 'Is a directory');
    return (await this.directoryHandle(segments, false)).getFileHandle(name, { create });
  }

  private async attempt<T>(message: string, path: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof FileSystemException) throw error;
      throw new FileSystemException(message, path, osErrorOf(error));
    }
  }
}
