/*
 * Runs each index operation as SQL on the database passed in, and objectOf turns the rows back
 * into entries. open has to come first, because it creates the table the other statements use. The
 * methods return promises to fit the interface, but the database calls themselves are synchronous.
 * close closes the passed database too, so nothing else should still be using it.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheInfoRepository } from './cache_info_repository';
import type { CacheObject } from './cache_object';

const table = 'cacheObject';

/**
 * A file cache's index in SQLite: one table, one row per key. It runs where the database is: on the index worker
 * in the browser (the origin private file system's synchronous files exist only there), in-thread in tests.
 */
export class SqliteCacheInfoRepository implements CacheInfoRepository {
  constructor(private readonly db: Database) {}

  /**
   * Can run again on an existing database without losing entries. The UNIQUE on key is what the ON
   * CONFLICT clause in updateOrInsert depends on, and AUTOINCREMENT keeps the ids of deleted rows
   * from being given out again.
   */
  async open(): Promise<void> {
    this.db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
      _id INTEGER PRIMARY KEY AUTOINCREMENT,
      url TEXT NOT NULL,
      key TEXT NOT NULL UNIQUE,
      relativePath TEXT NOT NULL,
      eTag TEXT,
      validTill INTEGER NOT NULL,
      touched INTEGER NOT NULL,
      length INTEGER
    )`);
    this.db.exec(`CREATE INDEX IF NOT EXISTS ${table}_touched ON ${table} (touched)`);
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const [row] = this.db.selectObjects(`SELECT * FROM ${table} WHERE key = ?`, [key]);
    return row === undefined ? undefined : objectOf(row);
  }

  async updateOrInsert(object: CacheObject): Promise<CacheObject> {
    // A conflict updates the row in place, so a key keeps its _id when its file is replaced; the
    // id in the passed object is not used. A missing eTag or length is bound as null and clears
    // the earlier value.
    this.db.exec({
      sql: `INSERT INTO ${table} (url, key, relativePath, eTag, validTill, touched, length)
            VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
              eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
              length = excluded.length`,
      bind: [
        object.url,
        object.key,
        object.relativePath,
        object.eTag ?? null,
        object.validTill,
        object.touched,
        object.length ?? null,
      ],
    });
    // Read back because SQLite assigns the _id of a new row.
    const stored = await this.get(object.key);
    if (stored === undefined) throw new Error(`SqliteCacheInfoRepository: ${object.key} was not stored`);
    return stored;
  }

  async getAllObjects(): Promise<CacheObject[]> {
    return this.db.selectObjects(`SELECT * FROM ${table}`).map(objectOf);
  }

  async getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With a capacity of 200 and
    // 203 rows, the 3 least recently used come back; among equal touched values the higher _id
    // counts as more recent.
    return this.db
      .selectObjects(`SELECT * FROM ${table} ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?`, [capacity])
      .map(objectOf);
  }

  async getOldObjects(touchedBefore: number): Promise<CacheObject[]> {
    return this.db.selectObjects(`SELECT * FROM ${table} WHERE touched < ?`, [touchedBefore]).map(objectOf);
  }

  async deleteAll(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    // One placeholder per id: [4, 9] gives "IN (?, ?)".
    this.db.exec({ sql: `DELETE FROM ${table} WHERE _id IN (${ids.map(() => '?').join(', ')})`, bind: [...ids] });
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/**
 * Null columns are left out of the entry; converted like the others, a null eTag would become the
 * text "null" and a null length 0.
 */
function objectOf(row: Record<string, SqlValue>): CacheObject {
  const text = (name: string) => String(row[name]);
  const number = (name: string) => Number(row[name]);
  return {
    id: number('_id'),
    url: text('url'),
    key: text('key'),
    relativePath: text('relativePath'),
    validTill: number('validTill'),
    touched: number('touched'),
    ...(row.eTag == null ? {} : { eTag: text('eTag') }),
    ...(row.length == null ? {} : { length: number('length') }),
  };
}
