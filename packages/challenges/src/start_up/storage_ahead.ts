/**
 * The local storage, opened ahead of the start-up step that awaits it. Opening the documents directory and the
 * key-value database is the browser's own work, done off the page's main thread; started as the entry's code
 * begins to run, it goes on while the rest of that code is evaluated and the start-up asks the host for its
 * preferences, instead of beginning only when the start-up reaches its storage step with nothing else to do. The
 * start-up's order stays as it is: each step awaits what was started here at its own place, and a failure is
 * reported there.
 */

import { openKeyValueDatabase } from '@zel/challenges/feature/db/key_value_database';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { documentsDirectory, documentsDirectoryPath } from '@zel/file_utils/documents_directory';
import { joinPath } from '@zel/file_utils/paths';

/** Where the key-value database of the documents directory lives. */
export const databasePath = (directoryPath: string): string => joinPath(directoryPath, 'db');

interface Opening {
  /** The documents directory's path, once the directory exists. */
  readonly documents: Promise<string>;
  /** The key-value database at `databasePath` of the documents directory, once open. */
  readonly database: Promise<void>;
}

let opening: Opening | undefined;

/** A promise whose failure is read at its turn, not reported as unhandled meanwhile. */
function readLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

function open(): Opening {
  opening ??= {
    documents: readLater(
      (async () => {
        const documents = documentsDirectory(appFileSystem());
        await documents.create();
        return documents.path;
      })(),
    ),
    database: readLater(openKeyValueDatabase(databasePath(documentsDirectoryPath))),
  };
  return opening;
}

/** Starts opening the documents directory and its key-value database; a second call changes nothing. */
export function openStorageAhead(): void {
  open();
}

/** The documents directory's path once it exists; its failure, if it failed. */
export function documentsDirectoryOpened(): Promise<string> {
  return open().documents;
}

/** Opens the key-value database at `directoryPath`: the one opened ahead when it is that one. */
export function keyValueDatabaseOpened(directoryPath: string): Promise<void> {
  if (directoryPath === databasePath(documentsDirectoryPath)) return open().database;
  return openKeyValueDatabase(directoryPath);
}
