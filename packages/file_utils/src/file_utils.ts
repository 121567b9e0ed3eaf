/**
 * File operations of the app's own storage (the origin-private file system). Deleting never fails on an
 * expected failure, such as a file that is not there; a programming error still reaches the caller.
 */
import { logger } from '@zel/log/logger';
import { ProgrammingError } from '@zel/models/value';

export interface FileUtils {
  /** Deletes the file at `path` (relative to the storage's root); a failure to do so is only logged. */
  safeDeleteFile(path: string): Promise<void>;
}

/** The part of a directory handle that deleting uses. */
export interface DirectoryLike {
  getDirectoryHandle(name: string): Promise<DirectoryLike>;
  removeEntry(name: string): Promise<void>;
}

const storageRoot = async (): Promise<DirectoryLike> => navigator.storage.getDirectory();

export class FileUtilsImpl implements FileUtils {
  constructor(private readonly root: () => Promise<DirectoryLike> = storageRoot) {}

  async safeDeleteFile(path: string): Promise<void> {
    try {
      const segments = path.split('/').filter((segment) => segment !== '');
      const name = segments.pop();
      if (name === undefined) throw new DOMException(`"${path}" names no file`, 'NotFoundError');
      let directory = await this.root();
      for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
      await directory.removeEntry(name);
    } catch (error) {
      if (error instanceof ProgrammingError) throw error;
      logger.i('safeDeleteFile', error, error);
    }
  }
}
