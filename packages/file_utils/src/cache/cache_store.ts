import { type AppDirectory, AppFile } from '@zel/file_utils/app_file';
import { tryDelete } from '@zel/file_utils/try_delete';
import { logger } from '@zel/log/logger';
import type { CacheInfoRepository } from './cache_info_repository';
import type { CacheObject } from './cache_object';
import type { FileInfo } from './file_info';

export interface CacheStoreOptions {
  /** Names the store; its index and its directory carry this name. */
  readonly key: string;
  /** Entries not used for this long are removed. */
  readonly stalePeriodMs: number;
  /** Beyond this many entries, the least recently used are removed. */
  readonly maxNrOfCacheObjects: number;
  readonly directory: AppDirectory;
  readonly repository: CacheInfoRepository;
  readonly now?: () => number;
}

/**
 * The files of one file cache and their index. Every read and write of an entry counts as a use; the clean-up
 * (when the store opens and after every write) removes entries not used within the stale period and the least
 * recently used ones beyond the object limit, and, when the store opens, files that no entry names.
 */
export class CacheStore {
  readonly key: string;
  readonly directory: AppDirectory;
  private readonly options: CacheStoreOptions;
  private readonly now: () => number;
  private opened: Promise<void> | undefined;
  private cleaning: Promise<void> | undefined;
  private cleanAgain = false;
  /** Index changes run one after another, so a read's touch never writes back an entry a write has replaced. */
  private indexQueue: Promise<unknown> = Promise.resolve();

  constructor(options: CacheStoreOptions) {
    this.options = options;
    this.key = options.key;
    this.directory = options.directory;
    this.now = options.now ?? Date.now;
  }

  /** Creates the directory and opens the index, once; every operation waits for it. */
  ready(): Promise<void> {
    this.opened ??= (async () => {
      await this.directory.create();
      await this.options.repository.open();
      await this.cleanup();
      await this.removeUnindexedFiles();
    })();
    return this.opened;
  }

  fileOf(object: CacheObject): AppFile {
    return this.directory.file(object.relativePath);
  }

  /** The stored file of the key, whatever its freshness; none when the index or the file lacks it. */
  async getFile(key: string): Promise<FileInfo | undefined> {
    await this.ready();
    const repository = this.options.repository;
    return this.exclusive(async () => {
      const object = await repository.get(key);
      if (object === undefined) return undefined;
      const file = this.fileOf(object);
      if (!(await file.exists())) {
        if (object.id !== undefined) await repository.deleteAll([object.id]);
        return undefined;
      }
      await repository.updateOrInsert({ ...object, touched: this.now() });
      return { file, source: 'cache' as const, validTill: new Date(object.validTill), originalUrl: object.url };
    });
  }

  /** Records a file written into the directory under its key; the file the key had before is deleted. */
  async putFile(object: Omit<CacheObject, 'touched' | 'id'>): Promise<CacheObject> {
    await this.ready();
    const repository = this.options.repository;
    const [previous, stored] = await this.exclusive(async () => {
      const previous = await repository.get(object.key);
      return [previous, await repository.updateOrInsert({ ...object, touched: this.now() })] as const;
    });
    if (previous !== undefined && previous.relativePath !== object.relativePath) await tryDelete(this.fileOf(previous));
    await this.cleanup();
    return stored;
  }

  /** Runs the clean-up; a request while one runs makes it run once more. */
  cleanup(): Promise<void> {
    if (this.cleaning !== undefined) {
      this.cleanAgain = true;
      return this.cleaning;
    }
    this.cleaning = (async () => {
      do {
        this.cleanAgain = false;
        try {
          await this.removeUnwanted();
        } catch (error) {
          logger.e(`CacheStore(${this.key}): clean-up failed`, error);
        }
      } while (this.cleanAgain);
      this.cleaning = undefined;
    })();
    return this.cleaning;
  }

  private async removeUnwanted(): Promise<void> {
    const repository = this.options.repository;
    const doomed = await this.exclusive(async () => {
      const doomed = new Map<number, CacheObject>();
      const over = await repository.getObjectsOverCapacity(this.options.maxNrOfCacheObjects);
      const old = await repository.getOldObjects(this.now() - this.options.stalePeriodMs);
      for (const object of [...over, ...old]) if (object.id !== undefined) doomed.set(object.id, object);
      if (doomed.size > 0) await repository.deleteAll([...doomed.keys()]);
      return doomed;
    });
    for (const object of doomed.values()) await tryDelete(this.fileOf(object));
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.indexQueue.then(work);
    this.indexQueue = result.catch(() => undefined);
    return result;
  }

  private async removeUnindexedFiles(): Promise<void> {
    try {
      const named = new Set((await this.options.repository.getAllObjects()).map((object) => object.relativePath));
      for (const entry of await this.directory.list()) {
        if (entry instanceof AppFile && !named.has(entry.filename)) await tryDelete(entry);
      }
    } catch (error) {
      logger.e(`CacheStore(${this.key}): cannot list ${this.directory}`, error);
    }
  }
}
