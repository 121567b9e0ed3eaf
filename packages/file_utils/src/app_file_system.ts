import { logger } from '@zel/log/logger';
import type { FileSystem } from './file_system';
import { canUseOpfs, OpfsFileSystem } from './opfs_file_system';

let current: FileSystem | undefined;

/** Every operation of a file system, each named once: the compiler checks the table against the interface. */
const operations: { readonly [Name in Exclude<keyof FileSystem, 'name'>]: true } = {
  createDirectory: true,
  directoryExists: true,
  list: true,
  deleteDirectory: true,
  fileExists: true,
  readFile: true,
  readBlob: true,
  writeFile: true,
  openWrite: true,
  deleteFile: true,
};

type Operation = (...args: unknown[]) => Promise<unknown>;

/**
 * The file system in memory, whose code loads with its first operation: the pages that need it are few, and the
 * start-up of the others carries none of it.
 */
function memoryFileSystemOnUse(): FileSystem {
  let loaded: Promise<FileSystem> | undefined;
  const files = () => {
    loaded ??= import('./memory_file_system').then(({ MemoryFileSystem }) => new MemoryFileSystem());
    return loaded;
  };
  const forward =
    (name: keyof typeof operations): Operation =>
    async (...args) =>
      ((await files())[name] as Operation)(...args);
  return Object.fromEntries([
    ['name', 'memory'],
    ...Object.keys(operations).map((name) => [name, forward(name as keyof typeof operations)]),
  ]) as unknown as FileSystem;
}

/**
 * The process-wide file system: the origin private file system where the page can write to it, else one in memory
 * (files then last as long as the page).
 */
export function appFileSystem(): FileSystem {
  if (current === undefined) {
    if (canUseOpfs()) {
      current = new OpfsFileSystem();
    } else {
      logger.w('appFileSystem: no writable origin private file system, files are kept in memory');
      current = memoryFileSystemOnUse();
    }
  }
  return current;
}

/** For tests and development pages. */
export function setAppFileSystem(fileSystem: FileSystem | undefined): void {
  current = fileSystem;
}
