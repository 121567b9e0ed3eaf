/**
 * The app's file system: absolute "/"-separated paths whose segments are plain names (no "." or ".."), so no path
 * can reach outside the root. Two implementations: the origin private file system of the browser, and one in
 * memory (tests, and pages without a writable private file system).
 */
import { AppException } from '@zel/models/value';

export type FileEntryKind = 'file' | 'directory';

export interface DirectoryEntry {
  readonly name: string;
  readonly kind: FileEntryKind;
}

export interface FileSystem {
  /** Names the implementation in log lines ("opfs", "memory"). */
  readonly name: string;
  /** Creates the directory and its missing parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  list(path: string): Promise<readonly DirectoryEntry[]>;
  /** Fails when the directory is absent, or not empty and `recursive` is not set. */
  deleteDirectory(path: string, recursive?: boolean): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's content as a blob (disk-backed where the platform allows): for object URLs and streamed reads. */
  readBlob(path: string): Promise<Blob>;
  /** Writes the whole file, replacing what was there; the parent directory must exist. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * A stream into the file: the content replaces the old one when the stream closes, and an aborted stream leaves
   * the old content (or no file). The parent directory must exist.
   */
  openWrite(path: string): Promise<WritableStream<Uint8Array>>;
  /** Fails when the file is absent. */
  deleteFile(path: string): Promise<void>;
}

/** A failed file operation, or a name refused as a path. */
export class FileSystemException extends AppException {
  override readonly name = 'FileSystemException';
  constructor(
    message: string,
    readonly path?: string,
    /** What the platform said, when it said something. */
    readonly osError?: string,
  ) {
    super(message);
  }
  override toString(): string {
    const path = this.path === undefined ? '' : `, path = '${this.path}'`;
    const os = this.osError === undefined ? '' : ` (OS Error: ${this.osError})`;
    return `FileSystemException: ${this.message}${path}${os}`;
  }
}
