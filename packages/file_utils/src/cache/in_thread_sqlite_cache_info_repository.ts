/*
 * Answers each index operation by handing it to one SqliteCacheInfoRepository over an in-memory
 * database on the calling thread. The first operation, whichever it is, loads SQLite and builds
 * that delegate; later ones share it. Building it creates no table, so open has to run before
 * entries are read or stored.
 */
import type { CacheInfoRepository } from './cache_info_repository';
import type { CacheObject } from './cache_object';
import type { SqliteCacheInfoRepository } from './sqlite_cache_info_repository';

/**
 * The SQLite index on this thread, in memory: where no worker can be started (Node, in tests). SQLite is loaded on
 * first use, so pages that never take this path never load it here.
 */
export class InThreadSqliteCacheInfoRepository implements CacheInfoRepository {
  private repository: Promise<SqliteCacheInfoRepository> | undefined;

  private target(): Promise<SqliteCacheInfoRepository> {
    // Keeps the promise, not its result, so calls that overlap while SQLite loads share one
    // database. With a database each, an entry stored through one call would be missing for the
    // next.
    this.repository ??= (async () => {
      const [{ default: sqlite3InitModule }, { SqliteCacheInfoRepository }] = await Promise.all([
        import('@sqlite.org/sqlite-wasm'),
        import('./sqlite_cache_info_repository'),
      ]);
      const sqlite3 = await sqlite3InitModule();
      // A ':memory:' database writes no file, and its entries are gone once it closes.
      return new SqliteCacheInfoRepository(new sqlite3.oo1.DB(':memory:', 'c'));
    })();
    return this.repository;
  }

  async open(): Promise<void> {
    await (await this.target()).open();
  }
  async get(key: string): Promise<CacheObject | undefined> {
    return (await this.target()).get(key);
  }
  async updateOrInsert(object: CacheObject): Promise<CacheObject> {
    return (await this.target()).updateOrInsert(object);
  }
  async getAllObjects(): Promise<CacheObject[]> {
    return (await this.target()).getAllObjects();
  }
  async getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return (await this.target()).getObjectsOverCapacity(capacity);
  }
  async getOldObjects(touchedBefore: number): Promise<CacheObject[]> {
    return (await this.target()).getOldObjects(touchedBefore);
  }
  async deleteAll(ids: readonly number[]): Promise<void> {
    await (await this.target()).deleteAll(ids);
  }
  async close(): Promise<void> {
    await (await this.target()).close();
  }
}
