/**
 * The key-value database on disk that the start-up points at its directory. The app stores nothing in it: it is
 * opened (IndexedDB, named after the directory) and kept open for the process, and that is all.
 */
import { logger } from '@zel/log/logger';
import { type IDBPDatabase, openDB } from 'idb';

export type KeyValueDatabaseOpener = (directoryPath: string) => Promise<void>;

let opened: IDBPDatabase | undefined;

export const openKeyValueDatabase: KeyValueDatabaseOpener = async (directoryPath) => {
  if (typeof indexedDB === 'undefined') {
    logger.d(`DbStorage: no key-value database here; ${directoryPath} is not opened`);
    return;
  }
  opened?.close();
  opened = await openDB(directoryPath, 1);
};
