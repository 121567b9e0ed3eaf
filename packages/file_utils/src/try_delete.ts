import { logger } from '@zel/log/logger';
import type { FileSystemEntity } from './app_file';

/** Deletes a file or an empty directory; a failure is logged and swallowed. */
export async function tryDelete(entity: FileSystemEntity): Promise<void> {
  try {
    await entity.delete();
  } catch (error) {
    logger.v(`_tryDelete: file=${entity}`, error);
  }
}
