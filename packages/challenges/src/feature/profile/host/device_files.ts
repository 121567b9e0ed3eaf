import { Token } from '@zel/challenges/di/service_locator';
import { AppException } from '@zel/models/value';

/** The host's files could not be reached. */
export class DeviceFilesException extends AppException {
  override readonly name = 'DeviceFilesException';
}

/**
 * The files the host app keeps on the device, as far as the profile reads them: the collab rooms that the host
 * saved, one directory per room. Paths are the host's own; every operation fails with an exception when the
 * host cannot do it.
 */
export interface DeviceFiles {
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** The paths of the directory's entries, not recursively, following links. */
  list(directory: string): Promise<readonly string[]>;
  /** A file's content (a room's picture). */
  read(path: string): Promise<Blob>;
  /** Deletes an empty directory; one that is not empty is not deleted and the call fails. */
  deleteDirectory(directory: string): Promise<void>;
}

export const DeviceFilesToken = new Token<DeviceFiles>('DeviceFiles');
