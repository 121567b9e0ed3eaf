/**
 * The app's documents directory: the root of the app's file system (the origin-private file system, where the
 * page has one). The key-value database's directory ("/db") and the onboarding's copy of its video live there.
 */
import { AppDirectory } from './app_file';
import { appFileSystem } from './app_file_system';
import type { FileSystem } from './file_system';

export const documentsDirectoryPath = '/';

export async function applicationDocumentsDirectory(fileSystem: FileSystem = appFileSystem()): Promise<AppDirectory> {
  const directory = new AppDirectory(fileSystem, documentsDirectoryPath);
  await directory.create();
  return directory;
}
