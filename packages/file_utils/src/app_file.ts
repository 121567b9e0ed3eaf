/** Files and directories of the app's file system, by path, as the rest of the app passes them around. */
import type { FileSystem } from './file_system';
import { baseName, checkPlainFileName, joinPath, parentPath, pathSegments } from './paths';

/**
 * One encoder serves every write, as `TextEncoder` keeps no state between calls.
 */
const encoder = new TextEncoder();

/**
 * A path paired with the file system that resolves it. It holds no handle or content, so it may
 * name a file that does not exist yet, and each operation asks the file system anew.
 */
export class AppFile {
  constructor(
    readonly fileSystem: FileSystem,
    readonly path: string,
  ) {
    // The result is dropped: the call is made only so that a path it throws on never becomes an
    // `AppFile`.
    pathSegments(path);
  }

  /** The last segment of the path. */
  get filename(): string {
    return baseName(this.path);
  }

  get parent(): AppDirectory {
    return new AppDirectory(this.fileSystem, parentPath(this.path));
  }

  exists(): Promise<boolean> {
    return this.fileSystem.fileExists(this.path);
  }

  readAsBytes(): Promise<Uint8Array> {
    return this.fileSystem.readFile(this.path);
  }

  /** The content as UTF-8 text; malformed UTF-8 fails. */
  async readAsString(): Promise<string> {
    // Without `fatal`, bad bytes would silently turn into U+FFFD. A leading byte order mark is
    // left out of the text.
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readAsBytes());
  }

  blob(): Promise<Blob> {
    return this.fileSystem.readBlob(this.path);
  }

  async openRead(): Promise<ReadableStream<Uint8Array>> {
    return (await this.blob()).stream();
  }

  openWrite(): Promise<WritableStream<Uint8Array>> {
    return this.fileSystem.openWrite(this.path);
  }

  writeAsBytes(data: Uint8Array): Promise<void> {
    return this.fileSystem.writeFile(this.path, data);
  }

  /**
   * Lone surrogates are encoded as U+FFFD, so text holding them does not read back unchanged.
   */
  writeAsString(text: string): Promise<void> {
    return this.writeAsBytes(encoder.encode(text));
  }

  delete(): Promise<void> {
    return this.fileSystem.deleteFile(this.path);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}

export class AppDirectory {
  constructor(
    readonly fileSystem: FileSystem,
    readonly path: string,
  ) {
    pathSegments(path);
  }

  get name(): string {
    return baseName(this.path);
  }

  /** The file of that name in this directory; a name that would reach elsewhere ("..", "a/b", "/x") is refused. */
  file(name: string): AppFile {
    return new AppFile(this.fileSystem, joinPath(this.path, checkPlainFileName(name)));
  }

  /**
   * The name gets the same check as in `file`, so one call goes down exactly one level; deeper
   * paths need chained calls.
   */
  directory(name: string): AppDirectory {
    return new AppDirectory(this.fileSystem, joinPath(this.path, checkPlainFileName(name)));
  }

  create(): Promise<void> {
    return this.fileSystem.createDirectory(this.path);
  }

  exists(): Promise<boolean> {
    return this.fileSystem.directoryExists(this.path);
  }

  async list(): Promise<Array<AppFile | AppDirectory>> {
    const entries = await this.fileSystem.list(this.path);
    // Listed names pass through the check in `file` and `directory` again, so one refused name
    // fails the whole listing.
    return entries.map((entry) => (entry.kind === 'file' ? this.file(entry.name) : this.directory(entry.name)));
  }

  delete(recursive = false): Promise<void> {
    return this.fileSystem.deleteDirectory(this.path, recursive);
  }

  toString(): string {
    return `Directory: '${this.path}'`;
  }
}

/**
 * The two classes carry no `kind` field; `instanceof` tells them apart.
 */
export type FileSystemEntity = AppFile | AppDirectory;
