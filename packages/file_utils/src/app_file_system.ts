import { logger } from '@zel/log/logger';
import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { canUseOpfs, OpfsFileSystem } from './opfs_file_system';

let current: FileSystem | undefined;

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
      current = new MemoryFileSystem();
    }
  }
  return current;
}

/** For tests and development pages. */
export function setAppFileSystem(fileSystem: FileSystem | undefined): void {
  current = fileSystem;
}
