import { AppDirectory } from '@zel/file_utils/app_file';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import type { FileSystem } from '@zel/file_utils/file_system';
import { temporaryDirectory } from '@zel/file_utils/temporary_directory';
import type { CacheInfoRepository } from './cache_info_repository';
import { CacheStore } from './cache_store';
import { InThreadSqliteCacheInfoRepository } from './in_thread_sqlite_cache_info_repository';
import { JsonCacheInfoRepository } from './json_cache_info_repository';
import { WorkerCacheInfoRepository } from './worker_cache_info_repository';

/** Where the JSON indexes of the stores live (the app's support directory). */
export const cacheIndexDirectoryPath = '/support';

export interface CacheConfig {
  /** The store's name: its index and, unless `directoryPath` says otherwise, its directory carry it. */
  readonly key: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  /** The directory of the files; the store's key under the temporary directory when absent. */
  readonly directoryPath?: string;
  /** A JSON file named after the key (the default), or SQLite. */
  readonly index?: 'json' | 'sqlite';
}

function repositoryFor(config: CacheConfig, fileSystem: FileSystem): CacheInfoRepository {
  if (config.index === 'sqlite') {
    return typeof Worker === 'undefined'
      ? new InThreadSqliteCacheInfoRepository()
      : new WorkerCacheInfoRepository(`${config.key}.db`);
  }
  const indexDirectory = new AppDirectory(fileSystem, cacheIndexDirectoryPath);
  const file = indexDirectory.file(`${config.key}.json`);
  return new JsonCacheInfoRepository(file);
}

export function createCacheStore(
  config: CacheConfig,
  fileSystem: FileSystem = appFileSystem(),
  now: () => number = Date.now,
): CacheStore {
  const directory =
    config.directoryPath === undefined
      ? temporaryDirectory(fileSystem).directory(config.key)
      : new AppDirectory(fileSystem, config.directoryPath);
  return new CacheStore({
    key: config.key,
    stalePeriodMs: config.stalePeriodMs,
    maxNrOfCacheObjects: config.maxNrOfCacheObjects,
    directory,
    repository: repositoryFor(config, fileSystem),
    now,
  });
}

const sharedStores = new Map<string, CacheStore>();

/** The process's one store of that key: file caches that name the same key share its files, index and limits. */
export function sharedCacheStore(config: CacheConfig): CacheStore {
  let store = sharedStores.get(config.key);
  if (store === undefined) {
    store = createCacheStore(config);
    sharedStores.set(config.key, store);
  }
  return store;
}
