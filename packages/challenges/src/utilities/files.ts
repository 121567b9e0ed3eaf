import { logger } from '@zel/log/logger';
import { ProgrammingError } from '@zel/models/value';

/** A file or a directory that can delete itself (a directory only when empty). */
export interface DeletableEntry {
  remove(): Promise<void>;
  toString(): string;
}

/** Deletes the entry; a failure to do so is only logged. A programming error still reaches the caller. */
export async function tryDelete(entity: DeletableEntry): Promise<void> {
  try {
    await entity.remove();
  } catch (error) {
    if (error instanceof ProgrammingError) throw error;
    logger.v(`_tryDelete: file=${entity}`, error);
  }
}
