/** The app's documents directory in its file system: files the app keeps until it replaces or deletes them. */
import { AppDirectory } from './app_file';
import type { FileSystem } from './file_system';

export const documentsDirectoryPath = '/documents';

export function documentsDirectory(fileSystem: FileSystem): AppDirectory {
  return new AppDirectory(fileSystem, documentsDirectoryPath);
}
