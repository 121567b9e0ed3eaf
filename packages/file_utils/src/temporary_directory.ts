/**
 * The system's temporary directory of the app's file system. A phone's system clears its temporary directory by
 * itself; the origin private file system never does, so directories made here carry their creation time in their
 * name, and the first one made in a run removes those older than a day (what a crash or a closed page left).
 */
import { logger } from '@zel/log/logger';
import { AppDirectory } from './app_file';
import type { FileSystem } from './file_system';

export const temporaryDirectoryPath = '/tmp';
const namePattern = /^tmp_(\d+)_[a-z0-9]+$/;
const maxAgeMs = 24 * 60 * 60 * 1000;
const swept = new WeakSet<FileSystem>();

export function temporaryDirectory(fileSystem: FileSystem): AppDirectory {
  return new AppDirectory(fileSystem, temporaryDirectoryPath);
}

/** A new, uniquely named directory in the temporary directory. */
export async function createTemporaryDirectory(fileSystem: FileSystem, now = Date.now()): Promise<AppDirectory> {
  const random = crypto.getRandomValues(new Uint32Array(2));
  const name = `tmp_${now}_${random[0]?.toString(36)}${random[1]?.toString(36)}`;
  const directory = temporaryDirectory(fileSystem).directory(name);
  await directory.create();
  if (!swept.has(fileSystem)) {
    swept.add(fileSystem);
    void sweepTemporaryDirectories(fileSystem, now);
  }
  return directory;
}

/** Removes the temporary directories made more than a day before `now`; other entries are left alone. */
export async function sweepTemporaryDirectories(fileSystem: FileSystem, now = Date.now()): Promise<void> {
  try {
    for (const entry of await fileSystem.list(temporaryDirectoryPath)) {
      const made = Number(namePattern.exec(entry.name)?.[1]);
      if (entry.kind === 'directory' && made < now - maxAgeMs) {
        await fileSystem.deleteDirectory(`${temporaryDirectoryPath}/${entry.name}`, true);
      }
    }
  } catch (error) {
    logger.v('sweepTemporaryDirectories', error);
  }
}
