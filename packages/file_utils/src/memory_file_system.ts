/*
 * Keeps files as a map from full path to bytes and directories as a set of full paths; there is no
 * tree, so children are found by comparing path strings. Each operation first has its path checked
 * by pathSegments, then looks it up. Writes demand an existing parent and recursive deletes take
 * everything below, so a stored file always has its directory in the set. Bytes are copied on the
 * way in and out.
 */
import { type DirectoryEntry, type FileSystem, FileSystemException } from './file_system';
import { baseName, parentPath, pathSegments } from './paths';

/** A file system held in memory: for tests, and for pages that cannot write to the origin private file system. */
export class MemoryFileSystem implements FileSystem {
  readonly name = 'memory';
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['/']);

  async createDirectory(path: string): Promise<void> {
    // Adds each prefix in turn: '/a/b' adds '/a', then '/a/b'. When a prefix is a file, the
    // directories above it exist already, so the throw leaves nothing half made.
    let current = '';
    for (const segment of pathSegments(path)) {
      current = `${current}/${segment}`;
      if (this.files.has(current)) throw new FileSystemException('Creation failed', path, 'Not a directory');
      this.directories.add(current);
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    // Called for its checks alone: a malformed path throws instead of giving false. '/tmp/' is
    // refused too, as its last segment is empty, so each directory has one spelling.
    pathSegments(path);
    return this.directories.has(path);
  }

  async list(path: string): Promise<readonly DirectoryEntry[]> {
    this.requireDirectory(path, 'Directory listing failed');
    const entries: DirectoryEntry[] = [];
    for (const directory of this.directories) {
      // parentPath('/') is '/' again, so without the first test the root would list itself.
      if (directory !== '/' && parentPath(directory) === path)
        entries.push({ name: baseName(directory), kind: 'directory' });
    }
    for (const file of this.files.keys()) {
      if (parentPath(file) === path) entries.push({ name: baseName(file), kind: 'file' });
    }
    return entries;
  }

  async deleteDirectory(path: string, recursive = false): Promise<void> {
    this.requireDirectory(path, 'Deletion failed');
    if (path === '/') throw new FileSystemException('Deletion failed', path, 'The root stays');
    // The slash keeps siblings out: for '/tmp/a' it matches '/tmp/a/b' but not '/tmp/ab'. The
    // directory itself does not match either and is deleted separately at the end.
    const inside = (entry: string) => entry.startsWith(`${path}/`);
    const hasChildren = [...this.files.keys(), ...this.directories].some(inside);
    if (hasChildren && !recursive) throw new FileSystemException('Deletion failed', path, 'Directory not empty');
    for (const file of [...this.files.keys()].filter(inside)) this.files.delete(file);
    for (const directory of [...this.directories].filter(inside)) this.directories.delete(directory);
    this.directories.delete(path);
  }

  async fileExists(path: string): Promise<boolean> {
    pathSegments(path);
    return this.files.has(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.requireFile(path).slice();
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this.requireFile(path).slice()]);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.requireParent(path);
    this.files.set(path, data.slice());
  }

  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    this.requireParent(path);
    const chunks: Uint8Array[] = [];
    return new WritableStream<Uint8Array>({
      write: (chunk) => {
        // Copied because the producer may reuse its buffer before the stream closes.
        chunks.push(chunk.slice());
      },
      close: () => {
        // Checked again because the directory may have been deleted while the stream was open;
        // storing then would leave a file without a parent.
        this.requireParent(path);
        this.files.set(path, concatBytes(chunks));
      },
    });
  }

  async deleteFile(path: string): Promise<void> {
    this.requireFile(path, 'Cannot delete file');
    this.files.delete(path);
  }

  private requireFile(path: string, message = 'Cannot open file'): Uint8Array {
    pathSegments(path);
    const data = this.files.get(path);
    if (data === undefined) throw new FileSystemException(message, path, 'No such file or directory');
    return data;
  }

  private requireDirectory(path: string, message: string): void {
    pathSegments(path);
    if (!this.directories.has(path)) throw new FileSystemException(message, path, 'No such file or directory');
  }

  private requireParent(path: string): void {
    const segments = pathSegments(path);
    if (segments.length === 0 || this.directories.has(path)) {
      throw new FileSystemException('Cannot open file', path, 'Is a directory');
    }
    if (!this.directories.has(parentPath(path))) {
      throw new FileSystemException('Cannot open file', path, 'No such file or directory');
    }
  }
}

/**
 * Sizes the result first, then copies each chunk behind the last: lengths 3 and 2 give 5 bytes,
 * the second chunk starting at offset 3. No chunks give an empty array.
 */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const result = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    result.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return result;
}
